import { Path } from 'react-native-svg';

import { CutOutPath, IconSvg } from '@/elements/icons/IconSvg';
import type { IconProps } from '@/elements/icons/types';

/** A lottery ball: a disc with its number patch and a highlight cut out of it. */
export function BolitaIcon({ color = '#000', size }: IconProps) {
  return (
    <IconSvg label="Bolita" size={size}>
      <CutOutPath
        color={color}
        outlines={[
          'M12 1a11 11 0 1 0 0 22a11 11 0 1 0 0-22Z',
          // the white patch that holds the number
          'M12 7.2a4.8 4.8 0 1 1 0 9.6a4.8 4.8 0 1 1 0-9.6Z',
          // a highlight near the upper left edge
          'M4.2 8.6a8.6 8.6 0 0 1 4.4-4.6l0.6 1.3a7.2 7.2 0 0 0-3.7 3.9Z',
        ]}
      />
      <Path fill={color} d="M12.6 9.4h1.1v5.2h-1.3v-3.7l-1.2 0.5v-1.1Z" />
    </IconSvg>
  );
}
