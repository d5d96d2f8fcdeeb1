/*
 * Shows one newyork entry by passing the route's parameters to that kind's Detail view.
 */
import { useLocalSearchParams } from 'expo-router';

import { kindViews } from '@/elements/kindViews';

const { Detail } = kindViews.newyork;

export default function NewYork() {
  return <Detail params={useLocalSearchParams()} />;
}
