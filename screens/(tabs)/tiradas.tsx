/*
 * Shows the history tab for tiradas: HistoryTab does the work with this kind's card, fetch
 * function and list store.
 */
import { kindOf } from '@quenaro/domain';

import { TiradasFetch } from '@/data/requests';
import { HistoryTab } from '@/elements/list/HistoryTab';
import { kindViews } from '@/elements/kindViews';

export default function Tiradas() {
  return (
    <HistoryTab
      Card={kindViews.tiradas.Card}
      fetchFunction={TiradasFetch}
      storeName={kindOf('tiradas').store.list}
    />
  );
}
