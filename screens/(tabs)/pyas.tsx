import { PyasFetch } from '@/data/requests';
import { HistoryTab } from '@/elements/HistoryTab';
import { PyaCard } from '@/elements/PyaCard';

export default function Tiradas() {
  return <HistoryTab Card={PyaCard} fetchFunction={PyasFetch} storeName="@qn_pyas_list" />;
}
