import { useEffect, useRef } from 'react';
import { AdEventType, InterstitialAd } from 'react-native-google-mobile-ads';

import { useAdsAllowed } from '@/ads/adRequests';
import type {
  AdInterstitial,
  BeforeRemoveEvent,
  InterstitialNavigation,
} from '@/ads/interstitialNavigation';
import { useUnitId } from '@/ads/useUnitId';
import { logEvent } from '@/platform/analytics';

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
 * the screen the user goes back to. At most one per visit; the unit id is read once, so a new
 * id activated meanwhile never replaces the ad that is loading. Nothing loads until the
 * consent step allows ad requests.
 */
export function Ad_Interstitial({ navigation }: { navigation: InterstitialNavigation }) {
  const unitId = useUnitId(INTERSTITIAL_UNIT_KEY);
  const allowed = useAdsAllowed();
  const leaving = useRef(false);

  const noAd = unitId === '' || allowed === false;

  // A visit that is already on its way out when the ad could start loading needs no ad.
  useEffect(() => {
    if (noAd) return;
    return navigation.addListener('beforeRemove', () => {
      leaving.current = true;
    });
  }, [navigation, noAd]);

  useEffect(() => {
    if (!unitId || !allowed || leaving.current) return;

    let ad: InterstitialAd;
    try {
      ad = InterstitialAd.createForAdRequest(unitId, REQUEST_OPTIONS);
    } catch (error) {
      console.error('Interstitial error:', error);
      return;
    }

    let shown = false;
    let stopWatchingRemoval: (() => void) | undefined;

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
          (error: unknown) => {
            // A refused show never reports a close, which is where a shown ad is let go.
            console.error('Interstitial error:', error);
            ad.destroy();
          },
        );
    };

    // A load that lands while the screen is already on its way out must not arm anything.
    const stopLoaded = ad.addAdEventListener(AdEventType.LOADED, () => {
      if (leaving.current || shown || stopWatchingRemoval) return;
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
      stopWatchingRemoval?.();
      stopLoaded();
      stopError();
      if (!shown) {
        stopClosed();
        ad.destroy();
      }
    };
  }, [navigation, unitId, allowed]);

  return null;
}

({ Ad_Interstitial }) satisfies AdInterstitial;
