import { create, type AxiosAdapter } from 'axios';
import { setupCache, type AxiosCacheInstance } from 'axios-cache-interceptor';
import { Platform } from 'react-native';

import { API_BASE_URL_DEFAULT } from '@/data/remoteConfigDefaults';
import {
  remoteConfig as platformRemoteConfig,
  type RemoteConfigService,
} from '@/platform/remoteConfig';
import { sendableHeaders } from '@/platform/requestHeaders';

export const os = 'android';
export const PACKAGE_ID = 'com.quenaro.quenaro';
// A request with no answer must end in an error the holders can show.
export const REQUEST_TIMEOUT_MS = 15000;

export function platformVersion(version: unknown = Platform.Version): string {
  return version === undefined || version === null || version === '' ? 'none' : String(version);
}

export function apiHeaders(
  host: string,
  version: string = platformVersion(),
): Record<string, string> {
  return {
    'User-Agent': `Quenaro/3/${version}/${PACKAGE_ID}/${os}`,
    Accept: 'application/json',
    'Content-Type': 'application/json',
    Referer: `https://${host}/?source=app_${os}`,
    Origin: `https://${host}`,
    Host: host,
  };
}

const HOST_PATTERN =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[::1\])(?::\d{1,5})?$/;
const LOOPBACK = new Set(['localhost', '127.0.0.1', '10.0.2.2', '[::1]']);

function hostName(host: string): string {
  return host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
}

export function isBareHost(host: string): boolean {
  return HOST_PATTERN.test(host);
}

/** Plain HTTP only for a development service on loopback; every other host is HTTPS. */
export function baseAddress(host: string): string {
  const scheme = LOOPBACK.has(hostName(host).toLowerCase()) ? 'http' : 'https';
  return `${scheme}://${host}/api`;
}

/**
 * The host from the remote value; empty falls back on the built-in host, and so does a value
 * that is not a bare host name, which would otherwise send the requests somewhere unintended.
 */
export function resolveHost(remoteValue: string, fallback: string = API_BASE_URL_DEFAULT): string {
  const value = remoteValue.trim();
  if (!value) return fallback;
  if (isBareHost(value)) return value;
  console.warn('api_base_url is not a bare host name, using the built-in host:', value);
  return fallback;
}

export type ApiClient = AxiosCacheInstance;

export function buildClient(host: string, adapter?: AxiosAdapter): ApiClient {
  const instance = create({
    baseURL: baseAddress(host),
    headers: sendableHeaders(apiHeaders(host)),
    timeout: REQUEST_TIMEOUT_MS,
    ...(adapter ? { adapter } : {}),
  });
  // Cache-Control request headers would make a browser preflight every request.
  return setupCache(instance, { cacheTakeover: false });
}

export class ApiUnavailableError extends Error {
  constructor() {
    super('El cliente de la API no está disponible');
    this.name = 'ApiUnavailableError';
  }
}

/** The one client of a run: built once from the remote configuration, never rebuilt. */
export function createApi(remoteConfig: RemoteConfigService, adapter?: AxiosAdapter) {
  let client: ApiClient | undefined;
  let settle!: (client: ApiClient | undefined) => void;
  const built = new Promise<ApiClient | undefined>((resolve) => (settle = resolve));

  async function initApi(): Promise<void> {
    try {
      await remoteConfig.ensureReady();
      client = buildClient(resolveHost(remoteConfig.getString('api_base_url')), adapter);
    } catch (error) {
      console.error('Error initializing API:', error);
    } finally {
      settle(client);
    }
  }

  /** Waits for the client, so no request goes out without its base address and headers. */
  async function getClient(): Promise<ApiClient> {
    const ready = await built;
    if (!ready) throw new ApiUnavailableError();
    return ready;
  }

  async function ClearCache(): Promise<void> {
    await client?.storage.clear?.();
  }

  return { initApi, getClient, ClearCache, current: () => client };
}

const api = createApi(platformRemoteConfig);
void api.initApi();

export const getClient = api.getClient;
export const ClearCache = api.ClearCache;
