/*
 * Shows number pages by kind of draw in a switcher, optionally opened by a link that carries a
 * number and a kind. The route's parameters pick the first page and the number to show there. The
 * chosen period and the closed state of the link are kept above the pages and handed down with
 * callbacks.
 */
import { KINDS, type NumberKind } from '@quenaro/domain';
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { paramText } from '@/data/detailParams';
import { normalizeKey } from '@/data/myNumbers';
import type { BolitaPeriod } from '@/data/numberPages';
import { useMarkedKeys } from '@/data/useMyNumbers';
import { switcherPages } from '@/elements/home/switcherPages';
import { Tabs } from '@/elements/home/Tabs';
import { NumbersPage } from '@/elements/numbers/NumbersPage';
import { ThemedView } from '@/elements/ThemedView';

/**
 * The type guard narrows kind to what NumbersPage accepts; initialIndex counts in this filtered
 * array.
 */
const PAGES = switcherPages(KINDS).filter(
  (page): page is typeof page & { kind: NumberKind } => page.kind !== 'pya',
);

export default function NumerosScreen() {
  const params = useLocalSearchParams();
  const marked = useMarkedKeys();
  // The switcher builds only the page shown: what must outlast a switch lives here.
  const [days, setDays] = useState<BolitaPeriod>(30);
  // Once closed, the link stays closed when its page is rebuilt after a switch.
  const [linkClosed, setLinkClosed] = useState(false);
  const linked = normalizeKey(paramText(params, 'numero'));
  // A link from a detail opens among that detail's own kind of draws; Bolita otherwise.
  const first = Math.max(
    0,
    PAGES.findIndex((page) => page.kind === paramText(params, 'tipo')),
  );
  // An absent or unknown tipo makes findIndex give -1, which becomes 0, so the linked number goes
  // to the first page.
  return (
    <ThemedView style={styles.screen}>
      <ScrollView testID="numbers-page" contentContainerStyle={styles.content}>
        <Tabs titles={PAGES.map((page) => page.title)} initialIndex={first}>
          {PAGES.map((page, index) => (
            <NumbersPage
              key={page.kind}
              kind={page.kind}
              marked={marked}
              days={days}
              onDaysChange={setDays}
              linked={index === first && !linkClosed ? linked : undefined}
              onLinkClosed={() => setLinkClosed(true)}
            />
          ))}
        </Tabs>
      </ScrollView>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { alignItems: 'center', paddingTop: 8 },
});
