import { render, type RenderOptions } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderRouter, type MockContextConfig } from 'expo-router/testing-library';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MY_NUMBERS_KEY } from '@/data/myNumbers';
import { resetMyNumbers } from '@/data/useMyNumbers';

import { loggedEvents } from '@/test/fakes/analytics';
import { fakeBrowser } from '@/test/fakes/browser';
import { recordedReports } from '@/test/fakes/crashReports';
import { resetGoogleMobileAds } from '@/test/fakes/googleMobileAds';
import { fakeIntents } from '@/test/fakes/intents';
import { fakeLocalNotifications } from '@/test/fakes/localNotifications';
import { resetApi } from '@/test/fakes/pendingApi';
import { fakePush } from '@/test/fakes/push';
import { fakeRemoteConfig } from '@/test/fakes/remoteConfig';
import { fakeShare } from '@/test/fakes/share';

/**
 * The screens' test harness: the app's route tree or a test's own routes on expo-router's test
 * router, one element inside the root's providers, and the fake clock and platform fakes set
 * back before each test. The fakes stand in for our platform modules through `test/setup.ts`; a
 * file that also keeps the API waiting says so itself with
 * `jest.mock('@/data/api', () => require('@/test/fakes/pendingApi'))`.
 */

type FakeTimersConfig = Parameters<typeof jest.useFakeTimers>[0];

/** Every platform fake back to its first state: nothing asked, logged, shared or opened. */
export function resetPlatformFakes() {
  fakeRemoteConfig.reset();
  resetGoogleMobileAds();
  resetApi();
  fakeShare.reset();
  fakeBrowser.reset();
  fakePush.reset();
  fakeIntents.reset();
  fakeLocalNotifications.reset();
  loggedEvents.length = 0;
  recordedReports.length = 0;
}

/**
 * Call once at the top of a test file: each test runs on the fake clock (`timers` as for
 * `jest.useFakeTimers`, e.g. to leave real sockets their queues) over fakes set back, and its
 * pending timers are dropped after it.
 */
export function setUpEachTest(timers?: FakeTimersConfig) {
  beforeEach(async () => {
    jest.useFakeTimers(timers);
    resetPlatformFakes();
    // The marks live app-wide, as on the phone: each test starts with none.
    resetMyNumbers();
    await AsyncStorage.removeItem(MY_NUMBERS_KEY);
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });
}

/** An address with `params` as its query, as a link or a pushed route gives it. */
export function urlOf(path: string, params?: Record<string, string>): string {
  return params ? `${path}?${new URLSearchParams(params)}` : path;
}

/** The app's own route tree, opened at `path`. */
export function renderApp(path: string, params?: Record<string, string>) {
  return renderRouter('./screens', { initialUrl: urlOf(path, params) });
}

/** Routes of the test's own on the real router, e.g. a card and a stand-in for what it opens. */
export function renderRoutes(
  routes: Exclude<MockContextConfig, string | string[]>,
  initialUrl: string,
) {
  return renderRouter(routes, { initialUrl });
}

// A phone's window without a notch: elements in the safe area lay out on their first draw.
const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Providers({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={SAFE_AREA}>{children}</SafeAreaProvider>;
}

/** One element with the providers that the root gives every screen. */
export function renderInApp(ui: ReactElement, options?: RenderOptions) {
  return render(ui, { ...options, wrapper: Providers });
}
