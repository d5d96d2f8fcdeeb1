import { router } from 'expo-router';
import { Dimensions, StyleSheet, View } from 'react-native';

import { meaningsText, type MeaningRow } from '@/data/detailTexts';
import { normalizeKey } from '@/data/myNumbers';
import { useMarkedKeys } from '@/data/useMyNumbers';
import { Ionicons } from '@/elements/icons/Glyph';
import { PressableOpacity } from '@/elements/PressableOpacity';
import { ThemedText } from '@/elements/ThemedText';
import { normalize } from '@/theme/normalize';
import { usePalette } from '@/theme/useScheme';

// Measured once at start, like the cards' sizes.
const LABEL_WIDTH = Dimensions.get('window').width / 3;

/**
 * "Número" and "Significado": each number of a draw beside its Charada meanings. A row opens
 * that number on the Números screen; a marked one wears a star.
 */
export function MeaningsTable({ rows }: { rows: MeaningRow[] }) {
  const palette = usePalette();
  const marked = useMarkedKeys();
  return (
    <View style={styles.table}>
      <View style={[styles.head, { borderBottomColor: palette.separator }]}>
        <ThemedText style={[styles.cell, styles.label]}>Número</ThemedText>
        <ThemedText style={[styles.cell, styles.meanings]}>Significado</ThemedText>
      </View>
      {rows.map((row) => {
        const key = normalizeKey(row.key);
        const cells = (
          <>
            <ThemedText style={[styles.cell, styles.label]}>{row.label}</ThemedText>
            <ThemedText style={[styles.cell, styles.meanings]}>{meaningsText(row.key)}</ThemedText>
            {key !== undefined && marked.has(key) && (
              <Ionicons
                name="star"
                size={normalize(15)}
                color={palette.tint}
                testID="marked-star"
              />
            )}
          </>
        );
        const testID = `meaning-${row.label.split(':')[0]}`;
        return key === undefined ? (
          <View key={row.label} testID={testID} style={styles.row}>
            {cells}
          </View>
        ) : (
          <PressableOpacity
            key={row.label}
            testID={testID}
            accessibilityRole="button"
            onPress={() => router.push({ pathname: '/numeros', params: { numero: key } })}
            style={styles.row}
          >
            {cells}
          </PressableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // The body's own gap of 10 stands between the title line and the table.
  table: { gap: 10 },
  head: { flexDirection: 'row', borderBottomWidth: 1.2, paddingBottom: 5 },
  row: { flexDirection: 'row', alignItems: 'center' },
  cell: { fontWeight: 'bold', fontSize: normalize(13), textAlign: 'left' },
  label: { width: LABEL_WIDTH, paddingRight: 15 },
  meanings: { flex: 1 },
});
