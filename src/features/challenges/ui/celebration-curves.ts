// The celebration card's motion: cubic curves as CSS and the animation toolkits define them, and
// weighted sequences of tweens over one 0-to-1 controller value.

export type Curve = (t: number) => number;

/** The cubic Bézier through (0,0), (x1,y1), (x2,y2), (1,1), as y of x. */
export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) * (1 - s) + 3 * b * s * s * (1 - s) + s * s * s;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // x grows with s on [0, 1] for these curves, so halving finds s.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < x) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

export const easeOutBack = cubic(0.175, 0.885, 0.32, 1.275);
export const easeInOut = cubic(0.42, 0, 0.58, 1);
export const easeOut = cubic(0, 0, 0.58, 1);

export interface TweenStep {
  readonly from: number;
  readonly to: number;
  readonly curve: Curve;
  readonly weight: number;
}

/** The value of a weighted sequence of tweens at controller value `v`. */
export function tweenSequence(steps: readonly TweenStep[], v: number): number {
  const total = steps.reduce((sum, step) => sum + step.weight, 0);
  const clamped = Math.min(1, Math.max(0, v));
  let start = 0;
  for (const [index, step] of steps.entries()) {
    const end = start + step.weight / total;
    if (clamped <= end || index === steps.length - 1) {
      const local = end === start ? 1 : (clamped - start) / (end - start);
      return step.from + (step.to - step.from) * step.curve(Math.min(1, Math.max(0, local)));
    }
    start = end;
  }
  return steps.length === 0 ? 0 : steps[steps.length - 1].to;
}

/** The controller through an interval, eased. */
export function interval(begin: number, end: number, curve: Curve, v: number): number {
  return curve(Math.min(1, Math.max(0, (v - begin) / (end - begin))));
}

const constant: Curve = () => 0;

const scaleSteps: readonly TweenStep[] = [
  { from: 0.6, to: 1.15, curve: easeOutBack, weight: 18 },
  { from: 1.15, to: 1, curve: easeInOut, weight: 12 },
  { from: 1, to: 1, curve: constant, weight: 70 },
];

const glowSteps: readonly TweenStep[] = [
  { from: 0, to: 1, curve: easeOut, weight: 22 },
  { from: 1, to: 0.55, curve: easeInOut, weight: 78 },
];

/** Everything the card draws from one controller value. */
export function celebrationFrame(v: number) {
  return {
    scale: tweenSequence(scaleSteps, v),
    glow: tweenSequence(glowSteps, v),
    textFade: interval(0.25, 0.5, easeOut, v),
    hintFade: interval(0.7, 1, easeOut, v),
  };
}
