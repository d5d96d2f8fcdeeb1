import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { commentCount, detailPaths, detailRoute, fieldText, tiradaParams } from '@/data/records';
import { fireballNumberKey, isMarkedKey, numberKey } from '@/data/myNumbers';
import type { TiradaRecord } from '@/data/types';
import { useMarkedKeys } from '@/data/useMyNumbers';
import { Ball } from '@/elements/cards/Ball';
import { CardFooter } from '@/elements/cards/CardFooter';
import { CardFrame } from '@/elements/cards/CardFrame';
import { CardTitle } from '@/elements/cards/CardTitle';
import { CharadaLine } from '@/elements/cards/CharadaLine';
import { Colors } from '@/theme/Colors';
import { useScheme } from '@/theme/useScheme';

export type CardProps<R> = {
  item: R | null | undefined;
  /** Passed by the carousel to every card; a draw card has no use for them. */
  animate?: boolean;
  refreshing?: boolean;
  navigation?: unknown;
};

/** The count beside the comment glyph of a draw card: empty when there is none or it is 0. */
export function drawCountText(record: unknown): string {
  const count = commentCount(record);
  return count ? String(count) : '';
}

/** One Florida draw; pressing it opens its detail screen with the record as route parameters. */
export function TiradaCard({ item }: CardProps<TiradaRecord>) {
  const palette = Colors[useScheme()];
  const record = item ?? {};
  const draw = fieldText(record.draw);
  const route = detailRoute(detailPaths.tiradas, tiradaParams(record));
  const marked = useMarkedKeys();
  const ring = (value: unknown) => isMarkedKey(marked, numberKey(value));

  return (
    <CardFrame onPress={route && (() => router.push(route))}>
      <CardTitle
        glyph={draw === 'Dia' ? 'sunny' : 'moon'}
        draw={draw}
        label="Bolita Clásica"
        style={styles.title}
      />
      <Ball role="fijo" number={fieldText(record.fijo)} marked={ring(record.fijo)}>
        <Ball
          role="fireball"
          number={fieldText(record.fireball)}
          marked={isMarkedKey(marked, fireballNumberKey(record.fireball))}
        />
      </Ball>
      <View style={styles.corridos}>
        <Ball role="corrido" number={fieldText(record.corrido)} marked={ring(record.corrido)} />
        <Ball role="corrido" number={fieldText(record.suma)} marked={ring(record.suma)} />
        <Ball role="corrido" number={fieldText(record.corrido1)} marked={ring(record.corrido1)} />
        <Ball role="corrido" number={fieldText(record.corrido2)} marked={ring(record.corrido2)} />
      </View>
      <CharadaLine number={record.fijo} />
      <View style={[styles.separator, { backgroundColor: palette.separator }]} />
      <CardFooter fecha={fieldText(record.fecha)} count={drawCountText(record)} />
    </CardFrame>
  );
}

const styles = StyleSheet.create({
  // Laid over the top of the card, so the ball rows keep their places.
  title: { position: 'absolute', top: 15, left: 0, right: 0 },
  corridos: { flexDirection: 'row', marginTop: -25 },
  separator: { height: 0.4, width: '93%', marginVertical: 3 },
});
