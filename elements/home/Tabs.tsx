import { cloneElement, Fragment, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FitText } from '@/elements/FitText';
import type { IconProps } from '@/elements/icons/types';
import { PressableOpacity } from '@/elements/PressableOpacity';
import { unspoken } from '@/elements/SpokenName';
import { useSwitcher } from '@/elements/home/useSwitcher';
import { usePalette } from '@/theme/useScheme';

// Measured once at start, like the slides it holds.
const MIN_HEIGHT = Dimensions.get('window').width / 2;

export type TabsProps = {
  titles: string[];
  /** Page i belongs to title i; only the current one is built. */
  children: ReactNode[];
  /** Icon i belongs to title i; a page may have none. */
  icons?: (ReactElement<IconProps> | undefined)[];
  tabBarPosition?: 'top' | 'bottom';
  /** The page shown first. */
  initialIndex?: number;
  style?: StyleProp<ViewStyle>;
};

/** A segmented switcher: a bar of titled buttons over (or under) the chosen page. */
export function Tabs({
  titles,
  children,
  icons,
  tabBarPosition = 'top',
  initialIndex = 0,
  style,
}: TabsProps) {
  const palette = usePalette();
  const { index, switching, opacity, scales, switchTo } = useSwitcher(titles.length, initialIndex);

  const bar = (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        tabBarPosition === 'bottom' && styles.barBelow,
        { backgroundColor: palette.CardBackground },
      ]}
    >
      {titles.map((title, i) => {
        const current = i === index;
        const color = current ? palette.ButtonText : palette.ButtonTextInactive;
        const icon = icons?.[i];
        return (
          <Animated.View key={title} style={[styles.slot, { transform: [{ scale: scales[i] }] }]}>
            <PressableOpacity
              accessibilityRole="tab"
              aria-selected={current}
              onPress={() => switchTo(i)}
              style={[
                styles.face,
                current && [
                  styles.currentFace,
                  { backgroundColor: palette.headerBar, borderColor: palette.tabIconSelected },
                ],
              ]}
            >
              {icon && (
                // The tab is named by its title; its icon's own name would be read twice.
                <View {...unspoken} style={styles.icon}>
                  {cloneElement(icon, { color: icon.props.color ?? color })}
                </View>
              )}
              <FitText style={[styles.title, current && styles.currentTitle, { color }]}>
                {title}
              </FitText>
            </PressableOpacity>
          </Animated.View>
        );
      })}
    </View>
  );

  return (
    <View style={[styles.switcher, style]}>
      {tabBarPosition === 'top' && bar}
      <View style={styles.area}>
        {switching && (
          <View
            testID="tabs-placeholder"
            style={[
              styles.placeholder,
              { borderColor: palette.BorderColor, backgroundColor: palette.CardBackground },
            ]}
          >
            <ActivityIndicator size="large" color={palette.text} />
          </View>
        )}
        {/* The faded view stays; the page inside is keyed by index, so one that comes back is
            built anew. */}
        <Animated.View style={[styles.page, { opacity }]}>
          <Fragment key={index}>{children[index]}</Fragment>
        </Animated.View>
      </View>
      {tabBarPosition === 'bottom' && bar}
    </View>
  );
}

const styles = StyleSheet.create({
  // flexGrow, not flex: in a scroll view the switcher grows from its page instead of collapsing.
  switcher: { width: '100%', flexGrow: 1, minHeight: MIN_HEIGHT },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    gap: 1,
    marginHorizontal: 8,
    padding: 4,
    borderRadius: 10,
  },
  barBelow: { marginTop: 8 },
  slot: { flex: 1 },
  face: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    marginHorizontal: 1,
    minWidth: 90,
    // The face fills its share of the bar and centres its content, so 16 a side shows wherever
    // the title fits; on a narrow screen the spacing gives way before the title shrinks.
    paddingHorizontal: 4,
    paddingVertical: 5,
  },
  currentFace: {
    borderWidth: 2,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
    elevation: 3,
  },
  icon: { marginRight: 6 },
  title: { fontSize: 17, fontWeight: '600' },
  currentTitle: { fontWeight: 'bold' },
  // Grows from its content, so a page never overflows a switcher that is sized by its holder.
  area: { flexGrow: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
  placeholder: {
    position: 'absolute',
    width: '93%',
    height: '93%',
    padding: 5,
    borderWidth: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  page: { width: '100%', alignItems: 'center', justifyContent: 'center' },
});
