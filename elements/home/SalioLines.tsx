/*
 * Matches the held draws against the marked numbers and shows each match as a line that opens the
 * draw's detail. Records and numbers go through `salioLines` together with a clock kept in state.
 * Once the lines are on screen their first showing is noted in the store, and that note comes back
 * through `useMyNumbers` to arm the timer that later moves the clock and drops them.
 */
import { router } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  DRAW_KINDS,
  LINE_LIFETIME_MS,
  salioLines,
  type HeldRecord,
  type SalioLine,
} from '@/data/myNumbers';
import { drawDetailRoute } from '@/data/records';
import { noteDraw, useMyNumbers } from '@/data/useMyNumbers';
import { useHeldRecords, type HeldRecords } from '@/elements/home/HeldRecords';
import { PressableOpacity } from '@/elements/PressableOpacity';
import { ThemedText } from '@/elements/ThemedText';
import { useOnScreen } from '@/elements/useOnScreen';
import { normalize } from '@/theme/normalize';
import { usePalette } from '@/theme/useScheme';

/**
 * Flattens the records kind by kind, in the order of `DRAW_KINDS`. A kind that is not held adds
 * nothing.
 */
function heldList(held: HeldRecords | undefined): HeldRecord[] {
  if (!held) return [];
  return DRAW_KINDS.flatMap((kind) => (held[kind] ?? []).map((record) => ({ kind, record })));
}

/**
 * The lines with the clock they are counted on. Each line's day starts when it first shows on
 * screen; the clock moves on when the oldest has shown for a day, so that it goes.
 */
function useLines(held: HeldRecords | undefined): SalioLine[] {
  const numbers = useMyNumbers();
  const showing = useOnScreen();
  const [now, setNow] = useState(() => Date.now());
  const records = useMemo(() => heldList(held), [held]);
  const lines = useMemo(() => salioLines(records, numbers, now), [records, numbers, now]);

  useEffect(() => {
    if (!showing) return;
    // Read once, so lines that first show together also leave together.
    const first = new Date().toISOString();
    for (const line of lines) {
      // A time already noted is left alone; otherwise every return to the home would start the day
      // again.
      if (numbers.draws[line.draw]?.shown === undefined) noteDraw(line.draw, { shown: first });
    }
  }, [lines, numbers.draws, showing]);

  // Arms one timer, for the line that ends first. With lines first shown at 12:00 and 15:00, it
  // fires at 12:00 the next day; the new clock changes `lines`, and the effect runs again for
  // 15:00.
  useEffect(() => {
    const ends = lines.flatMap((line) => {
      const shown = numbers.draws[line.draw]?.shown;
      return shown === undefined ? [] : [Date.parse(shown) + LINE_LIFETIME_MS];
    });
    // Lines with no noted time have no end yet, and `Math.min` of nothing would be Infinity.
    if (ends.length === 0) return;
    const timer = setTimeout(() => setNow(Date.now()), Math.min(...ends) - Date.now());
    return () => clearTimeout(timer);
  }, [lines, numbers.draws]);

  return lines;
}

/** "Salió tu 23 en Bolita Clásica Noche": a held draw that came out with a marked number. */
export function SalioLinesView({ held }: { held: HeldRecords | undefined }) {
  const palette = usePalette();
  const lines = useLines(held);
  if (lines.length === 0) return null;
  return (
    <View style={styles.lines}>
      {lines.map((line) => {
        // Without a route the line is still drawn, but pressing it does nothing.
        const route = drawDetailRoute(line.kind, line.record);
        return (
          <PressableOpacity
            key={line.draw}
            accessibilityRole="button"
            onPress={route && (() => router.push(route))}
            style={[styles.line, { borderColor: palette.tint }]}
          >
            <ThemedText style={styles.text}>{line.text}</ThemedText>
          </PressableOpacity>
        );
      })}
    </View>
  );
}

/** The lines over the home's held records. */
export function SalioLines() {
  return <SalioLinesView held={useHeldRecords()} />;
}

const styles = StyleSheet.create({
  lines: { marginHorizontal: 15, marginVertical: 5, gap: 5 },
  line: {
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderLeftWidth: 4,
    borderRadius: 6,
  },
  text: { fontWeight: 'bold', fontSize: normalize(14) },
});
