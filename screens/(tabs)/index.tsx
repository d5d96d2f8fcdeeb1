import { PlaceholderScreen } from '@/elements/PlaceholderScreen';

export default function InicioScreen() {
  return <PlaceholderScreen title="Inicio" />;
}
