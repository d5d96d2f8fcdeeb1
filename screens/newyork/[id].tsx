import { useLocalSearchParams } from 'expo-router';

import { ThreeBallDetail } from '@/elements/ThreeBallDetail';

export default function NewYork() {
  return <ThreeBallDetail kind="newyork" params={useLocalSearchParams()} />;
}
