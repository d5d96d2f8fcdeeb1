import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { bannerBox, type BannerSize } from '@/ads/sizes';
import { logEvent } from '@/platform/analytics';
import { remoteConfig } from '@/platform/remoteConfig';

export const BANNER_UNIT_KEY = 'banner_unit_id';
export const BANNER_LABEL = 'Anuncio publicitario';

/**
 * The unit id, read once right after the first draw: undefined before that read,
 * the empty text when banners are off (for this element's whole life).
 */
function useBannerUnitId(): string | undefined {
  const [unitId, setUnitId] = useState<string>();
  useEffect(() => {
    // Read once, after the first draw: the element keeps the value active at that moment.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setUnitId(remoteConfig.getString(BANNER_UNIT_KEY));
  }, []);
  return unitId;
}

export function logBannerLoaded(size: BannerSize): void {
  void logEvent('adMob_banner', { size, purpose: 'Show banner Ad' });
}

type Props = {
  size: BannerSize;
  /** What stands in the reserved box once a unit id is known. */
  children: (unitId: string) => ReactNode;
};

/** The reserved, labelled box of a banner, or nothing while there is no unit id or no box. */
export function BannerSlot({ size, children }: Props) {
  const unitId = useBannerUnitId();
  const box = bannerBox(size);
  if (!unitId || !box) return null;
  return (
    <View accessibilityLabel={BANNER_LABEL} style={[styles.box, box]}>
      {children(unitId)}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', justifyContent: 'center', overflow: 'hidden' },
});
