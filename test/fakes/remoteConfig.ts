import type { RemoteConfigService, RemoteValues } from '@/platform/remoteConfig.types';

/**
 * A remote configuration service held in memory, with switches for its failures. After
 * `reset()` the defaults count as given (an empty set), so readers need not wait; set
 * `defaultsSet` to false to hold readers until the next `setDefaults`.
 */
export function createFakeRemoteConfig() {
  let waiting: (() => void)[] = [];
  const state = {
    defaults: {} as RemoteValues,
    active: {} as RemoteValues,
    remote: {} as RemoteValues,
    defaultsSet: true,
    failFetch: undefined as Error | undefined,
    failDefaults: undefined as Error | undefined,
    failReady: undefined as Error | undefined,
    calls: [] as string[],
  };
  const settleDefaults = () => {
    state.defaultsSet = true;
    const resolved = waiting;
    waiting = [];
    resolved.forEach((resolve) => resolve());
  };
  const service: RemoteConfigService = {
    async setDefaults(values) {
      state.calls.push('setDefaults');
      try {
        // The real module reads the given values even when the SDK refused them.
        state.defaults = { ...values };
        if (state.failDefaults) throw state.failDefaults;
      } finally {
        settleDefaults();
      }
    },
    whenDefaultsSet: () =>
      state.defaultsSet ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve)),
    defaultsAreSet: () => state.defaultsSet,
    async fetchAndActivate() {
      state.calls.push('fetchAndActivate');
      if (state.failFetch) throw state.failFetch;
      state.active = { ...state.remote };
      return true;
    },
    async ensureReady() {
      state.calls.push('ensureReady');
      if (state.failReady) throw state.failReady;
    },
    getString: (key) => state.active[key] ?? state.defaults[key] ?? '',
    getAll: () => ({ ...state.defaults, ...state.active }),
  };
  const reset = () => {
    waiting = [];
    Object.assign(state, {
      defaults: {},
      active: {},
      remote: {},
      defaultsSet: true,
      failFetch: undefined,
      failDefaults: undefined,
      failReady: undefined,
      calls: [],
    });
  };
  return { service, state, reset };
}

export const fakeRemoteConfig = createFakeRemoteConfig();
export const remoteConfig = fakeRemoteConfig.service;
