import { devServiceUrl } from '@/platform/devServiceUrl';
import type { RemoteConfigService, RemoteValues } from '@/platform/remoteConfig.types';

export type { RemoteConfigService, RemoteValues };

const ACTIVE_KEY = 'quenaro.remoteConfig.active';
const FETCH_TIMEOUT_MS = 60000;

function readActive(): RemoteValues {
  try {
    const text = globalThis.localStorage?.getItem(ACTIVE_KEY);
    return text ? textValues(JSON.parse(text)) : {};
  } catch {
    return {};
  }
}

/** Keeps only entries that can be read as text; anything else from the wire is dropped. */
function textValues(input: unknown): RemoteValues {
  const values: RemoteValues = {};
  if (input && typeof input === 'object' && !Array.isArray(input)) {
    for (const [key, value] of Object.entries(input)) {
      if (typeof value === 'string') values[key] = value;
      else if (typeof value === 'number' || typeof value === 'boolean') values[key] = String(value);
    }
  }
  return values;
}

let defaults: RemoteValues = {};
let active: RemoteValues = readActive();

export const remoteConfig: RemoteConfigService = {
  async setDefaults(values) {
    defaults = { ...values };
  },
  async fetchAndActivate() {
    const base = devServiceUrl();
    if (!base) throw new Error('no results service to fetch the configuration from');
    const response = await fetch(`${base}/dev/remote-config`, {
      headers: { Accept: 'application/json' },
      signal: AbortSignal.timeout(FETCH_TIMEOUT_MS),
    });
    if (!response.ok) throw new Error(`remote configuration answered ${response.status}`);
    active = textValues(await response.json());
    try {
      globalThis.localStorage?.setItem(ACTIVE_KEY, JSON.stringify(active));
    } catch {
      // A full or blocked storage only costs the values at the next start.
    }
    return true;
  },
  async ensureReady() {},
  getString: (key) => active[key] ?? defaults[key] ?? '',
  getAll: () => ({ ...defaults, ...active }),
};
