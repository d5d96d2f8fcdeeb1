import { PlaceholderScreen } from '@/elements/PlaceholderScreen';

export default function TabCharadaScreen() {
  return <PlaceholderScreen title="Charada" />;
}
