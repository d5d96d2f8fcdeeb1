import { KINDS, type NumberKind } from '@quenaro/domain';
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet } from 'react-native';

import { paramText } from '@/data/detailParams';
import { switcherPages } from '@/elements/home/switcherPages';
import { Tabs } from '@/elements/home/Tabs';
import { NumbersPage } from '@/elements/numbers/NumbersPage';
import { ThemedView } from '@/elements/ThemedView';

const PAGES = switcherPages(KINDS).filter(
  (page): page is typeof page & { kind: NumberKind } => page.kind !== 'pya',
);
const NO_MARKS: ReadonlySet<string> = new Set();

/** "7" or "07" from a link; anything else opens no sheet. */
function linkedNumber(text: string): string | undefined {
  return /^\d{1,2}$/.test(text) ? text.padStart(2, '0') : undefined;
}

export type NumerosScreenProps = { marked?: ReadonlySet<string> };

export default function NumerosScreen({ marked = NO_MARKS }: NumerosScreenProps) {
  const params = useLocalSearchParams();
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
  content: { flexGrow: 1, alignItems: 'center', paddingTop: 8 },
});
