import { StyleSheet } from 'react-native';

import { PyasFetch } from '@/data/requests';
import { List } from '@/elements/List';
import { PyaCard } from '@/elements/PyaCard';
import { ThemedView } from '@/elements/ThemedView';

export default function Tiradas() {
  return (
    <ThemedView style={styles.screen}>
      <List
        Card={PyaCard}
        fetchFunction={PyasFetch}
        storeName="@qn_pyas_list"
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
