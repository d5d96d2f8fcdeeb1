import { PlaceholderScreen } from '@/elements/PlaceholderScreen';

export default function Tiradas() {
  return <PlaceholderScreen title="Tiradas" />;
}
