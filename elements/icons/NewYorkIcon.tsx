import { Path } from 'react-native-svg';

import { IconSvg } from '@/elements/icons/IconSvg';
import type { IconProps } from '@/elements/icons/types';

/** The letters N and Y interlocked: the Y's left arm crosses the N's right stem. */
export function NewYorkIcon({ color = '#000', size }: IconProps) {
  return (
    <IconSvg label="New York" size={size}>
      <Path
        d="M3 21V6L12.5 21V6"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Path
        d="M10 2.5L16.8 11.5L22 2.5M16.8 11.5V21.5"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </IconSvg>
  );
}
