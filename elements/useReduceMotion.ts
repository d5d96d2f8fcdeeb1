import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';
import { useReducedMotion } from 'react-native-reanimated';

let reported: boolean | undefined;
const listeners = new Set<() => void>();

// One listener for the app's life, from the first import: react-native-web keys its listeners by
// the handler's source text, so the same handler held twice would remove the other's, and a
// change reported while nothing is drawn still counts.
AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => {
  if (on === reported) return;
  reported = on;
  listeners.forEach((listener) => listener());
});

function subscribe(listener: () => void) {
  listeners.add(listener);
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
