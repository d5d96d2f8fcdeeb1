import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { normalize } from '@/theme/normalize';
import { usePalette } from '@/theme/useScheme';

type Props = {
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  /** Beside the field, on the band. */
  children?: ReactNode;
};

/** The red band under the header with a white-bordered search field. */
export function SearchBar({ value, placeholder, onChangeText, children }: Props) {
  const palette = usePalette();
  return (
    <View style={[styles.band, { backgroundColor: palette.headerBar }]}>
      <TextInput
        style={styles.field}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor="white"
        underlineColorAndroid="transparent"
        // The text is matched as typed: the keyboard must not change it.
        autoCorrect={false}
        autoCapitalize="none"
        accessibilityLabel={placeholder}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
  },
  field: {
    flex: 1,
    height: normalize(40),
    margin: 10,
    paddingLeft: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'white',
    color: 'white',
    fontWeight: 'bold',
    fontSize: normalize(13),
  },
});
