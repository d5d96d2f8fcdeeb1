/*
 * Shows one number in a bottom sheet that is open for as long as the component is mounted:
 * mounting presents it, and unmounting dismisses it. The entry supplies the count and the latest
 * appearances, while the records are searched for each appearance's route and text. Pressing an
 * appearance queues the navigation and dismisses the sheet. A dismissal is reported through
 * onClose, so that the parent can stop rendering the component.
 */
import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import type { KeyCount } from '@quenaro/domain';
import { router } from 'expo-router';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { charadaMeanings } from '@quenaro/domain';
import { CustomBackdrop } from '@/elements/CustomBackdrop';
import { PressableOpacity } from '@/elements/PressableOpacity';
import { sheetAccessibility, sheetFrame } from '@/elements/SheetFrame';
import { ThemedText } from '@/elements/ThemedText';
import { useHistoryBack } from '@/elements/useHistoryBack';
import { useSheetBack } from '@/elements/useSheetBack';
import {
  appearanceRoute,
  appearanceText,
  coveredText,
  timesText,
} from '@/elements/numbers/numberTexts';
import { normalize } from '@/theme/normalize';
import { usePalette } from '@/theme/useScheme';

export type NumberSheetProps = {
  entry: KeyCount;
  /** Days the counts cover. */
  days: number;
  /**
   * The draws the counts were made from, searched by id for each appearance. One that isn't found
   * still gets its route from its own id and fecha, but its text then lacks the draw's name.
   */
  records: readonly unknown[];
  /**
   * Runs from the modal's onDismiss, so the parent should drop its selection here and not before,
   * or the sheet unmounts early.
   */
  onClose: () => void;
};

/** One number's sheet: its meanings, its count in the period and its last five draws. */
export function NumberSheet({ entry, days, records, onClose }: NumberSheetProps) {
  const sheet = useRef<BottomSheetModal>(null);
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const sheetBack = useSheetBack(sheet);
  // The callback reads the ref when it is called, not at render, because the modal isn't attached
  // yet during the first render.
  const { afterBack } = useHistoryBack(() => sheet.current?.dismiss());

  // There is no visible prop: the empty dependency list ties opening to the mount. To show another
  // number the parent has to mount a new sheet, which it does by using the number as the React
  // key.
  useEffect(() => {
    // Kept in a local because React has already cleared the ref by the time the cleanup runs on
    // unmount; reading sheet.current there would find null and dismiss nothing.
    const modal = sheet.current;
    modal?.present();
    return () => modal?.dismiss();
  }, []);

  // A key without meanings gives an empty list, which joins to an empty line.
  const meanings = charadaMeanings(entry.key) ?? [];
  // For 30 days, a count of 0 reads "No salió en los últimos 30 días" and a count of 4 "Salió 4
  // veces en los últimos 30 días".
  const counted =
    entry.count === 0
      ? `No salió en los ${coveredText(days)}`
      : `Salió ${timesText(entry.count)} en los ${coveredText(days)}`;

  return (
    <BottomSheetModal
      ref={sheet}
      name="NumberSheet"
      {...sheetBack}
      enableDynamicSizing
      enablePanDownToClose
      onDismiss={onClose}
      backdropComponent={CustomBackdrop}
      {...sheetFrame}
      {...sheetAccessibility(`Número ${entry.key}`)}
      backgroundStyle={{ backgroundColor: palette.SheetBackground }}
      handleIndicatorStyle={{ backgroundColor: palette.icon, width: '40%' }}
    >
      <BottomSheetView>
        <View testID="number-sheet" style={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
          <ThemedText accessibilityRole="header" style={styles.number}>
            {entry.key}
          </ThemedText>
          <ThemedText style={styles.meanings}>{meanings.join(', ')}</ThemedText>
          <ThemedText type="defaultSemiBold">{counted}</ThemedText>
          {entry.last.length > 0 && (
            <View style={styles.dates}>
              <ThemedText accessibilityRole="header" type="subtitle">
                Últimas veces
              </ThemedText>
              {entry.last.map((appearance) => {
                const route = appearanceRoute(records, appearance);
                return (
                  <PressableOpacity
                    key={appearance.id}
                    accessibilityRole="link"
                    disabled={!route}
                    onPress={() => {
                      // The row is already disabled without a route; this check also narrows the
                      // type for router.push inside the callback.
                      if (!route) return;
                      // The push is handed over before the dismissal starts, so it is already
                      // registered when the sheet begins to close.
                      afterBack(() => router.push(route));
                      sheet.current?.dismiss();
                    }}
                    style={[styles.date, { borderBottomColor: palette.separator }]}
                  >
                    <ThemedText type="link" style={{ color: palette.text }}>
                      {appearanceText(records, appearance)}
                    </ThemedText>
                  </PressableOpacity>
                );
              })}
            </View>
          )}
        </View>
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 8, gap: 8 },
  number: { fontSize: normalize(34), lineHeight: normalize(40), fontWeight: 'bold' },
  meanings: { fontSize: normalize(15) },
  dates: { marginTop: 8 },
  date: {
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
});
