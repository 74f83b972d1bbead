/*
 * Checks the mist particles with scripted random numbers, so each generated field can be worked
 * out by hand. It covers creating a particle, its opacity over its life, and a step over a list in
 * which some particles expire. Counting the draws left over matters as much as the values, since
 * one draw more or less would shift all later ones.
 */
import { describe, expect, it } from 'vitest';
import { NimbelParticle, generateParticle, stepParticles, type RandomSource } from './nimbel-particle';

// Hands out the given draws in order and fails on any draw beyond them.
function drawsOf(values: readonly number[]): RandomSource & { left: () => number } {
  let next = 0;
  const source = () => {
    const value = values[next];
    if (value === undefined) throw new Error('random source exhausted');
    next += 1;
    return value;
  };
  return Object.assign(source, { left: () => values.length - next });
}

function flat(p: NimbelParticle) {
  return {
    x: p.position.x,
    y: p.position.y,
    vx: p.velocity.x,
    vy: p.velocity.y,
    opacity: p.baseOpacity,
    size: p.size,
    lifetime: p.lifetime,
    age: p.age,
    rotation: p.rotation,
    stretch: p.stretch,
  };
}

function closeTo(expected: Record<string, number>) {
  // Wraps each expected number in a matcher, so toEqual tolerates rounding yet still compares the
  // full set of keys.
  return Object.fromEntries(Object.entries(expected).map(([k, v]) => [k, expect.closeTo(v, 9)]));
}

describe('generateParticle', () => {
  it.each([
    {
      name: 'starting age 2 discards its first draw',
      age: 2,
      speed: 1,
      draws: [0.9, 0.5, 0.25, 0.75, 0.5, 0.2, 0.5, 0.25, 0.5, 0.1],
      expected: {
        x: -15,
        y: -175,
        vx: 0.025,
        vy: -0.35,
        opacity: 0.08,
        size: 17,
        lifetime: 2,
        age: 2,
        rotation: Math.PI + 1,
        stretch: 3.3,
      },
    },
    {
      name: 'renewed particle (age 0) at speed 3',
      age: 0,
      speed: 3,
      draws: [0.75, 0.5, 0.2, 0.25, 0.6, 0.125, 0.75, 0, 0.5],
      expected: {
        x: 15,
        y: 3,
        vx: -0.03,
        vy: -0.75,
        opacity: 0.14,
        size: 10,
        lifetime: 3,
        age: 0,
        rotation: 0,
        stretch: 3.5,
      },
    },
  ])('$name', ({ age, speed, draws, expected }) => {
    const random = drawsOf(draws);
    const particle = generateParticle(age, { childWidth: 100, speed }, random);
    expect(flat(particle)).toEqual(closeTo(expected));
    // A positive starting age takes ten draws, age 0 only nine.
    expect(random.left()).toBe(0);
  });
});

describe('getOpacity', () => {
  // base 0.2, lifetime 2.5: the fade-out starts at age 1.5
  it.each([
    [0, 0],
    [0.25, 0.1],
    [0.5, 0.188],
    [1.4999, 0.164],
    [1.5, 0.14],
    [2, 0.07],
    [2.5, 0],
    [3, 0],
  ])('at age %s is %s', (age, opacity) => {
    // Just before age 1.5 the value is 0.2 * (1 - 0.3 * 0.6) = 0.164; from 1.5 the last branch
    // starts at 0.2 * 0.7 = 0.14. Past the lifetime it is held at 0.
    const particle = new NimbelParticle({ x: 0, y: 0 }, { x: 0, y: 0 }, 0.2, 10, 2.5, age, 0, 2);
    expect(particle.getOpacity()).toBeCloseTo(opacity, 4);
  });
});

describe('stepParticles', () => {
  it('steps last to first and renews expired particles in place', () => {
    // One update takes the age to 2.003, past the lifetime of 2. A factory is used because update
    // changes position and velocity in place, so the two must not share them.
    const expiring = () => new NimbelParticle({ x: 5, y: 5 }, { x: 0, y: 0 }, 0.1, 10, 2, 1.999, 0, 2);
    const survivor = new NimbelParticle({ x: 1, y: 2 }, { x: 0.5, y: -1 }, 0.1, 10, 3, 1, 0.25, 2);
    const particles = [expiring(), survivor, expiring()];
    // The last particle is renewed first, so it takes the first nine draws.
    const random = drawsOf([...Array<number>(9).fill(0.25), ...Array<number>(9).fill(0.75)]);

    stepParticles(particles, { childWidth: 100, speed: 1 }, random);

    expect(random.left()).toBe(0);
    expect(particles[1]).toBe(survivor);
    // The step moves by the old velocity before damping it, and the sideways sway uses the age
    // already raised to 1.004.
    expect(flat(survivor)).toEqual(
      closeTo({
        x: 1.5 + 0.2 * Math.sin(8 * 1.004),
        y: 1,
        vx: 0.499,
        vy: -0.998,
        opacity: 0.1,
        size: 10.01,
        lifetime: 3,
        age: 1.004,
        rotation: 0.255,
        stretch: 2,
      }),
    );
    // Slot 2 is renewed from the 0.25 draws, x = 30 * (0.5 - 1) = -15, and slot 0 from the 0.75
    // draws, x = 15. Both keep age 0 because a renewed particle is not updated in the same step.
    expect(particles.map((p) => [p.age, p.position.x])).toEqual([
      [0, expect.closeTo(15, 9)],
      [expect.closeTo(1.004, 9), expect.anything()],
      [0, expect.closeTo(-15, 9)],
    ]);
  });
});
