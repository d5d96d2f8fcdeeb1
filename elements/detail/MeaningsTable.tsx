import { Dimensions, StyleSheet, View } from 'react-native';

import { meaningsText, type MeaningRow } from '@/data/detailTexts';
import { meaningRowLabel } from '@/data/spokenTexts';
import { nameProps, SpokenName, unspoken } from '@/elements/SpokenName';
import { ThemedText } from '@/elements/ThemedText';
import { normalize } from '@/theme/normalize';
import { usePalette } from '@/theme/useScheme';

// Measured once at start, like the cards' sizes.
const LABEL_WIDTH = Dimensions.get('window').width / 3;

/** "Número" and "Significado": each number of a draw beside its Charada meanings. */
export function MeaningsTable({ rows }: { rows: MeaningRow[] }) {
  const palette = usePalette();
  return (
    <View style={styles.table}>
      {/* Each row says its own "Significado". */}
      <View {...unspoken} style={[styles.head, { borderBottomColor: palette.separator }]}>
        <ThemedText style={[styles.cell, styles.label]}>Número</ThemedText>
        <ThemedText style={[styles.cell, styles.meanings]}>Significado</ThemedText>
      </View>
      <View role="list" testID="meanings" style={styles.table}>
        {rows.map((row) => {
          const label = meaningRowLabel(row);
          return (
            <View
              key={row.label}
              role="listitem"
              testID={`meaning-${row.label.split(':')[0]}`}
              {...nameProps(label)}
            >
              <SpokenName label={label} style={styles.row}>
                <ThemedText style={[styles.cell, styles.label]}>{row.label}</ThemedText>
                <ThemedText style={[styles.cell, styles.meanings]}>
                  {meaningsText(row.key)}
                </ThemedText>
              </SpokenName>
            </View>
          );
        })}
      </View>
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
