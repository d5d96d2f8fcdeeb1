import cors from '@fastify/cors';
import Fastify from 'fastify';
import type { FastifyError, FastifyInstance } from 'fastify';
import http from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { AnswerCache, writeAnswer } from './answerCache';
import { apiRoutes } from './api';
import type { ServiceConfig } from './config';
import { guardConnections } from './connectionGuard';
import { devRoutes } from './dev';
import { LOOPBACK_ORIGIN } from './dev/guards';
import { openStore } from './database';
import { isServicePath, webRoutes } from './web';

// The app's client sends the last three on every request to keep the platform's cache out.
const REQUEST_HEADERS = [
  'Accept',
  'Content-Type',
  'If-None-Match',
  'Authorization',
  'Cache-Control',
  'Pragma',
  'Expires',
];

/**
 * A read already answered for this exact address is answered again from its ready bytes,
 * before Fastify routes and parses it: most of the app's traffic is the same few pages.
 */
function answerFromCache(cache: AnswerCache, request: IncomingMessage, response: ServerResponse) {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const address = request.url;
  if (address === undefined || !address.startsWith('/api/')) return false;
  const answer = cache.forAddress(address);
  if (!answer) return false;
  writeAnswer(request, response, answer);
  return true;
}

/** The results service, ready to listen; `now` is the clock that seeding and the draws follow. */
export async function buildServer(
  config: ServiceConfig,
  options: { checked?: boolean; now?: () => number } = {},
): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const store = openStore(config.dbPath, config, { checked: options.checked, now });
  const cache = new AnswerCache(() => store.dataVersion());
  const app = Fastify({
    logger: false,
    // Ctrl-C should stop at once, not wait for browsers to drop their kept-alive connections.
    forceCloseConnections: true,
    // Unknown or mistyped members answer 400 instead of being dropped or converted.
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false } },
    // A client that sends its request slowly, or holds a connection silent, is cut off so that
    // it cannot hold the process's descriptors; push streams lift the silence limit for themselves.
    serverFactory: (handler) => {
      const server = http.createServer(
        {
          headersTimeout: config.requestTimeoutMs,
          requestTimeout: config.requestTimeoutMs,
          // Node checks the two limits above on this period (30 s by default).
          connectionsCheckingInterval: Math.min(1000, Math.ceil(config.requestTimeoutMs / 4)),
        },
        (request, response) => {
          if (!answerFromCache(cache, request, response)) handler(request, response);
        },
      );
      server.keepAliveTimeout = config.idleTimeoutMs;
      server.setTimeout(config.idleTimeoutMs);
      server.maxConnections = config.maxConnections;
      guardConnections(server, config);
      return server;
    },
  });
  app.addHook('onClose', async () => store.close());

  try {
    const development = config.mode === 'development';

    // @fastify/cors answers an OPTIONS that is no preflight in plain text; this one in JSON.
    app.addHook('onRequest', async (request, reply) => {
      const url = request.url ?? '';
      if (
        request.method === 'OPTIONS' &&
        (url.startsWith('/api/') || (development && url.startsWith('/dev/'))) &&
        !(request.headers.origin && request.headers['access-control-request-method'])
      ) {
        return reply.code(400).send({
          error:
            'OPTIONS is answered only as a CORS preflight, with Origin and Access-Control-Request-Method',
        });
      }
    });

    await app.register(cors, {
      delegator: (request, callback) => {
        const url = request.url ?? '';
        if (url.startsWith('/api/')) {
          // Public reads: any origin, and ETag readable so a browser cache can revalidate.
          callback(null, {
            origin: '*',
            methods: ['GET', 'HEAD'],
            allowedHeaders: REQUEST_HEADERS,
            exposedHeaders: ['ETag'],
            maxAge: 600,
          });
        } else if (development && url.startsWith('/dev/')) {
          callback(null, {
            origin: LOOPBACK_ORIGIN,
            methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'],
            allowedHeaders: REQUEST_HEADERS,
            exposedHeaders: ['ETag'],
            maxAge: 600,
          });
        } else {
          callback(null, { origin: false });
        }
      },
    });

    // Clients that send "Content-Type: application/json" with no body (a DELETE, say) are not wrong.
    const parseJson = app.getDefaultJsonParser('error', 'error');
    app.removeContentTypeParser('application/json');
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
      if (body === '') done(null, undefined);
      else parseJson(request, body as string, done);
    });

    app.setErrorHandler((error: FastifyError, request, reply) => {
      if ((error as { code?: unknown }).code === 'SQLITE_FULL') {
        console.error(
          `503 ${request.id} ${request.method} ${request.url.split('?')[0].slice(0, 200)}: the disk is full`,
        );
        return reply
          .code(503)
          .header('Retry-After', '60')
          .send({ error: 'The service cannot store anything now: its disk is full' });
      }
      const status =
        error.statusCode && error.statusCode >= 400 && error.statusCode < 500
          ? error.statusCode
          : 500;
      if (status === 500) {
        // One line per failed request: a client repeating a failing call must not flood the log.
        const where = request.url.split('?')[0].slice(0, 200);
        const what = String(error.message).replace(/\s+/g, ' ').slice(0, 300);
        console.error(`500 ${request.id} ${request.method} ${where}: ${what}`);
        return reply.code(500).send({ error: 'Internal error' });
      }
      return reply.code(status).send({ error: error.message });
    });

    app.setNotFoundHandler((request, reply) => {
      const pathName = request.url.split('?')[0];
      if (
        config.webDir &&
        (request.method === 'GET' || request.method === 'HEAD') &&
        !isServicePath(pathName)
      ) {
        return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
      }
      return reply.code(404).send({ error: 'Not found' });
    });

    app.get('/health', async (_request, reply) =>
      reply.header('Cache-Control', 'no-store').send({ ok: true }),
    );
    await app.register(apiRoutes(store, cache), { prefix: '/api' });
    if (development) await app.register(devRoutes(config, store, cache, now), { prefix: '/dev' });
    if (config.webDir) await webRoutes(app, config.webDir);
    return app;
  } catch (error) {
    await app.close();
    throw error;
  }
}
