import { PlaceholderScreen } from '@/elements/PlaceholderScreen';

export default function Pya() {
  return <PlaceholderScreen title="PyA" />;
}
