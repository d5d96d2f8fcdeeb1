import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { DarkTheme, DefaultTheme, Stack, ThemeProvider } from 'expo-router';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ads_consent } from '@/ads/consent';
import '@/data/api';
import { applyRemoteConfig } from '@/data/applyRemoteConfig';
import { MainLayout, stackHeader } from '@/elements/Landmarks';
import { RootErrorScreen } from '@/elements/RootErrorScreen';
import { PushNotificationModal } from '@/notifications/PushNotificationModal';
import { crashReports } from '@/platform/crashReports';
import { Colors } from '@/theme/Colors';
import { useScheme } from '@/theme/useScheme';

// Detail addresses opened directly still get the tabs beneath them.
export const unstable_settings = { anchor: '(tabs)' };

void SplashScreen.preventAutoHideAsync().catch(() => {});
crashReports.start();

// The root's boundary: a screen that throws leaves a way back instead of a dead app.
export const ErrorBoundary = RootErrorScreen;

export default function RootLayout() {
  const [fontLoaded, fontError] = useFonts({
    SpaceMono: require('@/assets/fonts/SpaceMono-Regular.ttf'),
  });
  // No text sets the font, so a font that fails to load must not keep the splash up for ever.
  const ready = fontLoaded || fontError != null;
  const scheme = useScheme();
  const palette = Colors[scheme];

  useEffect(() => {
    ads_consent().catch(() => {});
  }, []);

  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => {});
  }, [ready]);

  useEffect(() => {
    void applyRemoteConfig();
  }, []);

  if (!ready) return null;

  const redHeader = {
    headerStyle: { backgroundColor: palette.tint },
    headerTintColor: 'white',
    headerTitleStyle: { color: 'white' },
    headerBackTitle: 'Atrás',
  };

  return (
    <ThemeProvider value={scheme === 'dark' ? DarkTheme : DefaultTheme}>
      <GestureHandlerRootView style={styles.root}>
        <BottomSheetModalProvider>
          {/* Light icons over the red header. Mounted before the screens, so that a screen
              with another header, whose own bar mounts later, wins while it shows. */}
          <StatusBar style="light" />
          <Stack
            screenOptions={stackHeader}
            // The tabs give each of their screens a main of its own.
            screenLayout={({ route, children }) =>
              route.name === '(tabs)' ? children : <MainLayout>{children}</MainLayout>
            }
          >
            <Stack.Screen
              name="configuration"
              options={{ ...redHeader, title: 'Configuración', presentation: 'card' }}
            />
            <Stack.Screen name="tirada/[id]" options={{ ...redHeader, title: 'Tirada' }} />
            <Stack.Screen name="pya/[id]" options={{ ...redHeader, title: 'PyA' }} />
            <Stack.Screen name="numeros" options={{ ...redHeader, title: 'Números' }} />
            <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
            <Stack.Screen name="+not-found" />
          </Stack>
          <PushNotificationModal />
        </BottomSheetModalProvider>
      </GestureHandlerRootView>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
