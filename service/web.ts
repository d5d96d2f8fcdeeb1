import type {} from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

/** Paths that belong to the service itself, never to the web app or its fallback. */
export function isServicePath(pathName: string): boolean {
  return /^\/(api|dev|health)(\/|$)/.test(pathName);
}

/** The export names its script by content, and its assets `name.<md5>.ext`. */
const HASHED = /(^|\/)_expo\/static\/|\.[0-9a-f]{32}(@[\d.]+x)?\.[^/.]+(\.(br|gz))?$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Hashed files never change under their name; everything else (the page first) is revalidated. */
export function cacheControlFor(file: string): string {
  return HASHED.test(file.split(path.sep).join('/')) ? IMMUTABLE : 'no-cache';
}

/**
 * Serves a built web app; unknown addresses get its index.html (see the not-found handler).
 * The `.br` and `.gz` copies that `npm run build:web` writes are sent by Accept-Encoding.
 */
export async function webRoutes(app: FastifyInstance, webDir: string) {
  if (!fs.existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`WEB_DIR ${webDir} holds no index.html; build the web app first`);
  }
  // Loaded only when needed: one of its dependencies is an ES module that Jest cannot load.
  const { default: fastifyStatic } = await import('@fastify/static');
  const root = path.resolve(webDir);
  await app.register(fastifyStatic, {
    root,
    index: 'index.html',
    preCompressed: true,
    cacheControl: false,
    allowedPath: (pathName) => !isServicePath(pathName),
    setHeaders: (reply: FastifyReply, file: string) => {
      reply.header('Cache-Control', cacheControlFor(path.relative(root, file)));
    },
  });
}
