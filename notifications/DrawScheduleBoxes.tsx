/*
 * Turns the list from localSchedule into a centred column of bordered boxes, each with a title, an
 * optional note and its lines. The list is computed once per mount, while the colours come from
 * the palette at each render, so a change of theme recolours the boxes without reading the times
 * again.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/elements/ThemedText';
import { localSchedule } from '@/notifications/drawSchedule';
import { normalize } from '@/theme/normalize';
import { usePalette } from '@/theme/useScheme';

/** One box per lottery with each draw's time in the device's zone. */
export function DrawScheduleBoxes() {
  const palette = usePalette();
  // The times are read once, when the screen opens.
  // Stryker disable next-line ArrayDeclaration: a constant in the list changes nothing
  const schedule = useMemo(() => localSchedule(), []);
  // Titles and line labels double as React keys, so a title must be unique in the list and a label
  // unique within its box. Label and time are joined with nothing between them: a space has to
  // come with one of the two.
  return (
    <View style={styles.column}>
      {schedule.map((box) => (
        <View
          key={box.title}
          testID={`schedule-${box.title}`}
          style={[
            styles.box,
            { borderColor: palette.BorderColor, backgroundColor: palette.CardBackground },
          ]}
        >
          <ThemedText style={[styles.title, { color: palette.redText }]}>{box.title}</ThemedText>
          {box.note ? <ThemedText style={styles.note}>{box.note}</ThemedText> : null}
          {box.lines.map((line, index) => (
            <ThemedText key={line.label} style={[styles.line, index === 0 && styles.firstLine]}>
              {line.label + line.time}
            </ThemedText>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: normalize(15) },
  box: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderRadius: 10,
    padding: 15,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.1,
    shadowRadius: 3,
    elevation: 2,
  },
  title: { fontSize: normalize(16), textAlign: 'center' },
  note: { fontSize: normalize(14), textAlign: 'center' },
  line: { fontSize: normalize(16), textAlign: 'center' },
  firstLine: { marginTop: normalize(10) },
});
