/*
 * Shows the charada as a searchable list that can be narrowed to the numbers the user has marked.
 * The search text and the filter switch are the screen's own state, while the marks come from a
 * shared hook. Each change passes through the search first and the marks filter second, and the
 * result feeds the list. Tapping a row opens its number and meanings in a message.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Ad_Banner } from '@/ads/Ad_Banner';
import type { CharadaEntry } from '@/charada/charada';
import { searchCharada } from '@/charada/search';
import { useMarkedKeys } from '@/data/useMyNumbers';
import { CardBoundary } from '@/elements/cards/CardBoundary';
import { CharadaCard } from '@/elements/charada/CharadaCard';
import { MarksFilter } from '@/elements/charada/MarksFilter';
import { NumbersButton } from '@/elements/charada/NumbersButton';
import { SearchBar } from '@/elements/charada/SearchBar';
import { ThemedText } from '@/elements/ThemedText';
import { ThemedView } from '@/elements/ThemedView';
import { logEvent } from '@/platform/analytics';
import { showMessage } from '@/platform/dialog';

const PLACEHOLDER = 'Buscar número o significado';

function charadaMessage({ num, sig }: CharadaEntry): string {
  return `Número : ${num}\nSignificados : ${sig.join(', ')}`;
}

/**
 * Kept outside the screen, so every card gets the same function on each render.
 */
function getItem(entry: CharadaEntry): void {
  showMessage(charadaMessage(entry));
}

const ItemView: ListRenderItem<CharadaEntry> = ({ item }) => (
  <CardBoundary fallback="none" resetKey={item}>
    <CharadaCard entry={item} onOpen={getItem} />
  </CardBoundary>
);

/**
 * The number serves as the row's key, so it must be unique within the list; the marks are looked
 * up by it too.
 */
const keyOf = (entry: CharadaEntry) => entry.num;

/**
 * The ref outlives a repeated run of the effect, as in React's strict mode, so one mount logs one
 * view.
 */
function useScreenViewOnce(): void {
  const logged = useRef(false);
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    void logEvent('screen_view', { screen: 'charada_tab', purpose: 'View Charadas Tab' });
  }, []);
}

export default function TabCharadaScreen() {
  const [search, setSearch] = useState('');
  const [onlyMarked, setOnlyMarked] = useState(false);
  const marked = useMarkedKeys();
  useScreenViewOnce();

  const found = useMemo(() => searchCharada(search), [search]);
  // Filtering keeps the order of the search: with 5, 12 and 40 found and 40 and 5 marked, 5 and 40
  // are shown.
  const shown = useMemo(
    () => (onlyMarked ? found.filter((entry) => marked.has(entry.num)) : found),
    [found, marked, onlyMarked],
  );
  const empty =
    onlyMarked && marked.size === 0
      ? 'Todavía no marcaste ningún número.'
      : `No hay resultados para “${search}”.`;

  // The header is passed as an element, not as an inline component, which would be remounted at
  // each keystroke and lose the field's focus. Sticky index 0 is that header.
  return (
    <ThemedView style={styles.screen}>
      <FlatList
        testID="charada-list"
        data={shown}
        keyExtractor={keyOf}
        renderItem={ItemView}
        ListHeaderComponent={
          <View>
            <SearchBar value={search} placeholder={PLACEHOLDER} onChangeText={setSearch}>
              <NumbersButton />
            </SearchBar>
            <MarksFilter only={onlyMarked} onOnlyChange={setOnlyMarked} />
          </View>
        }
        stickyHeaderIndices={[0]}
        ListEmptyComponent={<ThemedText style={styles.noMatch}>{empty}</ThemedText>}
        ListFooterComponent={<Ad_Banner />}
        overScrollMode="never"
        bounces={false}
        // A tap on a row while the keyboard is up opens the row, not just closes the keyboard.
        keyboardShouldPersistTaps="handled"
      />
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  noMatch: { marginHorizontal: 15, marginVertical: 20, textAlign: 'center' },
});
