import { memo, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { BannerSlot, logBannerLoaded } from '@/ads/BannerSlot';
import type { AdBanner, BannerSize } from '@/ads/sizes';
import { Colors } from '@/theme/Colors';
import { useScheme } from '@/theme/useScheme';

export type { BannerSize };

/** Stands where the ad would: the browser build has no ads service, so it "loads" at once. */
function Placeholder({ size }: { size: BannerSize }) {
  const palette = Colors[useScheme()];
  const reported = useRef<BannerSize | undefined>(undefined);
  useEffect(() => {
    // A size is reported once, even when effects run twice in development.
    if (reported.current === size) return;
    reported.current = size;
    logBannerLoaded(size);
  }, [size]);
  return (
    <View
      style={[
        styles.fill,
        { backgroundColor: palette.CardBackground, borderColor: palette.separator },
      ]}
    />
  );
}

const WebBanner = memo(function WebBanner({ size }: { size: BannerSize }) {
  return <BannerSlot size={size}>{() => <Placeholder size={size} />}</BannerSlot>;
});

export function Ad_Banner({ variant = 'BANNER' }: { variant?: BannerSize }) {
  return <WebBanner size={variant} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', borderWidth: StyleSheet.hairlineWidth },
});

({ Ad_Banner }) satisfies AdBanner;
