import { devServiceUrl } from '@/platform/devServiceUrl';
import {
  defaultsLatch,
  type RemoteConfigService,
  type RemoteValues,
} from '@/platform/remoteConfig.types';

export type { RemoteConfigService, RemoteValues };

const ACTIVE_KEY = 'quenaro.remoteConfig.active';
// The phone's service keeps its defaults across runs too, so a reader that comes before this
// run's defaults still finds the last run's.
const DEFAULTS_KEY = 'quenaro.remoteConfig.defaults';
const FETCH_TIMEOUT_MS = 60000;

function readStored(key: string): RemoteValues {
  try {
    const text = globalThis.localStorage?.getItem(key);
    return text ? textValues(JSON.parse(text)) : {};
  } catch {
    return {};
  }
}

/** Keeps only entries that can be read as text; anything else from the wire is dropped. */
function textValues(input: unknown): RemoteValues {
  const values: Record<string, string> = {};
  if (input && typeof input === 'object' && !Array.isArray(input)) {
    for (const [key, value] of Object.entries(input)) {
      if (typeof value === 'string') values[key] = value;
      else if (typeof value === 'number' || typeof value === 'boolean') values[key] = String(value);
    }
  }
  return values;
}

function store(key: string, values: RemoteValues) {
  try {
    globalThis.localStorage?.setItem(key, JSON.stringify(values));
  } catch {
    // A full or blocked storage only costs the values at the next start.
  }
}

let defaults: RemoteValues = readStored(DEFAULTS_KEY);
let active: RemoteValues = readStored(ACTIVE_KEY);
const defaultsGiven = defaultsLatch();

export const remoteConfig: RemoteConfigService = {
  async setDefaults(values) {
    defaults = { ...values };
    store(DEFAULTS_KEY, defaults);
    defaultsGiven.settle();
  },
  whenDefaultsSet: () => defaultsGiven.settled,
  defaultsAreSet: defaultsGiven.isSet,
  async fetchAndActivate() {
    const base = devServiceUrl();
    if (!base) throw new Error('no results service to fetch the configuration from');
    const response = await fetch(`${base}/dev/remote-config`, {
      headers: { Accept: 'application/json' },
      signal: AbortSignal.timeout(FETCH_TIMEOUT_MS),
    });
    if (!response.ok) throw new Error(`remote configuration answered ${response.status}`);
    active = textValues(await response.json());
    store(ACTIVE_KEY, active);
    return true;
  },
  async ensureReady() {},
  getString: (key) => active[key] ?? defaults[key] ?? '',
  getAll: () => ({ ...defaults, ...active }),
};
