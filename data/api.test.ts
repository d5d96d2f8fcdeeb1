/*
 * Tests the API client from its small helpers (headers, base address, host choice, body parsing)
 * up to a whole client built by `createApi`. That client gets a fake remote configuration and a
 * fake adapter, so each request ends in a list the test can read. Importing the module also starts
 * the run's own client; the tests leave it alone and create their own, which keeps one test's
 * client from reaching the next.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import {
  apiHeaders,
  baseAddress,
  createApi,
  jsonBody,
  platformVersion,
  REQUEST_TIMEOUT_MS,
  resolveHost,
} from '@/data/api';
import { describeFailure } from '@/platform/crashReports.types';
import { expectConsoleError, expectConsoleWarn } from '@/test/consoleGuard';
import { createFakeRemoteConfig } from '@/test/fakes/remoteConfig';

type Answer = { status?: number; data?: unknown; headers?: Record<string, string> };

/** An adapter standing in for the network: records each request and answers from a list. */
function fakeNetwork(answer: (config: InternalAxiosRequestConfig) => Answer = () => ({})) {
  // The same array is handed back to the test and fills up as requests are sent, so it is read
  // after the request has been awaited.
  const sent: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    const { status = 200, data = { result: {} }, headers = {} } = answer(config);
    const response = { data, status, statusText: String(status), headers, config, request: {} };
    // The adapter has to reject by itself, since axios leaves the judging of a status to the
    // adapter. The `isAxiosError` mark lets the error pass for one of axios's own.
    if (status >= 400) {
      throw Object.assign(new Error(`Request failed with status code ${status}`), {
        response,
        config,
        isAxiosError: true,
      });
    }
    return response;
  };
  return { adapter, sent };
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  // Pending timers are cleared while the fake clock is still in place; after the switch to real
  // timers this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('request headers', () => {
  it('are exactly the six the service expects', () => {
    // toEqual also fails on a header too many. This is the full set as `apiHeaders` makes it,
    // before `sendableHeaders` handles it for the client.
    expect(apiHeaders('api.example.com', '34')).toEqual({
      'User-Agent': 'Quenaro/3/34/com.quenaro.quenaro/android',
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Referer: 'https://api.example.com/?source=app_android',
      Origin: 'https://api.example.com',
      Host: 'api.example.com',
    });
  });

  it.each([
    [34, '34'],
    ['14', '14'],
    [undefined, 'none'],
    [null, 'none'],
    ['', 'none'],
  ])('carry the platform version %p as %p', (version, text) => {
    // Undefined sets off the default parameter, so that row reads `Platform.Version`, while null
    // and the empty text are judged as they are.
    expect(platformVersion(version)).toBe(text);
    expect(apiHeaders('h.example', platformVersion(version))['User-Agent']).toBe(
      `Quenaro/3/${text}/com.quenaro.quenaro/android`,
    );
  });
});

describe('base address', () => {
  // The port is cut off and the rest lower-cased for the lookup only; the address keeps the host
  // as written, as LOCALHOST shows. The whole name must be on the list, so "localhost.example.com"
  // gets HTTPS.
  it.each([
    ['api.example.com', 'https://api.example.com/api'],
    ['api.example.com:8443', 'https://api.example.com:8443/api'],
    ['localhost:8787', 'http://localhost:8787/api'],
    ['127.0.0.1:8787', 'http://127.0.0.1:8787/api'],
    ['10.0.2.2:8787', 'http://10.0.2.2:8787/api'],
    ['LOCALHOST:8787', 'http://LOCALHOST:8787/api'],
    ['localhost.example.com', 'https://localhost.example.com/api'],
    ['192.168.1.20:8787', 'https://192.168.1.20:8787/api'],
  ])('for %p is %p', (host, address) => {
    expect(baseAddress(host)).toBe(address);
  });

  it("speaks HTTP to a development build's own hosts, which its network rules allow", () => {
    // A list passed in replaces the one from the settings, and .21 stays on HTTPS because only .20
    // is listed.
    const hosts = ['localhost', '127.0.0.1', '10.0.2.2', '192.168.1.20'];
    expect(baseAddress('192.168.1.20:8787', hosts)).toBe('http://192.168.1.20:8787/api');
    expect(baseAddress('192.168.1.21:8787', hosts)).toBe('https://192.168.1.21:8787/api');
  });

  // Android's network rules cannot list an IPv6 address, so such a host could never answer.
  it('takes the built-in host in place of an IPv6 loopback address', () => {
    expectConsoleWarn('api_base_url is not a bare host name');
    // The opening bracket already fails the host pattern, which wants a letter or digit first.
    expect(resolveHost('[::1]:8787', 'built.example')).toBe('built.example');
  });

  // Blanks are trimmed before the check, so a value of blanks alone counts as empty and takes the
  // built-in host without a warning.
  it.each([
    ['', 'built.example'],
    ['   ', 'built.example'],
    ['remote.example', 'remote.example'],
    ['  remote.example:8443 ', 'remote.example:8443'],
    ['a.example', 'a.example'],
    ['x', 'x'],
    ['api-2.b.example', 'api-2.b.example'],
  ])('takes the host from the remote value %p: %p', (value, host) => {
    expect(resolveHost(value, 'built.example')).toBe(host);
  });

  // Among the rules broken here: no scheme, path or user part, no hyphen at either end of a label,
  // no empty label, and a port of one to five digits after a colon.
  it.each([
    'https://remote.example',
    'remote.example/api',
    'evil.example#',
    'user@remote.example',
    '-remote.example',
    'remote-.example',
    'remote..example',
    'remote.example:',
    'remote.example:123456',
  ])('takes the built-in host in place of the remote value %p, with a warning', (value) => {
    const warned = expectConsoleWarn('api_base_url is not a bare host name');
    expect(resolveHost(value, 'built.example')).toBe('built.example');
    expect(warned).toHaveBeenCalledWith(
      'api_base_url is not a bare host name, using the built-in host:',
      value,
    );
  });
});

describe('the body of a successful answer', () => {
  // A text is parsed first, and the outcome must then be an object or a list. So '"ok"' and 'null'
  // are valid JSON and still give undefined, as do binary objects, which would otherwise pass as
  // objects.
  it.each<[string, unknown, unknown]>([
    ['an object', { result: [] }, { result: [] }],
    ['a list', [1, 2], [1, 2]],
    ['JSON text of an object', '{"result":{"pya":[]}}', { result: { pya: [] } }],
    ['JSON text of a list', '[]', []],
    ['JSON text of a text', '"ok"', undefined],
    ['JSON text of null', 'null', undefined],
    ['a text that is not JSON', '<html></html>', undefined],
    ['an empty text', '', undefined],
    ['a number', 42, undefined],
    ['null', null, undefined],
    ['nothing', undefined, undefined],
    ['an ArrayBuffer', new ArrayBuffer(2), undefined],
    ['bytes', new Uint8Array([123, 125]), undefined],
    ['a DataView', new DataView(new ArrayBuffer(2)), undefined],
    ['a Blob', new Blob(['{}']), undefined],
  ])('taken from %s is %j', (_case, data, body) => {
    expect(jsonBody(data)).toEqual(body);
  });

  it('is read where the platform has no Blob', () => {
    // The global is kept aside and put back in `finally`, since a failed expectation would
    // otherwise leave the later tests without Blob. `jsonBody` has to ask for the type of Blob
    // first: `instanceof` with a missing global would throw.
    const { Blob: platformBlob } = globalThis;
    // @ts-expect-error Blob is absent from some JavaScript runtimes
    delete globalThis.Blob;
    try {
      expect(jsonBody({ result: [] })).toEqual({ result: [] });
      expect(jsonBody(new Uint8Array(1))).toBeUndefined();
    } finally {
      globalThis.Blob = platformBlob;
    }
  });
});

describe('initApi', () => {
  it('builds the client from the remote host once the service is ready', async () => {
    const remote = createFakeRemoteConfig();
    // Set before `initApi`, which reads the host once; a later change would not reach the client.
    remote.state.active = { api_base_url: 'results.example' };
    const network = fakeNetwork();
    const api = createApi(remote.service, { adapter: network.adapter });
    await api.initApi();

    const client = await api.getClient();
    // The request passes through the response cache and the JSON check before it reaches the fake
    // adapter, whose default answer, `{ result: {} }`, satisfies that check.
    await client.get('/quenaro?os=android&limit=3');
    const [config] = network.sent;
    // The fake recorded a single call: building the client waits for the service to be ready and
    // asks nothing more of it that is recorded.
    expect(remote.state.calls).toEqual(['ensureReady']);
    expect(config.baseURL).toBe('https://results.example/api');
    expect(config.url).toBe('/quenaro?os=android&limit=3');
    expect(config.timeout).toBe(REQUEST_TIMEOUT_MS);
    expect(config.headers.get('Referer')).toBe('https://results.example/?source=app_android');
    expect(config.headers.get('Host')).toBe('results.example');
  });

  it('falls back on the built-in host when the remote value is empty', async () => {
    const remote = createFakeRemoteConfig();
    const network = fakeNetwork();
    const api = createApi(remote.service, { adapter: network.adapter });
    await api.initApi();
    await (await api.getClient()).get('/quenaro?os=android&limit=3');
    // The Android build's built-in host is the emulator's way to the local service.
    expect(network.sent[0].baseURL).toBe('http://10.0.2.2:8787/api');
  });

  it('holds a request made before the client exists until it is built', async () => {
    const remote = createFakeRemoteConfig();
    const api = createApi(remote.service, { adapter: fakeNetwork().adapter });
    // Called before `initApi` on purpose: `getClient` waits on a promise that only `initApi`
    // settles.
    const waiting = api.getClient();
    let settled = false;
    void waiting.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await api.initApi();
    await expect(waiting).resolves.toBeDefined();
  });

  it('logs the failure and leaves the client absent for the run', async () => {
    expectConsoleError('Error initializing API:');
    const remote = createFakeRemoteConfig();
    // This makes `ensureReady` reject. `initApi` catches the error, logs it and settles the
    // promise without a client, so awaiting it does not throw.
    remote.state.failReady = new Error('not ready');
    const api = createApi(remote.service, { adapter: fakeNetwork().adapter });
    const waiting = api.getClient();
    await api.initApi();
    expect(console.error).toHaveBeenCalledWith('Error initializing API:', remote.state.failReady);
    await expect(waiting).rejects.toThrow('no está disponible');
    // The promise settles only once, so a later call fails just like the one that was already
    // waiting.
    await expect(api.getClient()).rejects.toThrow('no está disponible');
  });

  it('tells a missing client apart in a failure report', async () => {
    expectConsoleError('Error initializing API:');
    const remote = createFakeRemoteConfig();
    remote.state.failReady = new Error('not ready');
    const api = createApi(remote.service, { adapter: fakeNetwork().adapter });
    await api.initApi();
    // The catch turns the rejection into a plain value, so that both its fields and its report can
    // be examined.
    const failure = await api.getClient().catch((error: unknown) => error);
    expect(failure).toMatchObject({
      name: 'ApiUnavailableError',
      message: 'El cliente de la API no está disponible',
    });
    // The report's status is the error's name, which the class sets itself; without that it would
    // inherit the plain "Error".
    expect(describeFailure('/quenaro?os=android&limit=3', failure).status).toBe(
      'ApiUnavailableError',
    );
  });
});
