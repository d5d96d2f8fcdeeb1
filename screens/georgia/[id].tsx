/*
 * Shows one georgia entry by passing the route's parameters to that kind's Detail view.
 */
import { useLocalSearchParams } from 'expo-router';

import { kindViews } from '@/elements/kindViews';

const { Detail } = kindViews.georgia;

export default function Georgia() {
  return <Detail params={useLocalSearchParams()} />;
}
