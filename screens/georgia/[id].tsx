import { useLocalSearchParams } from 'expo-router';

import { PlainHeaderStatusBar } from '@/elements/PlainHeaderStatusBar';
import { ThreeBallDetail } from '@/elements/ThreeBallDetail';

export default function Georgia() {
  return (
    <>
      <PlainHeaderStatusBar />
      <ThreeBallDetail kind="georgia" params={useLocalSearchParams()} />
    </>
  );
}
