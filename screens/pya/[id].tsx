/*
 * Shows one pya entry through its kind's Detail view, fed with the route's parameters.
 */
import { useLocalSearchParams } from 'expo-router';

import { kindViews } from '@/elements/kindViews';

const { Detail } = kindViews.pya;

export default function Pya() {
  return <Detail params={useLocalSearchParams()} />;
}
