import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';
import { useReducedMotion } from 'react-native-reanimated';

let reported: boolean | undefined;
let listening = false;
const listeners = new Set<() => void>();

// One listener for the app's life: react-native-web keys its listeners by the handler's source
// text, so two instances of the same handler would remove each other's, and a change made while
// nothing listened would be lost.
function subscribe(listener: () => void) {
  listeners.add(listener);
  if (!listening) {
    listening = true;
    AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => {
      if (on === reported) return;
      reported = on;
      listeners.forEach((each) => each());
    });
  }
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Whether the system asks for reduced motion: Reanimated's reading at start, then each change
 * that `AccessibilityInfo` reports (on Android when the app comes back to the front, in a browser
 * at once).
 */
export function useReduceMotion(): boolean {
  const atStart = useReducedMotion() === true;
  return useSyncExternalStore(subscribe, () => reported ?? atStart);
}
