/*
 * Reads the points of the lower edge back out of the path string and checks that the outline
 * repeats, joins its next copy and stays within its box.
 */
import { wavePath, type WaveShape } from '@/elements/home/wavePath';

function edgePoints(shape: WaveShape) {
  // The last L command is the corner that closes the band at the top right, not part of the edge,
  // so it is dropped.
  return [...wavePath(shape).matchAll(/L([\d.]+) ([\d.]+)/g)]
    .map(([, x, y]) => [Number(x), Number(y)])
    .slice(0, -1);
}

describe('a wave outline', () => {
  it('repeats itself after one period when it spans two', () => {
    const points = edgePoints({ width: 2880, period: 1440, height: 90, level: 45, amplitude: 10 });
    // Two periods give 96 steps and 97 points, so the point one period later is 48 places on.
    const half = (points.length - 1) / 2;
    for (let i = 0; i <= half; i += 1) expect(points[i + half][1]).toBeCloseTo(points[i][1], 1);
  });

  it.each([
    { width: 1440, height: 90, level: 67.5, amplitude: 8, phase: 0 },
    { width: 1440, height: 90, level: 45, amplitude: 10, phase: 1 },
    { width: 1440, height: 30, level: 16, amplitude: 10, phase: 2 },
    { width: 2880, period: 1440, height: 90, level: 22.5, amplitude: 8, phase: 2.6 },
  ])('joins its next copy without a step and stays in its box (%p)', (shape) => {
    const points = edgePoints(shape);
    expect(points[0][0]).toBe(0);
    expect(points.at(-1)![0]).toBe(shape.width);
    expect(points[0][1]).toBeCloseTo(points.at(-1)![1], 1);
    const ys = points.map(([, y]) => y);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(Math.max(0, shape.level - shape.amplitude));
    expect(Math.max(...ys)).toBeLessThanOrEqual(
      Math.min(shape.height, shape.level + shape.amplitude),
    );
  });
});
