// Loaded first so that its unmounting after each test runs before the console guard's check.
import '@testing-library/react-native';

import { installConsoleGuard } from '@/test/consoleGuard';

installConsoleGuard();

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// expo-router's test renderer mocks reanimated again with the bare mock, so the hook the mock
// lacks goes on the mock module itself; a test turns reduced motion on through it.
jest.mock('react-native-reanimated/mock', () => {
  const mock = jest.requireActual('react-native-reanimated/mock');
  mock.useReducedMotion = jest.fn(() => false);
  return mock;
});
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...require('@gorhom/bottom-sheet/mock'),
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-google-mobile-ads', () => require('@/test/fakes/googleMobileAds'));

// Every test talks to the fakes of our platform modules; a module's own test unmocks it.
jest.mock('@/platform/remoteConfig', () => require('@/test/fakes/remoteConfig'));
jest.mock('@/platform/analytics', () => require('@/test/fakes/analytics'));
jest.mock('@/platform/push', () => require('@/test/fakes/push'));
jest.mock('@/platform/localNotifications', () => require('@/test/fakes/localNotifications'));
jest.mock('@/platform/intents', () => require('@/test/fakes/intents'));
jest.mock('@/platform/browser', () => require('@/test/fakes/browser'));
jest.mock('@/platform/share', () => require('@/test/fakes/share'));
jest.mock('@/platform/crashReports', () => require('@/test/fakes/crashReports'));
