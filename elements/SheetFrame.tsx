import type { BottomSheetBackgroundProps, BottomSheetHandleProps } from '@gorhom/bottom-sheet';
import {
  Dimensions,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * The sheet library draws its background and handle as two `adjustable` items of their own;
 * these look the same and are only drawings.
 */
export function SheetBackground({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return (
    <View
      pointerEvents={pointerEvents}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[styles.background, style]}
    />
  );
}

type HandleProps = BottomSheetHandleProps & {
  style?: StyleProp<ViewStyle>;
  indicatorStyle?: StyleProp<ViewStyle>;
};

export function SheetHandle({ style, indicatorStyle }: HandleProps) {
  return (
    <View
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[styles.handle, style]}
    >
      <View style={[styles.indicator, indicatorStyle]} />
    </View>
  );
}

type SheetAccessibility = {
  accessible: boolean | null;
  accessibilityRole: null;
  accessibilityLabel: string | null;
};

/**
 * The props that replace the library's own, which make the whole content one `adjustable`
 * item: on the phone the content's controls stay reachable one by one; in a browser the sheet
 * is a dialog named by its title.
 */
export function sheetAccessibility(title: string): SheetAccessibility {
  if (Platform.OS === 'web') {
    // react-native-web writes the role as given; React Native's types have no dialog.
    return {
      accessible: null,
      accessibilityRole: 'dialog' as unknown as null,
      accessibilityLabel: title,
    };
  }
  return { accessible: false, accessibilityRole: null, accessibilityLabel: null };
}

/** The props a sheet passes for the frame above. */
export const sheetFrame = {
  backgroundComponent: SheetBackground,
  handleComponent: SheetHandle,
};

const styles = StyleSheet.create({
  background: { backgroundColor: 'white', borderRadius: 15 },
  handle: { padding: 10 },
  indicator: {
    alignSelf: 'center',
    width: (7.5 * Dimensions.get('window').width) / 100,
    height: 4,
    borderRadius: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
});
