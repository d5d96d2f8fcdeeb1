/*
 * Shows the charada as a searchable list. Typing runs searchCharada and puts its result in the
 * state that the list draws from, and opening a card shows its number and meanings in a message.
 * The row, key and open functions live outside the component, so a keystroke does not hand the
 * list new ones.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { Ad_Banner } from '@/ads/Ad_Banner';
import { CharadaList, type CharadaEntry } from '@/charada/charada';
import { searchCharada } from '@/charada/search';
import { CardBoundary } from '@/elements/cards/CardBoundary';
import { CharadaCard } from '@/elements/charada/CharadaCard';
import { SearchBar } from '@/elements/charada/SearchBar';
import { ThemedText } from '@/elements/ThemedText';
import { ThemedView } from '@/elements/ThemedView';
import { logEvent } from '@/platform/analytics';
import { showMessage } from '@/platform/dialog';

const PLACEHOLDER = 'Buscar número o significado';

function charadaMessage({ num, sig }: CharadaEntry): string {
  return `Número : ${num}\nSignificados : ${sig.join(', ')}`;
}

function getItem(entry: CharadaEntry): void {
  showMessage(charadaMessage(entry));
}

const ItemView: ListRenderItem<CharadaEntry> = ({ item }) => (
  <CardBoundary fallback="none" resetKey={item}>
    <CharadaCard entry={item} onOpen={getItem} />
  </CardBoundary>
);

/**
 * The number is the row's React key, so it must be unique among the entries shown.
 */
const keyOf = (entry: CharadaEntry) => entry.num;

/**
 * The ref keeps the event to one per mounted screen even if React runs the effect again, as strict
 * mode does in development. It is set before the call, so a failed event is not tried again.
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
  const [shown, setShown] = useState<readonly CharadaEntry[]>(CharadaList);
  useScreenViewOnce();

  // Both states change in one handler and are drawn together, so the text quoted in the empty-list
  // message is the one that was searched. The header stays when nothing matches, which leaves the
  // search bar there to correct it.
  const searchFilterFunction = useCallback((text: string) => {
    setShown(searchCharada(text));
    setSearch(text);
  }, []);

  return (
    <ThemedView style={styles.screen}>
      <FlatList
        testID="charada-list"
        data={shown}
        keyExtractor={keyOf}
        renderItem={ItemView}
        ListHeaderComponent={
          <SearchBar value={search} placeholder={PLACEHOLDER} onChangeText={searchFilterFunction} />
        }
        stickyHeaderIndices={[0]}
        ListEmptyComponent={
          <ThemedText style={styles.noMatch}>{`No hay resultados para “${search}”.`}</ThemedText>
        }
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
