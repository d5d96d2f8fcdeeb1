/*
 * Runs startActivity through React Native's real Linking down to a faked IntentAndroid module, so
 * the assertions see what would reach the native side. The fake is registered before the module
 * under test is loaded, so it is in place whenever Linking looks it up.
 */
import { fakeNativeModule } from '@/test/nativeModules';

// React Native's own Linking runs down to a fake of its Android intent module.
jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock(
  'react-native/Libraries/TurboModule/TurboModuleRegistry',
  () => require('@/test/nativeModules').turboModuleRegistry,
);

const native = fakeNativeModule('IntentAndroid', {
  getInitialURL: jest.fn(async () => null),
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => null),
  openSettings: jest.fn(async () => null),
  sendIntent: jest.fn(async (_action: string, _extras: unknown) => null),
});

const { startActivity } =
  jest.requireActual<typeof import('@/platform/intents')>('@/platform/intents');

// Clears the recorded calls only; the implementation that resolves with null stays.
beforeEach(() => native.sendIntent.mockClear());

describe('sending an intent', () => {
  it('passes the action and each extra as a key and a value, and reports the start', async () => {
    await expect(
      startActivity('android.settings.APP_NOTIFICATION_SETTINGS', {
        'android.provider.extra.APP_PACKAGE': 'com.quenaro.quenaro',
      }),
    ).resolves.toEqual({ ok: true });
    expect(native.sendIntent).toHaveBeenCalledWith('android.settings.APP_NOTIFICATION_SETTINGS', [
      { key: 'android.provider.extra.APP_PACKAGE', value: 'com.quenaro.quenaro' },
    ]);
  });

  // One row for each branch of the catch: an Error gives its message, and anything else goes
  // through String().
  it.each([
    // What the module rejects with when no activity resolves the intent.
    [
      new Error('Could not launch Intent with action a.ACTION.'),
      'Could not launch Intent with action a.ACTION.',
    ],
    ['plain text', 'plain text'],
  ])('turns the refusal %p into its message', async (failure, message) => {
    // Rejects for one call only, so the next row starts from a module that resolves again.
    native.sendIntent.mockRejectedValueOnce(failure);
    await expect(startActivity('a.ACTION', {})).resolves.toEqual({ ok: false, message });
  });
});
