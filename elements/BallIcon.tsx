import { useId } from 'react';
import type { ColorValue } from 'react-native';
import Svg, { Circle, Mask, Path, Rect } from 'react-native-svg';

/** The Tiradas tab's lottery ball: a disc with the "Qn" monogram and a highlight cut out. */
export function BallIcon({ color, size = 27 }: { color: ColorValue; size?: number }) {
  // Ids are page-wide in a browser: a shared one would point every icon at the first's mask.
  const maskId = `ball-cutout${useId()}`;
  return (
    <Svg width={size} height={size} viewBox="0 0 1080 1080" accessibilityLabel="Tiradas">
      <Mask id={maskId} x="0" y="0" width="1080" height="1080" maskUnits="userSpaceOnUse">
        <Rect x="0" y="0" width="1080" height="1080" fill="white" />
        {/* Q: a ring with its tail */}
        <Circle cx="400" cy="560" r="170" fill="none" stroke="black" strokeWidth="70" />
        <Path d="M470 640 L610 790" stroke="black" strokeWidth="70" strokeLinecap="round" />
        {/* n: a stem and its arch */}
        <Path
          d="M660 800 V480 M660 560 C660 470 860 450 860 560 V800"
          fill="none"
          stroke="black"
          strokeWidth="64"
          strokeLinecap="round"
        />
        {/* highlight near the upper right edge */}
        <Path
          d="M700 170 A420 420 0 0 1 900 350"
          fill="none"
          stroke="black"
          strokeWidth="48"
          strokeLinecap="round"
        />
      </Mask>
      <Circle cx="540" cy="540" r="520" fill={color} mask={`url(#${maskId})`} />
    </Svg>
  );
}
