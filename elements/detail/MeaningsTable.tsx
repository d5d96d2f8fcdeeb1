/*
 * Lists a draw's numbers with their Charada meanings and turns each row that has a usable number
 * into a button to the `/numeros` screen. Each row's value is first reduced to a key, and that key
 * decides three things: whether the row is starred, whether it can be pressed and which number is
 * opened. The marks are read from the shared store, so the stars follow changes made elsewhere.
 */
import type { NumberKind } from '@quenaro/domain';
import { router } from 'expo-router';
import { Dimensions, StyleSheet, View } from 'react-native';

import { meaningsText, type MeaningRow } from '@/data/detailTexts';
import { normalizeKey } from '@/data/myNumbers';
import { meaningRowLabel, MINE } from '@/data/spokenTexts';
import { useMarkedKeys } from '@/data/useMyNumbers';
import { Ionicons } from '@/elements/icons/Glyph';
import { PressableOpacity } from '@/elements/PressableOpacity';
import { nameProps, SpokenName, unspoken } from '@/elements/SpokenName';
import { ThemedText } from '@/elements/ThemedText';
import { normalize } from '@/theme/normalize';
import { usePalette } from '@/theme/useScheme';

// Measured once at start, like the cards' sizes.
const LABEL_WIDTH = Dimensions.get('window').width / 3;

/**
 * "Número" and "Significado": each number of a draw beside its Charada meanings. A row opens
 * that number on the Números screen, among the draws of the detail's own kind; a marked one wears
 * a star.
 */
export function MeaningsTable({ rows, kind }: { rows: MeaningRow[]; kind: NumberKind }) {
  const palette = usePalette();
  // Read once for the whole table; each row then needs only a lookup in the set.
  const marked = useMarkedKeys();
  return (
    <View style={styles.table}>
      {/* Each row says its own "Significado". */}
      <View {...unspoken} style={[styles.head, { borderBottomColor: palette.separator }]}>
        <ThemedText style={[styles.cell, styles.label]}>Número</ThemedText>
        <ThemedText style={[styles.cell, styles.meanings]}>Significado</ThemedText>
      </View>
      <View role="list" testID="meanings" style={styles.table}>
        {rows.map((row) => {
          // Brings a drawn value to the form the marks use: "123" becomes "23" and "7" becomes
          // "07". Without this step a marked 07 would not match a row that holds "7".
          const key = normalizeKey(row.key);
          // A row without a number has an undefined key and can never count as marked.
          const mine = key !== undefined && marked.has(key);
          // The star is only drawn, so the spoken label must carry the mark in words as well.
          const label = mine ? `${meaningRowLabel(row)}, ${MINE}` : meaningRowLabel(row);
          // Built once and used by both branches below, so a row looks the same whether or not it
          // can be pressed.
          const cells = (
            <SpokenName label={label} style={styles.row}>
              <ThemedText style={[styles.cell, styles.label]}>{row.label}</ThemedText>
              <ThemedText style={[styles.cell, styles.meanings]}>
                {meaningsText(row.key)}
              </ThemedText>
              {mine && (
                <Ionicons
                  name="star"
                  size={normalize(15)}
                  color={palette.tint}
                  testID="marked-star"
                />
              )}
            </SpokenName>
          );
          // Takes the part before the colon, so a label such as "Fijo: 123" gives `meaning-Fijo`
          // and the ID does not change with the drawn number.
          const testID = `meaning-${row.label.split(':')[0]}`;
          // With no number there is nothing to open, so the row is a plain list item and carries
          // the spoken name itself.
          if (key === undefined) {
            return (
              <View key={row.label} role="listitem" testID={testID} {...nameProps(label)}>
                {cells}
              </View>
            );
          }
          // Here the name goes on the button, the element that takes the press, and not on the
          // list item around it. `row.label` is the React key in both branches, so labels must be
          // unique within one table.
          return (
            <View key={row.label} role="listitem" testID={testID}>
              <PressableOpacity
                accessibilityRole="button"
                {...nameProps(label)}
                onPress={() =>
                  router.push({ pathname: '/numeros', params: { numero: key, tipo: kind } })
                }
                style={styles.target}
              >
                {cells}
              </PressableOpacity>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The heading and the rows share `cell`, `label` and `meanings`, which keeps their columns
 * aligned; a width changed for only one of them would break that.
 */
const styles = StyleSheet.create({
  // The body's own gap of 10 stands between the title line and the table.
  table: { gap: 10 },
  head: { flexDirection: 'row', borderBottomWidth: 1.2, paddingBottom: 5 },
  row: { flexDirection: 'row', alignItems: 'center' },
  target: { justifyContent: 'center' },
  cell: { fontWeight: 'bold', fontSize: normalize(13), textAlign: 'left' },
  label: { width: LABEL_WIDTH, paddingRight: 15 },
  meanings: { flex: 1 },
});
