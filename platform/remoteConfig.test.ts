/*
 * Tests the app's remote configuration over the SDK's real JS and a fake native side, so the
 * values read have passed through the SDK's own handling. Each test gets a new native fake, may
 * prepare its state, and then calls start, which stands for launching the app. The first group
 * covers ordinary reads and a failing SDK. The second covers the time before the native side has
 * accepted the defaults, and how an empty value that was really sent differs from one that is
 * merely absent.
 */
import { expectConsoleError } from '@/test/consoleGuard';
import { fakeRemoteConfigNative } from '@/test/nativeSdks';

jest.unmock('@/platform/remoteConfig');
jest.mock(
  'react-native/Libraries/TurboModule/TurboModuleRegistry',
  () => require('@/test/nativeSdks').turboModuleRegistry,
);

let native: ReturnType<typeof fakeRemoteConfigNative>;

/** A start of the app: our module and the SDK's JS loaded afresh over the phone's native side. */
function start() {
  // One reset before both requires makes our module and the test share the same new SDK instance;
  // a reset between them would give the test a different one.
  jest.resetModules();
  return {
    remoteConfig: (require('@/platform/remoteConfig') as typeof import('@/platform/remoteConfig'))
      .remoteConfig,
    sdk: require('@react-native-firebase/remote-config') as typeof import('@react-native-firebase/remote-config'),
  };
}

/**
 * Tells whether a promise has fulfilled by the next setImmediate, so a pending one gives false and
 * does not hang the test. Pass only promises that do not reject, since the then has no rejection
 * handler.
 */
const settled = async (promise: Promise<unknown>) => {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setImmediate(resolve));
  return done;
};

beforeEach(() => {
  native = fakeRemoteConfigNative();
});

describe('remote configuration on Android', () => {
  it('hands the defaults and the fetch to the SDK', async () => {
    const { remoteConfig } = start();
    await remoteConfig.setDefaults({ help_email: '1' });
    // '[DEFAULT]' is Firebase's name for the default app.
    expect(native.native.setDefaults).toHaveBeenCalledWith('[DEFAULT]', { help_email: '1' });
    // Set after the defaults, so the '2' read below can only come from the fetch, winning over the
    // default '1'.
    native.state.remote = { help_email: '2' };
    await expect(remoteConfig.fetchAndActivate()).resolves.toBe(true);
    await remoteConfig.ensureReady();
    expect(native.native.ensureInitialized).toHaveBeenCalled();
    expect(remoteConfig.getString('help_email')).toBe('2');
  });

  it('reads one value and all values as text', async () => {
    const { remoteConfig } = start();
    native.state.remote = { api_base_url: 'results.example' };
    await remoteConfig.setDefaults({ api_base_url: 'built.example', help_email: 'a@b.c' });
    await remoteConfig.fetchAndActivate();
    expect(remoteConfig.getString('api_base_url')).toBe('results.example');
    // This key has neither a default nor a remote value, so it reads as empty text.
    expect(remoteConfig.getString('app_link')).toBe('');
    // The two sources are merged by key: the remote api_base_url replaces 'built.example', while
    // help_email keeps its default.
    expect(remoteConfig.getAll()).toEqual({ api_base_url: 'results.example', help_email: 'a@b.c' });
  });

  it('reads as empty, or as the given default, with the log line, when the SDK fails', async () => {
    const logged = expectConsoleError('RemoteConfig error:');
    // Built without google-services.json: the SDK has no default app.
    fakeRemoteConfigNative({ withoutApp: true });
    const { remoteConfig } = start();
    // The call rejects, yet the reads below still answer from these values, so the module must
    // keep them even when the SDK refuses them.
    await expect(remoteConfig.setDefaults({ help_email: 'a@b.c' })).rejects.toThrow();
    expect(remoteConfig.getString('app_link')).toBe('');
    expect(remoteConfig.getString('help_email')).toBe('a@b.c');
    expect(remoteConfig.getAll()).toEqual({ help_email: 'a@b.c' });
    // The count is exact, so logging one failure twice would break the test.
    expect(logged).toHaveBeenCalledTimes(3);
    expect(logged.mock.calls[0][1]).toBeInstanceOf(Error);
  });
});

describe('remote configuration before its first native answer', () => {
  const DEFAULTS = { banner_unit_id: 'built-unit', app_link: 'https://link.example/app' };

  it('is read by the SDK as "" of source "static", and answered with the given default', async () => {
    const { remoteConfig, sdk } = start();
    // Keeps the native answer pending, so the promise from setDefaults must not be awaited until
    // releaseDefaults is called.
    native.state.holdDefaults = true;
    const giving = remoteConfig.setDefaults(DEFAULTS);
    // Asks the SDK directly to show that its empty text here means "no value yet"; the source
    // tells it apart from an empty value that was sent.
    const value = sdk.getValue(sdk.getRemoteConfig(), 'banner_unit_id');
    expect([value.asString(), value.getSource()]).toEqual(['', 'static']);
    expect(remoteConfig.getString('banner_unit_id')).toBe('built-unit');
    expect(remoteConfig.getAll()).toEqual(DEFAULTS);
    expect(remoteConfig.defaultsAreSet()).toBe(false);
    expect(await settled(remoteConfig.whenDefaultsSet())).toBe(false);

    native.releaseDefaults();
    await giving;
    expect(remoteConfig.defaultsAreSet()).toBe(true);
    expect(await settled(remoteConfig.whenDefaultsSet())).toBe(true);
    expect(sdk.getValue(sdk.getRemoteConfig(), 'banner_unit_id').getSource()).toBe('default');
  });

  it('keeps an empty value that the remote configuration sent, in this run or an earlier one', async () => {
    // Set before start, as values an earlier run left activated; the remote values below count
    // only after a fetch.
    native.state.activated = { interstitial_unit_id: '' };
    native.state.remote = { interstitial_unit_id: '', banner_unit_id: '' };
    const { remoteConfig } = start();
    await remoteConfig.setDefaults({ ...DEFAULTS, interstitial_unit_id: 'built-inter' });
    // The activated empty text wins over 'built-inter', while banner_unit_id, not yet fetched,
    // still shows its default. After the fetch it turns empty too.
    expect(remoteConfig.getString('interstitial_unit_id')).toBe('');
    expect(remoteConfig.getString('banner_unit_id')).toBe('built-unit');
    await remoteConfig.fetchAndActivate();
    expect(remoteConfig.getString('banner_unit_id')).toBe('');
  });

  it('ends the wait when the defaults cannot be given, and goes on with them', async () => {
    native.state.failDefaults = new Error('disk full');
    const { remoteConfig } = start();
    await expect(remoteConfig.setDefaults(DEFAULTS)).rejects.toThrow('disk full');
    // The wait ends on failure as well; otherwise whatever awaits the defaults would stay stuck
    // for the whole run.
    expect(await settled(remoteConfig.whenDefaultsSet())).toBe(true);
    expect(remoteConfig.getString('banner_unit_id')).toBe('built-unit');
  });
});
