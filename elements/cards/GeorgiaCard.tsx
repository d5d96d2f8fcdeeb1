import { detailPaths, detailRoute, fieldText, georgiaParams } from '@/data/records';
import type { GeorgiaRecord } from '@/data/types';
import type { DrawGlyph } from '@/elements/cards/CardTitle';
import { ThreeBallCard } from '@/elements/cards/ThreeBallCard';
import type { CardProps } from '@/elements/cards/TiradaCard';

/** Georgia has three draws a day; the draw text is compared as received, without accent. */
export function georgiaGlyph(draw: unknown): DrawGlyph {
  const text = fieldText(draw);
  if (text === 'Mediodia') return 'sunny';
  if (text === 'Tarde') return 'weather-sunset';
  return 'moon';
}

/** One Georgia draw; pressing it opens its detail screen with the record as route parameters. */
export function GeorgiaCard({ item }: CardProps<GeorgiaRecord>) {
  const record = item ?? {};
  return (
    <ThreeBallCard
      record={record}
      kind="georgia"
      glyph={georgiaGlyph(record.draw)}
      route={detailRoute(detailPaths.georgia, georgiaParams(record))}
    />
  );
}
