/*
 * Lays out a draw of three numbers for callers that supply the label, the glyph and the route.
 * Each record field is turned to text for its ball, while the raw value is checked against the
 * user's marked keys to decide whether that ball is marked. The Fijo also feeds the Charada line,
 * and the footer takes its count from the helper shared with the Florida card.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { fieldText, type RouteParams } from '@/data/records';
import { isMarkedKey, numberKey } from '@/data/myNumbers';
import type { GeorgiaRecord } from '@/data/types';
import { useMarkedKeys } from '@/data/useMyNumbers';
import { Ball } from '@/elements/cards/Ball';
import { CardFooter } from '@/elements/cards/CardFooter';
import { CardFrame } from '@/elements/cards/CardFrame';
import { CardTitle, type DrawGlyph } from '@/elements/cards/CardTitle';
import { CharadaLine } from '@/elements/cards/CharadaLine';
import { drawCountText } from '@/elements/cards/TiradaCard';
import { usePalette } from '@/theme/useScheme';

/**
 * The caller picks the glyph, so the rules that map a draw name to an icon stay out of this
 * component.
 */
type Props = {
  record: GeorgiaRecord;
  label: string;
  glyph: DrawGlyph;
  /** Absent when the record has no id to open a detail screen with. */
  route?: { pathname: '/georgia/[id]' | '/newyork/[id]'; params: RouteParams };
};

/**
 * The Georgia and New York draws: the Florida card's pieces with the title in the flow, one
 * row of three balls and the separator inside the footer block.
 */
export function ThreeBallCard({ record, label, glyph, route }: Props) {
  const palette = usePalette();
  // Read once here because a hook may not be called per ball; ring is a plain closure over the
  // result and can be.
  const marked = useMarkedKeys();
  const ring = (value: unknown) => isMarkedKey(marked, numberKey(value));
  return (
    <CardFrame onPress={route && (() => router.push(route))}>
      <CardTitle glyph={glyph} draw={fieldText(record.draw)} label={label} style={styles.title} />
      <View style={styles.balls}>
        <Ball role="fijo" number={fieldText(record.fijo)} marked={ring(record.fijo)} />
        <Ball role="corrido" number={fieldText(record.corrido1)} marked={ring(record.corrido1)} />
        <Ball role="corrido" number={fieldText(record.corrido2)} marked={ring(record.corrido2)} />
      </View>
      <CharadaLine number={record.fijo} />
      <View style={styles.footer}>
        <View style={[styles.separator, { backgroundColor: palette.separator }]} />
        <CardFooter
          fecha={fieldText(record.fecha)}
          count={drawCountText(record)}
          style={styles.footerRow}
        />
      </View>
    </CardFrame>
  );
}

/**
 * The footer block sets the 15 side and 5 bottom margins, so footerRow zeroes its own to keep them
 * from adding up. The separator has no width and relies on the stretched block to span the card.
 */
const styles = StyleSheet.create({
  title: { alignSelf: 'stretch', marginTop: 10 },
  balls: { flexDirection: 'row', alignItems: 'center' },
  footer: { alignSelf: 'stretch', marginHorizontal: 15, marginBottom: 5 },
  separator: { height: 0.4, marginVertical: 3 },
  footerRow: { marginHorizontal: 0, marginBottom: 0 },
});
