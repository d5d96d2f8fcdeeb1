/*
 * Lays out a Florida draw from its route parameters, which are read once as text and shared by the
 * header balls, the meanings table, the title and the share text. The opened draw is reported and
 * the marked numbers are read through hooks, so both run on each render before any markup is
 * built. `DetailFrame` places the header and calls back for the share text with the app link.
 */
import { StyleSheet, View } from 'react-native';

import { commentsAddress } from '@/data/comments';
import { paramText, shortDate, type DetailParams } from '@/data/detailParams';
import { useMarkedKeys, useOpenedDraw } from '@/data/useMyNumbers';
import { floridaDrawName, tiradaMeaningRows, tiradaTitle } from '@/data/detailTexts';
import { tiradaShareText } from '@/data/shareTexts';
import { Ball, spokenBall } from '@/elements/cards/Ball';
import { DetailFrame } from '@/elements/detail/DetailFrame';
import { DrawHeader } from '@/elements/detail/DrawHeader';
import { MeaningsTable } from '@/elements/detail/MeaningsTable';
import { ThemedText } from '@/elements/ThemedText';

/** One Florida draw in full, from its route parameters alone. */
export function TiradaDetail({ params }: { params: DetailParams }) {
  const p = (name: string) => paramText(params, name);
  const draw = p('draw');
  const date = shortDate(p('fecha'));
  // All six values go to `tiradaMeaningRows` as one object; the header draws the same six, so a
  // new number has to be added in both places.
  const numbers = {
    fireball: p('fireball'),
    fijo: p('fijo'),
    corrido: p('corrido'),
    suma: p('suma'),
    corrido1: p('corrido1'),
    corrido2: p('corrido2'),
  };
  const marked = useMarkedKeys();
  useOpenedDraw('tiradas', p('id'));

  // The fireball is a child of the `fijo` ball, so it is placed relative to it rather than in the
  // row below. `suma` borrows the look of a corrido but is passed to `spokenBall` under its own
  // name, which keeps the two apart when spoken.
  const header = (
    <DrawHeader glyph={draw === 'Dia' ? 'sunny' : 'moon'} draw={draw} label="Bolita Clásica">
      <Ball role="fijo" size="largeHeader" {...spokenBall('fijo', numbers.fijo, marked)}>
        <Ball role="fireball" size="header" {...spokenBall('fireball', numbers.fireball, marked)} />
      </Ball>
      <View style={styles.corridos}>
        <Ball role="corrido" size="header" {...spokenBall('corrido', numbers.corrido, marked)} />
        <Ball role="corrido" size="header" {...spokenBall('suma', numbers.suma, marked)} />
        <Ball role="corrido" size="header" {...spokenBall('corrido', numbers.corrido1, marked)} />
        <Ball role="corrido" size="header" {...spokenBall('corrido', numbers.corrido2, marked)} />
      </View>
    </DrawHeader>
  );

  // Only `fijo` and `corrido` are shared. The subtitle uses the name from `floridaDrawName`,
  // whereas the title, header and share text get `draw` as received.
  return (
    <DetailFrame
      title={tiradaTitle(date, draw)}
      header={header}
      shareText={(appLink) =>
        tiradaShareText({
          draw,
          shortDate: date,
          fijo: numbers.fijo,
          corrido: numbers.corrido,
          appLink,
        })
      }
      commentsAddress={commentsAddress('tiradas', p('id'))}
      commentsCount={p('commentsCount')}
    >
      <ThemedText type="subtitle">{`${floridaDrawName(draw)} - ${date}`}</ThemedText>
      <MeaningsTable rows={tiradaMeaningRows(numbers)} kind="tiradas" />
    </DetailFrame>
  );
}

/**
 * The negative margin pulls the row of small balls 25 points up towards the large one.
 */
const styles = StyleSheet.create({
  corridos: { flexDirection: 'row', marginTop: -25 },
});
