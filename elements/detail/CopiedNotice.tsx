import { StyleSheet, Text, View } from 'react-native';

import { normalize } from '@/theme/normalize';

export const COPIED_TEXT = 'Copiado al portapapeles';

/** Tells the user that the share text went to the clipboard, where the browser cannot share. */
export function CopiedNotice() {
  return (
    <View style={styles.notice}>
      <Text style={styles.text}>{COPIED_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    alignSelf: 'center',
    backgroundColor: 'rgba(0,0,0,0.75)',
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  text: { color: 'white', fontWeight: 'bold', fontSize: normalize(13) },
});
