import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { DriftingWave, WAVE_WIDTH } from '@/elements/home/DriftingWave';
import { useReduceMotion } from '@/elements/useReduceMotion';
import { usePalette } from '@/theme/useScheme';

/**
 * The waves are laid out 90 units high and stretched to these 100 points, so a level of 45 lands
 * at 50.
 */
const STRIP_HEIGHT = 100;
/**
 * Drawn in this order, each over the one before, with the opaque one in front. Its colour equals
 * the gradient's lower end, #f43f5e. The fills also serve as React keys and must stay distinct. A
 * speed of 3 covers one 1440-point period in 48 seconds, and -2 takes 72 seconds the other way.
 */
const WAVES = [
  { fill: 'rgba(244, 63, 94, 0.4)', level: 67.5, speed: -2, phase: 0 },
  { fill: 'rgba(244, 63, 94, 0.53)', level: 45, speed: 3, phase: 1.3 },
  { fill: 'rgba(244, 63, 94, 1)', level: 22.5, speed: 2, phase: 2.6 },
] as const;

type Props = { atTop: boolean; width: number };

/** Moves at once under reduced motion; otherwise over `duration`, whatever reanimated read at start. */
function moveTo(target: number, duration: number, still: boolean) {
  return still ? target : withTiming(target, { duration, reduceMotion: ReduceMotion.Never });
}

/**
 * The red header behind the page: a gradient block as high as the window is wide and the wave
 * strip under it. Scrolling away from the top lifts it out of sight.
 */
export function HomeBackdrop({ atTop, width }: Props) {
  const still = useReduceMotion();
  const offset = useSharedValue(-100);
  useEffect(() => {
    offset.value = moveTo(atTop ? 0 : -(width + 100), 250, still);
  }, [atTop, offset, width, still]);
  const lift = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));

  return (
    <Animated.View style={[styles.backdrop, lift]} pointerEvents="none" testID="home-backdrop">
      <LinearGradient
        colors={atTop ? ['#cc1414', '#f43f5e'] : ['#cc1414', '#cc1414']}
        start={{ x: 1, y: 0.5 }}
        end={{ x: 1, y: 1 }}
        style={{ height: width }}
      />
      <View style={styles.strip}>
        {WAVES.map((wave) => (
          <DriftingWave
            key={wave.fill}
            fill={wave.fill}
            height={STRIP_HEIGHT}
            viewHeight={90}
            level={wave.level}
            amplitude={8}
            phase={wave.phase}
            speed={wave.speed}
          />
        ))}
      </View>
    </Animated.View>
  );
}

/** The thin red band at the very top that fades in once the header has gone. */
export function TopBand({ atTop }: { atTop: boolean }) {
  const palette = usePalette();
  const still = useReduceMotion();
  const opacity = useSharedValue(0);
  useEffect(() => {
    opacity.value = moveTo(atTop ? 0 : 1, 100, still);
  }, [atTop, opacity, still]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));

  return (
    <Animated.View style={[styles.band, fade]} pointerEvents="none" testID="home-top-band">
      <View style={styles.bandLift}>
        <DriftingWave
          fill={palette.headerBar}
          height={30}
          viewHeight={30}
          level={16}
          amplitude={10}
          speed={3}
        />
      </View>
    </Animated.View>
  );
}

/**
 * The clipping on `strip` and `band` matters: each wave is two periods, 2880 points, wide and
 * would otherwise show outside its box.
 */
const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0 },
  strip: { height: STRIP_HEIGHT, marginTop: -20, overflow: 'hidden' },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: WAVE_WIDTH,
    height: 30,
    overflow: 'hidden',
    shadowRadius: 4,
    elevation: 3,
  },
  bandLift: { height: 30, transform: [{ translateY: -5 }] },
});
