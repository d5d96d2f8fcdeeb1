export type WaveShape = {
  width: number;
  /** Length of one undulation cycle; the width may hold several, so one outline can repeat. */
  period?: number;
  height: number;
  /** Where the lower edge runs on average, from the top. */
  level: number;
  /** How far the edge rises and falls around its level. */
  amplitude: number;
  phase?: number;
};

/**
 * A band that hangs from the top edge and ends in an undulating lower edge. The undulation has
 * whole periods across the width, so copies laid side by side join without a step.
 */
export function wavePath({
  width,
  period = width,
  height,
  level,
  amplitude,
  phase = 0,
}: WaveShape): string {
  const steps = Math.round(48 * (width / period));
  const edge = (x: number) => {
    const t = (x / period) * 2 * Math.PI;
    const y =
      level + amplitude * (0.7 * Math.sin(2 * t + phase) + 0.3 * Math.sin(3 * t + 2 * phase));
    return Math.min(height, Math.max(0, y));
  };
  const points: string[] = [];
  for (let i = 0; i <= steps; i += 1) {
    const x = (width * i) / steps;
    points.push(`L${round(x)} ${round(edge(x))}`);
  }
  return `M0 0 ${points.join(' ')} L${width} 0 Z`;
}

const round = (value: number) => Math.round(value * 10) / 10;
