import { Dimensions, PixelRatio } from 'react-native';

const BASE_WIDTH = 320;

export function makeNormalize(windowWidth: number, pixelRatio: number) {
  const scale = windowWidth / BASE_WIDTH;
  return (size: number): number => {
    const onPixel = Math.round(size * scale * pixelRatio) / pixelRatio;
    // The 2 comes off every size, 0 included: layouts place the Fireball badge by normalize(0).
    return Math.round(onPixel) - 2;
  };
}

// Measured once per run on purpose: rotating must not change any size.
export const normalize = makeNormalize(Dimensions.get('window').width, PixelRatio.get());
