// The celebration's confetti: a fixed set of particles drawn from one seeded generator, so every
// celebration shows the same pattern, and what each particle looks like at a point of the animation.

export const confettiSeed = 20260905;
export const confettiCount = 80;
export const confettiPalette: readonly string[] = [
  '#1AABAA',
  '#F5A623',
  '#FEC62B',
  '#0FA4B6',
  '#EC4899',
  '#8B5CF6',
  '#10B981',
];

/** Positions and travel as fractions of the canvas, sizes in CSS pixels, delay of the animation. */
export interface ConfettiParticle {
  readonly x: number;
  readonly y: number;
  readonly drift: number;
  readonly speed: number;
  readonly sway: number;
  readonly swayFrequency: number;
  readonly rotation: number;
  readonly spin: number;
  readonly width: number;
  readonly height: number;
  readonly delay: number;
  readonly color: string;
  readonly circle: boolean;
}

/** mulberry32: small, fast and the same everywhere for one seed. */
export class SeededRandom {
  #state: number;

  constructor(seed: number) {
    this.#state = seed >>> 0;
  }

  /** In [0, 1). */
  nextDouble(): number {
    this.#state = (this.#state + 0x6d2b79f5) >>> 0;
    let t = this.#state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** In [0, max). */
  nextInt(max: number): number {
    return Math.floor(this.nextDouble() * max);
  }
}

/** The particles in their fixed draw order: size, x, y, drift, speed, sway, … delay. */
export function generateConfetti(
  random: SeededRandom = new SeededRandom(confettiSeed),
  count = confettiCount,
): ConfettiParticle[] {
  const range = (a: number, b: number) => a + (b - a) * random.nextDouble();
  const particles: ConfettiParticle[] = [];
  for (let i = 0; i < count; i++) {
    const size = range(6, 12);
    const x = random.nextDouble();
    const y = range(-0.25, -0.02);
    const drift = range(-0.18, 0.18);
    const speed = range(0.35, 0.75);
    const sway = range(0.01, 0.05);
    const swayFrequency = range(1, 3);
    const rotation = range(0, 2 * Math.PI);
    const spin = range(-6, 6);
    const square = random.nextInt(2) === 0;
    const height = square ? size : size * range(0.4, 0.7);
    const color = confettiPalette[random.nextInt(7)];
    const circle = random.nextInt(4) === 0;
    const delay = range(0, 0.35);
    particles.push({
      x,
      y,
      drift,
      speed,
      sway,
      swayFrequency,
      rotation,
      spin,
      width: size,
      height,
      delay,
      color,
      circle,
    });
  }
  return particles;
}

/** A particle's own time: 0 before it starts, 1 at the end of its life. */
export function particleTime(progress: number, delay: number): number {
  const span = 1 - delay;
  if (span <= 0) return 0;
  return Math.min(1, Math.max(0, (progress - delay) / span));
}

/** Full until 0.8 of its life, then fading to nothing at 1. */
export function particleAlpha(t: number): number {
  if (t <= 0.8) return 1;
  // 1 - (t - 0.8) / 0.2, written so that t = 1 gives exactly 0 and the last frame is empty.
  return Math.min(1, Math.max(0, (1 - t) / 0.2));
}

export interface ParticleFrame {
  readonly t: number;
  readonly alpha: number;
  /** The centre, in canvas pixels. */
  readonly cx: number;
  readonly cy: number;
  readonly angle: number;
}

/** Where and how a particle is drawn at `progress`; null when it is not drawn. */
export function particleFrame(
  particle: ConfettiParticle,
  progress: number,
  width: number,
  height: number,
): ParticleFrame | null {
  if (progress <= 0) return null;
  const t = particleTime(progress, particle.delay);
  if (t <= 0) return null;
  const alpha = particleAlpha(t);
  if (alpha <= 0) return null;
  const sway = particle.sway * Math.sin(2 * Math.PI * t * particle.swayFrequency);
  return {
    t,
    alpha,
    cx: (particle.x + particle.drift * t + sway) * width,
    cy: (particle.y + particle.speed * t + 0.45 * t * t) * height,
    angle: particle.rotation + particle.spin * t,
  };
}

type ConfettiCanvas = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
  | 'rotate'
  | 'beginPath'
  | 'arc'
  | 'roundRect'
  | 'fill'
  | 'fillStyle'
  | 'globalAlpha'
>;

/** Paints the confetti at `progress` on a canvas of `width` by `height` CSS pixels. */
export function paintConfetti(
  canvas: ConfettiCanvas,
  width: number,
  height: number,
  progress: number,
  particles: readonly ConfettiParticle[],
): void {
  if (progress <= 0) return;
  for (const particle of particles) {
    const frame = particleFrame(particle, progress, width, height);
    if (frame === null) continue;
    canvas.save();
    canvas.globalAlpha = frame.alpha;
    canvas.fillStyle = particle.color;
    canvas.translate(frame.cx, frame.cy);
    canvas.rotate(frame.angle);
    canvas.beginPath();
    if (particle.circle) canvas.arc(0, 0, particle.width / 2, 0, 2 * Math.PI);
    else {
      canvas.roundRect(
        -particle.width / 2,
        -particle.height / 2,
        particle.width,
        particle.height,
        1.5,
      );
    }
    canvas.fill();
    canvas.restore();
  }
}
