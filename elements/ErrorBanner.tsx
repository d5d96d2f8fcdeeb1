import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ThemedText } from '@/elements/ThemedText';
import { usePalette } from '@/theme/useScheme';

export const ERROR_TEXT =
  'Error:\nImposible actualizar nuevos datos.\nRevise su conexiona internet';

export type ErrorBannerProps = {
  visible: boolean;
  /** Where the holder places it (over the bottom of a list, over the middle of a slide). */
  style?: StyleProp<ViewStyle>;
};

/**
 * The notice a data view raises for a few seconds after a failed request. Its alert region
 * stays mounted while the notice is hidden: a screen reader announces what is put into a live
 * region, not a region that arrives already filled, and it announces each new notice once.
 */
export function ErrorBanner({ visible, style }: ErrorBannerProps) {
  const palette = usePalette();
  return (
    <View
      testID="error-region"
      accessibilityRole="alert"
      aria-live="assertive"
      style={style}
    >
      {visible ? (
        <View testID="error-banner" style={[styles.banner, { backgroundColor: palette.error }]}>
          <ThemedText style={[styles.text, { color: palette.errorText }]}>{ERROR_TEXT}</ThemedText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    borderWidth: 1,
    borderRadius: 10,
    padding: 5,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  text: { textAlign: 'center' },
});
