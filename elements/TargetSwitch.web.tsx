import type { ReactElement } from 'react';
import { StyleSheet, Switch, type SwitchProps } from 'react-native';
// @ts-expect-error react-native-web ships no types; createElement builds a DOM element from RN props.
import { unstable_createElement as createElement } from 'react-native-web';

type CreateElement = (type: string, props: object) => ReactElement;

/**
 * The browser draws the switch as a 20-pixel checkbox and ignores `hitSlop`: a `<label>` of 48 × 48
 * around it hands every click inside it to the checkbox, as HTML does for a label's control.
 */
export function TargetSwitch(props: SwitchProps) {
  return (createElement as CreateElement)('label', {
    style: styles.target,
    children: <Switch {...props} />,
  });
}

const styles = StyleSheet.create({
  target: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
