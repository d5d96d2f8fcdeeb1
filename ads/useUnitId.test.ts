/*
 * Checks that the hook follows a change of key, using a fake remote config that holds one id per
 * key.
 */
import { renderHook } from '@testing-library/react-native';

import { useUnitId } from '@/ads/useUnitId';
import type { RemoteConfigKey } from '@/platform/remoteConfig.types';
import { fakeRemoteConfig } from '@/test/fakes/remoteConfig';

const BANNER = 'ca-app-pub-0000000000000000/1111111111';
const INTERSTITIAL = 'ca-app-pub-0000000000000000/3333333333';

beforeEach(() => {
  fakeRemoteConfig.reset();
  fakeRemoteConfig.state.active = { banner_unit_id: BANNER, interstitial_unit_id: INTERSTITIAL };
});

describe('useUnitId', () => {
  it('reads again when its holder asks for another key', () => {
    const { result, rerender } = renderHook(({ key }: { key: RemoteConfigKey }) => useUnitId(key), {
      initialProps: { key: 'banner_unit_id' },
    });
    expect(result.current).toBe(BANNER);
    // The hook stays mounted, so only the effect's dependency on the key brings a second read;
    // without it the banner's id would remain.
    rerender({ key: 'interstitial_unit_id' });
    expect(result.current).toBe(INTERSTITIAL);
  });
});
