import type { KindKey } from '@quenaro/domain';
import type { ComponentType } from 'react';

import type { DetailParams } from '@/data/detailParams';
import type { KindRecords } from '@/data/types';
import { GeorgiaCard } from '@/elements/cards/GeorgiaCard';
import { NewYorkCard } from '@/elements/cards/NewYorkCard';
import { PyaCard } from '@/elements/cards/PyaCard';
import { PyaDetail } from '@/elements/detail/PyaDetail';
import { GeorgiaDetail, NewYorkDetail } from '@/elements/detail/ThreeBallDetail';
import { TiradaCard, type CardProps } from '@/elements/cards/TiradaCard';
import { TiradaDetail } from '@/elements/detail/TiradaDetail';

export type KindView<K extends KindKey> = {
  /** One record on a slide or in a list; pressing it opens the detail route. */
  Card: ComponentType<CardProps<KindRecords[K]>>;
  /** The record in full, from the detail route's parameters. */
  Detail: ComponentType<{ params: DetailParams }>;
};

/** The elements that draw each kind: the one place that chooses a card or a detail by kind. */
export const kindViews: { readonly [K in KindKey]: KindView<K> } = {
  pya: { Card: PyaCard, Detail: PyaDetail },
  tiradas: { Card: TiradaCard, Detail: TiradaDetail },
  georgia: { Card: GeorgiaCard, Detail: GeorgiaDetail },
  newyork: { Card: NewYorkCard, Detail: NewYorkDetail },
};
