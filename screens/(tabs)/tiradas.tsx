import { StyleSheet } from 'react-native';

import { TiradasFetch } from '@/data/requests';
import { List } from '@/elements/List';
import { ThemedView } from '@/elements/ThemedView';
import { TiradaCard } from '@/elements/TiradaCard';

export default function Tiradas() {
  return (
    <ThemedView style={styles.screen}>
      <List
        Card={TiradaCard}
        fetchFunction={TiradasFetch}
        storeName="@qn_tirada_list"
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
