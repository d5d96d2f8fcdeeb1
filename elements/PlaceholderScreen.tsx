import { StyleSheet } from 'react-native';

import { ThemedText } from '@/elements/ThemedText';
import { ThemedView } from '@/elements/ThemedView';

/** Stands in for a screen that is not built yet, showing only its title. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <ThemedView style={styles.container}>
      <ThemedText type="title">{title}</ThemedText>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
});
