import { useEffect } from 'react';
import { AdEventType, InterstitialAd } from 'react-native-google-mobile-ads';

import type { BeforeRemoveEvent, InterstitialNavigation } from '@/ads/interstitialNavigation';
import { logEvent } from '@/platform/analytics';
import { remoteConfig } from '@/platform/remoteConfig';

export type { InterstitialNavigation };

export const INTERSTITIAL_UNIT_KEY = 'interstitial_unit_id';

export const INTERSTITIAL_KEYWORDS = [
  'game',
  'cuba',
  'cubano',
  'juego',
  'Miami',
  'números',
  'suerte',
  'lotería',
  'azar',
  'apuesta',
  'apuestas',
  'bet',
  'betting',
  'betting odds',
  'bingo',
  'blackjack',
  'casino',
  'casino bonus',
  'casino games',
  'casino online',
  'casino slots',
  'craps',
];

const REQUEST_OPTIONS = { requestNonPersonalizedAdsOnly: true, keywords: INTERSTITIAL_KEYWORDS };

/**
 * Loads one interstitial when its detail screen shows and, once it has loaded, shows it over
 * the screen the user goes back to. At most one per visit; the unit id of the visit's first
 * draw is kept, so a new id activated meanwhile never replaces the ad that is loading.
 */
export function Ad_Interstitial({ navigation }: { navigation: InterstitialNavigation }) {
  useEffect(() => {
    const unitId = remoteConfig.getString(INTERSTITIAL_UNIT_KEY);
    if (!unitId) return;

    let ad: InterstitialAd;
    try {
      ad = InterstitialAd.createForAdRequest(unitId, REQUEST_OPTIONS);
    } catch (error) {
      console.error('Interstitial error:', error);
      return;
    }

    let leaving = false;
    let shown = false;
    let stopWatchingRemoval: (() => void) | undefined;

    // A load that lands while the screen is already on its way out must not arm anything.
    const stopWatchingLeave = navigation.addListener('beforeRemove', () => {
      leaving = true;
    });

    const showOnLeave = (event: BeforeRemoveEvent) => {
      // The removal is announced again when it is sent on below; it must pass untouched.
      if (shown) return;
      shown = true;
      stopWatchingRemoval?.();
      event.preventDefault();
      navigation.dispatch(event.data.action);
      Promise.resolve()
        .then(() => ad.show())
        .then(
          () => logEvent('adMob_interstitial', { purpose: 'Show Interstitial Ad' }),
          (error: unknown) => console.error('Interstitial error:', error),
        );
    };

    const stopLoaded = ad.addAdEventListener(AdEventType.LOADED, () => {
      if (leaving || shown || stopWatchingRemoval) return;
      navigation.setOptions({ headerBackTitle: 'Ads' });
      stopWatchingRemoval = navigation.addListener('beforeRemove', showOnLeave);
    });
    const stopError = ad.addAdEventListener(AdEventType.ERROR, (error) => {
      console.error('Interstitial error:', error);
    });
    // The shown ad outlives its screen; it is let go once the user closes it.
    const stopClosed = ad.addAdEventListener(AdEventType.CLOSED, () => ad.destroy());

    ad.load();

    return () => {
      stopWatchingLeave();
      stopWatchingRemoval?.();
      stopLoaded();
      stopError();
      if (!shown) {
        stopClosed();
        ad.destroy();
      }
    };
  }, [navigation]);

  return null;
}
