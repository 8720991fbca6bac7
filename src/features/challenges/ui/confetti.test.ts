/*
 * Pins down the confetti's arithmetic and drawing, and the card's motion curve, without a browser
 * canvas. Plain numbers go into the pure functions, a hand-made canvas records what the painter
 * calls, and a generator with scripted draws shows which random value feeds which field.
 */
import { describe, expect, it } from 'vitest';
import { celebrationFrame } from './celebration-curves';
import {
  confettiPalette,
  generateConfetti,
  paintConfetti,
  particleAlpha,
  particleFrame,
  particleTime,
  SeededRandom,
  type ConfettiParticle,
} from './confetti';

/**
 * No delay makes a particle's own time equal the progress, and no sway leaves the horizontal path
 * to drift alone, so expected positions can be worked out by hand.
 */
const particle = (changes: Partial<ConfettiParticle> = {}): ConfettiParticle => ({
  x: 0.5,
  y: -0.1,
  drift: 0.1,
  speed: 0.5,
  sway: 0,
  swayFrequency: 1,
  rotation: 0,
  spin: 1,
  width: 10,
  height: 5,
  delay: 0,
  color: '#1AABAA',
  circle: false,
  ...changes,
});

describe('the painter’s time and alpha', () => {
  // A delay of 0.35 leaves a span of 0.65: progress 0.935 gives 0.585 / 0.65 = 0.9, and alpha (1 -
  // 0.9) / 0.2 = 0.5. The last row has a span of 0, which must give 0 and not a division by zero.
  it.each([
    // progress, delay, t, alpha
    [0.35, 0.35, 0, 1],
    [0.5, 0.35, 0.2308, 1],
    [0.87, 0.35, 0.8, 1],
    [0.935, 0.35, 0.9, 0.5],
    [1, 0.35, 1, 0],
    [0.5, 0, 0.5, 1],
    [0.9, 0, 0.9, 0.5],
    [0.2, 0.35, 0, 1],
    [0.5, 1, 0, 1],
  ])('progress %d with delay %d gives t %d and alpha %d', (progress, delay, t, alpha) => {
    const time = particleTime(progress, delay);
    expect(time).toBeCloseTo(t, 4);
    expect(particleAlpha(time)).toBeCloseTo(alpha, 4);
  });

  it('draws nothing at progress 0, before a particle starts, and at the end', () => {
    const late = particle({ delay: 0.35 });
    expect(particleFrame(particle(), 0, 100, 100)).toBeNull();
    expect(particleFrame(late, 0.3, 100, 100)).toBeNull();
    expect(particleFrame(late, 0.36, 100, 100)).not.toBeNull();
    expect(particleFrame(late, 1, 100, 100)).toBeNull();
    // Every particle has run its course at the end: the last frame is empty.
    expect(generateConfetti().filter((p) => particleFrame(p, 1, 100, 100) !== null)).toEqual([]);
  });

  it('moves a particle by its drift and fall, with the fall speeding up', () => {
    // Width and height differ so that swapped axes would fail: the centre lands at 110 across and
    // 26.25 down.
    const frame = particleFrame(particle(), 0.5, 200, 100);
    expect(frame?.cx).toBeCloseTo((0.5 + 0.1 * 0.5) * 200);
    expect(frame?.cy).toBeCloseTo((-0.1 + 0.5 * 0.5 + 0.45 * 0.25) * 100);
    expect(frame?.angle).toBeCloseTo(0.5);
  });

  it('paints circles and rounded rectangles at their alpha, skipping the ones not shown', () => {
    const calls: string[] = [];
    const canvas = {
      globalAlpha: 1,
      fillStyle: '' as string | CanvasGradient | CanvasPattern,
      save: () => calls.push('save'),
      restore: () => calls.push('restore'),
      translate: () => undefined,
      rotate: () => undefined,
      beginPath: () => undefined,
      arc: (_x: number, _y: number, r: number) => calls.push(`arc ${r}`),
      roundRect: (_x: number, _y: number, w: number, h: number, r: number) =>
        calls.push(`rect ${w}x${h} r${r}`),
      // Reads the alpha at the moment of filling, so the painter has to set it before this call.
      fill: () => calls.push(`fill ${canvas.globalAlpha.toFixed(2)}`),
    };
    // The middle particle starts at 0.95, after this progress, so it must leave no trace, not even
    // a save and restore pair.
    paintConfetti(canvas, 100, 100, 0.9, [
      particle({ circle: true }),
      particle({ delay: 0.95 }),
      particle(),
    ]);
    expect(calls).toEqual([
      'save',
      'arc 5',
      'fill 0.50',
      'restore',
      'save',
      'rect 10x5 r1.5',
      'fill 0.50',
      'restore',
    ]);
  });
});

describe('the seeded particles', () => {
  it('are the same for every celebration, and differ for another seed', () => {
    // Each call without a generator builds a fresh one from the fixed seed, so no state carries
    // over between celebrations.
    expect(generateConfetti()).toEqual(generateConfetti());
    expect(generateConfetti(new SeededRandom(1))).not.toEqual(generateConfetti());
  });

  it('draw their values in the fixed order, within their ranges', () => {
    // One particle from a generator of known draws: size, x, y, drift, speed, sway, frequency,
    // rotation, spin, the square coin (1 → not square), aspect, colour, circle, delay.
    const draws = [0.5, 0.25, 0, 0.5, 0, 1 - 1e-9, 0.5, 0.5, 0.5, 0.9, 0, 0.99, 0.1, 1 - 1e-9];
    const random = new SeededRandom(0);
    // `nextInt` draws through `nextDouble`, so this one replacement scripts the whole sequence and
    // the seed no longer matters.
    random.nextDouble = () => draws.shift() ?? 0;
    const [p] = generateConfetti(random, 1);
    expect(p.width).toBeCloseTo(9);
    expect(p.x).toBe(0.25);
    expect(p.y).toBeCloseTo(-0.25);
    expect(p.drift).toBeCloseTo(0);
    expect(p.speed).toBeCloseTo(0.35);
    expect(p.sway).toBeCloseTo(0.05);
    expect(p.swayFrequency).toBeCloseTo(2);
    expect(p.rotation).toBeCloseTo(Math.PI);
    expect(p.spin).toBeCloseTo(0);
    // The coin draw 0.9 gives 1, so not square, and only then is an aspect drawn: 0 maps to 0.4. A
    // square particle would use one draw fewer and shift those after it.
    expect(p.height).toBeCloseTo(9 * 0.4);
    // 0.99 * 7 is 6.93, floored to the last index.
    expect(p.color).toBe(confettiPalette[6]);
    // 0.1 * 4 floors to 0, the one result in four that makes a circle.
    expect(p.circle).toBe(true);
    expect(p.delay).toBeCloseTo(0.35);
    // An empty list proves that all the scripted draws were used.
    expect(draws).toEqual([]);

    for (const q of generateConfetti()) {
      expect(q.width).toBeGreaterThanOrEqual(6);
      expect(q.width).toBeLessThan(12);
      expect(q.height).toBeLessThanOrEqual(q.width);
      expect(q.delay).toBeLessThan(0.35);
      expect(confettiPalette).toContain(q.color);
    }
  });
});

describe('the card’s motion', () => {
  it.each([
    // v, scale, glow, text, hint
    [0, 0.6, 0, 0, 0],
    [0.18, 1.15, 0.9, 0, 0],
    [0.3, 1, 0.99, 0.3, 0],
    [1, 1, 0.55, 1, 1],
  ])('at %d', (v, scale, glow, text, hint) => {
    // One digit for glow and text accepts a difference below 0.05; scale and hint must be within
    // 0.005.
    const frame = celebrationFrame(v);
    expect(frame.scale).toBeCloseTo(scale, 2);
    expect(frame.glow).toBeCloseTo(glow, 1);
    expect(frame.textFade).toBeCloseTo(text, 1);
    expect(frame.hintFade).toBeCloseTo(hint, 2);
  });
});
