import { PlaceholderScreen } from '@/elements/PlaceholderScreen';

export default function NewYork() {
  return <PlaceholderScreen title="New York" />;
}
