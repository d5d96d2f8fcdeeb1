import { useContext, useEffect, useRef } from 'react';
import { AppState } from 'react-native';
import { NavigationContext } from 'expo-router/react-navigation';

import { ClearCache } from '@/data/requests';
import { onConnectionBack } from '@/platform/connectivity';

/** As long as the service lets a client keep an answer: a shorter absence leaves it current. */
export const AWAY_MS = 30_000;

/**
 * Calls `onBack` when the app comes back to the front after 30 s or more in the background, or
 * the browser build's connection comes back, and only while the caller's screen is the one
 * showing. On the web AppState follows the page's visibility.
 *
 * After 30 s away the response cache holds nothing current, so it revalidates by itself. A lost
 * connection may have lost the push that announced a draw, and with it that push's clearing of
 * the cache: the cache is cleared first, as after a push.
 */
export function useCameBack(onBack: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef({ onBack, navigation });
  useEffect(() => {
    latest.current = { onBack, navigation };
  });

  useEffect(() => {
    let gone = false;
    // Outside a navigator (a screen drawn alone) the caller counts as showing.
    const showing = () => !gone && (latest.current.navigation?.isFocused() ?? true);
    const cameBack = () => {
      if (showing()) latest.current.onBack();
    };
    const reconnected = () => {
      if (!showing()) return;
      void ClearCache()
        .catch(() => {})
        .then(cameBack);
    };
    let leftAt = AppState.currentState === 'background' ? Date.now() : undefined;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') {
        leftAt ??= Date.now();
      } else if (state === 'active') {
        const away = leftAt === undefined ? 0 : Date.now() - leftAt;
        leftAt = undefined;
        if (away >= AWAY_MS) cameBack();
      }
    });
    const stopListening = onConnectionBack(reconnected);
    return () => {
      gone = true;
      // react-native-web gives no subscription where the page has no visibility state.
      subscription?.remove();
      stopListening();
    };
  }, []);
}
