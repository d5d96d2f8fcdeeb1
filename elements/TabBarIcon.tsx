/*
 * Draws tab icons from two glyph sets, both 28 in size unless told otherwise and both with the
 * same bottom margin.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import { FontAwesome5, Ionicons } from '@/elements/icons/Glyph';

/**
 * Taken from the glyph component's own props, so the accepted names follow that set.
 */
type IoniconName = ComponentProps<typeof Ionicons>['name'];
type Awesome5Name = ComponentProps<typeof FontAwesome5>['name'];

export function TabBarIcon({
  name,
  color,
  size = 28,
  style,
}: {
  name: IoniconName;
  color: ColorValue;
  size?: number;
  style?: StyleProp<ViewStyle>;
}) {
  // The caller's style comes after the shared one and can replace its margin.
  return <Ionicons name={name} color={color} size={size} style={[styles.icon, style]} />;
}

/** Any style a caller passes is ignored on purpose: the icon keeps its own margin. */
export function TabBarIconAwesome5({
  name,
  color,
  size = 28,
}: {
  name: Awesome5Name;
  color: ColorValue;
  size?: number;
  style?: StyleProp<ViewStyle>;
}) {
  return <FontAwesome5 name={name} color={color} size={size} style={styles.icon} />;
}

const styles = StyleSheet.create({
  icon: { marginBottom: -3 },
});
