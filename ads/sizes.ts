import type { ReactNode } from 'react';
import type { DimensionValue } from 'react-native';

export const BANNER_SIZES = [
  'MEDIUM_RECTANGLE',
  'BANNER',
  'ANCHORED_ADAPTIVE_BANNER',
  'FULL_BANNER',
  'LARGE_BANNER',
  'LEADERBOARD',
  'INLINE_ADAPTIVE_BANNER',
  'WIDE_SKYSCRAPER',
  'ADAPTIVE_BANNER',
] as const;

/** The ads service's banner size names that a holder may ask for. */
export type BannerSize = (typeof BANNER_SIZES)[number];

/** The banner as both builds draw it. */
export type AdBanner = { Ad_Banner(props: { variant?: BannerSize }): ReactNode };

export type BannerBox = { width: DimensionValue; height: number };

const BOXES: Partial<Record<BannerSize, BannerBox>> = {
  MEDIUM_RECTANGLE: { width: 300, height: 250 },
  BANNER: { width: 320, height: 50 },
  ANCHORED_ADAPTIVE_BANNER: { width: '100%', height: 60 },
};

/** The box reserved for a size; sizes without one are not drawn at all. */
export function bannerBox(size: BannerSize): BannerBox | undefined {
  return BOXES[size];
}
