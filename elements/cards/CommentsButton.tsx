/*
 * Draws a link-styled button whose text comes from the comment count and whose press hands the
 * given address to the browser helper. It keeps no state: count and address come from the caller,
 * colours from the current palette.
 */
import { StyleSheet, Text } from 'react-native';

import { commentsLabel } from '@/data/comments';
import { PressableOpacity } from '@/elements/PressableOpacity';
import { openLink } from '@/platform/browser';
import { normalize } from '@/theme/normalize';
import { usePalette } from '@/theme/useScheme';

/**
 * An undefined count is passed on as it is, so commentsLabel has to supply the text for it.
 */
type Props = { count: string | undefined; address: string };

/** The wide amber button that opens the record's comments page on the web site. */
export function CommentsButton({ count, address }: Props) {
  const palette = usePalette();
  // The void drops what openLink returns, so the press handler itself returns nothing.
  const handleLink = () => void openLink(address);
  return (
    <PressableOpacity
      accessibilityRole="link"
      onPress={handleLink}
      style={[styles.button, { backgroundColor: palette.cardIcons }]}
    >
      <Text style={[styles.text, { color: palette.onAmber }]}>{commentsLabel(count)}</Text>
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    padding: normalize(10),
    margin: normalize(15),
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontWeight: 'bold', fontSize: normalize(15), textAlign: 'center' },
});
