import {
  AxiosError,
  create,
  getAdapter,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { setupCache, type AxiosCacheInstance } from 'axios-cache-interceptor';
import { Platform } from 'react-native';

import { os, PACKAGE_ID, REQUEST_TIMEOUT_MS } from '@/data/constants';
import { API_BASE_URL_DEFAULT } from '@/data/remoteConfigDefaults';
import { buildResponseCache } from '@/data/responseCache';
import { settings } from '@/data/settings';
import {
  remoteConfig as platformRemoteConfig,
  type RemoteConfigService,
} from '@/platform/remoteConfig';
import { transport } from '@/platform/httpTransport';
import { sendableHeaders } from '@/platform/requestHeaders';

export { os, PACKAGE_ID, REQUEST_TIMEOUT_MS };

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
  /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*(?::\d{1,5})?$/;

export function isBareHost(host: string): boolean {
  return HOST_PATTERN.test(host);
}

/**
 * Plain HTTP only to the hosts the build lists (the local service's, and a development
 * build's own, which its network rules let through); every other host is HTTPS.
 */
export function baseAddress(host: string, plainHosts: string[] = settings.plainHttpHosts): string {
  const scheme = plainHosts.includes(host.split(':')[0].toLowerCase()) ? 'http' : 'https';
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

export type ApiClient = AxiosCacheInstance & { clearCache(): Promise<void> };

export type ClientOptions = {
  /** The transport under the client; the platform's own when not given. */
  adapter?: AxiosAdapter;
  timeout?: number;
};

/** The body of a successful answer as JSON, or undefined when it is not an object or a list. */
export function jsonBody(data: unknown): object | undefined {
  let value = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  return typeof value === 'object' && value !== null && !isBinary(value) ? value : undefined;
}

function isBinary(value: object): boolean {
  return (
    ArrayBuffer.isView(value) ||
    value instanceof ArrayBuffer ||
    (typeof Blob !== 'undefined' && value instanceof Blob)
  );
}

/**
 * Checks every answer before the response cache sees it: a 2xx whose body is not JSON (a
 * captive portal's page, a cut-off body) becomes a failure and so never enters the cache.
 */
function jsonOnly(inner: AxiosAdapter): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    // The platform's XHR drops Content-Type from a request without a body.
    if (config.data === undefined) config.data = '';
    const response = await inner(config);
    if (response.status >= 200 && response.status < 300) {
      const body = jsonBody(response.data);
      if (body === undefined) {
        throw new AxiosError(
          'La respuesta no es JSON',
          AxiosError.ERR_BAD_RESPONSE,
          config,
          response.request,
          response,
        );
      }
      response.data = body;
    }
    return response;
  };
}

export function buildClient(host: string, options: ClientOptions = {}): ApiClient {
  const inner = getAdapter(options.adapter ?? ['xhr', 'http', 'fetch']);
  const instance = create({
    baseURL: baseAddress(host),
    headers: sendableHeaders(apiHeaders(host)),
    timeout: options.timeout ?? REQUEST_TIMEOUT_MS,
    responseType: 'text',
    adapter: jsonOnly(inner),
  });

  const cache = buildResponseCache();
  const client = setupCache(instance, {
    storage: cache.storage,
    generateKey: cache.generateKey,
    // A failure must reach the holder as a failure, not as the expired copy.
    staleIfError: false,
  }) as ApiClient;
  client.clearCache = cache.clear;
  return client;
}

export class ApiUnavailableError extends Error {
  constructor() {
    super('El cliente de la API no está disponible');
    this.name = 'ApiUnavailableError';
  }
}

/** The one client of a run: built once from the remote configuration, never rebuilt. */
export function createApi(remoteConfig: RemoteConfigService, options: ClientOptions = {}) {
  let client: ApiClient | undefined;
  let settle!: (client: ApiClient | undefined) => void;
  const built = new Promise<ApiClient | undefined>((resolve) => (settle = resolve));

  async function initApi(): Promise<void> {
    try {
      await remoteConfig.ensureReady();
      client = buildClient(resolveHost(remoteConfig.getString('api_base_url')), options);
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
    await client?.clearCache();
  }

  return { initApi, getClient, ClearCache };
}

const api = createApi(platformRemoteConfig, { adapter: transport() });
void api.initApi();

export const getClient = api.getClient;
export const ClearCache = api.ClearCache;
