/*
 * Takes crash reports by POST and hands them back by GET, holding the newest 200 in memory unless
 * given another log. Readers poll with the last seq they saw as `after` and get only later
 * reports.
 */
import type { FastifyInstance } from 'fastify';

import { BadRequest } from '../params';
import { AnalyticsLog } from './analytics';

type CrashBody = { kind: 'render' | 'request'; message: string; where?: string; status?: string };

// What the browser build's crash reporter sends: never more than a line and a status.
const crashSchema = {
  type: 'object',
  required: ['kind', 'message'],
  additionalProperties: false,
  properties: {
    kind: { enum: ['render', 'request'] },
    message: { type: 'string', maxLength: 500 },
    where: { enum: ['card', 'root'] },
    status: { type: 'string', maxLength: 40 },
  },
} as const;

/** The browser build's crash reports, kept as the analytics sink keeps its events. */
export function crashRoutes(log = new AnalyticsLog(200)) {
  return async (app: FastifyInstance) => {
    app.post<{ Body: CrashBody }>(
      '/crashes',
      { bodyLimit: 4 * 1024, schema: { body: crashSchema } },
      async (request, reply) => {
        const { kind, ...fields } = request.body;
        log.add(kind, fields);
        return reply.code(204).send();
      },
    );

    app.get('/crashes', async (request, reply) => {
      const given = (request.query as Record<string, unknown>).after;
      const after = given === undefined || given === '' ? '0' : given;
      // Fifteen digits at most keep Number exact. A repeated `after` arrives as an array and is
      // refused by the type check.
      if (typeof after !== 'string' || !/^\d{1,15}$/.test(after)) {
        throw new BadRequest('after must be a whole number from 0');
      }
      // A stored name "render" with params { message, where } comes back flat, as kind, message
      // and where. The spread cannot overwrite seq or kind, because the schema admits neither
      // among the stored fields.
      const reports = log.after(Number(after)).map(({ seq, name, params, at }) => ({
        seq,
        kind: name,
        ...params,
        at,
      }));
      return reply.send({ reports });
    });
  };
}
