/*
 * Stores a record on request and tells the open apps about it. The body passes two checks, the
 * schema for the shape of each value and the handler for the fields that suit the kind, before the
 * store is touched. Announcing is a separate step because the clock also uses it for the draws it
 * adds.
 */
import { fieldsOf, kindOf } from '@quenaro/domain';
import type { FastifyInstance, onRequestHookHandler } from 'fastify';

import type { AnswerCache } from '../answerCache';
import { KIND_TITLES, KINDS } from '../kinds';
import type { AnyRecord, Comments, DrawRecord, Kind, PyaRecord, TiradaRecord } from '../kinds';
import { BadRequest } from '../params';
import type { ResultsStore } from '../store';
import type { PushHub } from './push';

/** Every device subscribes these (the fixed topic and the default remote list). */
export const PUBLISH_TOPICS = ['app_android', 'all', 'app'];

/**
 * Kept as a string so that a leading zero survives, as in "07".
 */
const twoDigits = { type: 'string', pattern: '^\\d{2}$' } as const;
const text = { type: 'string', minLength: 1, maxLength: 500 } as const;

// The draw comes from the schedule, never from the body.
const givenFields = (kind: Kind) => fieldsOf(kindOf(kind)).filter((field) => field !== 'draw');

/**
 * One schema serves every kind, so it lists the fields of them all and requires only the kind;
 * which fields belong together is left to the handler.
 */
const publishSchema = {
  type: 'object',
  required: ['kind'],
  additionalProperties: false,
  properties: {
    kind: { type: 'string', enum: KINDS },
    fijo: { type: 'string', pattern: '^\\d{3}$' },
    fireball: { type: 'integer', minimum: 0, maximum: 9 },
    corrido: twoDigits,
    suma: twoDigits,
    corrido1: twoDigits,
    corrido2: twoDigits,
    adivinanza_dia: text,
    adivinanza_noche: { type: 'string', maxLength: 500 },
    probabilidad: text,
    palabras_claves: text,
    comments: {
      type: 'array',
      maxItems: 1,
      items: {
        type: 'object',
        required: ['count'],
        additionalProperties: false,
        properties: { count: { type: 'integer', minimum: 0, maximum: 1_000_000 } },
      },
    },
  },
} as const;

type PublishBody = { kind: Kind; comments?: Comments } & Record<string, string | number>;

function pushText(kind: Kind, record: AnyRecord): { title: string; body: string } {
  if (kind === 'pya') {
    const pya = record as PyaRecord;
    // The slice keeps the date alone: "03/17/2025 06:00" gives "03/17/2025".
    return {
      title: `Nueva ${KIND_TITLES.pya}`,
      body: `${pya.fecha.slice(0, 10)}: ${pya.adivinanza_dia} Probables: ${pya.probabilidad}`,
    };
  }
  const draw = record as DrawRecord;
  // Draw and date come first, as in "Dia 03/17/2025 13:30 · Fijo 123"; the clock's tests read the
  // text up to the first separator.
  const parts = [`${draw.draw} ${draw.fecha}`, `Fijo ${draw.fijo}`];
  if (kind === 'tiradas') {
    const tirada = record as TiradaRecord;
    parts.push(`Fireball ${tirada.fireball}`, `Corrido ${tirada.corrido}`, `Suma ${tirada.suma}`);
  }
  parts.push(`Corridos ${draw.corrido1} y ${draw.corrido2}`);
  return { title: `Nueva tirada de ${KIND_TITLES[kind]}`, body: parts.join(' · ') };
}

/** Tells every open app of a new record: its cached answers go and the push stream says so. */
export function announce(cache: AnswerCache, hub: PushHub, kind: Kind, record: AnyRecord): void {
  // Cleared before the push goes out, so that an app which asks again on the message is not given
  // an answer cached without the record. The record must already be stored by then.
  cache.clear();
  hub.publish(PUBLISH_TOPICS, { kind, id: String(record.id) }, pushText(kind, record));
}

export function publishRoutes(
  store: ResultsStore,
  cache: AnswerCache,
  hub: PushHub,
  tokenCheck: onRequestHookHandler,
) {
  return async (app: FastifyInstance) => {
    app.post<{ Body: PublishBody }>(
      '/publish',
      { onRequest: tokenCheck, schema: { body: publishSchema } },
      async (request) => {
        const { kind, ...overrides } = request.body;
        // With suma and corrido foreign to a georgia record, the error reads: A georgia record has
        // no "suma", "corrido". A draw could not be set here either, as givenFields leaves it out.
        const foreign = Object.keys(overrides).filter(
          (field) => field !== 'comments' && !givenFields(kind).includes(field),
        );
        if (foreign.length > 0) {
          throw new BadRequest(
            `A ${kind} record has no ${foreign.map((f) => `"${f}"`).join(', ')}`,
          );
        }
        // If the store throws, the announcement is skipped, so no app hears of a record that was
        // not added.
        const record = store.publish(kind, overrides);
        announce(cache, hub, kind, record);
        return record;
      },
    );
  };
}
