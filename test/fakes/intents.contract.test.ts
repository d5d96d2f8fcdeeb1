/*
 * Checks that starting an Android activity answers alike from the fake and from the real module:
 * `{ ok: true }` on success, and a refusal as a value with its message. Each side supplies its
 * module and a `refuse` that makes later calls fail, through `fakeIntents.state` for the fake and
 * through `refusal` for the native module.
 */
import type * as IntentsModule from '@/platform/intents';
import { fakeIntents } from '@/test/fakes/intents';
import { fakeNativeModule } from '@/test/nativeModules';

// The same cases against the fake and against the real module over React Native's own
// Linking, down to a fake of its Android intent module.
jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock(
  'react-native/Libraries/TurboModule/TurboModuleRegistry',
  () => require('@/test/nativeModules').turboModuleRegistry,
);

/**
 * Read by `sendIntent` at call time, so a case can set it long after the module was loaded;
 * undefined means the intent is accepted.
 */
let refusal: string | undefined;
fakeNativeModule('IntentAndroid', {
  getInitialURL: async () => null,
  canOpenURL: async () => true,
  openURL: async () => null,
  openSettings: async () => null,
  sendIntent: async () => {
    if (refusal !== undefined) throw new Error(refusal);
    return null;
  },
});

type Side = { module: typeof IntentsModule; refuse(message: string): void };

const sides: [string, Side][] = [
  [
    'the fake',
    {
      module: require('@/test/fakes/intents'),
      refuse: (message) => (fakeIntents.state.failWith = message),
    },
  ],
  [
    'the real module',
    { module: jest.requireActual('@/platform/intents'), refuse: (message) => (refusal = message) },
  ],
];

const SETTINGS = 'android.settings.APP_NOTIFICATION_SETTINGS';
const EXTRA = { 'android.provider.extra.APP_PACKAGE': 'com.quenaro.quenaro' };

// Both sides are cleared before each case, since a refusal left over from one would fail the next
// success case.
beforeEach(() => {
  fakeIntents.reset();
  refusal = undefined;
});

describe.each(sides)('the intents module: %s', (_name, side) => {
  it('answers ok once the system has started the activity', async () => {
    await expect(side.module.startActivity(SETTINGS, EXTRA)).resolves.toEqual({ ok: true });
  });

  it('answers the system’s refusal as a value with its message, never rejecting', async () => {
    side.refuse('No Activity found to handle Intent');
    await expect(side.module.startActivity(SETTINGS, EXTRA)).resolves.toEqual({
      ok: false,
      message: 'No Activity found to handle Intent',
    });
  });
});
