/*
 * Shows one entry of the tiradas kind in its Detail view, fed with the route's parameters.
 */
import { useLocalSearchParams } from 'expo-router';

import { kindViews } from '@/elements/kindViews';

const { Detail } = kindViews.tiradas;

export default function Tirada() {
  return <Detail params={useLocalSearchParams()} />;
}
