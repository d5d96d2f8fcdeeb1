import { useEffect, useState } from 'react';

import { remoteConfig } from '@/platform/remoteConfig';
import type { RemoteConfigKey } from '@/platform/remoteConfig.types';

/**
 * An ad unit id read once, as soon as this run's defaults are in place: undefined before that
 * read, the empty text when that kind of ad is off.
 */
export function useUnitId(key: RemoteConfigKey): string | undefined {
  const [unitId, setUnitId] = useState<string>();
  useEffect(() => {
    let live = true;
    const read = () => {
      if (live) setUnitId(remoteConfig.getString(key));
    };
    // Before the defaults are in, a fresh install reads "" for every key, which means "off".
    if (remoteConfig.defaultsAreSet()) read();
    else void remoteConfig.whenDefaultsSet().then(read);
    // Stryker disable next-line BlockStatement: dropped once unmounted; a new key's read ends last
    return () => {
      // Stryker disable next-line BooleanLiteral: the same
      live = false;
    };
  }, [key]);
  return unitId;
}
