import { TiradasFetch } from '@/data/requests';
import { HistoryTab } from '@/elements/HistoryTab';
import { TiradaCard } from '@/elements/TiradaCard';

export default function Tiradas() {
  return <HistoryTab Card={TiradaCard} fetchFunction={TiradasFetch} storeName="@qn_tirada_list" />;
}
