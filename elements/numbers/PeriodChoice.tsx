/*
 * Offers the periods in BOLITA_PERIODS as a row of radio buttons. It keeps no selection itself: a
 * press reports the option to the parent, and the filled button moves only when the parent passes
 * the new value back as days.
 */
import { StyleSheet, View } from 'react-native';

import { BOLITA_PERIODS, type BolitaPeriod } from '@/data/numberPages';
import { PressableOpacity } from '@/elements/PressableOpacity';
import { ThemedText } from '@/elements/ThemedText';
import { normalize } from '@/theme/normalize';
import { usePalette } from '@/theme/useScheme';

/** "30 días" / "90 días": how far back Bolita is counted. */
export function PeriodChoice({
  days,
  onChange,
}: {
  days: BolitaPeriod;
  /**
   * Also called when the option already chosen is pressed, so the parent has to accept an
   * unchanged value.
   */
  onChange: (days: BolitaPeriod) => void;
}) {
  const palette = usePalette();
  return (
    <View role="radiogroup" aria-label="Período" style={styles.row}>
      {BOLITA_PERIODS.map((option) => {
        // One comparison drives both the fill and the checked state told to screen readers, so the
        // two can't disagree.
        const chosen = option === days;
        return (
          <PressableOpacity
            key={option}
            role="radio"
            aria-checked={chosen}
            accessibilityState={{ checked: chosen }}
            onPress={() => onChange(option)}
            style={[
              styles.option,
              { borderColor: palette.tint },
              chosen && { backgroundColor: palette.tint },
            ]}
          >
            <ThemedText style={[styles.text, chosen && styles.chosen]}>
              {`${option} días`}
            </ThemedText>
          </PressableOpacity>
        );
      })}
    </View>
  );
}

/**
 * chosen holds only a colour and comes after text in the style array, so it overrides the colour
 * and leaves size and weight alone.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginVertical: 8 },
  option: {
    borderWidth: 2,
    borderRadius: 24,
    paddingHorizontal: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: normalize(15), fontWeight: '600' },
  chosen: { color: 'white' },
});
