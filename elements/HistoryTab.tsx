import { StyleSheet } from 'react-native';

import { List, type ListProps } from '@/elements/List';
import { ThemedView } from '@/elements/ThemedView';

type Props<R> = Pick<ListProps<R>, 'Card' | 'fetchFunction' | 'storeName'>;

/**
 * A history tab: one kind's whole history as a full-screen list, 12 a page, an ad before every
 * sixth card, faded in, paged only by "Ver Mas..." and refreshed only by its own pull.
 */
export function HistoryTab<R>({ Card, fetchFunction, storeName }: Props<R>) {
  return (
    <ThemedView style={styles.screen}>
      <List
        Card={Card}
        fetchFunction={fetchFunction}
        storeName={storeName}
        limit={12}
        adFrequency={6}
        animated
        scrollEnabled
        autoLoad={false}
        refreshing={false}
      />
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
});
