export interface Vec {
  readonly x: number;
  readonly y: number;
}

const LOGO_SIZE: Vec = { x: 150, y: 75 };
export const LOGO_VELOCITY: Vec = { x: 1.2, y: 0.8 };

export interface Bounce {
  readonly position: Vec;
  readonly velocity: Vec;
}

// One axis: reverse on touching an edge and stay inside.
function axis(at: number, speed: number, size: number, room: number): [number, number] {
  if (at <= 0) return [0, -speed];
  if (at + size >= room) return [room - size, -speed];
  return [at, speed];
}

/** One frame of the logo: a step, then, once the strip's size is known, the bounce off its edges. */
export function bounceStep({ position, velocity }: Bounce, area: Vec, logo: Vec = LOGO_SIZE): Bounce {
  const moved = { x: position.x + velocity.x, y: position.y + velocity.y };
  if (area.x === 0 && area.y === 0) return { position: moved, velocity };
  const [x, vx] = axis(moved.x, velocity.x, logo.x, area.x);
  const [y, vy] = axis(moved.y, velocity.y, logo.y, area.y);
  return { position: { x, y }, velocity: { x: vx, y: vy } };
}

/** The logo's place once the strip has a new size: the centre, the first time only. */
export function placeInArea(position: Vec, area: Vec, logo: Vec = LOGO_SIZE): Vec {
  if (position.x !== 0 || position.y !== 0) return position;
  return { x: (area.x - logo.x) / 2, y: (area.y - logo.y) / 2 };
}
