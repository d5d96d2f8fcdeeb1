/*
 * Lets axios's browser transport run under Node, so that tests exercise the XHR path over real
 * sockets. The class turns send into a node:http request and reports back through its on...
 * properties; xhrAdapter loads axios with the class installed as the global and installs it again
 * for each call. The request field marks the exchange in flight: completion, failure and abort
 * clear it, and a completion or failure that arrives later then reports nothing.
 */
import http from 'node:http';

import type { AxiosAdapter } from 'axios';

/**
 * Just enough of XMLHttpRequest over node:http for axios's XHR adapter, the transport the phone
 * uses: every header set is sent as given, and the answer comes back as text.
 */
export class NodeXMLHttpRequest {
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  responseURL = '';
  responseType = '';
  timeout = 0;
  withCredentials = false;
  /**
   * axios looks for this property on the object and, finding it, settles from here rather than
   * from onreadystatechange, so it must exist even while null.
   */
  onloadend: (() => void) | null = null;
  onerror: ((event: { message?: string }) => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onreadystatechange: (() => void) | null = null;

  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};
  private responseHeaders: http.IncomingHttpHeaders = {};
  private request: http.ClientRequest | undefined;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  getAllResponseHeaders(): string {
    // A header with several values becomes one line: ['a=1', 'b=2'] is written as "a=1, b=2".
    return Object.entries(this.responseHeaders)
      .map(([name, value]) => `${name}: ${Array.isArray(value) ? value.join(', ') : value}`)
      .join('\r\n');
  }

  addEventListener(): void {}
  removeEventListener(): void {}

  send(body?: string | null): void {
    const request = http.request(this.url, { method: this.method, headers: this.headers });
    this.request = request;
    // Zero leaves the request without a limit. Node's timer measures idle time on the socket and
    // does not end the request itself, so fail destroys it.
    if (this.timeout > 0) request.setTimeout(this.timeout, () => this.fail('timeout'));
    request.on('error', (error) => this.fail('error', error.message));
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', (error) => this.fail('error', error.message));
      response.on('end', () => {
        if (this.request !== request) return;
        this.request = undefined;
        this.status = response.statusCode ?? 0;
        this.statusText = response.statusMessage ?? '';
        this.responseHeaders = response.headers;
        this.responseText = Buffer.concat(chunks).toString('utf8');
        this.responseURL = this.url;
        this.readyState = 4;
        this.onreadystatechange?.();
        this.onloadend?.();
      });
    });
    request.end(body ?? undefined);
  }

  abort(): void {
    // The field is cleared before destroy, so an error raised by destroying finds no request in
    // fail, and onabort is the only callback.
    const request = this.request;
    this.request = undefined;
    request?.destroy();
    this.onabort?.();
  }

  private fail(kind: 'error' | 'timeout', message?: string): void {
    const request = this.request;
    if (!request) return;
    this.request = undefined;
    request.destroy();
    this.readyState = 4;
    if (kind === 'timeout') this.ontimeout?.();
    else this.onerror?.({ message });
    this.onloadend?.();
  }
}

/**
 * axios's XHR adapter over the class above. axios decides at load whether XHR exists, so it
 * is loaded afresh with the class in place.
 */
export function xhrAdapter(): AxiosAdapter {
  let adapter: AxiosAdapter | undefined;
  withXhr(() =>
    jest.isolateModules(() => {
      adapter = require('axios').getAdapter('xhr');
    }),
  );
  // The adapter builds its request with the global class, synchronously, at each call.
  return (config) => withXhr(() => adapter!(config));
}

function withXhr<T>(run: () => T): T {
  const global = globalThis as { XMLHttpRequest?: unknown };
  const before = global.XMLHttpRequest;
  global.XMLHttpRequest = NodeXMLHttpRequest;
  try {
    // The class is in place only until run returns, not until a promise it returns settles.
    return run();
  } finally {
    if (before === undefined) delete global.XMLHttpRequest;
    else global.XMLHttpRequest = before;
  }
}
