import { memo } from 'react';
import { BannerAd } from 'react-native-google-mobile-ads';

import { BannerSlot, logBannerLoaded } from '@/ads/BannerSlot';
import type { BannerSize } from '@/ads/sizes';

export type { BannerSize };

const REQUEST_OPTIONS = { requestNonPersonalizedAdsOnly: true };

// Memoised on the size alone, so a holder's redraw never asks the ads service again.
const MobileBanner = memo(function MobileBanner({ size }: { size: BannerSize }) {
  return (
    <BannerSlot size={size}>
      {(unitId) => (
        <BannerAd
          unitId={unitId}
          size={size}
          requestOptions={REQUEST_OPTIONS}
          onAdLoaded={() => logBannerLoaded(size)}
        />
      )}
    </BannerSlot>
  );
});

export function Ad_Banner({ variant = 'BANNER' }: { variant?: BannerSize }) {
  return <MobileBanner size={variant} />;
}
