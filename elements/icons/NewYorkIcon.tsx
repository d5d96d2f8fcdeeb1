import Svg, { Path } from 'react-native-svg';

import { ICON_SIZE, type IconProps } from '@/elements/icons/types';

/** The letters N and Y interlocked: the Y's left arm crosses the N's diagonal. */
export function NewYorkIcon({ color = '#000', size = ICON_SIZE }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityLabel="New York">
      <Path
        d="M3.5 20V4L13 20V4"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Path
        d="M9 6.5L15.2 13.5L21 4M15.2 13.5V21"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
