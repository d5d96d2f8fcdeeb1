import { randomUUID } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest, onRequestHookHandler } from 'fastify';

import type { ServiceConfig } from '../config';

type Values = Record<string, string>;

const PLAIN_HOST = /^[A-Za-z0-9.-]{1,253}(:\d{1,5})?$/;

const valuesSchema = {
  type: 'object',
  maxProperties: 50,
  propertyNames: { pattern: '^[A-Za-z0-9_]{1,64}$' },
  additionalProperties: { type: 'string', maxLength: 10000 },
} as const;

async function readObject(file: string): Promise<Record<string, unknown>> {
  const parsed: unknown = JSON.parse(await fs.readFile(file, 'utf8'));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('it does not hold a JSON object');
  }
  return parsed as Record<string, unknown>;
}

async function readValues(file: string): Promise<Values> {
  const parsed = await readObject(file);
  // No prototype: a key such as "__proto__" in the file is a value like any other.
  const values: Values = Object.create(null);
  // The app reads every value as text; a hand-edited object or number is given as its JSON.
  for (const [key, value] of Object.entries(parsed)) {
    values[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return values;
}

/** The values the app's build defaults give; remote-config.json overrides any of them. */
async function defaultValues(file: string): Promise<Values> {
  const defaults = await readObject(file);
  const text = (name: string) => {
    const value = defaults[name];
    if (typeof value !== 'string' || value === '') throw new Error(`it has no text "${name}"`);
    return value;
  };
  return {
    help_email: text('helpEmail'),
    privacy_policy: `https://${text('webSiteHost')}/privacy-policy`,
    cervices: `https://${text('webSiteHost')}/servicios`,
    whatsappChannel: text('whatsappChannel'),
    app_link: `https://${text('linkHost')}/app`,
    banner_unit_id: text('bannerUnitId'),
    interstitial_unit_id: text('interstitialUnitId'),
  };
}

/** Written beside the file and renamed over it, so a reader never sees half a file. */
async function writeValues(file: string, values: Values): Promise<void> {
  const temporary = path.join(path.dirname(file), `.${path.basename(file)}.${randomUUID()}.tmp`);
  await fs.writeFile(temporary, `${JSON.stringify(values, null, 2)}\n`);
  await fs.rename(temporary, file);
}

/** The host the client used to reach us, as the app's api_base_url wants it. */
function ownHost(request: FastifyRequest, config: ServiceConfig): string {
  const host = request.headers.host;
  if (host && PLAIN_HOST.test(host)) return host;
  const bound = config.host === '0.0.0.0' || config.host === '::' ? '127.0.0.1' : config.host;
  const name = bound.includes(':') ? `[${bound}]` : bound;
  return `${name}:${request.socket.localPort}`;
}

export function remoteConfigRoutes(config: ServiceConfig, tokenCheck: onRequestHookHandler) {
  return async (app: FastifyInstance) => {
    app.get('/remote-config', async (request, reply) => {
      const values: Values = Object.create(null);
      for (const file of [config.defaultsPath, config.remoteConfigPath]) {
        try {
          const read = await (file === config.defaultsPath ? defaultValues : readValues)(file);
          Object.assign(values, read);
        } catch (error) {
          return reply
            .code(500)
            .send({ error: `${file} cannot be read: ${(error as Error).message}` });
        }
      }
      // A value in the file points the app elsewhere on purpose; otherwise it comes back here.
      if (!values.api_base_url) values.api_base_url = ownHost(request, config);
      return reply.send(values);
    });

    app.put<{ Body: Values }>(
      '/remote-config',
      { onRequest: tokenCheck, schema: { body: valuesSchema } },
      async (request, reply) => {
        await writeValues(config.remoteConfigPath, request.body);
        return reply.send(request.body);
      },
    );
  };
}
