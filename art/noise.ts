/** A number in [0, 1) that depends on its arguments alone, so that every run draws the same. */
export function random(seed: number, index: number): number {
  let bits = Math.imul(seed + 1, 0x9e3779b1) ^ Math.imul(index + 1, 0x85ebca6b);
  bits = Math.imul(bits ^ (bits >>> 16), 0x7feb352d);
  bits = Math.imul(bits ^ (bits >>> 15), 0x846ca68b);
  return ((bits ^ (bits >>> 16)) >>> 0) / 2 ** 32;
}

/** A smooth curve in [0, 1) with about one bump for each unit of `x`. */
export function noise(seed: number, x: number): number {
  const cell = Math.floor(x);
  const blend = (1 - Math.cos((x - cell) * Math.PI)) / 2;
  return random(seed, cell) * (1 - blend) + random(seed, cell + 1) * blend;
}

/** `noise` with finer bumps on top, as ridges and rays have them. */
export function rough_noise(seed: number, x: number): number {
  return 0.6 * noise(seed, x) + 0.27 * noise(seed + 1, x * 2.3) + 0.13 * noise(seed + 2, x * 5.9);
}
