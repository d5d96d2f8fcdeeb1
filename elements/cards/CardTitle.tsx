/*
 * Lays out a card's heading as one row whose free space falls between the glyph with its draw text
 * and the label. Colours follow the current scheme at each render, while the text sizes are fixed
 * when the stylesheet is created.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Ionicons, MaterialCommunityIcons } from '@/elements/icons/Glyph';
import { ThemedText } from '@/elements/ThemedText';
import { Colors } from '@/theme/Colors';
import { normalize } from '@/theme/normalize';
import { useScheme } from '@/theme/useScheme';

/**
 * The names come from two icon sets: "weather-sunset" is drawn from MaterialCommunityIcons, the
 * others from Ionicons. A new name missing from Ionicons needs its own branch in CardTitle.
 */
export type DrawGlyph = 'sunny' | 'moon' | 'weather-sunset';

type Props = {
  glyph: DrawGlyph;
  draw?: string;
  label: string;
  style?: StyleProp<ViewStyle>;
};

/** The draw's icon and text at the left, the card's label at the right. */
export function CardTitle({ glyph, draw = '', label, style }: Props) {
  const palette = Colors[useScheme()];
  const iconProps = { size: normalize(20), color: palette.cardIcons };
  return (
    <View style={[styles.row, style]}>
      <View style={styles.group}>
        {glyph === 'weather-sunset' ? (
          <MaterialCommunityIcons name="weather-sunset" {...iconProps} />
        ) : (
          <Ionicons name={glyph} {...iconProps} />
        )}
        <ThemedText style={styles.draw}>{draw}</ThemedText>
      </View>
      <ThemedText style={[styles.label, { color: palette.amberText }]}>{label}</ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 15,
  },
  group: { flexDirection: 'row', alignItems: 'center' },
  draw: { marginLeft: 5, fontWeight: 'bold', fontSize: normalize(13) },
  label: { fontWeight: 'bold', fontSize: normalize(13) },
});
