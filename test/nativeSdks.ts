/**
 * The Android modules that React Native Firebase's remote config and the ads SDK call, faked,
 * so that each SDK's own JS runs between our code and them. A test file installs the registry:
 *
 *   jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
 *     require('@/test/nativeSdks').turboModuleRegistry);
 */
import { eventPlumbing, fakeFirebaseApp, fakeNativeModule } from '@/test/nativeModules';

export { turboModuleRegistry } from '@/test/nativeModules';

/** A promise a test settles by hand: a native call that has not answered yet. */
function pending<T>() {
  let settle!: { resolve: (value: T) => void; reject: (error: Error) => void };
  const promise = new Promise<T>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

type Values = Record<string, string>;

/**
 * Firebase's app with the default app that google-services.json gives, and its remote config
 * as the Android SDK keeps it: defaults, and values activated in this or an earlier run.
 */
export function fakeRemoteConfigNative({ withoutApp = false } = {}) {
  fakeFirebaseApp({ withoutApp });
  const state = {
    defaults: {} as Values,
    activated: {} as Values,
    /** What the next fetch brings. */
    remote: {} as Values,
    holdDefaults: false,
    failDefaults: undefined as Error | undefined,
    failFetch: undefined as Error | undefined,
  };
  const held: (() => void)[] = [];
  const source = (values: Values, name: string) =>
    Object.fromEntries(
      Object.entries(values).map(([key, value]) => [key, { value, source: name }]),
    );
  const answer = (result: unknown) => ({
    result,
    constants: {
      values: { ...source(state.defaults, 'default'), ...source(state.activated, 'remote') },
      lastFetchTime: -1,
      lastFetchStatus: 'no_fetch_yet',
      fetchTimeout: 60,
      minimumFetchInterval: 43200,
    },
  });
  const native = {
    ...eventPlumbing(),
    setDefaults: jest.fn((_app: string, defaults: Values) => {
      const call = pending<unknown>();
      const run = () => {
        if (state.failDefaults) return call.reject(state.failDefaults);
        state.defaults = { ...defaults };
        call.resolve(answer(null));
      };
      if (state.holdDefaults) held.push(run);
      else run();
      return call.promise;
    }),
    fetchAndActivate: jest.fn(async () => {
      if (state.failFetch) throw state.failFetch;
      state.activated = { ...state.remote };
      return answer(true);
    }),
    ensureInitialized: jest.fn(async () => answer(null)),
  };
  fakeNativeModule('NativeRNFBTurboConfig', native);
  return {
    native,
    state,
    /** Lets the held setDefaults calls answer. */
    releaseDefaults() {
      state.holdDefaults = false;
      held.splice(0).forEach((run) => run());
    },
  };
}

type ConsentInfo = {
  status: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED';
  isConsentFormAvailable: boolean;
};

/** The ads SDK's Android modules: the consent facility, the SDK's start and interstitials. */
export function fakeAdsNative() {
  const calls: string[] = [];
  const state = {
    info: {
      status: 'NOT_REQUIRED',
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'NOT_REQUIRED',
      isConsentFormAvailable: false,
    } as ConsentInfo,
    /** Set to hold the consent update until `update.resolve()` or `update.reject()`. */
    holdUpdate: false,
    update: pending<ConsentInfo>(),
    failUpdate: undefined as Error | undefined,
    /** The TCF consent string the form stored; none until a choice is made. */
    tcString: null as string | null,
    /** Set to make the interstitial's show be declined. */
    declineShow: undefined as Error | undefined,
  };
  const record =
    <A extends unknown[], R>(name: string, run: (...args: A) => R) =>
    (...args: A): R => {
      calls.push(name);
      return run(...args);
    };
  fakeNativeModule('RNAppModule', eventPlumbing());
  fakeNativeModule('RNGoogleMobileAdsModule', {
    initialize: jest.fn(record('initialize', async () => [])),
  });
  fakeNativeModule('RNGoogleMobileAdsConsentModule', {
    requestInfoUpdate: jest.fn(
      record('requestInfoUpdate', async () => {
        if (state.holdUpdate) return state.update.promise;
        if (state.failUpdate) throw state.failUpdate;
        return { ...state.info };
      }),
    ),
    getConsentInfo: jest.fn(record('getConsentInfo', async () => ({ ...state.info }))),
    showForm: jest.fn(record('showForm', async () => ({ ...state.info }))),
    getTCString: jest.fn(record('getTCString', async () => state.tcString)),
  });
  const interstitial = {
    interstitialLoad: jest.fn(record('interstitialLoad', (_id: number, _unit: string) => {})),
    interstitialShow: jest.fn(
      record('interstitialShow', async () => {
        if (state.declineShow) throw state.declineShow;
      }),
    ),
    interstitialDestroy: jest.fn(record('interstitialDestroy', (_id: number) => {})),
  };
  fakeNativeModule('RNGoogleMobileAdsInterstitialModule', interstitial);
  return {
    calls,
    state,
    interstitial,
    /** The ads service reporting on the last interstitial asked for, as its module does. */
    emitInterstitial(type: 'loaded' | 'error' | 'closed') {
      const [requestId, adUnitId] = interstitial.interstitialLoad.mock.calls.at(-1) ?? [];
      // Looked up now: after jest.resetModules() the SDK listens on the new registry's emitter.
      const { DeviceEventEmitter } = require('react-native') as typeof import('react-native');
      DeviceEventEmitter.emit('rnapp_google_mobile_ads_interstitial_event', {
        adUnitId,
        requestId,
        body: { type },
      });
    },
  };
}

/**
 * expo-notifications' native side as a development or store build has it (not Expo Go, which
 * jest-expo stands for and which has no remote push): every module it asks for when it loads,
 * inert, with nothing registered with Expo's push service. A test then puts the modules it
 * watches in the returned table. Call it before expo-notifications loads.
 */
export function fakeExpoNotificationsNative(): Record<string, object> {
  delete (require('expo-modules-core').NativeModulesProxy as Record<string, unknown>).ExpoGo;
  const modules = (globalThis as { expo: { modules: Record<string, object> } }).expo.modules;
  for (const name of [
    'ExpoBadgeModule',
    'ExpoBackgroundNotificationTasksModule',
    'ExpoNotificationCategoriesModule',
    'ExpoNotificationChannelGroupManager',
    'ExpoNotificationChannelManager',
    'ExpoNotificationPermissionsModule',
    'ExpoNotificationPresenter',
  ]) {
    modules[name] = {};
  }
  modules.NotificationsServerRegistrationModule = { getRegistrationInfoAsync: async () => null };
  // Modules that emit events carry their name, as modules installed through JSI do.
  for (const name of ['ExpoNotificationsEmitter', 'ExpoPushTokenManager']) {
    modules[name] = { __expo_module_name__: name };
  }
  return modules;
}
