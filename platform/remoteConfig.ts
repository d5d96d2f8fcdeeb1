import {
  ensureInitialized,
  fetchAndActivate,
  getAll,
  getRemoteConfig,
  getValue,
} from '@react-native-firebase/remote-config';

import {
  defaultsLatch,
  type RemoteConfigService,
  type RemoteValues,
} from '@/platform/remoteConfig.types';

export type { RemoteConfigService, RemoteValues };

// The modular typings leave out setDefaults, which the instance has.
type WithSetDefaults = { setDefaults(defaults: RemoteValues): Promise<unknown> };

// The SDK's JS copy of the values is empty until its first native call returns, and a key it
// does not hold reads as "" with the source "static": the defaults given here stand in for it.
let given: RemoteValues = {};
const defaultsGiven = defaultsLatch();

export const remoteConfig: RemoteConfigService = {
  async setDefaults(defaults) {
    given = { ...defaults };
    try {
      await (getRemoteConfig() as unknown as WithSetDefaults).setDefaults(defaults);
    } finally {
      defaultsGiven.settle();
    }
  },
  whenDefaultsSet: () => defaultsGiven.settled,
  defaultsAreSet: defaultsGiven.isSet,
  fetchAndActivate: () => fetchAndActivate(getRemoteConfig()),
  ensureReady: () => ensureInitialized(getRemoteConfig()),
  getString(key) {
    try {
      const value = getValue(getRemoteConfig(), key);
      return value.getSource() === 'static' ? (given[key] ?? '') : value.asString();
    } catch (error) {
      console.error('RemoteConfig error:', error);
      return given[key] ?? '';
    }
  },
  getAll() {
    const values: Record<string, string> = { ...given };
    try {
      for (const [key, value] of Object.entries(getAll(getRemoteConfig()))) {
        values[key] = value.asString();
      }
    } catch (error) {
      console.error('RemoteConfig error:', error);
    }
    return values;
  },
};
