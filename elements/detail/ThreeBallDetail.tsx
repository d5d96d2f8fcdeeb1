/*
 * Draws the detail screen shared by two lotteries with the same three numbers. A small table holds
 * what differs between them (label, title, share text, glyph), and the two exported components
 * only choose its entry. Route parameters are read as text once, then feed the ball row, the
 * meanings table, the share text and the comments address.
 */
import { StyleSheet, View } from 'react-native';

import { commentsAddress } from '@/data/comments';
import { paramText, shortDate, type DetailParams } from '@/data/detailParams';
import { useMarkedKeys, useOpenedDraw } from '@/data/useMyNumbers';
import { drawMeaningRows, georgiaTitle, newYorkTitle } from '@/data/detailTexts';
import { georgiaShareText, newYorkShareText } from '@/data/shareTexts';
import type { DrawGlyph } from '@/elements/cards/CardTitle';
import { Ball, spokenBall } from '@/elements/cards/Ball';
import { DetailFrame } from '@/elements/detail/DetailFrame';
import { DrawHeader } from '@/elements/detail/DrawHeader';
import { MeaningsTable } from '@/elements/detail/MeaningsTable';
import { PlainHeaderStatusBar } from '@/elements/PlainHeaderStatusBar';
import { ThemedText } from '@/elements/ThemedText';

/**
 * The keys do more than pick an entry: the same string goes to `useOpenedDraw`, `commentsAddress`
 * and `MeaningsTable`, so renaming one changes what those receive.
 */
const kinds = {
  georgia: {
    label: 'Georgia',
    title: georgiaTitle,
    share: georgiaShareText,
    // The match is exact, and whatever is neither 'Mediodia' nor 'Tarde' gets the moon, an empty
    // draw included.
    glyph: (draw: string): DrawGlyph =>
      draw === 'Mediodia' ? 'sunny' : draw === 'Tarde' ? 'weather-sunset' : 'moon',
  },
  newyork: {
    label: 'New York',
    title: newYorkTitle,
    share: newYorkShareText,
    // With no afternoon case here, 'Tarde' would fall through to the moon.
    glyph: (draw: string): DrawGlyph => (draw === 'Mediodia' ? 'sunny' : 'moon'),
  },
} as const;

type Props = { params: DetailParams };

/**
 * A Georgia or New York draw in full: one ball row, three table rows, `draw` as received. Its
 * screen stands under the stack's own header, not the red one, and sets the status bar to match.
 */
function ThreeBallDetail({ kind, params }: Props & { kind: keyof typeof kinds }) {
  const { label, title, share, glyph } = kinds[kind];
  const p = (name: string) => paramText(params, name);
  const draw = p('draw');
  const date = shortDate(p('fecha'));
  // Kept together because `drawMeaningRows` takes the whole object, while the balls and the share
  // text pick single values from it.
  const numbers = { fijo: p('fijo'), corrido1: p('corrido1'), corrido2: p('corrido2') };
  const marked = useMarkedKeys();
  useOpenedDraw(kind, p('id'));

  // `marked` goes into `spokenBall` for each ball, and the props it returns are spread last, so
  // they would win over a `role` or `size` of the same name.
  const header = (
    <DrawHeader glyph={glyph(draw)} draw={draw} label={label}>
      <View style={styles.balls}>
        <Ball role="fijo" size="header" {...spokenBall('fijo', numbers.fijo, marked)} />
        <Ball role="corrido" size="header" {...spokenBall('corrido', numbers.corrido1, marked)} />
        <Ball role="corrido" size="header" {...spokenBall('corrido', numbers.corrido2, marked)} />
      </View>
    </DrawHeader>
  );

  // The share text carries two of the three numbers: `fijo` and the first corrido, passed under
  // the name `corrido`.
  return (
    <>
      <PlainHeaderStatusBar />
      <DetailFrame
        title={title(date, draw)}
        header={header}
        shareText={(appLink) =>
          share({ draw, shortDate: date, fijo: numbers.fijo, corrido: numbers.corrido1, appLink })
        }
        commentsAddress={commentsAddress(kind, p('id'))}
        commentsCount={p('commentsCount')}
      >
        <ThemedText type="subtitle">{`${draw} - ${date}`}</ThemedText>
        <MeaningsTable rows={drawMeaningRows(numbers)} kind={kind} />
      </DetailFrame>
    </>
  );
}

/**
 * The route's component for this kind; fixing `kind` here keeps it out of the route parameters.
 */
export function GeorgiaDetail({ params }: Props) {
  return <ThreeBallDetail kind="georgia" params={params} />;
}

export function NewYorkDetail({ params }: Props) {
  return <ThreeBallDetail kind="newyork" params={params} />;
}

const styles = StyleSheet.create({
  balls: { flexDirection: 'row', alignItems: 'center' },
});
