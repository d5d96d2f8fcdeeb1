/*
 * Builds the app's main navigation: four bottom tabs under one shared header, with the colours
 * taken from the current palette. The options given to the navigator hold for all tabs, and each
 * screen adds its own title and icon. Window width and safe area insets are read in the layout
 * itself, so a change in either renders it again and resizes the logo and the tab bar.
 */
import { router } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { Image, StyleSheet, useWindowDimensions, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FontAwesome } from '@/elements/icons/Glyph';
import { BallIcon } from '@/elements/BallIcon';
import { HeaderButton } from '@/elements/HeaderButton';
import { BannerHeader, MainLayout, NavigationTabBar } from '@/elements/Landmarks';
import { TabBarIcon, TabBarIconAwesome5 } from '@/elements/TabBarIcon';
import { usePalette } from '@/theme/useScheme';

const TAB_BAR_HEIGHT = 58;
const LOGO_WIDTH = 130;
const LOGO_MARGIN = 15;
// Half the widest tab title ("Charada" at the header's size) and a gap after the logo.
const TITLE_HALF_ROOM = 48;

/** 130 wide, or less on a narrow screen, so that the logo ends before the centred title. */
function logoWidth(windowWidth: number): number {
  // The title is centred, so the logo may use half the window less the title's half and its own
  // margin. At 360 wide that is 180 - 48 - 15 = 117; from 386 on, the cap of 130 holds.
  return Math.min(LOGO_WIDTH, windowWidth / 2 - TITLE_HALF_ROOM - LOGO_MARGIN);
}

/** An Ionicons tab icon: filled while its tab is shown, outlined otherwise. */
function filledWhenFocused(name: 'home' | 'dice') {
  return function FocusIcon({ color, focused }: { color: ColorValue; focused: boolean }) {
    return <TabBarIcon name={focused ? name : `${name}-outline`} color={color} />;
  };
}

/**
 * Made once, outside the layout: calling filledWhenFocused during a render would give a new
 * component type each time, and React would remount the icon.
 */
const homeIcon = filledWhenFocused('home');
const diceIcon = filledWhenFocused('dice');

export default function TabLayout() {
  const palette = usePalette();
  // A fixed height replaces the bar's default one, which counts the bottom inset itself, so the
  // inset is added back: an inset of 24 gives 58 + 24 = 82.
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();

  return (
    <Tabs
      initialRouteName="index"
      tabBar={NavigationTabBar}
      screenLayout={MainLayout}
      screenOptions={{
        tabBarActiveTintColor: palette.redText,
        tabBarInactiveTintColor: palette.amberText,
        tabBarLabelStyle: styles.label,
        // The default bar leaves a size-12 label a 10-unit box under the 28-unit icon.
        tabBarStyle: { height: TAB_BAR_HEIGHT + insets.bottom },
        header: BannerHeader,
        headerTitleAlign: 'center',
        headerTintColor: 'white',
        headerTitleStyle: { color: 'white' },
        headerStyle: {
          backgroundColor: palette.tint,
          shadowColor: palette.tint,
          shadowRadius: 5,
        },
        headerLeft: () => (
          <HeaderButton
            accessibilityLabel="Logo"
            onPress={() => router.navigate('/')}
            style={styles.logoButton}
          >
            <Image
              source={require('@/assets/images/logo_large_small.png')}
              resizeMode="contain"
              style={[styles.logo, { width: logoWidth(width) }]}
            />
          </HeaderButton>
        ),
        // Pushed, so that going back returns to the tab the user came from.
        headerRight: () => (
          <HeaderButton
            accessibilityLabel="Configuration"
            onPress={() => router.push('/configuration')}
            style={styles.configButton}
          >
            <FontAwesome name="sliders" size={25} color={palette.UserIcon} />
          </HeaderButton>
        ),
      }}
    >
      <Tabs.Screen
        name="index"
        options={{
          title: 'Inicio',
          tabBarIcon: homeIcon,
        }}
      />
      <Tabs.Screen
        name="tiradas"
        options={{
          title: 'Tiradas',
          tabBarIcon: ({ color }) => <BallIcon color={color} size={27} />,
        }}
      />
      <Tabs.Screen
        name="pyas"
        options={{
          title: 'PyA',
          tabBarIcon: diceIcon,
        }}
      />
      <Tabs.Screen
        name="charada"
        options={{
          title: 'Charada',
          tabBarLabelStyle: styles.charadaLabel,
          tabBarIcon: ({ color }) => <TabBarIconAwesome5 name="list-ol" color={color} />,
        }}
      />
    </Tabs>
  );
}

/**
 * A screen's options replace the shared ones key by key, so charadaLabel stands instead of label
 * and takes neither its size 12 nor its line height.
 */
const styles = StyleSheet.create({
  label: { fontWeight: 'bold', fontSize: 12, lineHeight: 16 },
  charadaLabel: { fontWeight: 'bold' },
  logoButton: { marginLeft: LOGO_MARGIN, height: '100%', justifyContent: 'center' },
  logo: { height: '100%' },
  configButton: { marginHorizontal: 15 },
});
