import { lettering } from "./lettering.ts";
import {
  arc,
  disc,
  fill,
  GREEN,
  MUTED,
  NIGHT,
  place,
  RED,
  repeat,
  stroke,
  struck,
  svg,
  VIOLET,
} from "./svg.ts";

export const LEVELS = ["0", "P", "1", "2", "3", "4", "5"] as const;
export type Level = (typeof LEVELS)[number];

export const LEVEL_COLOURS: Record<Level, string> = {
  0: MUTED,
  P: VIOLET,
  1: "#5cc8f5",
  2: GREEN,
  3: "#c6ee5e",
  4: "#ffb454",
  5: RED,
};

const UNLIT = "#303c61";

/** A ring of five segments with one lit for each level; dotted for the pre-alert. */
function ring(level: Level): string {
  const colour = LEVEL_COLOURS[level];
  if (level === "P") {
    return repeat(15, (dot) => stroke(arc(42, dot / 15, dot / 15 + 0.001), colour, 8));
  }
  return repeat(5, (segment) => {
    const path = arc(42, (segment + 0.12) / 5, (segment + 0.88) / 5);
    return stroke(path, segment < Number(level) ? colour : UNLIT, 8);
  });
}

function sign(level: Level, size: number, paint: string): string {
  return lettering(level, 0, size / 2, { size, paint, weight: 6.5, anchor: 0.5 });
}

function bell(paint: string): string {
  const body =
    "M0-33a5 5 0 0 1 5 5Q22-23 22-3Q22 9 28 15Q32 22 24 22H-24Q-32 22-28 15Q-22 9-22-3Q-22-23-5-28a5 5 0 0 1 5-5";
  return fill(`${body}M-9 27H9a9 9 0 0 1-18 0`, paint);
}

/** Only a real alert gets a lit centre. */
export function level_icon(level: Level): string {
  const colour = LEVEL_COLOURS[level];
  const centre =
    Number(level) > 0
      ? disc(0, 0, 32, colour) + sign(level, 32, NIGHT)
      : disc(0, 0, 32, colour, 0.14) + sign(level, 32, colour);
  return svg(96, 96, place(48, 48, 1, ring(level) + centre));
}

export function service_on_icon(): string {
  const ringing = stroke(arc(42, 0.11, 0.22) + arc(42, 0.78, 0.89), GREEN, 6);
  return svg(96, 96, place(48, 47, 1, bell(GREEN) + ringing));
}

export function service_off_icon(): string {
  return svg(96, 96, place(48, 47, 1, struck(bell("#7482a6"), "M-31-30L31 32", MUTED, 6)));
}

/** Plainer than the list's icon, as it is drawn smaller; the double rim holds on any map tile. */
export function marker(level: Level, has_bell: boolean): string {
  const rim = disc(0, 0, 96, "#fff") + disc(0, 0, 88, NIGHT);
  const body = rim + disc(0, 0, 76, LEVEL_COLOURS[level]) + sign(level, 72, NIGHT);
  const badge = disc(0, 0, 39, "#fff") + disc(0, 0, 35, NIGHT) + place(0, -2, 0.76, bell("#fff"));
  return svg(200, 200, place(100, 100, 1, body) + (has_bell ? place(161, 39, 1, badge) : ""));
}

/** It brings its own background, because a GIF has no soft edge to blend into the map. */
export function spinner_frame(turn: number): string {
  const dots = repeat(12, (dot) => {
    const age = (turn - dot / 12 + 1) % 1;
    return stroke(arc(19, dot / 12, dot / 12 + 0.001), GREEN, 7 - 3 * age, 1 - 0.85 * age);
  });
  const tile = `<rect width="64" height="64" rx="10" fill="${NIGHT}"/>`;
  return svg(64, 64, tile + place(32, 32, 1, dots));
}
