import sharp from "sharp";
import { noise, random, rough_noise } from "./noise.ts";
import { blur, disc, gradient, HEIGHT, repeat, WIDTH } from "./svg.ts";

type Point = [x: number, y: number];

export type Curtain = {
  seed: number;
  /** The ends of the lower hem; the curtain shrinks into the distance towards `far`. */
  near: Point;
  far: Point;
  height: number;
  /** How far the hem swings sideways. Where it doubles back, its light piles up into a fold. */
  sway: number;
  brightness: number;
};

/** Rays follow the Earth's field lines, which seem to meet high above the frame. */
const ZENITH: Point = [390, -900];
const RAYS = 12000;

/** Where the hem is, `along` the way from its near end (0) to its far end (1). */
function hem({ seed, near, far, sway }: Curtain, along: number, time: number): Point {
  const swing = along * 8 + along ** 2 * 6 + seed + time * 0.22;
  const closeness = 1 - 0.68 * along;
  const ripple = 44 * (noise(seed, along * 11 + time * 0.7) - 0.5);
  return [
    near[0] + (far[0] - near[0]) * along + closeness * sway * Math.sin(swing),
    far[1] + (near[1] - far[1]) * (1 - along) ** 1.5 + closeness * ripple,
  ];
}

function add_curtain(light: Float32Array, curtain: Curtain, time: number): void {
  const { seed, height, brightness } = curtain;
  let distance = 0;
  for (let ray = 0; ray < RAYS; ray++) {
    const along = ray / RAYS;
    const [hem_x, hem_y] = hem(curtain, along, time);
    const [next_x, next_y] = hem(curtain, (ray + 1) / RAYS, time);
    const breadth = Math.hypot(next_x - hem_x, (next_y - hem_y) * 1.6);
    const lean = (ZENITH[0] - hem_x) / (hem_y - ZENITH[1]);
    distance += breadth;
    // Seen edge-on, a curtain shows its depth; without this scatter a fold would be a hard line.
    const edge_on = Math.exp(-((((next_x - hem_x) * RAYS) / 650) ** 2));
    const scatter = 15 * edge_on * (1 - 0.68 * along) * (Math.sin(ray) + Math.sin(ray * 2.4));

    const streak = rough_noise(seed + 3, distance / 17 + time * 7);
    const patch = 0.45 + noise(seed + 6, along * 7 - time * 0.6);
    const fade = Math.min(1, 5 * along, 5 * (1 - along));
    const power = brightness * breadth * patch * fade * (0.55 + 1.3 * streak ** 2);
    const reach = height * (1 - 0.68 * along) * (0.65 + 0.7 * streak);

    for (let y = 0; y < Math.min(HEIGHT, hem_y + 40); y++) {
      const x = Math.round(hem_x + lean * (hem_y - y) + scatter * (1 + (hem_y - y) / 60));
      if (x < 0 || x >= WIDTH) continue;
      // Oxygen glows green just above the hem; the thin air higher up glows violet.
      const altitude = (hem_y - y) / reach;
      const green = Math.exp(-altitude * 4.2) / (1 + Math.exp(-altitude * 28));
      const violet = 0.085 * Math.exp(-(((altitude - 0.75) / 0.4) ** 2));
      const colour = [
        0.22 * green + 0.95 * violet,
        green + 0.04 * violet,
        0.36 * green + 1.3 * violet,
      ];
      colour.forEach((amount, channel) => {
        const index = (y * WIDTH + x) * 3 + channel;
        light[index] = (light[index] ?? 0) + amount * power;
      });
    }
  }
}

async function photograph(curtains: Curtain[], time: number): Promise<string> {
  const light = new Float32Array(WIDTH * HEIGHT * 3);
  for (const curtain of curtains) add_curtain(light, curtain, time);
  // Like film, the brightest folds run towards white instead of clipping.
  const pixels = Uint8Array.from(light, (amount) => 255 * (1 - Math.exp(-amount)) ** 0.9);
  const raw = { width: WIDTH, height: HEIGHT, channels: 3 } as const;
  const png = await sharp(pixels, { raw }).blur(1.4).png().toBuffer();
  return `<image width="${WIDTH}" height="${HEIGHT}" href="data:image/png;base64,${png.toString("base64")}"/>`;
}

/** A starry sky down to `horizon` with these curtains as they hang at `time`. */
export async function night_sky(
  curtains: Curtain[],
  time: number,
  horizon: number,
): Promise<string> {
  const aurora = await photograph(curtains, time);
  const stars = repeat(620, (star) => {
    const [x, y] = [random(11, star) * WIDTH, random(12, star) * horizon];
    const magnitude = random(13, star) ** 7;
    const colour = star % 5 ? "#dfe9ff" : "#ffe2c0";
    return disc(
      x,
      y,
      0.5 + 0.7 * magnitude,
      colour,
      (0.4 + 0.6 * magnitude) * (1 - (y / horizon) ** 3),
    );
  });
  return `${gradient("dusk", 0, horizon, ["#040716", "#07112a", "#0a1c36", "#173a4e"])}
    <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#dusk)"/>${stars}
    <g style="mix-blend-mode:screen" opacity="0.55">${blur(34, aurora)}</g>
    <g style="mix-blend-mode:screen">${aurora}</g>`;
}
