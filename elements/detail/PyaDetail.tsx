/*
 * Shows one day's two riddles, key words and probability, reading each value as text out of the
 * route parameters, with no request of its own. The date is shortened once and serves the title,
 * the first line and the shared text. Both riddles pass through one local renderer, and
 * `DetailFrame` gets the share text as a function because the app link is known only when it calls
 * back.
 */
import { StyleSheet, View } from 'react-native';

import { Ionicons } from '@/elements/icons/Glyph';
import { commentsAddress } from '@/data/comments';
import { paramText, shortDate, type DetailParams } from '@/data/detailParams';
import { pyaTitle } from '@/data/detailTexts';
import { PENDING_RIDDLE, pyaShareText } from '@/data/shareTexts';
import { riddleLabel } from '@/data/spokenTexts';
import { DetailFrame } from '@/elements/detail/DetailFrame';
import { nameProps, SpokenName } from '@/elements/SpokenName';
import { ThemedText } from '@/elements/ThemedText';
import { normalize } from '@/theme/normalize';
import { usePalette } from '@/theme/useScheme';

/** One day of "Probabilidad y Adivinanzas" in full, from its route parameters alone. */
export function PyaDetail({ params }: { params: DetailParams }) {
  const palette = usePalette();
  const p = (name: string) => paramText(params, name);
  const date = shortDate(p('fecha'));
  const dia = p('adivinanza_dia');
  const noche = p('adivinanza_noche');

  const riddle = (time: 'dia' | 'noche', text: string) => {
    const label = riddleLabel(time, text);
    return (
      <View {...nameProps(label)}>
        <SpokenName label={label} style={styles.riddle}>
          <Ionicons
            name={time === 'dia' ? 'sunny' : 'moon'}
            size={normalize(20)}
            color={palette.cardIcons}
          />
          <ThemedText style={[styles.text, styles.riddleText]}>{text}</ThemedText>
        </SpokenName>
      </View>
    );
  };

  // An empty night riddle shows `PENDING_RIDDLE` on screen, while `pyaShareText` receives `noche`
  // as it was read, empty or not.
  return (
    <DetailFrame
      title={pyaTitle(date)}
      shareText={(appLink) =>
        pyaShareText({ shortDate: date, adivinanzaDia: dia, adivinanzaNoche: noche, appLink })
      }
      commentsAddress={commentsAddress('pya', p('id'))}
      commentsCount={p('commentsCount')}
    >
      <ThemedText style={[styles.text, styles.title]}>{date}</ThemedText>
      <ThemedText style={styles.text}>{`Palabras claves: \n${p('palabras_claves')}`}</ThemedText>
      <ThemedText style={styles.text}>{`Probabilidad: \n${p('probabilidad')}`}</ThemedText>
      {riddle('dia', dia)}
      {riddle('noche', noche || PENDING_RIDDLE)}
    </DetailFrame>
  );
}

/**
 * Order matters where styles are combined: `title` follows `text` in the array, so its size of 15
 * wins over 13. `flex: 1` makes a long riddle wrap beside its icon.
 */
const styles = StyleSheet.create({
  text: { fontWeight: 'bold', fontSize: normalize(13), textAlign: 'left', marginLeft: 10 },
  title: { fontSize: normalize(15) },
  riddle: { flexDirection: 'row', alignItems: 'flex-start' },
  riddleText: { flex: 1 },
});
