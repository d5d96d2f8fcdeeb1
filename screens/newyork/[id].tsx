import { useLocalSearchParams } from 'expo-router';

import { PlainHeaderStatusBar } from '@/elements/PlainHeaderStatusBar';
import { ThreeBallDetail } from '@/elements/ThreeBallDetail';

export default function NewYork() {
  return (
    <>
      <PlainHeaderStatusBar />
      <ThreeBallDetail kind="newyork" params={useLocalSearchParams()} />
    </>
  );
}
