import { detailPaths, detailRoute, fieldText, newYorkParams } from '@/data/records';
import type { NewYorkRecord } from '@/data/types';
import type { DrawGlyph } from '@/elements/cards/CardTitle';
import { ThreeBallCard } from '@/elements/cards/ThreeBallCard';
import type { CardProps } from '@/elements/cards/TiradaCard';

/** New York has a midday draw and a night draw; every other text is the night. */
export function newYorkGlyph(draw: unknown): DrawGlyph {
  return fieldText(draw) === 'Mediodia' ? 'sunny' : 'moon';
}

/** One New York draw; pressing it opens its detail screen with the record as route parameters. */
export function NewYorkCard({ item }: CardProps<NewYorkRecord>) {
  const record = item ?? {};
  return (
    <ThreeBallCard
      record={record}
      kind="newyork"
      glyph={newYorkGlyph(record.draw)}
      route={detailRoute(detailPaths.newyork, newYorkParams(record))}
    />
  );
}
