import {
  ensureInitialized,
  fetchAndActivate,
  getAll,
  getRemoteConfig,
  getString,
} from '@react-native-firebase/remote-config';

import type { RemoteConfigService, RemoteValues } from '@/platform/remoteConfig.types';

export type { RemoteConfigService, RemoteValues };

// The modular typings leave out setDefaults, which the instance has.
type WithSetDefaults = { setDefaults(defaults: RemoteValues): Promise<unknown> };

export const remoteConfig: RemoteConfigService = {
  async setDefaults(defaults) {
    await (getRemoteConfig() as unknown as WithSetDefaults).setDefaults(defaults);
  },
  fetchAndActivate: () => fetchAndActivate(getRemoteConfig()),
  ensureReady: () => ensureInitialized(getRemoteConfig()),
  getString(key) {
    try {
      return getString(getRemoteConfig(), key);
    } catch (error) {
      console.error('RemoteConfig error:', error);
      return '';
    }
  },
  getAll() {
    try {
      const values: RemoteValues = {};
      for (const [key, value] of Object.entries(getAll(getRemoteConfig()))) {
        values[key] = value.asString();
      }
      return values;
    } catch (error) {
      console.error('RemoteConfig error:', error);
      return {};
    }
  },
};
