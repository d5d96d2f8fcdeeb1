import type { ColorValue } from 'react-native';

/** A switcher icon: the switcher gives the colour unless the drawing sets its own. */
export type IconProps = { color?: ColorValue; size?: number };

export const ICON_SIZE = 23;
