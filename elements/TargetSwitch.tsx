import { StyleSheet, Switch, View, type SwitchProps } from 'react-native';

/** A switch with room for a 48-unit target around it; the phone's own switch takes the touches. */
export function TargetSwitch(props: SwitchProps) {
  return (
    <View style={styles.target}>
      <Switch {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
