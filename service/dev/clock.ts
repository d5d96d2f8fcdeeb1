import type { FastifyInstance } from 'fastify';

import type { AnswerCache } from '../answerCache';
import { minuteIn } from '../calendar';
import { DRAW_TIME_ZONE } from '../config';
import type { ResultsStore } from '../store';
import { announce } from './publish';
import type { PushHub } from './push';

export const CLOCK_CHECK_MS = 60_000;

/**
 * Adds each draw of the schedule once its Eastern time has passed, announced as a published
 * one: first those that passed while the service was stopped, then a check every minute.
 */
export function followClock(
  app: FastifyInstance,
  store: ResultsStore,
  cache: AnswerCache,
  hub: PushHub,
  now: () => number,
): void {
  const addDue = () => {
    for (const { kind, record } of store.addDue(minuteIn(DRAW_TIME_ZONE, now()))) {
      announce(cache, hub, kind, record);
    }
  };
  addDue();
  const timer = setInterval(() => {
    try {
      addDue();
    } catch (error) {
      // The next check tries again; a throw here would end the process.
      console.error(`Could not add the draws due: ${(error as Error).message}`);
    }
  }, CLOCK_CHECK_MS).unref();
  app.addHook('preClose', async () => clearInterval(timer));
}
