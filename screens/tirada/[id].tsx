import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { commentsAddress } from '@/data/comments';
import { paramText, shortDate } from '@/data/detailParams';
import { floridaDrawName, tiradaMeaningRows, tiradaTitle } from '@/data/detailTexts';
import { tiradaShareText } from '@/data/shareTexts';
import { DetailCorridoBall, DetailFijoBall, DetailFireballBadge } from '@/elements/DetailBalls';
import { DetailFrame } from '@/elements/DetailFrame';
import { DrawHeader } from '@/elements/DrawHeader';
import { MeaningsTable } from '@/elements/MeaningsTable';
import { ThemedText } from '@/elements/ThemedText';
import { normalize } from '@/theme/normalize';

/** One Florida draw in full, from its route parameters alone. */
export default function Tirada() {
  const params = useLocalSearchParams();
  const p = (name: string) => paramText(params, name);
  const draw = p('draw');
  const date = shortDate(p('fecha'));
  const numbers = {
    fireball: p('fireball'),
    fijo: p('fijo'),
    corrido: p('corrido'),
    suma: p('suma'),
    corrido1: p('corrido1'),
    corrido2: p('corrido2'),
  };

  const header = (
    <DrawHeader glyph={draw === 'Dia' ? 'sunny' : 'moon'} draw={draw} label="Bolita Clásica">
      <DetailFijoBall number={numbers.fijo} fontSize={normalize(23)}>
        <DetailFireballBadge number={numbers.fireball} />
      </DetailFijoBall>
      <View style={styles.corridos}>
        <DetailCorridoBall number={numbers.corrido} />
        <DetailCorridoBall number={numbers.suma} />
        <DetailCorridoBall number={numbers.corrido1} />
        <DetailCorridoBall number={numbers.corrido2} />
      </View>
    </DrawHeader>
  );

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
      commentsAddress={commentsAddress('tirada', p('id'))}
      commentsCount={p('commentsCount')}
    >
      <ThemedText type="subtitle">{`${floridaDrawName(draw)} - ${date}`}</ThemedText>
      <MeaningsTable rows={tiradaMeaningRows(numbers)} />
    </DetailFrame>
  );
}

const styles = StyleSheet.create({
  corridos: { flexDirection: 'row', marginTop: -25 },
});
