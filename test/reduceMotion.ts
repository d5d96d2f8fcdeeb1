import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import * as Reanimated from 'react-native-reanimated';

/**
 * Reanimated's reading of the system setting at the app's start, through the `useReducedMotion`
 * jest.fn that `test/setup.ts` (or a file's own reanimated mock) gives it.
 */
export function setStartReading(reduced: boolean) {
  jest.mocked(Reanimated.useReducedMotion).mockReturnValue(reduced);
}

/**
 * What Android's accessibility module sends when the setting has changed. A file that uses it
 * runs React Native's own AccessibilityInfo:
 *   jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');
 */
export function reportReduceMotion(reduced: boolean) {
  act(() => {
    DeviceEventEmitter.emit('reduceMotionDidChange', reduced);
  });
}
