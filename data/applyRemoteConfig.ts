import { remoteConfigDefaults } from '@/data/remoteConfigDefaults';
import { remoteConfig } from '@/platform/remoteConfig';

/** The defaults, then fetch-and-activate; a failure of either ends the chain with a log line. */
export async function applyRemoteConfig(): Promise<void> {
  try {
    await remoteConfig.setDefaults(Object.fromEntries(remoteConfigDefaults));
    await remoteConfig.fetchAndActivate();
  } catch (error) {
    console.error('RemoteConfig error:', error);
  }
}
