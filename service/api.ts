/*
 * Registers the GET routes that serve the latest results of each kind together and the pages of
 * two kinds. A handler parses the query, builds a cache key from the parsed values, and renders
 * from the store only when the cache has no answer under that key. The answer is then written
 * straight to the raw response, outside Fastify's own reply handling.
 */
import { kindOf } from '@quenaro/domain';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { writeAnswer } from './answerCache';
import type { Answer, AnswerCache } from './answerCache';
import { bundleQuery, pageQuery } from './params';
import { RenderBudget } from './renderBudget';
import type { PagedKind, ResultsStore } from './store';

type Query = Record<string, unknown>;

/** The three read requests of the app, under /api. */
export function apiRoutes<K extends string>(store: ResultsStore<K>, cache: AnswerCache) {
  // The same address gets the same answer until the file changes: the next time it is
  // answered from the cache before routing (see answerFromCache).
  const sendAnswer = (request: FastifyRequest, reply: FastifyReply, answer: Answer) => {
    cache.rememberAddress(request.raw.url ?? '', answer);
    // From here Fastify leaves the reply alone; without this it would try to send one of its own
    // when the handler returns.
    reply.hijack();
    writeAnswer(request.raw, reply.raw, answer);
  };

  const budget = new RenderBudget();
  // A cached answer skips the budget. The key must hold everything the render depends on, because
  // equal keys share one answer: a limit of 3 gives `bundle:3`.
  const answerOf = (key: string, render: () => unknown) =>
    cache.peek(key) ?? budget.run(() => cache.get(key, render));

  return async (app: FastifyInstance) => {
    app.get('/quenaro', async (request, reply) => {
      const { limit } = bundleQuery(request.query as Query);
      const answer = await answerOf(`bundle:${limit}`, () => {
        const result: Record<string, unknown> = {};
        for (const kind of store.kinds) result[kind.key] = store.latest(kind.key, limit);
        return { result };
      });
      return sendAnswer(request, reply, answer);
    });

    for (const kind of ['tiradas', 'pya'] as PagedKind[]) {
      app.get(`/quenaro/${kindOf(kind).pagePath}`, async (request, reply) => {
        const query = pageQuery(kind, request.query as Query);
        const answer = await answerOf(`${kind}:${JSON.stringify(query)}`, () => {
          const { records, total } = store.page(kind, query);
          return {
            result: records,
            pagination: { currentPage: query.currentPage, limit: query.limit, total },
          };
        });
        return sendAnswer(request, reply, answer);
      });
    }
  };
}
