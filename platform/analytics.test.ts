/*
 * Tests the Android event logger with the analytics SDK's own JS in between and a fake native
 * module at the end. One case follows an event to that module, the other makes the native call
 * reject and checks that the failure ends as a console line.
 */
import { expectConsoleError } from '@/test/consoleGuard';
import { fakeFirebaseApp, fakeNativeModule } from '@/test/nativeModules';

// The SDK's own JS runs; only its Android module is a fake.
jest.unmock('@/platform/analytics');
jest.mock(
  'react-native/Libraries/TurboModule/TurboModuleRegistry',
  () => require('@/test/nativeModules').turboModuleRegistry,
);

fakeFirebaseApp();
const native = fakeNativeModule('NativeRNFBTurboAnalytics', {
  logEvent: jest.fn(async (_name: string, _params: object) => {}),
});
/**
 * Loaded with require after the fakes are registered; an import would be hoisted above them.
 */
const { logEvent } = require('@/platform/analytics') as typeof import('@/platform/analytics');

describe('analytics on Android', () => {
  it('hands the event and its text parameters to the native module', async () => {
    await logEvent('data_refreshing', { screen: 'inicio_screen', purpose: 'New Data Refreshing' });
    expect(native.logEvent).toHaveBeenCalledWith('data_refreshing', {
      screen: 'inicio_screen',
      purpose: 'New Data Refreshing',
    });
  });

  it('swallows a failure of the native call with a log line, leaving nothing unhandled', async () => {
    const failure = new Error('analytics collection unavailable');
    native.logEvent.mockRejectedValueOnce(failure);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const logged = expectConsoleError('Analytics error:');
    try {
      await expect(logEvent('screen_view', {})).resolves.toBeUndefined();
      // Node reports an unhandled rejection only after the microtasks have drained, so a full
      // event loop turn must pass before the listener's silence means anything.
      await new Promise((resolve) => setImmediate(resolve));
      expect(logged).toHaveBeenCalledWith('Analytics error:', expect.anything());
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the process, so it is removed even when an expectation fails.
      process.off('unhandledRejection', unhandled);
    }
  });
});
