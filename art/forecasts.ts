/*
 * Turns a list of hourly levels into a bar chart. A level's index is its column, which sets both
 * the bar's position and its hour, counted from the first hour past midnight. The scale and the
 * bars share one floor and one height per level, so they stay aligned.
 */
import { LEVEL_COLOURS, LEVELS } from "./icons.ts";
import { lettering } from "./lettering.ts";
import { GREEN, gradient, HEIGHT, MUTED, NIGHT, repeat, stroke, svg, TEXT, WIDTH } from "./svg.ts";

type Forecast = { title: string; levels: number[] };

const FIRST_HOUR = 18;

export const FORECASTS: Forecast[] = [
  { title: "Tonight", levels: [1, 1, 2, 3, 4, 5, 5, 4, 3, 3, 2, 1, 1] },
  { title: "Tomorrow", levels: [0, 1, 1, 2, 2, 3, 4, 3, 3, 2, 1, 1, 0] },
  { title: "In two days", levels: [0, 0, 1, 1, 2, 2, 1, 2, 1, 1, 0, 0, 0] },
];

const FLOOR = 392;
const LEVEL_HEIGHT = 48;

function bar(level: number, column: number): string {
  const x = 120 + column * 36;
  // Level 0 still gets a stub 6 high, so that its hour doesn't look missing.
  const height = Math.max(6, level * LEVEL_HEIGHT);
  const name = LEVELS.find((candidate) => candidate === String(level)) ?? "0";
  const colour = LEVEL_COLOURS[name];
  const hour = String((FIRST_HOUR + column) % 24).padStart(2, "0");
  // Bars differ in height, so each needs a gradient id of its own. Appending 55 makes the colour
  // one third opaque and needs a six-digit hex colour. Only even columns are labelled: 19 would
  // make `lettering` throw, as its alphabet has no 9.
  return (
    gradient(`bar_${column}`, FLOOR - height, FLOOR, [colour, `${colour}55`]) +
    `<rect x="${x - 13}" y="${FLOOR - height}" width="26" height="${height}" rx="6" fill="url(#bar_${column})"/>` +
    (column % 2 ? "" : lettering(hour, x, FLOOR + 36, { size: 17, paint: MUTED, anchor: 0.5 }))
  );
}

/** The wide margins at the sides and the bottom are for the carousel's controls. */
export function forecast_chart({ title, levels }: Forecast): string {
  const scale = repeat(6, (level) => {
    const y = FLOOR - level * LEVEL_HEIGHT;
    const label = lettering(String(level), 80, y + 8, { size: 16, paint: MUTED, anchor: 0.5 });
    return stroke(`M100 ${y}H572`, MUTED, 1.5, 0.18) + label;
  });
  // The scale precedes the bars, which therefore cover its lines.
  return svg(
    WIDTH,
    HEIGHT,
    gradient("page", 0, HEIGHT, ["#16244a", NIGHT]) +
      `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#page)"/>` +
      lettering(title, 76, 74, { size: 34, paint: TEXT, weight: 4.6 }) +
      lettering("Aurora activity by hour", 76, 114, { size: 17, paint: GREEN }) +
      scale +
      levels.map(bar).join(""),
  );
}
