/*
 * Runs one set of cases against the analytics fake and the real module, so that tests relying on
 * the fake can expect the same behaviour. Each side supplies its module and a way to read what was
 * logged: the fake's own array, or the calls that reached the native module.
 */
import type * as AnalyticsModule from '@/platform/analytics';
import { expectConsoleError } from '@/test/consoleGuard';
import { loggedEvents } from '@/test/fakes/analytics';
import { fakeFirebaseApp, fakeNativeModule } from '@/test/nativeModules';

// The same cases against the fake and against the real module, whose SDK (React Native
// Firebase analytics) runs down to a fake of its Android module.
jest.unmock('@/platform/analytics');
jest.mock(
  'react-native/Libraries/TurboModule/TurboModuleRegistry',
  () => require('@/test/nativeModules').turboModuleRegistry,
);

const native: { name: string; params: object }[] = [];
// Both fakes are registered before `sides` loads the real module, so its SDK finds them.
fakeFirebaseApp();
fakeNativeModule('NativeRNFBTurboAnalytics', {
  logEvent: async (name: string, params: object) => {
    native.push({ name, params });
  },
});

type Side = { module: typeof AnalyticsModule; logs: boolean; events(): unknown[] };

const sides: [string, Side][] = [
  [
    'the fake',
    { module: require('@/test/fakes/analytics'), logs: false, events: () => loggedEvents },
  ],
  [
    'the real module',
    { module: jest.requireActual('@/platform/analytics'), logs: true, events: () => native },
  ],
];

beforeEach(() => {
  // Emptied in place, because the fake keeps pushing to this same array.
  loggedEvents.length = 0;
  native.length = 0;
});

describe.each(sides)('the analytics module: %s', (_name, side) => {
  it.each([
    ['screen_view', { screen: 'charada_tab', purpose: 'View Charadas Tab' }],
    ['adMob_banner', { size: 'BANNER', purpose: 'Show banner Ad' }],
    ['open_settings_notifications_error', { platform: 'android', message: 'x' }],
  ])('logs the app’s event %s with its text parameters', async (name, params) => {
    await expect(side.module.logEvent(name, params)).resolves.toBeUndefined();
    expect(side.events()).toEqual([{ name, params }]);
  });

  it('resolves, never rejecting, for a name the SDK refuses', async () => {
    // Firebase reserves this name. Only the real module reports the refusal on the console, so
    // only that side announces the error beforehand.
    if (side.logs) expectConsoleError('Analytics error:');
    await expect(side.module.logEvent('first_open', {})).resolves.toBeUndefined();
  });
});
