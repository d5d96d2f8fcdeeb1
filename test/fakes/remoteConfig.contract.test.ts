/*
 * Runs the remote configuration cases against a fake service and against the real one over a faked
 * native module. Both start functions return a `World`: the service plus setters for what the next
 * fetch brings and for failures of the defaults or the fetch. A new world is built before each
 * case, because whether defaults were given is state that lasts as long as the service. The cases
 * follow that life: nothing given, defaults set, then values fetched.
 */
import type { RemoteConfigService, RemoteValues } from '@/platform/remoteConfig.types';
import { createFakeRemoteConfig } from '@/test/fakes/remoteConfig';
import { fakeRemoteConfigNative } from '@/test/nativeSdks';

// The same cases against the fake and against the real module, whose SDK (React Native
// Firebase remote config) runs down to a fake of its Android module, each a fresh run.
jest.unmock('@/platform/remoteConfig');
jest.mock(
  'react-native/Libraries/TurboModule/TurboModuleRegistry',
  () => require('@/test/nativeSdks').turboModuleRegistry,
);

type World = {
  service: RemoteConfigService;
  /** What the next fetch brings. */
  remote(values: RemoteValues): void;
  failDefaults(error: Error): void;
  failFetch(error: Error): void;
};

function fakeRun(): World {
  const fake = createFakeRemoteConfig();
  // Puts the fake at the point before any defaults are given, which the first case expects.
  fake.state.defaultsSet = false;
  return {
    service: fake.service,
    remote: (values) => (fake.state.remote = values),
    failDefaults: (error) => (fake.state.failDefaults = error),
    failFetch: (error) => (fake.state.failFetch = error),
  };
}

function realRun(): World {
  const native = fakeRemoteConfigNative();
  // Clears Jest's module registry so the `require` below evaluates a new copy of the real module.
  // Without it, defaults given in one case would still be set in the next.
  jest.resetModules();
  const { remoteConfig } =
    require('@/platform/remoteConfig') as typeof import('@/platform/remoteConfig');
  return {
    service: remoteConfig,
    remote: (values) => (native.state.remote = values),
    failDefaults: (error) => (native.state.failDefaults = error),
    failFetch: (error) => (native.state.failFetch = error),
  };
}

const DEFAULTS = { api_base_url: 'built.example', banner_unit_id: 'built-unit' };

/**
 * Tells whether a promise has resolved by now, without waiting for it. `setImmediate` fires after
 * pending promise callbacks have run, so a resolved promise gives true and one still waiting gives
 * false. It is meant for promises that do not reject, as a rejection here would go unhandled.
 */
const settled = async (promise: Promise<unknown>) => {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setImmediate(resolve));
  return done;
};

describe.each([
  ['the fake', fakeRun],
  ['the real module', realRun],
])('the remote configuration: %s', (_name, run) => {
  let world: World;
  beforeEach(() => {
    world = run();
  });

  it('reads "" before anything is given, and holds readers until the defaults are', async () => {
    const { service } = world;
    expect(service.getString('api_base_url')).toBe('');
    expect(service.getAll()).toEqual({});
    expect(service.defaultsAreSet()).toBe(false);
    // The wait is still open here; the same question after `setDefaults` gives true.
    expect(await settled(service.whenDefaultsSet())).toBe(false);
    await service.setDefaults(DEFAULTS);
    expect(service.defaultsAreSet()).toBe(true);
    expect(await settled(service.whenDefaultsSet())).toBe(true);
    expect(service.getString('banner_unit_id')).toBe('built-unit');
    expect(service.getAll()).toEqual(DEFAULTS);
  });

  it('reads the fetched values over the defaults, an empty one included', async () => {
    const { service } = world;
    await service.setDefaults(DEFAULTS);
    // The empty `banner_unit_id` must win over `built-unit`: a fetched empty text counts as a
    // value, not as a gap to fill from the defaults. `app_link`, given by neither source, reads as
    // empty too.
    world.remote({ api_base_url: 'results.example', banner_unit_id: '' });
    await expect(service.fetchAndActivate()).resolves.toBe(true);
    await service.ensureReady();
    expect(service.getString('api_base_url')).toBe('results.example');
    expect(service.getString('banner_unit_id')).toBe('');
    expect(service.getString('app_link')).toBe('');
    expect(service.getAll()).toEqual({ api_base_url: 'results.example', banner_unit_id: '' });
  });

  // A failure to store the defaults reaches the caller as a rejection, yet readers held by
  // `whenDefaultsSet()` are released and `built-unit` can still be read.
  it('rejects defaults that cannot be given, ends the wait and goes on with them', async () => {
    const { service } = world;
    world.failDefaults(new Error('disk full'));
    await expect(service.setDefaults(DEFAULTS)).rejects.toThrow('disk full');
    expect(await settled(service.whenDefaultsSet())).toBe(true);
    expect(service.getString('banner_unit_id')).toBe('built-unit');
  });

  it('rejects a failed fetch and keeps the defaults', async () => {
    const { service } = world;
    await service.setDefaults(DEFAULTS);
    // A new value is prepared as well as the failure, so the last check would notice if a failed
    // fetch still replaced `built.example`.
    world.remote({ api_base_url: 'results.example' });
    world.failFetch(new Error('network unreachable'));
    await expect(service.fetchAndActivate()).rejects.toThrow('network unreachable');
    expect(service.getString('api_base_url')).toBe('built.example');
  });
});
