import { PlaceholderScreen } from '@/elements/PlaceholderScreen';

export default function Tirada() {
  return <PlaceholderScreen title="Tirada" />;
}
