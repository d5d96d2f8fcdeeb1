import type { AdInterstitial, InterstitialNavigation } from '@/ads/interstitialNavigation';

export type { InterstitialNavigation };

/** The browser build has no interstitials: nothing is loaded, drawn or shown. */
export function Ad_Interstitial(_props: { navigation: InterstitialNavigation }) {
  return null;
}

({ Ad_Interstitial }) satisfies AdInterstitial;
