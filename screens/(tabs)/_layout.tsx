import { router } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { useMemo } from 'react';
import { Image, StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FontAwesome } from '@/elements/icons/Glyph';
import { BallIcon } from '@/elements/BallIcon';
import { HeaderButton } from '@/elements/HeaderButton';
import { BannerHeader, MainLayout, NavigationTabBar } from '@/elements/Landmarks';
import { TabBarIcon, TabBarIconAwesome5 } from '@/elements/TabBarIcon';
import type { Palette } from '@/theme/Colors';
import { usePalette } from '@/theme/useScheme';

const TAB_BAR_HEIGHT = 58;
const LOGO_WIDTH = 130;
const LOGO_MARGIN = 15;
// Half the widest tab title ("Charada" at the header's size) and a gap after the logo.
const TITLE_HALF_ROOM = 48;

/** 130 wide, or less on a narrow screen, so that the logo ends before the centred title. */
function logoWidth(windowWidth: number): number {
  return Math.min(LOGO_WIDTH, windowWidth / 2 - TITLE_HALF_ROOM - LOGO_MARGIN);
}

type IconArgs = { focused: boolean };

/**
 * The tab icons, in the palette's red while their tab is shown and amber otherwise: only the
 * labels take the shades that text needs. Home and PyA are filled while shown, outlined otherwise.
 */
function tabIcons(palette: Palette) {
  const ink = (focused: boolean) => (focused ? palette.tint : palette.cardIcons);
  const filledWhenFocused = (name: 'home' | 'dice') =>
    function FocusIcon({ focused }: IconArgs) {
      return <TabBarIcon name={focused ? name : `${name}-outline`} color={ink(focused)} />;
    };
  return {
    home: filledWhenFocused('home'),
    tiradas: ({ focused }: IconArgs) => <BallIcon color={ink(focused)} size={27} />,
    pyas: filledWhenFocused('dice'),
    charada: ({ focused }: IconArgs) => <TabBarIconAwesome5 name="list-ol" color={ink(focused)} />,
  };
}

export default function TabLayout() {
  const palette = usePalette();
  const icons = useMemo(() => tabIcons(palette), [palette]);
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
          tabBarAccessibilityLabel: 'Inicio',
          tabBarIcon: icons.home,
        }}
      />
      <Tabs.Screen
        name="tiradas"
        options={{
          title: 'Tiradas',
          tabBarAccessibilityLabel: 'Tiradas',
          tabBarIcon: icons.tiradas,
        }}
      />
      <Tabs.Screen
        name="pyas"
        options={{
          title: 'PyA',
          tabBarAccessibilityLabel: 'PyA',
          tabBarIcon: icons.pyas,
        }}
      />
      <Tabs.Screen
        name="charada"
        options={{
          title: 'Charada',
          tabBarAccessibilityLabel: 'Charada',
          tabBarLabelStyle: styles.charadaLabel,
          tabBarIcon: icons.charada,
        }}
      />
    </Tabs>
  );
}

const styles = StyleSheet.create({
  label: { fontWeight: 'bold', fontSize: 12, lineHeight: 16 },
  charadaLabel: { fontWeight: 'bold' },
  logoButton: { marginLeft: LOGO_MARGIN, height: '100%', justifyContent: 'center' },
  logo: { height: '100%' },
  configButton: { marginHorizontal: 15 },
});
