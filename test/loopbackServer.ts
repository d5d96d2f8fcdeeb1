import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import type { AxiosAdapter } from 'axios';

export type Received = { method: string; url: string; headers: http.IncomingHttpHeaders };
export type Handler = (request: http.IncomingMessage, response: http.ServerResponse) => void;

/**
 * A small HTTP server on 127.0.0.1 for the client's tests: it records what reaches it and
 * answers with whatever the test's handler does, including hanging or dropping the socket.
 */
export async function startLoopbackServer(handler: Handler) {
  const received: Received[] = [];
  const sockets = new Set<Socket>();
  let current = handler;
  const server = http.createServer((request, response) => {
    received.push({
      method: request.method ?? '',
      url: request.url ?? '',
      headers: request.headers,
    });
    current(request, response);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    host: `127.0.0.1:${port}`,
    received,
    /** Requests that reached the server for one path, query included. */
    hits: (url: string) => received.filter((r) => r.url === url).length,
    answer(next: Handler) {
      current = next;
    },
    async close() {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export type LoopbackServer = Awaited<ReturnType<typeof startLoopbackServer>>;

/** The six headers every request of the app's client carries, as a server receives them. */
export function appHeaders(host: string) {
  return {
    'user-agent': expect.stringMatching(/^Quenaro\/3\/.+\/com\.quenaro\.quenaro\/android$/),
    accept: 'application/json',
    'content-type': 'application/json',
    referer: `https://${host}/?source=app_android`,
    origin: `https://${host}`,
    host,
  };
}

export function json(body: unknown, headers: Record<string, string> = {}): Handler {
  return (_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json', ...headers });
    response.end(JSON.stringify(body));
  };
}

/** Node's own HTTP adapter: under the Android preset axios resolves to its browser build. */
export function nodeAdapter(): AxiosAdapter {
  const nodeAxios = require('axios/dist/node/axios.cjs');
  return nodeAxios.getAdapter('http');
}

/** What the app's remote configuration answers in a test whose client talks to a loopback server. */
export const loopbackRemote = { values: {} as Record<string, string> };

/** Module stand-ins that point the app's own client at a loopback server through Node's adapter. */
export const loopbackTransportModule = { transport: () => nodeAdapter() };
export const loopbackRemoteConfigModule = {
  remoteConfig: {
    ensureReady: async () => {},
    getString: (key: string) => loopbackRemote.values[key] ?? '',
    getAll: () => ({ ...loopbackRemote.values }),
    setDefaults: async () => {},
    whenDefaultsSet: async () => {},
    defaultsAreSet: () => true,
    fetchAndActivate: async () => true,
  },
};
