import { useEffect, useState } from 'react';

import { remoteConfig } from '@/platform/remoteConfig';

/**
 * An ad unit id read once, as soon as this run's defaults are in place: undefined before that
 * read, the empty text when that kind of ad is off.
 */
export function useUnitId(key: string): string | undefined {
  const [unitId, setUnitId] = useState<string>();
  useEffect(() => {
    let live = true;
    const read = () => {
      if (live) setUnitId(remoteConfig.getString(key));
    };
    // Before the defaults are in, a fresh install reads "" for every key, which means "off".
    if (remoteConfig.defaultsAreSet()) read();
    else void remoteConfig.whenDefaultsSet().then(read);
    return () => {
      live = false;
    };
  }, [key]);
  return unitId;
}
