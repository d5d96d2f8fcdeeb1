import { randomUUID } from 'node:crypto';
import type { FastifyInstance, onRequestHookHandler } from 'fastify';
import type { OutgoingHttpHeaders } from 'node:http';

import { BadRequest } from '../params';

export type Notification = { title?: string; body?: string };

export type PushMessage = {
  messageId: string;
  from: string;
  sentTime: number;
  data: Record<string, string>;
  notification?: Notification;
};

type Subscriber = { topics: ReadonlySet<string>; send: (frame: string) => void; end: () => void };

const TOPIC = '^[A-Za-z0-9_.~-]{1,64}$';
const TOPIC_PATTERN = new RegExp(TOPIC);
const KEEP_ALIVE_MS = 15_000;
const STREAM_TYPE = 'text/event-stream; charset=utf-8';
/** Unsent bytes a stream may hold; a reader that falls this far behind is dropped. */
export const MAX_UNSENT_BYTES = 64 * 1024;

/** Topic fan-out to the open event streams, standing in for the push messaging service. */
export class PushHub {
  private readonly subscribers = new Set<Subscriber>();

  constructor(readonly maxStreams = 100) {}

  get size(): number {
    return this.subscribers.size;
  }

  get full(): boolean {
    return this.subscribers.size >= this.maxStreams;
  }

  subscribe(subscriber: Subscriber): () => void {
    this.subscribers.add(subscriber);
    return () => this.subscribers.delete(subscriber);
  }

  /** Sends to every stream that holds one of the topics, once each; answers how many. */
  publish(
    topics: readonly string[],
    data: Record<string, string>,
    notification?: Notification,
  ): number {
    const messageId = randomUUID();
    const sentTime = Date.now();
    let delivered = 0;
    for (const subscriber of this.subscribers) {
      const topic = topics.find((t) => subscriber.topics.has(t));
      if (topic === undefined) continue;
      const message: PushMessage = { messageId, from: `/topics/${topic}`, sentTime, data };
      if (notification) message.notification = notification;
      subscriber.send(`event: message\ndata: ${JSON.stringify(message)}\n\n`);
      delivered++;
    }
    return delivered;
  }

  /** Ends every stream, so that closing the server does not wait on them. */
  closeAll(): void {
    for (const subscriber of this.subscribers) subscriber.end();
    this.subscribers.clear();
  }
}

function topicsOf(value: unknown): string[] {
  if (typeof value !== 'string' || value.length > 2000) {
    throw new BadRequest('topics must be a comma-separated list of topic names');
  }
  const topics = value
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '');
  if (topics.length === 0 || topics.some((t) => !TOPIC_PATTERN.test(t))) {
    throw new BadRequest('topics must be a comma-separated list of topic names');
  }
  return topics;
}

type PublishBody = { topics: string[]; notification?: Notification; data?: Record<string, string> };

const publishSchema = {
  type: 'object',
  required: ['topics'],
  additionalProperties: false,
  properties: {
    topics: { type: 'array', minItems: 1, maxItems: 20, items: { type: 'string', pattern: TOPIC } },
    notification: {
      type: 'object',
      additionalProperties: false,
      properties: {
        title: { type: 'string', maxLength: 200 },
        body: { type: 'string', maxLength: 2000 },
      },
    },
    data: {
      type: 'object',
      maxProperties: 50,
      propertyNames: { pattern: '^[A-Za-z0-9_.-]{1,64}$' },
      additionalProperties: { type: 'string', maxLength: 2000 },
    },
  },
} as const;

export function pushRoutes(hub: PushHub, tokenCheck: onRequestHookHandler) {
  return async (app: FastifyInstance) => {
    app.get('/push/stream', (request, reply) => {
      const topics = new Set(topicsOf((request.query as Record<string, unknown>).topics));
      if (hub.full) {
        return reply
          .code(503)
          .header('Retry-After', '5')
          .send({ error: 'Too many push streams are open; try again later' });
      }
      // HEAD has no body to stream: answered at once, so that it never holds a stream's slot.
      if (request.method === 'HEAD') {
        return reply
          .header('content-type', STREAM_TYPE)
          .header('cache-control', 'no-cache, no-transform')
          .send();
      }
      reply.hijack();
      const raw = reply.raw;
      // Quiet for long stretches by design: exempt from the idle limit of other connections.
      request.raw.socket.setTimeout(0);
      // Whatever the client does not read piles up here; past the bound the stream is dropped
      // (the client's EventSource reconnects) instead of holding the memory.
      const write = (frame: string) => {
        if (raw.destroyed) return;
        if (raw.writableLength > MAX_UNSENT_BYTES) raw.destroy();
        else raw.write(frame);
      };
      // Lower-case names, so that these replace the headers set earlier instead of doubling them.
      raw.writeHead(200, {
        ...(reply.getHeaders() as OutgoingHttpHeaders),
        'content-type': STREAM_TYPE,
        'cache-control': 'no-cache, no-transform',
        connection: 'keep-alive',
        'x-accel-buffering': 'no',
      });
      // An early comment lets the browser report the stream open at once.
      raw.write(': connected\n\n');
      const keepAlive = setInterval(() => write(': keep-alive\n\n'), KEEP_ALIVE_MS).unref();
      const unsubscribe = hub.subscribe({
        topics,
        send: write,
        end: () => raw.end(),
      });
      // The response closes when the client goes away or the hub ends the stream.
      raw.on('close', () => {
        clearInterval(keepAlive);
        unsubscribe();
      });
    });

    app.post<{ Body: PublishBody }>(
      '/push/publish',
      { onRequest: tokenCheck, schema: { body: publishSchema } },
      async (request) => {
        const { topics, notification, data } = request.body;
        return { delivered: hub.publish(topics, data ?? {}, notification) };
      },
    );
  };
}
