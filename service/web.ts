import type {} from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

/** Paths that belong to the service itself, never to the web app or its fallback. */
export function isServicePath(pathName: string): boolean {
  return /^\/(api|dev|health)(\/|$)/.test(pathName);
}

/** Serves a built web app; unknown addresses get its index.html (see the not-found handler). */
export async function webRoutes(app: FastifyInstance, webDir: string) {
  if (!fs.existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`WEB_DIR ${webDir} holds no index.html; build the web app first`);
  }
  // Loaded only when needed: one of its dependencies is an ES module that Jest cannot load.
  const { default: fastifyStatic } = await import('@fastify/static');
  await app.register(fastifyStatic, {
    root: webDir,
    index: 'index.html',
    allowedPath: (pathName) => !isServicePath(pathName),
  });
}
