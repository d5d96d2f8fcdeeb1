/** The service's view of the result kinds: their keys, their tables' draws and their titles. */
import { isKindKey, KIND_KEYS, KINDS as KIND_TABLE } from '@quenaro/domain';
import type { KindFacts, KindKey } from '@quenaro/domain';

export type {
  DrawFields,
  PyaFields,
  SentComments as Comments,
  SentDrawRecord as DrawRecord,
  SentPyaRecord as PyaRecord,
  SentRecord as AnyRecord,
  SentTiradaRecord as TiradaRecord,
  TiradaFields,
} from '@quenaro/domain';
export type { KindFacts };

export type Kind = KindKey;

/** In the order of the bundle's members. */
export const KINDS: readonly Kind[] = KIND_KEYS;

export const isKind = isKindKey;

export type Slot = { draw: string | null; time: string };

/** A kind's draws of one day, in order, at their Eastern times. */
export function slotsOf(kind: Pick<KindFacts, 'draws'>): readonly Slot[] {
  return kind.draws.map((draw) => ({ draw: draw.draw, time: draw.eastern }));
}

function byKey<T>(value: (kind: KindFacts<Kind>) => T): Record<Kind, T> {
  return Object.fromEntries(KIND_TABLE.map((kind) => [kind.key, value(kind)])) as Record<Kind, T>;
}

/** Eastern times of the draws; PyA is published once in the morning. */
export const SCHEDULE: Record<Kind, readonly Slot[]> = byKey(slotsOf);

export const KIND_TITLES: Record<Kind, string> = byKey((kind) => kind.title);
