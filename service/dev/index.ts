import type { FastifyInstance } from 'fastify';

import type { AnswerCache } from '../answerCache';
import type { ServiceConfig } from '../config';
import type { ResultsStore } from '../store';
import { AnalyticsLog, analyticsRoutes } from './analytics';
import { followClock } from './clock';
import { crashRoutes } from './crashes';
import { loopbackOnly, requireToken } from './guards';
import { publishRoutes } from './publish';
import { PushHub, pushRoutes } from './push';
import { remoteConfigRoutes } from './remoteConfig';

/**
 * The stand-ins of the phone's services for the browser build, under /dev, and the clock that
 * publishes each draw when it is due unless a fixed end day was given.
 */
export function devRoutes(
  config: ServiceConfig,
  store: ResultsStore,
  cache: AnswerCache,
  now: () => number,
) {
  return async (app: FastifyInstance) => {
    const hub = new PushHub(config.maxStreams);
    const tokenCheck = requireToken(config.devToken);
    app.addHook('onRequest', loopbackOnly);
    app.addHook('onRequest', async (_request, reply) => {
      reply.header('Cache-Control', 'no-store');
    });
    // Open event streams would otherwise hold the server's close forever.
    app.addHook('preClose', async () => hub.closeAll());

    await app.register(remoteConfigRoutes(config, tokenCheck));
    await app.register(pushRoutes(hub, tokenCheck));
    await app.register(analyticsRoutes(new AnalyticsLog(), tokenCheck));
    await app.register(crashRoutes());
    await app.register(publishRoutes(store, cache, hub, tokenCheck));
    if (config.seedEndDay === null) followClock(app, store, cache, hub, now);
  };
}
