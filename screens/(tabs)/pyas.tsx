/*
 * Shows the history tab for pyas by giving HistoryTab that kind's card, fetch function and list
 * store.
 */
import { kindOf } from '@quenaro/domain';

import { PyasFetch } from '@/data/requests';
import { HistoryTab } from '@/elements/list/HistoryTab';
import { kindViews } from '@/elements/kindViews';

export default function Pyas() {
  return (
    <HistoryTab
      Card={kindViews.pya.Card}
      fetchFunction={PyasFetch}
      storeName={kindOf('pya').store.list}
    />
  );
}
