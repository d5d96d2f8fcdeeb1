import { KINDS, type NumberKind } from '@quenaro/domain';
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet } from 'react-native';

import { paramText } from '@/data/detailParams';
import { useMarkedKeys } from '@/data/useMyNumbers';
import { switcherPages } from '@/elements/home/switcherPages';
import { Tabs } from '@/elements/home/Tabs';
import { NumbersPage } from '@/elements/numbers/NumbersPage';
import { ThemedView } from '@/elements/ThemedView';

const PAGES = switcherPages(KINDS).filter(
  (page): page is typeof page & { kind: NumberKind } => page.kind !== 'pya',
);

/** "7" or "07" from a link; anything else opens no sheet. */
function linkedNumber(text: string): string | undefined {
  return /^\d{1,2}$/.test(text) ? text.padStart(2, '0') : undefined;
}

export default function NumerosScreen() {
  const params = useLocalSearchParams();
  const marked = useMarkedKeys();
  const linked = linkedNumber(paramText(params, 'numero'));
  return (
    <ThemedView style={styles.screen}>
      <ScrollView testID="numbers-page" contentContainerStyle={styles.content}>
        <Tabs titles={PAGES.map((page) => page.title)}>
          {PAGES.map((page) => (
            <NumbersPage
              key={page.kind}
              kind={page.kind}
              marked={marked}
              linked={page.kind === 'tiradas' ? linked : undefined}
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
