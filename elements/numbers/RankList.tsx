/*
 * Renders a titled list of numbers in the order the caller gives, without sorting or cutting it.
 * The caller also words each value; only the meaning is looked up here, from the row's key.
 */
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/elements/ThemedText';
import { firstMeaning } from '@/elements/numbers/numberTexts';
import { normalize } from '@/theme/normalize';
import { usePalette } from '@/theme/useScheme';

/**
 * key is the number and also the React key, so it can't repeat within one list. value is finished
 * text, such as "4 veces".
 */
export type RankRow = { key: string; value: string };

/** A headed list of numbers, each with its first meaning and what it ranks by. */
export function RankList({
  title,
  rows,
  testID,
}: {
  title: string;
  rows: RankRow[];
  testID?: string;
}) {
  const palette = usePalette();
  return (
    <View style={styles.block} testID={testID}>
      <ThemedText accessibilityRole="header" type="subtitle" style={styles.title}>
        {title}
      </ThemedText>
      <View role="list">
        {rows.map(({ key, value }) => (
          <View
            key={key}
            accessible
            role="listitem"
            style={[styles.row, { borderBottomColor: palette.separator }]}
          >
            <ThemedText style={[styles.key, { color: palette.text }]}>{key}</ThemedText>
            <ThemedText style={styles.meaning} numberOfLines={1}>
              {firstMeaning(key)}
            </ThemedText>
            <ThemedText style={styles.value}>{value}</ThemedText>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The fixed key width lines the meanings up from row to row. The meaning takes the space left over
 * and is cut to one line, so a long one can't push the value off the row; an empty one still holds
 * the value at the right.
 */
const styles = StyleSheet.create({
  block: { width: '100%', marginTop: 16 },
  title: { marginBottom: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 10,
  },
  key: { fontWeight: 'bold', width: normalize(28), fontSize: normalize(15) },
  meaning: { flex: 1, fontSize: normalize(14) },
  value: { fontSize: normalize(14) },
});
