import type { RemoteConfigService, RemoteValues } from '@/platform/remoteConfig.types';

/** A remote configuration service held in memory, with switches for its failures. */
export function createFakeRemoteConfig() {
  const state = {
    defaults: {} as RemoteValues,
    active: {} as RemoteValues,
    remote: {} as RemoteValues,
    failFetch: undefined as Error | undefined,
    failDefaults: undefined as Error | undefined,
    failReady: undefined as Error | undefined,
    calls: [] as string[],
  };
  const service: RemoteConfigService = {
    async setDefaults(values) {
      state.calls.push('setDefaults');
      if (state.failDefaults) throw state.failDefaults;
      state.defaults = { ...values };
    },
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
    Object.assign(state, {
      defaults: {},
      active: {},
      remote: {},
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
