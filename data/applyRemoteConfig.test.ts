/*
 * Drives `applyRemoteConfig` against an in-memory fake to pin its order and its handling of
 * failures. The fake's `state` is shared by the whole file: a test sets failures or remote values
 * on it before the call, then reads the recorded calls and defaults afterwards. That sharing is
 * why it is reset before each test.
 */
import { applyRemoteConfig } from '@/data/applyRemoteConfig';
import type { RemoteConfigKey } from '@/platform/remoteConfig.types';
import { expectConsoleError } from '@/test/consoleGuard';
import { fakeRemoteConfig } from '@/test/fakes/remoteConfig';

const { state, service, reset } = fakeRemoteConfig;

beforeEach(() => {
  reset();
});
afterEach(() => jest.restoreAllMocks());

describe('applyRemoteConfig', () => {
  it('gives the ten defaults in order, then fetches and activates', async () => {
    await applyRemoteConfig();
    expect(state.calls).toEqual(['setDefaults', 'fetchAndActivate']);
    expect(Object.keys(state.defaults)).toEqual([
      'help_email',
      'privacy_policy',
      'cervices',
      'api_base_url',
      'whatsappChannel',
      'app_link',
      'notifications_channel',
      'notifications_topics',
      'banner_unit_id',
      'interstitial_unit_id',
    ]);
    expect(state.defaults).toMatchObject({
      privacy_policy: 'https://quenaro.com/privacy-policy',
      cervices: 'https://quenaro.com/servicios',
      api_base_url: '10.0.2.2:8787',
      app_link: 'https://link.quenaro.com/app',
      notifications_topics: '["all","app"]',
      banner_unit_id: 'ca-app-pub-3940256099942544/6300978111',
      interstitial_unit_id: 'ca-app-pub-3940256099942544/1033173712',
    });
    expect(JSON.parse(state.defaults.notifications_channel ?? '')).toEqual({
      name: 'Tiradas y Probabilidad',
      importance: 6,
      sound: 'notification.wav',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
  });

  it('goes on with the defaults when the fetch fails offline, logging the failure', async () => {
    expectConsoleError('RemoteConfig error:');
    state.failFetch = new Error('network unreachable');
    await expect(applyRemoteConfig()).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('RemoteConfig error:', state.failFetch);
    expect(service.getString('api_base_url')).toBe('10.0.2.2:8787');
    expect(service.getString('help_email')).toBe('ayuda@quenaro.com');
    // A key with neither a default nor a remote value reads as empty text; the cast is needed
    // because the key lies outside the declared type.
    expect(service.getString('no_such_key' as RemoteConfigKey)).toBe('');
  });

  // Both steps sit in one `try`, so a rejected `setDefaults` skips the fetch and still resolves
  // for the caller.
  it('ends the chain when the defaults cannot be given', async () => {
    expectConsoleError('RemoteConfig error:');
    state.failDefaults = new Error('refused');
    await applyRemoteConfig();
    expect(state.calls).toEqual(['setDefaults']);
    expect(console.error).toHaveBeenCalledWith('RemoteConfig error:', state.failDefaults);
  });

  it('lets a reader see the defaults while the fetch is out, then the activated values', async () => {
    // Starting from false makes the later `defaultsAreSet()` check prove that this call set them.
    state.defaultsSet = false;
    state.remote = { banner_unit_id: 'remote-unit' };
    // Kept before the spy takes its place, so the delayed version can end with the fake's own
    // activation.
    const fetchAndActivate = service.fetchAndActivate;
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    jest.spyOn(service, 'fetchAndActivate').mockImplementationOnce(async () => {
      await answered;
      return fetchAndActivate();
    });

    const applied = applyRemoteConfig();
    // `setImmediate` fires after the pending promise steps, so the defaults are in and the chain
    // stands at the held fetch. Awaiting `applied` here would hang, since only `answer()` lets it
    // finish.
    await new Promise((resolve) => setImmediate(resolve));
    expect(service.defaultsAreSet()).toBe(true);
    expect(service.getString('banner_unit_id')).toBe('ca-app-pub-3940256099942544/6300978111');

    answer();
    await applied;
    expect(service.getString('banner_unit_id')).toBe('remote-unit');
    // The remote set holds only `banner_unit_id`, so other keys keep their defaults.
    expect(service.getString('cervices')).toBe('https://quenaro.com/servicios');
  });
});
