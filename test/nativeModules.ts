/**
 * Fakes of native modules, for tests that run an SDK's own JS down to its native calls.
 * Install the registry in a test file with
 *   jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
 *     require('@/test/nativeModules').turboModuleRegistry);
 * then give each module with `fakeNativeModule`.
 */
const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');

const fakes: Record<string, object> = {};

export function fakeNativeModule<T extends object>(name: string, module: T): T {
  fakes[name] = module;
  return module;
}

export const turboModuleRegistry = {
  ...actual,
  get: (name: string) => fakes[name] ?? actual.get(name),
  getEnforcing: (name: string) => fakes[name] ?? actual.getEnforcing(name),
};

/** React Native Firebase's app module, with the default app that google-services.json gives. */
export function fakeFirebaseApp() {
  return fakeNativeModule('NativeRNFBTurboApp', {
    NATIVE_FIREBASE_APPS: [
      {
        appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
        options: { appId: '1:1:android:1', projectId: 'quenaro', apiKey: 'key' },
      },
    ],
    FIREBASE_RAW_JSON: '{}',
    addListener: jest.fn(),
    removeListeners: jest.fn(),
    eventsAddListener: jest.fn(),
    eventsRemoveListener: jest.fn(),
    eventsNotifyReady: jest.fn(),
    eventsGetListeners: jest.fn(async () => ({})),
    eventsPing: jest.fn(async () => null),
    metaGetAll: jest.fn(async () => ({})),
    jsonGetAll: jest.fn(async () => ({})),
    preferencesGetAll: jest.fn(async () => ({})),
  });
}
