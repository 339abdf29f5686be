import { random, rough_noise } from "./noise.ts";
import { fill, HEIGHT, repeat, WIDTH } from "./svg.ts";

/** Land across the whole picture, whose skyline lies up to `rise` above `base`. */
export function fells(seed: number, base: number, rise: number, paint: string): string {
  const skyline = repeat(
    WIDTH / 4 + 1,
    (step) => `L${step * 4} ${base - rise * rough_noise(seed, step / 42)}`,
  );
  return fill(`M0 ${HEIGHT}${skyline}V${HEIGHT}Z`, paint);
}

/** A slim northern spruce: a trunk, and drooping boughs that lengthen towards its foot. */
function spruce(x: number, foot: number, height: number, paint: string): string {
  const top = foot - height;
  const boughs = 2 * Math.round(6 + height / 6);
  const crown = repeat(boughs, (bough) => {
    const depth = (bough + 1) / boughs;
    const length = height * (0.012 + 0.17 * depth) * (0.5 + 0.7 * random(Math.round(x), bough));
    const [side, droop] = [bough % 2 ? length : -length, length * 0.55];
    const thickness = 1 + (height / boughs) * (1 + 3 * depth);
    return fill(
      `M${x} ${top + height * (0.03 + 0.84 * depth)}q${side * 0.5} ${droop * 0.8} ${side} ${droop}
       l${-side * 0.25} ${thickness * 0.45}l${-side * 0.1} ${-thickness * 0.2}l${-side * 0.2} ${thickness * 0.35}l${-side * 0.45} ${-droop * 0.4}Z`,
      paint,
    );
  });
  return fill(`M${x} ${top}l${height / 55} ${height}h${-height / 27}Z`, paint) + crown;
}

/** Single spruces that stand on the line `foot`, given as their heights by `x`. */
export function spruces(foot: number, heights: Record<number, number>, paint: string): string {
  return Object.entries(heights)
    .map(([x, height]) => spruce(Number(x), foot, height, paint))
    .join("");
}

/** A distant forest across the whole picture. */
export function forest(seed: number, foot: number, height: number, paint: string): string {
  return repeat(260, (tree) => {
    const x = random(seed, tree) * WIDTH;
    const stand = 0.25 + rough_noise(seed, x / 70);
    return spruce(x, foot, height * stand * (0.5 + 0.5 * random(seed + 1, tree)), paint);
  });
}

/** A scene, and beneath `shore` its image in gently rippled water. */
export function mirrored_in_lake(scene: string, shore: number): string {
  const water = `y="${shore}" width="${WIDTH}" height="${HEIGHT}"`;
  return `<g id="scene">${scene}</g>
    <clipPath id="lake"><rect ${water}/></clipPath>
    <filter id="ripples" color-interpolation-filters="sRGB">
      <feTurbulence type="fractalNoise" baseFrequency="0.012 0.3" numOctaves="2"/>
      <feDisplacementMap in="SourceGraphic" scale="9" xChannelSelector="R" yChannelSelector="G"/>
      <feGaussianBlur stdDeviation="1.2 1"/>
    </filter>
    <g clip-path="url(#lake)">
      <g filter="url(#ripples)"><use href="#scene" transform="matrix(1.03 0 0 -0.7 -10 ${shore * 1.7})"/></g>
      <rect ${water} fill="#030a18" opacity="0.34"/>
    </g>`;
}
