import { useLocalSearchParams } from 'expo-router';

import { ThreeBallDetail } from '@/elements/ThreeBallDetail';

export default function Georgia() {
  return <ThreeBallDetail kind="georgia" params={useLocalSearchParams()} />;
}
