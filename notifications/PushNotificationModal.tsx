/*
 * Asks for the notification permission in a bottom sheet soon after start-up, and registers the
 * topics once it is granted. usePromptStartup decides whether to ask; PushNotificationModal keeps
 * that answer and the settings mode, and mounts PromptSheet only while the sheet is wanted.
 * PromptSheet presents itself after a delay and reports back through onClose and onDenied. Closing
 * means unmounting: onClose clears the shown flag, and the cleanup of PromptSheet dismisses the
 * modal.
 */
import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcons } from '@/elements/icons/Glyph';
import { storeData } from '@/data/store';
import { CustomBackdrop } from '@/elements/CustomBackdrop';
import { FitText } from '@/elements/FitText';
import { PressableOpacity } from '@/elements/PressableOpacity';
import { sheetAccessibility, sheetFrame } from '@/elements/SheetFrame';
import { ThemedText } from '@/elements/ThemedText';
import { useSheetBack } from '@/elements/useSheetBack';
import {
  getStatus,
  registerTopicAndChannel,
  requestUserPermission,
} from '@/notifications/pushService';
import { OpenSettingsNotifications } from '@/notifications/settingsOpener';
import { timePass } from '@/notifications/timePass';
import { logEvent } from '@/platform/analytics';
import { setBadgeCount } from '@/platform/localNotifications';
import { normalize } from '@/theme/normalize';
import { usePalette } from '@/theme/useScheme';

/**
 * Start-up reads the moment under this key and the "later" choice writes it, so both must use the
 * same one.
 */
export const PROMPT_KEY = '@ModalPushNotifications5';
export const REASK_DAYS = 3;
const STATUS_CHECK_MS = 1000;
/**
 * Counted from the mounting of the sheet, so it adds to the status check's delay: about 4 seconds
 * after start-up in all.
 */
const PRESENT_MS = 3000;
const TITLE = 'Activa las notificaciones:';

/** The start-up sequence: badge, status check, registration or the decision to ask. */
function usePromptStartup() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // The timeout is not cancelled on unmount. This flag stops it instead, and is read again after
    // the status query and after timePass, since the prompt may go during either wait.
    let gone = false;
    void setBadgeCount(0);
    setTimeout(async () => {
      if (gone) return;
      const granted = await getStatus();
      // A status query that failed gives no answer: nothing opens and nothing is subscribed.
      if (granted === undefined || gone) return;
      console.debug('Notification status:', granted);
      if (granted) {
        await registerTopicAndChannel();
        return;
      }
      // Reached only without the permission, so a stored moment never holds back the registration
      // of someone who has granted it.
      if (await timePass(REASK_DAYS, PROMPT_KEY)) {
        if (!gone) setShown(true);
      } else {
        console.debug('Preguntar después de 3 días');
      }
    }, STATUS_CHECK_MS);
    return () => {
      gone = true;
    };
  }, []);
  return [shown, setShown] as const;
}

/**
 * The settings mode lives here, above the sheet, and is not reset on closing. That does no harm,
 * as the start-up sequence opens the sheet at most once per mount.
 */
export function PushNotificationModal() {
  const [shown, setShown] = usePromptStartup();
  const [settingsMode, setSettingsMode] = useState(false);

  if (!shown) return null;
  return (
    <PromptSheet
      settingsMode={settingsMode}
      onClose={() => setShown(false)}
      onDenied={() => setSettingsMode(true)}
    />
  );
}

function PromptSheet({
  settingsMode,
  onClose,
  onDenied,
}: {
  settingsMode: boolean;
  onClose: () => void;
  onDenied: () => void;
}) {
  const sheet = useRef<BottomSheetModal>(null);
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  // Takes the same ref as the modal, so that Back reaches this sheet. The handlers it returns tell
  // the hook when the sheet is open.
  const sheetBack = useSheetBack(sheet);
  // One choice at a time: a second tap while the sheet closes or the permission dialog is up
  // would log and ask again.
  const choosing = useRef(false);

  useEffect(() => {
    // Kept in a constant because React has already set the ref to null when the cleanup runs on
    // unmount; reading sheet.current there would dismiss nothing.
    const modal = sheet.current;
    let gone = false;
    setTimeout(() => {
      if (!gone) modal?.present();
    }, PRESENT_MS);
    return () => {
      gone = true;
      modal?.dismiss();
    };
  }, []);

  // Handles both buttons: main is false for "Mas tarde" and true for the other, whose meaning
  // depends on settingsMode. The paths that close the sheet leave the lock set, since the
  // component goes away with it.
  async function handleNotification(main: boolean) {
    if (choosing.current) return;
    choosing.current = true;
    if (!main) {
      // Closes before the first await, so the sheet does not wait for storage or analytics.
      onClose();
      await storeData(PROMPT_KEY, new Date().toISOString());
      await logEvent('notification_modal', { action: 'later' });
      return;
    }
    if (settingsMode) {
      // Not awaited: the sheet closes whether or not the settings open.
      void OpenSettingsNotifications();
      onClose();
      return;
    }
    // Three answers are possible: true for a grant, false for a denial and undefined when the
    // request failed.
    const granted = await requestUserPermission();
    if (granted) {
      onClose();
      await logEvent('notification_modal', { action: 'accept' });
      await registerTopicAndChannel();
      return;
    }
    // The sheet stays open, and its buttons answer again.
    choosing.current = false;
    // A request that failed without an answer changes nothing.
    if (granted === undefined) return;
    // From here on the main button opens the settings instead of asking for the permission again.
    onDenied();
    await logEvent('notification_modal', { action: 'deny' });
  }

  return (
    <BottomSheetModal
      ref={sheet}
      name="PushNotificationModal"
      {...sheetBack}
      enableDynamicSizing
      enablePanDownToClose
      bottomInset={0}
      // A swipe closes the sheet for this run and stores nothing.
      onDismiss={onClose}
      backdropComponent={CustomBackdrop}
      {...sheetFrame}
      {...sheetAccessibility(TITLE)}
      backgroundStyle={{ backgroundColor: palette.SheetBackground }}
      handleIndicatorStyle={{ backgroundColor: palette.icon, width: '40%' }}
    >
      <BottomSheetView style={[styles.content, { paddingBottom: insets.bottom + 30 }]}>
        <MaterialIcons name="notifications-none" size={normalize(30)} color={palette.text} />
        <ThemedText role="heading" style={styles.title}>
          {TITLE}
        </ThemedText>
        <ThemedText style={styles.body}>
          {
            'Serás el primero en enterarte de los tiradas, adivinanzas, probabilidades y mucho más...'
          }
        </ThemedText>
        {settingsMode ? (
          <ThemedText style={styles.instructions}>
            {'Ir a: Configuración > Notificaciones > Activa las notificaciones'}
          </ThemedText>
        ) : null}
        <View style={styles.buttons}>
          <PromptButton
            icon="notifications-paused"
            label="Mas tarde"
            background={palette.ButtonBackgroundDisabled}
            color={palette.onGrey}
            onPress={() => void handleNotification(false)}
          />
          <PromptButton
            icon="notifications-on"
            label={settingsMode ? 'Abrir Configuración' : 'Activar ahora'}
            background={palette.ButtonBackground}
            color={palette.onAmber}
            onPress={() => void handleNotification(true)}
          />
        </View>
      </BottomSheetView>
    </BottomSheetModal>
  );
}

/**
 * The label is both the drawn text and the accessible name, so the two change together when the
 * sheet turns to the settings.
 */
function PromptButton({
  icon,
  label,
  background,
  color,
  onPress,
}: {
  icon: 'notifications-paused' | 'notifications-on';
  label: string;
  background: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <PressableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { backgroundColor: background }]}
    >
      <MaterialIcons name={icon} size={normalize(20)} color={color} />
      <FitText style={[styles.buttonLabel, { color }]}>{label}</FitText>
    </PressableOpacity>
  );
}

/**
 * The buttons share the row equally until one would fall below 140, and then they wrap. A 360 wide
 * screen leaves 320 inside the padding, or 155 each after the gap of 10; below 290 they stack.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: 10, paddingHorizontal: 20 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  body: { fontSize: 16, fontWeight: 'bold', textAlign: 'left', alignSelf: 'stretch' },
  instructions: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, alignSelf: 'stretch' },
  button: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: 140,
    borderRadius: 5,
    padding: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  buttonLabel: { fontSize: normalize(15), fontWeight: 'bold', textAlign: 'center', flexShrink: 1 },
});
