import Constants from 'expo-constants';

import { emulatorServiceHost } from '@/platform/emulatorHost';
import type { LocalServiceHost } from '@/platform/localServiceHost.types';

/** Read when the app runs: on Android the configuration comes with the dev server's manifest. */
export function localServiceHost(): string {
  return emulatorServiceHost(Constants.expoConfig?.extra);
}

({ localServiceHost }) satisfies LocalServiceHost;
