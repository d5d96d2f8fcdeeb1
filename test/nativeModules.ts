/**
 * Fakes of native modules, for tests that run an SDK's own JS down to its native calls.
 * Install the registry in a test file with
 *   jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
 *     require('@/test/nativeModules').turboModuleRegistry);
 * then give each module with `fakeNativeModule` (or a fake of `test/nativeSdks.ts`).
 *
 * The fakes live on the global object, so that they outlive `jest.resetModules()`: a test that
 * starts the app afresh keeps the native side (what the phone has stored) it set up.
 */
type Fakes = Record<string, object>;
const holder = globalThis as typeof globalThis & { __nativeModuleFakes?: Fakes };
const fakes: Fakes = (holder.__nativeModuleFakes ??= {});

// Any other module an SDK asks for at load exists, but must never be called.
function untouchable(name: string): object {
  return new Proxy(
    {},
    {
      get: (_target, property) =>
        property === 'then' || typeof property === 'symbol'
          ? undefined
          : () => {
              throw new Error(`unexpected native call ${name}.${property}`);
            },
    },
  );
}

const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');

export const turboModuleRegistry = {
  ...actual,
  get: (name: string) => fakes[name] ?? actual.get(name),
  getEnforcing: (name: string) => fakes[name] ?? actual.get(name) ?? untouchable(name),
};

export function fakeNativeModule<T extends object>(name: string, module: T): T {
  fakes[name] = module;
  return module;
}

/** What a module that sends events to JS answers for its listeners. */
export const eventPlumbing = () => ({
  addListener: jest.fn(),
  removeListeners: jest.fn(),
  eventsNotifyReady: jest.fn(),
  eventsAddListener: jest.fn(),
  eventsRemoveListener: jest.fn(),
  eventsGetListeners: jest.fn(async () => ({})),
  eventsPing: jest.fn(async () => null),
});

/** React Native Firebase's app module, with the default app that google-services.json gives. */
export function fakeFirebaseApp({ withoutApp = false } = {}) {
  const app = {
    appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
    options: { appId: '1:1:android:1', projectId: 'quenaro', apiKey: 'key' },
  };
  return fakeNativeModule('NativeRNFBTurboApp', {
    ...eventPlumbing(),
    NATIVE_FIREBASE_APPS: withoutApp ? [] : [app],
    FIREBASE_RAW_JSON: '{}',
    metaGetAll: jest.fn(async () => ({})),
    jsonGetAll: jest.fn(async () => ({})),
    preferencesGetAll: jest.fn(async () => ({})),
  });
}
