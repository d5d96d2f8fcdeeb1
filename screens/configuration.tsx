/*
 * Draws the settings screen as one scrolling column: notifications, cache, social links, draw
 * schedules and information. The notification hook decides whether the switch can still be used
 * and whether the help for the system settings is drawn. Clearing the cache has a small hook of
 * its own, whose flag disables its button after a success. Addresses come from constants, the
 * app's settings and the remote configuration; social ones go through openLink, the others through
 * the in-app browser.
 */
import { useState, type ComponentProps } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FontAwesome, MaterialIcons } from '@/elements/icons/Glyph';
import { ClearCache } from '@/data/requests';
import { settings } from '@/data/settings';
import { Collapsible } from '@/elements/Collapsible';
import { PressableOpacity } from '@/elements/PressableOpacity';
import { SharingButton } from '@/elements/SharingButton';
import { TargetSwitch } from '@/elements/TargetSwitch';
import { ThemedText } from '@/elements/ThemedText';
import { ThemedView } from '@/elements/ThemedView';
import { DrawScheduleBoxes } from '@/notifications/DrawScheduleBoxes';
import { settingsOpener } from '@/notifications/settingsOpener';
import { useNotificationSwitch } from '@/notifications/useNotificationSwitch';
import { openInAppBrowser, openLink } from '@/platform/browser';
import { remoteConfig } from '@/platform/remoteConfig';
import { normalize } from '@/theme/normalize';
import { usePalette } from '@/theme/useScheme';

/**
 * Made once when the module loads, so renders share one function; the button inside the
 * collapsible calls it.
 */
const OpenSettingsNotifications = settingsOpener(false);

const FACEBOOK_PAGE = 'https://www.facebook.com/quenaro';
const INSTAGRAM_PROFILE = 'https://www.instagram.com/quenaro';

function handleHelpPress(link: string | undefined) {
  // The link may be undefined, since remote values can be absent, and is passed on as it is. The
  // promise is not awaited, so the press handler returns at once.
  void openInAppBrowser(link);
}

/**
 * The flag only goes from false to true while the screen is mounted; a fresh mount starts at false
 * and offers the button again.
 */
function useCacheClearing() {
  const [cleared, setCleared] = useState(false);
  async function clear() {
    try {
      // The await must stay inside the try: a rejection then skips the next line and lands in the
      // catch, whereas without it the flag would be set before the clearing had finished.
      await ClearCache();
      setCleared(true);
    } catch {
      // The button stays enabled for another try.
    }
  }
  return { cleared, clear };
}

// Section titles stand one level under the screen's title (react-native-web draws an <h2>).
const sectionHeading = { role: 'heading', 'aria-level': 2 } as object;

/** A link of the info section, its target 48 high around its line. */
function InfoLink({ text, onPress }: { text: string; onPress: () => void }) {
  // The same text is shown and announced, so a screen reader names the link by the words on the
  // screen.
  return (
    <PressableOpacity
      accessibilityRole="link"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.link}
    >
      <ThemedText type="link" style={styles.centred}>
        {text}
      </ThemedText>
    </PressableOpacity>
  );
}

/**
 * The switch works in one direction only: once permission is granted it shows on and is disabled,
 * and the collapsible with the way to the system settings is no longer drawn.
 */
const configuration = function ConfigurationScreen() {
  const palette = usePalette();
  // One value, granted, feeds the switch's position, its disabled state, its thumb colour and the
  // accessibility state, so these cannot disagree. The other, settingsOpen, is handed to the
  // collapsible as its OpenStatus.
  const { granted, settingsOpen, handleNotification } = useNotificationSwitch();
  const cache = useCacheClearing();
  // Read again on each render. A key may be absent: the email then falls back to empty text, while
  // the two policy and service links hand undefined to handleHelpPress.
  const remote = remoteConfig.getAll();
  // Used both as the visible text and as the address opened. The setting must be a bare host,
  // because a value with a scheme of its own would end up with two.
  const webSite = `https://${settings.webSiteHost}`;

  // Built during render because the WhatsApp link is a remote value. The labels double as React
  // keys, so they must stay distinct, and the icon type admits only names that FontAwesome's
  // component accepts.
  const social: {
    label: string;
    color: string;
    icon: ComponentProps<typeof FontAwesome>['name'];
    link: string;
  }[] = [
    { label: 'WhatsApp', color: '#25d366', icon: 'whatsapp', link: remote.whatsappChannel ?? '' },
    { label: 'Facebook', color: '#4267B2', icon: 'facebook-f', link: FACEBOOK_PAGE },
    { label: 'Instagram', color: '#515BD4', icon: 'instagram', link: INSTAGRAM_PROFILE },
  ];

  // Both track colours are the same on purpose of the markup below: on and off differ by the
  // thumb's colour and position, on the web through the extra props as well.
  return (
    <ThemedView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <ThemedText type="title" {...sectionHeading}>
          Alertas
        </ThemedText>
        <View style={styles.row}>
          <ThemedText type="subtitle">Notificaciones</ThemedText>
          <TargetSwitch
            accessibilityLabel="Notificaciones"
            // For TalkBack; the web build's switch is a checkbox input that carries its own.
            accessibilityState={{ checked: granted }}
            value={granted}
            disabled={granted}
            onValueChange={(value) => void handleNotification(value)}
            thumbColor={granted ? palette.switch : palette.headerBar}
            trackColor={{ false: palette.tabIconDefault, true: palette.tabIconDefault }}
            // react-native-web takes the "on" colours from props of its own.
            {...({
              activeThumbColor: palette.switch,
              activeTrackColor: palette.tabIconDefault,
            } as object)}
            style={styles.switch}
          />
        </View>
        {granted ? null : (
          <Collapsible title="Activar Notificaciones en configuración." OpenStatus={settingsOpen}>
            <PressableOpacity
              accessibilityRole="button"
              onPress={() => void OpenSettingsNotifications()}
              style={[styles.settingsButton, { backgroundColor: palette.cardIcons }]}
            >
              <ThemedText style={[styles.settingsLabel, { color: palette.onAmber }]}>
                Abrir Configuración
              </ThemedText>
            </PressableOpacity>
            <ThemedText>
              {'Ir a: '}
              <ThemedText type="defaultSemiBold">
                {'Configuración > Notificaciones > Activa las notificaciones'}
              </ThemedText>
            </ThemedText>
          </Collapsible>
        )}

        <ThemedText type="title" {...sectionHeading}>
          Caché
        </ThemedText>
        <View style={styles.row}>
          <ThemedText type="subtitle">Limpiar Caché</ThemedText>
          <PressableOpacity
            accessibilityRole="button"
            accessibilityLabel="Limpiar Caché"
            disabled={cache.cleared}
            aria-disabled={cache.cleared}
            onPress={() => void cache.clear()}
            style={[styles.cacheButton, { backgroundColor: palette.cardIcons }]}
          >
            <MaterialIcons
              name="delete"
              size={normalize(25)}
              color={cache.cleared ? 'gray' : 'white'}
            />
          </PressableOpacity>
        </View>

        <ThemedText type="title" {...sectionHeading}>
          Social
        </ThemedText>
        <View style={styles.social}>
          {social.map((item) => (
            <SharingButton
              key={item.label}
              accessibilityLabel={item.label}
              color={item.color}
              onPress={() => void openLink(item.link)}
              Icon={<FontAwesome name={item.icon} size={normalize(20)} color="white" />}
            />
          ))}
        </View>

        <ThemedText type="title" {...sectionHeading}>
          Servicios
        </ThemedText>
        <DrawScheduleBoxes />

        <ThemedText type="title" {...sectionHeading}>
          Info
        </ThemedText>
        <View style={styles.info}>
          <ThemedText type="link" accessibilityLabel="Email de ayuda" style={styles.centred}>
            {remote.help_email ?? ''}
          </ThemedText>
          <InfoLink text={webSite} onPress={() => handleHelpPress(webSite)} />
          <InfoLink
            text="Política de Privacidad & Aviso Legal"
            onPress={() => handleHelpPress(remote.privacy_policy)}
          />
          <InfoLink text="Servicios" onPress={() => handleHelpPress(remote.cervices)} />
        </View>
      </ScrollView>
    </ThemedView>
  );
};

/**
 * Expo Router takes the default export as the route's component and the route's name from the
 * file, so the constant's own name has no effect on navigation.
 */
export default configuration;

/**
 * The gap of 25 spaces the sections, and a collapsible that renders as null leaves no double gap
 * behind. Sizes passed through normalize here are worked out once at load, unlike the icon sizes,
 * which are worked out during render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { gap: 25, marginHorizontal: 20, paddingVertical: 25 },
  row: {
    width: '80%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  switch: { transform: [{ scale: 1.1 }] },
  // Centred both ways: the pressable's 48-unit minimum height is taller than the label.
  settingsButton: {
    borderRadius: 10,
    padding: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  settingsLabel: { fontWeight: 'bold', fontSize: normalize(15) },
  cacheButton: { borderRadius: 10, padding: 6, alignItems: 'center', justifyContent: 'center' },
  social: { flexDirection: 'row', justifyContent: 'space-evenly', gap: normalize(20) },
  info: { marginBottom: normalize(20) },
  link: { justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
