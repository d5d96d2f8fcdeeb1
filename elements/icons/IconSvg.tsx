import type { ReactNode } from 'react';
import type { ColorValue } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ICON_SIZE } from '@/elements/icons/types';

/** The 24-unit square every switcher icon is drawn in, named for screen readers. */
export function IconSvg({
  label,
  size = ICON_SIZE,
  children,
}: {
  label: string;
  size?: number;
  children: ReactNode;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityLabel={label}>
      {children}
    </Svg>
  );
}

/** One filled shape from outlines: with the even-odd rule, inner outlines cut holes. */
export function CutOutPath({ color, outlines }: { color: ColorValue; outlines: string[] }) {
  return <Path fill={color} fillRule="evenodd" d={outlines.join('')} />;
}
