import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { List, type ListProps } from '@/elements/list/List';
import { ThemedView } from '@/elements/ThemedView';
import { useCameBack } from '@/elements/useCameBack';
import { useLater } from '@/elements/useLater';

// As long as the home's flag stays up: a second return meanwhile asks nothing more.
const RAISED_MS = 1000;

type Props<R> = Pick<ListProps<R>, 'Card' | 'fetchFunction' | 'storeName'>;

/**
 * A history tab: one kind's whole history as a full-screen list, 12 a page, an ad before every
 * sixth card, faded in, paged only by "Ver Mas...", and refreshed by its own pull or when the
 * app comes back to it after a while.
 */
export function HistoryTab<R>({ Card, fetchFunction, storeName }: Props<R>) {
  const later = useLater();
  const [refreshing, setRefreshing] = useState(false);
  useCameBack(
    useCallback(() => {
      setRefreshing(true);
      later(RAISED_MS, () => setRefreshing(false));
    }, [later]),
  );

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
        refreshing={refreshing}
      />
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
});
