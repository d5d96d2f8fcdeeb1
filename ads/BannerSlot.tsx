import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { bannerBox, type BannerSize } from '@/ads/sizes';
import { useUnitId } from '@/ads/useUnitId';
import { logEvent } from '@/platform/analytics';

export const BANNER_UNIT_KEY = 'banner_unit_id';
export const BANNER_LABEL = 'Anuncio publicitario';

export function logBannerLoaded(size: BannerSize): void {
  void logEvent('adMob_banner', { size, purpose: 'Show banner Ad' });
}

type Props = {
  size: BannerSize;
  /** What stands in the reserved box once a unit id is known. */
  children: (unitId: string) => ReactNode;
};

/**
 * The reserved, labelled box of a banner, or nothing while there is no unit id or no box. The
 * unit id is read once; an empty one leaves the element empty for its whole life.
 */
export function BannerSlot({ size, children }: Props) {
  const unitId = useUnitId(BANNER_UNIT_KEY);
  const box = bannerBox(size);
  if (!unitId || !box) return null;
  return (
    <View role="group" accessibilityLabel={BANNER_LABEL} style={[styles.box, box]}>
      {children(unitId)}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', justifyContent: 'center', overflow: 'hidden' },
});
