import { lettering } from "./lettering.ts";
import { random } from "./noise.ts";
import {
  blur,
  CARD,
  disc,
  fill,
  GREEN,
  gradient,
  MUTED,
  NIGHT,
  place,
  RED,
  repeat,
  stroke,
  struck,
  svg,
  TEXT,
  VIOLET,
} from "./svg.ts";

const GREY = "#7482a6";

/** Draws around the origin, about 88 across; in one flat colour if it is given one. */
type Mark = (flat?: string) => string;

/** An aurora curtain, cut into rays, that waves over two fells. */
const lumivane_mark: Mark = (flat) => {
  const curtain = "M-44 26C-26-6-10 0 4 5C20 10 34 4 44-12V-44C32-24 18-22 4-28C-14-36-34-30-44-4Z";
  const rays = repeat(7, (ray) => stroke(`M${ray * 13 - 39}-50V50`, flat ?? "url(#glow)", 9.5));
  const fells = "M-32 41L-8 19L6 32L18 24L41 41Z";
  const snow = flat ?? TEXT;
  return `${gradient("glow", -36, 22, [VIOLET, "#5cc8f5", GREEN, GREEN])}
    <clipPath id="curtain"><path d="${curtain}"/></clipPath>
    <g clip-path="url(#curtain)">${rays}</g>${fill(fells, snow)}${stroke(fells, snow, 5)}`;
};

/** Three warp and three weft threads, woven into a diamond. */
const tessaloom_mark: Mark = (flat) => {
  const weave = repeat(9, (cell) => {
    const [x, y] = [(cell % 3) * 21 - 21, Math.floor(cell / 3) * 21 - 21];
    return cell % 2
      ? stroke(`M${x} ${y - 5}v10`, flat ?? VIOLET, 13)
      : stroke(`M${x - 5} ${y}h10`, flat ?? GREEN, 13);
  });
  return `<g transform="rotate(-45) scale(1.1)">${weave}</g>`;
};

export const BRANDS = {
  lumivane: { mark: lumivane_mark, letter_size: 55 },
  tessaloom: { mark: tessaloom_mark, letter_size: 48 },
};

export function logo(
  name: string,
  brand: { mark: Mark; letter_size: number },
  is_connected: boolean,
): string {
  const { mark, letter_size: size } = brand;
  const sign = is_connected ? mark() : struck(mark(GREY), "M-36-36L38 38", RED, 7);
  const style = { size, paint: is_connected ? TEXT : GREY, weight: 4.6, width: 356 };
  return svg(480, 96, place(47, 48, 1, sign) + lettering(name, 117, 50 + size * 0.42, style));
}

export function makers_mark(): string {
  const flame = "M0-36C4-20 24-12 24 10A24 24 0 0 1-24 10Q-24-2-16-11Q-14-3-9-1Q-12-22 0-36";
  const core = "M0 3C3 10 10 13 10 20A10 10 0 0 1-10 20C-10 13-3 10 0 3";
  return svg(
    300,
    96,
    gradient("flame", -36, 34, [RED, "#ffb454"]) +
      place(29, 49, 1.1, `<path d="${flame}${core}" fill="url(#flame)" fill-rule="evenodd"/>`) +
      lettering("powered by", 75, 32, { size: 21, paint: MUTED, weight: 4.2 }) +
      lettering("Brantoke", 76, 83, { size: 33, paint: TEXT, weight: 5, width: 218 }),
  );
}

/** The mark alone, filling `share` of a transparent square. */
export function app_mark(size: number, share: number, flat?: string): string {
  return svg(size, size, place(size / 2, size / 2, (size * share) / 88, lumivane_mark(flat)));
}

/** Full bleed, with the mark inside the circle that any launcher's mask leaves whole. */
export function app_icon(size: number): string {
  const stars = repeat(40, (star) => {
    const [x, y] = [random(1, star) * 100 - 50, random(2, star) * 100 - 50];
    return Math.hypot(x, y) > 37 ? disc(x, y, 0.2 + random(3, star) * 0.25, TEXT, 0.6) : "";
  });
  const sky = disc(0, 0, 71, NIGHT) + blur(14, disc(0, -6, 30, "#17405a")) + stars;
  return svg(
    size,
    size,
    place(size / 2, size / 2, size / 100, sky + place(0, -1, 0.62, lumivane_mark())),
  );
}

/** A tile of its own keeps the white fells visible on a light browser tab. */
export function favicon(): string {
  const tile = `<rect width="96" height="96" rx="22" fill="${CARD}"/>`;
  return svg(96, 96, tile + place(48, 47, 0.8, lumivane_mark()));
}

export const MANIFEST = {
  name: "Lumivane",
  short_name: "Lumivane",
  description: "Tells you when the northern lights are visible over an observation area.",
  start_url: ".",
  display: "standalone",
  background_color: NIGHT,
  theme_color: NIGHT,
  icons: [192, 512].flatMap((size) =>
    ["any", "maskable"].map((purpose) => ({
      src: `img/icon_${size}.png`,
      sizes: `${size}x${size}`,
      type: "image/png",
      purpose,
    })),
  ),
};
