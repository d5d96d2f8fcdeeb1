import type { FastifyInstance, onRequestHookHandler } from 'fastify';

import { BadRequest } from '../params';

export type AnalyticsEvent = {
  seq: number;
  name: string;
  params: Record<string, string>;
  at: string;
};

/** The last events logged by the browser build, for journeys to check. */
export class AnalyticsLog {
  private events: AnalyticsEvent[] = [];
  // Never reset, so that a reader's "after" stays meaningful across a clear.
  private lastSeq = 0;

  constructor(private readonly capacity = 500) {}

  add(name: string, params: Record<string, string>): AnalyticsEvent {
    const event = { seq: ++this.lastSeq, name, params, at: new Date().toISOString() };
    this.events.push(event);
    if (this.events.length > this.capacity) this.events.shift();
    return event;
  }

  after(seq: number): AnalyticsEvent[] {
    return this.events.filter((event) => event.seq > seq);
  }

  clear(): void {
    this.events = [];
  }
}

type EventBody = { name: string; params?: Record<string, string> };

// Event names as the analytics service takes them: a letter first, at most 40 characters.
const eventSchema = {
  type: 'object',
  required: ['name'],
  additionalProperties: false,
  properties: {
    name: { type: 'string', pattern: '^[A-Za-z][A-Za-z0-9_]{0,39}$' },
    params: {
      type: 'object',
      maxProperties: 25,
      propertyNames: { pattern: '^[A-Za-z][A-Za-z0-9_]{0,39}$' },
      additionalProperties: { type: 'string', maxLength: 500 },
    },
  },
} as const;

export function analyticsRoutes(log: AnalyticsLog, tokenCheck: onRequestHookHandler) {
  return async (app: FastifyInstance) => {
    // No token: the browser build cannot keep a secret. The loopback guard still applies.
    app.post<{ Body: EventBody }>(
      '/analytics',
      { bodyLimit: 16 * 1024, schema: { body: eventSchema } },
      async (request, reply) => {
        log.add(request.body.name, request.body.params ?? {});
        return reply.code(204).send();
      },
    );

    app.get('/analytics', async (request, reply) => {
      const given = (request.query as Record<string, unknown>).after;
      const after = given === undefined || given === '' ? '0' : given;
      if (typeof after !== 'string' || !/^\d{1,15}$/.test(after)) {
        throw new BadRequest('after must be a whole number from 0');
      }
      return reply.send({ events: log.after(Number(after)) });
    });

    app.delete('/analytics', { onRequest: tokenCheck }, async (_request, reply) => {
      log.clear();
      return reply.code(204).send();
    });
  };
}
