import { memo } from 'react';
import { BannerAd } from 'react-native-google-mobile-ads';

import { useAdsAllowed } from '@/ads/adRequests';
import { BannerSlot, logBannerLoaded } from '@/ads/BannerSlot';
import type { AdBanner, BannerSize } from '@/ads/sizes';

export type { BannerSize };

const REQUEST_OPTIONS = { requestNonPersonalizedAdsOnly: true };

// Memoised on the size alone, so a holder's redraw never asks the ads service again.
const MobileBanner = memo(function MobileBanner({ size }: { size: BannerSize }) {
  // Until consent allows requests the box keeps its size, empty, as after a failed load.
  const allowed = useAdsAllowed();
  return (
    <BannerSlot size={size}>
      {(unitId) =>
        allowed ? (
          <BannerAd
            unitId={unitId}
            size={size}
            requestOptions={REQUEST_OPTIONS}
            onAdLoaded={() => logBannerLoaded(size)}
          />
        ) : null
      }
    </BannerSlot>
  );
});

export function Ad_Banner({ variant = 'BANNER' }: { variant?: BannerSize }) {
  return <MobileBanner size={variant} />;
}

({ Ad_Banner }) satisfies AdBanner;
