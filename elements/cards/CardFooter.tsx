import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Ionicons, MaterialCommunityIcons } from '@/elements/icons/Glyph';
import { dateFormat } from '@/data/dateFormat';
import { ThemedText } from '@/elements/ThemedText';
import { Colors } from '@/theme/Colors';
import { normalize } from '@/theme/normalize';
import { useScheme } from '@/theme/useScheme';

type Props = {
  fecha?: string;
  /** What stands after the comment glyph: a count's text or a counter. */
  count: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** The date at the left and the comment count at the right of a card's foot. */
export function CardFooter({ fecha, count, style }: Props) {
  const palette = Colors[useScheme()];
  return (
    <View style={[styles.row, style]}>
      <View style={styles.group}>
        <Ionicons name="calendar" size={normalize(15)} color={palette.cardIcons} />
        <ThemedText style={styles.text}>{dateFormat(fecha)}</ThemedText>
      </View>
      <View style={styles.group}>
        <MaterialCommunityIcons name="comment" size={normalize(15)} color={palette.cardIcons} />
        {typeof count === 'string' ? (
          <ThemedText style={styles.text}>{count}</ThemedText>
        ) : (
          <View style={styles.counter}>{count}</View>
        )}
      </View>
    </View>
  );
}

/** The text style of the footer, for a counter drawn in its place. */
export const footerTextStyle = {
  fontWeight: 'bold',
  fontSize: normalize(12),
} as const;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginHorizontal: 15,
    marginBottom: 5,
  },
  group: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 10, ...footerTextStyle },
  counter: { marginLeft: 10, alignItems: 'center' },
});
