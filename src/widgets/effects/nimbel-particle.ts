/** A uniform random number in [0, 1). */
export type RandomSource = () => number;

export interface Offset {
  x: number;
  y: number;
}

/** What a new wisp depends on besides its starting age. */
export interface NimbelSetting {
  /** Measured width of the child; 0 until measured. */
  childWidth: number;
  speed: number;
}

/** One wisp of mist. Position is an offset from the box's centre, y growing downwards. */
export class NimbelParticle {
  constructor(
    public position: Offset,
    public velocity: Offset,
    /** The particle colour's opacity before fading in and out. */
    public baseOpacity: number,
    public size: number,
    public lifetime: number,
    public age: number,
    public rotation: number,
    /** Height of the oval as a multiple of its size. */
    public stretch: number,
  ) {}

  /** One frame: motion is counted in frames, not in elapsed time. */
  update(): void {
    this.position.x += this.velocity.x;
    this.position.y += this.velocity.y;
    this.age += 0.004;
    this.size *= 1.001;
    this.position.x += 0.2 * Math.sin(8 * this.age);
    this.velocity.x *= 0.998;
    this.velocity.y *= 0.998;
    this.rotation += 0.005;
  }

  getOpacity(): number {
    const b = this.baseOpacity;
    const t = this.age;
    const life = this.lifetime;
    if (t < 0.5) return b * Math.min(1, Math.max(0, t / 0.5));
    if (t < 0.6 * life) return b * (1 - (0.3 * t) / life);
    return Math.max(0, b * 0.7 * (1 - (t - 0.6 * life) / (0.4 * life)));
  }
}

/** A new wisp; the order of the random draws matters for reproducible sequences. */
export function generateParticle(
  startAge: number,
  setting: NimbelSetting,
  random: RandomSource,
): NimbelParticle {
  const a = startAge;
  let y = 0;
  if (a > 0) {
    random(); // drawn and unused, kept so that sequences match the reference behaviour
    y = (-0.4 * random() - 0.15) * a * 250 * setting.speed;
  }
  const x = setting.childWidth * 0.3 * (2 * random() - 1);
  if (a <= 0) y = 6 * random();
  const velocity = { x: (random() - 0.5) * 0.1, y: (-0.4 * random() - 0.15) * setting.speed };
  const baseOpacity = 0.15 * random() + 0.05;
  const size = 8 * random() + 9 + 2 * a;
  const lifetime = 2 * random() + 1.5;
  const rotation = 2 * Math.PI * random() + 0.5 * a;
  const stretch = 3 * random() + 2 + 0.5 * a;
  return new NimbelParticle({ x, y }, velocity, baseOpacity, size, lifetime, a, rotation, stretch);
}

/** The first particles, each with a starting age spread over [0, startAgeRange). */
export function createParticles(
  count: number,
  startAgeRange: number,
  setting: NimbelSetting,
  random: RandomSource,
): NimbelParticle[] {
  const particles: NimbelParticle[] = [];
  for (let i = 0; i < count; i += 1) {
    particles.push(generateParticle(random() * startAgeRange, setting, random));
  }
  return particles;
}

/** Steps every particle, last to first, renewing expired ones in place in the same list. */
export function stepParticles(
  particles: NimbelParticle[],
  setting: NimbelSetting,
  random: RandomSource,
): void {
  for (let i = particles.length - 1; i >= 0; i -= 1) {
    const particle = particles[i];
    if (particle === undefined) continue;
    particle.update();
    if (particle.age >= particle.lifetime) particles[i] = generateParticle(0, setting, random);
  }
}

// Far enough that the shape itself always lands outside the canvas; only its shadow is seen.
const SHADOW_SHIFT = 100_000;

/**
 * Draws the particles in list order, centred on (centreX, centreY) of the context's current
 * coordinates, which are `pixelRatio` canvas pixels per unit. `color` should be opaque: each
 * wisp's opacity becomes the alpha.
 */
export function paintParticles(
  ctx: CanvasRenderingContext2D,
  particles: readonly NimbelParticle[],
  centreX: number,
  centreY: number,
  color: string,
  pixelRatio: number,
): void {
  // A blur filter per oval costs a canvas-sized layer each; a shadow's mask blur is bounded by
  // the oval, so the oval is drawn far away and only its blurred shadow is moved back in place.
  ctx.save();
  ctx.fillStyle = color;
  ctx.shadowColor = color;
  ctx.shadowOffsetX = -SHADOW_SHIFT;
  ctx.shadowOffsetY = 0;
  const shift = SHADOW_SHIFT / pixelRatio;
  for (const p of particles) {
    const alpha = Math.round(255 * p.getOpacity());
    if (alpha <= 0) continue;
    ctx.save();
    ctx.translate(centreX + p.position.x, centreY + p.position.y);
    ctx.rotate(p.rotation);
    ctx.globalAlpha = alpha / 255;
    // Shadow blur is twice the Gaussian's sigma, in canvas pixels untouched by the transform.
    ctx.shadowBlur = 2 * (3 + 2 * p.age) * pixelRatio;
    // The shift undone in rotated coordinates, so the shadow offset (which ignores rotation) is exact.
    const cos = Math.cos(p.rotation);
    const sin = Math.sin(p.rotation);
    ctx.beginPath();
    ctx.ellipse(shift * cos, -shift * sin, (0.6 * p.size) / 2, (p.size * p.stretch) / 2, 0, 0, 2 * Math.PI);
    ctx.fill();
    ctx.restore();
  }
  ctx.restore();
}
