import { StyleSheet } from 'react-native';

import { charadaMeanings } from '@/charada/charada';
import { charadaKey } from '@/data/records';
import { ThemedText } from '@/elements/ThemedText';
import { normalize } from '@/theme/normalize';

/** "key: meaning, meaning, …" of a result number; empty when the number has no key. */
export function charadaLineText(key: string): string {
  if (key === '') return '';
  return `${key}: ${(charadaMeanings(key) ?? []).join(', ')}`;
}

/** The one-line Charada meanings of the Fijo, cut with an ellipsis when it does not fit. */
export function CharadaLine({ number }: { number: unknown }) {
  return (
    <ThemedText numberOfLines={1} ellipsizeMode="tail" style={styles.line}>
      {charadaLineText(charadaKey(number))}
    </ThemedText>
  );
}

const styles = StyleSheet.create({
  line: {
    alignSelf: 'stretch',
    marginHorizontal: 15,
    textAlign: 'left',
    fontSize: normalize(13),
    fontWeight: 'normal',
  },
});
