/*
 * Draws the peach icon in a single colour, with the fruit and its crease as one cut-out path and
 * the stem and leaf as filled paths on top.
 */
import { Path } from 'react-native-svg';

import { CutOutPath, IconSvg } from '@/elements/icons/IconSvg';
import type { IconProps } from '@/elements/icons/types';

/** A peach with its stem and leaf; the crease is cut out of the fruit. */
export function GeorgiaIcon({ color = '#000', size }: IconProps) {
  // Each shape takes the same `color`, so whoever clones the icon recolours it whole.
  return (
    <IconSvg label="Georgia" size={size}>
      <CutOutPath
        color={color}
        outlines={[
          'M12 7.6C7.4 4.6 2.6 8.2 3 13.6C3.4 18.9 7.6 22.5 12 22.5C16.4 22.5 20.6 18.9 21 13.6C21.4 8.2 16.6 4.6 12 7.6Z',
          'M12.4 9.2C10.6 12 10.6 17 12.2 21C11.2 17 11.2 12.4 12.4 9.2Z',
        ]}
      />
      <Path
        fill={color}
        d="M11.2 7.9C11 5.6 11.5 3.6 12.7 2.1L13.7 2.8C12.8 4.1 12.4 5.8 12.6 7.9Z"
      />
      <Path fill={color} d="M13.2 4.8C14.6 2.2 18 1.4 20.6 2.4C19.4 5.2 16.4 6.6 13.2 4.8Z" />
    </IconSvg>
  );
}
