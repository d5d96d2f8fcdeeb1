import { PlaceholderScreen } from '@/elements/PlaceholderScreen';

export default function configuration() {
  return <PlaceholderScreen title="Configuración" />;
}
