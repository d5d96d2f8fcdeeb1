import { PlaceholderScreen } from '@/elements/PlaceholderScreen';

export default function Georgia() {
  return <PlaceholderScreen title="Georgia" />;
}
