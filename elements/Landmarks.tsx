import { BottomTabBar, type BottomTabBarProps } from 'expo-router/js-tabs';
import {
  getHeaderTitle,
  Header,
  HeaderBackButton,
  HeaderTitle,
  type HeaderBackButtonProps,
} from 'expo-router/react-navigation';
import type { ComponentProps, ReactElement, ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

type HeaderOptions = ComponentProps<typeof Header> & {
  headerBackTitle?: string;
  header?: unknown;
  headerShown?: boolean;
};

type HeaderArgs = {
  options: object;
  route: { name: string };
  back?: { title: string | undefined; href: string | undefined };
  layout?: { width: number; height: number };
};

/** The library's own header, drawn the same, as the page's banner. */
export function BannerHeader({ options, route, back, layout }: HeaderArgs) {
  const {
    header: _header,
    headerShown: _shown,
    headerBackTitle,
    headerLeft,
    ...rest
  } = options as HeaderOptions;
  const backButton =
    headerLeft ??
    (back
      ? (props: HeaderBackButtonProps) => (
          <HeaderBackButton {...props} label={headerBackTitle ?? props.label} />
        )
      : undefined);
  return (
    <View role="banner">
      <Header
        {...rest}
        {...(layout ? { layout } : {})}
        back={back}
        headerLeft={backButton}
        title={getHeaderTitle(options, route.name)}
      />
    </View>
  );
}

/**
 * The stack's header: the phone keeps its native bar, a browser gets the banner. The title is
 * the library's heading on both.
 */
export const stackHeader = {
  headerTitle: (props: ComponentProps<typeof HeaderTitle>) => <HeaderTitle {...props} />,
  ...(Platform.OS === 'web' ? { header: (args: HeaderArgs) => <BannerHeader {...args} /> } : {}),
};

/** Each screen's content, one `main` per shown screen. */
export function MainLayout({ children }: { children: ReactNode }): ReactElement {
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

export function NavigationTabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation">
      <BottomTabBar {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
