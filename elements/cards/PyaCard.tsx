/*
 * Draws one day's pair of riddles with its date and comment count, and opens the detail screen on
 * press. The record is first flattened to text, and that text feeds three outputs: the visible
 * rows, the spoken label handed to the frame and the route parameters. The count takes a path of
 * its own: with animate on, the footer shows a counter driven by the delayed target from
 * usePyaCounterTarget, otherwise the plain number.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Ionicons } from '@/elements/icons/Glyph';
import { commentCount, detailPaths, detailRoute, fieldText, pyaParams } from '@/data/records';
import { PENDING_RIDDLE } from '@/data/shareTexts';
import { pyaSummary } from '@/data/spokenTexts';
import type { PyaRecord } from '@/data/types';
import { CardFooter } from '@/elements/cards/CardFooter';
import { CardFrame } from '@/elements/cards/CardFrame';
import { CommentCounter } from '@/elements/cards/CommentCounter';
import { ThemedText } from '@/elements/ThemedText';
import type { CardProps } from '@/elements/cards/TiradaCard';
import { usePyaCounterTarget } from '@/elements/cards/usePyaCounterTarget';
import { Colors } from '@/theme/Colors';
import { normalize } from '@/theme/normalize';
import { useScheme } from '@/theme/useScheme';

/** One day of riddles; the carousel's first card counts its comments up after a delay. */
export function PyaCard({ item, animate = false, refreshing }: CardProps<PyaRecord>) {
  const palette = Colors[useScheme()];
  // A null or undefined item becomes an empty record, so the same path still draws: a blank day
  // row, the pending text for the night and a count of 0.
  const record = item ?? {};
  const id = fieldText(record.id);
  const count = commentCount(record);
  // Called whether or not animate is set, as hooks must run on every render. The footer's counter
  // is keyed by id, so another record mounts a fresh one.
  const target = usePyaCounterTarget(animate, refreshing, { id, count });
  const route = detailRoute(detailPaths.pya, pyaParams(record));
  const day = fieldText(record.adivinanza_dia);
  const night = fieldText(record.adivinanza_noche);
  // The label takes the record's own count, not the delayed target, so a screen reader never hears
  // a number still counting up.
  const label = pyaSummary({
    fecha: fieldText(record.fecha),
    adivinanzaDia: day,
    adivinanzaNoche: night,
    comments: count,
  });
  const iconProps = { size: normalize(20), color: palette.cardIcons };

  return (
    <CardFrame label={label} onPress={route && (() => router.push(route))}>
      <View style={styles.riddle}>
        <Ionicons name="sunny" {...iconProps} />
        <ThemedText numberOfLines={3} ellipsizeMode="tail" style={styles.text}>
          {day ?? ''}
        </ThemedText>
      </View>
      <View style={styles.riddle}>
        <Ionicons name="moon" {...iconProps} />
        <ThemedText numberOfLines={3} ellipsizeMode="tail" style={styles.text}>
          {night || PENDING_RIDDLE}
        </ThemedText>
      </View>
      <View style={[styles.separator, { backgroundColor: palette.separator }]} />
      <CardFooter
        fecha={fieldText(record.fecha)}
        style={styles.footer}
        count={animate ? <CommentCounter key={id ?? ''} value={target} /> : String(count ?? 0)}
      />
    </CardFrame>
  );
}

const styles = StyleSheet.create({
  riddle: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginHorizontal: 15,
    marginVertical: 5,
  },
  text: {
    flex: 1,
    marginLeft: 10,
    textAlign: 'left',
    fontSize: normalize(13),
    fontWeight: 'normal',
  },
  separator: { height: 0.4, width: '93%', top: -2 },
  footer: { overflow: 'hidden' },
});
