/** The kinds table with one more, made-up kind: what adding a kind to the table takes. */
import { KINDS } from '@quenaro/domain';
import type { KindFacts } from '@quenaro/domain';

export const TEXAS: KindFacts<'texas'> = {
  key: 'texas',
  shape: 'threeBall',
  route: 'texas',
  webPath: 'texas',
  title: 'Texas',
  label: 'Texas Pick 3',
  shareLabel: 'Texas',
  detailLabel: 'Texas',
  schedule: {},
  draws: [
    { draw: 'Manana', name: 'Mañana', eastern: '10:00' },
    { draw: 'Noche', name: 'Noche', eastern: '22:12' },
  ],
  store: { slide: '@qn_texas_slide' },
  switcher: { title: 'Texas' },
};

export const WITH_TEXAS: readonly KindFacts[] = [...KINDS, TEXAS];
