import { useEffect } from 'react';
import { StyleSheet, type ColorValue } from 'react-native';
import Animated, {
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { wavePath } from '@/elements/home/wavePath';
import { useReduceMotion } from '@/elements/useReduceMotion';

export const WAVE_WIDTH = 1440;
// One unit of drift speed moves the wave 10 points a second.
const POINTS_PER_SECOND_PER_UNIT = 10;

type Props = {
  fill: ColorValue;
  /** Drawn height in points and the drawing's own height, which the outline is laid out in. */
  height: number;
  viewHeight: number;
  level: number;
  amplitude: number;
  phase?: number;
  /** Negative drifts the other way. */
  speed: number;
};

/**
 * Two periods of one wave in a single outline, slid by one period for ever: as one shape it has
 * no seam where the copies meet. Under reduced motion it stands at its start.
 */
export function DriftingWave({ fill, height, viewHeight, level, amplitude, phase, speed }: Props) {
  const still = useReduceMotion();
  const shift = useSharedValue(0);
  useEffect(() => {
    shift.value = 0;
    if (still) return;
    const duration = (WAVE_WIDTH / (Math.abs(speed) * POINTS_PER_SECOND_PER_UNIT)) * 1000;
    // Never: reanimated's own reading of the setting dates from the app's start; the drift
    // inside takes the setting of the repeat.
    const drift = withTiming(1, { duration, easing: Easing.linear });
    shift.value = withRepeat(drift, -1, false, undefined, ReduceMotion.Never);
  }, [shift, speed, still]);
  const drift = useAnimatedStyle(() => ({
    transform: [
      { translateX: speed > 0 ? -shift.value * WAVE_WIDTH : (shift.value - 1) * WAVE_WIDTH },
    ],
  }));

  const d = wavePath({
    width: WAVE_WIDTH * 2,
    period: WAVE_WIDTH,
    height: viewHeight,
    level,
    amplitude,
    phase,
  });
  return (
    <Animated.View style={[styles.row, { height }, drift]} pointerEvents="none">
      <Svg
        width={WAVE_WIDTH * 2}
        height={height}
        viewBox={`0 0 ${WAVE_WIDTH * 2} ${viewHeight}`}
        preserveAspectRatio="none"
      >
        <Path d={d} fill={fill} />
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', top: 0, left: 0, flexDirection: 'row', width: WAVE_WIDTH * 2 },
});
