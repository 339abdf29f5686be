/*
 * Builds three night pictures as SVG text. A scene is a string of layers joined from back to
 * front, so a later layer paints over an earlier one: sky and fells first, the subject last. The
 * sauna has water in place of snow and passes its joined layers through a mirror. Subjects are
 * drawn around their own origin, with y growing downwards, and then moved into place. Gradient ids
 * are fixed, so a helper that defines one fits only once into a picture.
 */
import { night_sky } from "./aurora.ts";
import { fells, forest, mirrored_in_lake, spruces } from "./landscape.ts";
import { random } from "./noise.ts";
import {
  blur,
  disc,
  fill,
  gradient,
  HEIGHT,
  NIGHT,
  place,
  repeat,
  stroke,
  svg,
  WIDTH,
} from "./svg.ts";

// A caption covers the lowest third, so every subject stands above this line.
const GROUND = 304;

const SNOW = "#c4d6ee";
const LAMP = "#ffcf73";
const EMBER = "#ff9440";
const TIMBER = "#2a1814";
const SPRUCE = "#050d1a";

async function backdrop(seed: number): Promise<string> {
  const curtain = { seed, height: 170, sway: 90, brightness: 1.3 };
  return (
    (await night_sky([{ ...curtain, near: [-120, 70], far: [740, 165] }], 0, 280)) +
    fells(seed, 270, 96, "#0d1c36") +
    forest(seed, 282, 40, "#060f20")
  );
}

function snowfield(): string {
  // The skyline lies between 270 and 286, above the ground line at 304, so the subjects stand on
  // snow.
  return (
    gradient("field", 265, HEIGHT, ["#4a6a98", "#1c2d52", "#0d1630"]) +
    fells(4, 286, 16, "url(#field)") +
    fill("M0 350Q160 318 340 352T640 340V480H0Z", "#0d1630", 0.25)
  );
}

function pool_of_light(x: number, y: number, radius: number): string {
  // The ellipse is five times as wide as it is high, which lays the light flat on the ground:
  // radius 190 gives a half-height of 38.
  return `<radialGradient id="pool"><stop stop-color="${LAMP}" stop-opacity="0.85"/>
    <stop offset="0.4" stop-color="${EMBER}" stop-opacity="0.4"/>
    <stop offset="1" stop-color="${EMBER}" stop-opacity="0"/></radialGradient>
    <ellipse cx="${x}" cy="${y}" rx="${radius}" ry="${radius / 5}" fill="url(#pool)"/>`;
}

function lit_window(x: number, y: number, width: number, height: number): string {
  const pane = `M${x} ${y}h${width}v${height}h${-width}Z`;
  const bars = `M${x + width / 2} ${y}v${height}M${x} ${y + height / 2}h${width}`;
  // The glow comes first, so the pane covers its inner part and leaves a halo around the frame.
  return (
    blur(9, stroke(pane, EMBER, 12, 0.8)) + fill(pane, LAMP) + stroke(pane + bars, TIMBER, 2.5)
  );
}

/** A gable end that stands on the origin, with snow on the roof and smoke from the chimney. */
function log_house(half_width: number, courses: number, pitch: number): string {
  // Up is negative: 7 courses put the eaves at -70, and a half-width of 88 at pitch 0.62 puts the
  // ridge near -124.6.
  const eaves = -courses * 10;
  const ridge = eaves - half_width * pitch;
  // Above the eaves, each log is cut to the gable's width at its upper edge. With the same numbers
  // 5 more logs fit, and the first reaches 88 - 16.1 = 71.9 to each side. Rounding the count down
  // keeps `half` from going negative.
  const logs = repeat(courses + Math.floor((half_width * pitch) / 10), (course) => {
    const half = half_width - Math.max(0, ((course + 1 - courses) * 10) / pitch);
    return stroke(`M${-half} ${-5 - course * 10}H${half}`, course % 2 ? "#5d3624" : "#6c412a", 8.5);
  });
  const roof = `M${-half_width - 18} ${eaves + 18 * pitch}L0 ${ridge}L${half_width + 18} ${eaves + 18 * pitch}`;
  const flue = `M${half_width / 2} ${ridge - 14}`;
  // The chimney is painted before the gable, which hides its foot.
  return (
    blur(5, stroke(`${flue}c-10-24 22-26 18-46s24-22 34-40`, SNOW, 11, 0.4)) +
    fill(`${flue}h8v58h-16v-58Z`, "#262c42") +
    fill(`M${-half_width} 0V${eaves}L0 ${ridge}L${half_width} ${eaves}V0Z`, TIMBER) +
    logs +
    stroke(roof, TIMBER, 10) +
    place(0, -8, 1, stroke(roof, SNOW, 12))
  );
}

function door(x: number, height: number): string {
  return (
    fill(`M${x} 0v${-height}h28V0Z`, TIMBER) +
    fill(`M${x + 8} ${8 - height}h12v14h-12Z`, LAMP) +
    disc(x + 23, -height / 2.4, 1.5, LAMP)
  );
}

async function cabin(): Promise<string> {
  const house =
    log_house(88, 7, 0.62) +
    lit_window(-68, -54, 34, 32) +
    lit_window(34, -54, 34, 32) +
    lit_window(-10, -101, 20, 20) +
    door(-14, 56);
  return (
    (await backdrop(2)) +
    snowfield() +
    pool_of_light(330, GROUND + 6, 190) +
    spruces(GROUND, { 40: 200, 100: 145, 168: 100, 490: 120, 548: 180, 612: 140 }, SPRUCE) +
    place(330, GROUND, 1, house)
  );
}

async function campfire(): Promise<string> {
  const tent =
    stroke("M-12-166L8-124M12-166L-8-124M0-170V-124", "#8a6848", 3.5) +
    gradient("canvas", -140, 0, ["#6b4a44", "#e39a55"]) +
    fill("M-7-138H7Q42-62 92-2Q0 10-92-2Q-42-62-7-138", "url(#canvas)") +
    fill("M-7-138H-2Q-20-60-42 3L-92-2Q-42-62-7-138", NIGHT, 0.42) +
    stroke("M4-136Q28-60 62 0", NIGHT, 1.5, 0.3) +
    fill("M8-84Q20-30 40 3L-14 4Q2-34 8-84", "#ffe3a0");
  // The path starts and ends at the origin, so scaled copies share its foot and nest inside it,
  // with tips at -72, -49 and -26.
  const flame =
    "M0 0C-30 0-26-26-15-42Q-13-31-8-30Q-12-54 4-72C4-50 16-48 16-34Q21-37 21-44C32-20 26 0 0 0";
  const sparks = repeat(14, (spark) =>
    disc(random(7, spark) * 50 - 20, -66 - spark * 5, 1.6 - spark / 16, LAMP),
  );
  const fire =
    blur(18, disc(0, -26, 42, EMBER, 0.6)) +
    fill(flame, "#ff7a38") +
    place(0, 0, 0.68, fill(flame, LAMP)) +
    place(0, 0, 0.36, fill(flame, "#fff6d8")) +
    stroke("M-30 7L26-3M30 7L-26-3", TIMBER, 9) +
    sparks;
  return (
    (await backdrop(17)) +
    snowfield() +
    pool_of_light(400, GROUND + 4, 180) +
    spruces(GROUND, { 22: 175, 84: 125, 540: 115, 598: 195 }, SPRUCE) +
    place(240, GROUND - 6, 1, tent) +
    place(420, GROUND - 2, 1, fire)
  );
}

async function sauna(): Promise<string> {
  const shore = GROUND - 14;
  // The posts end at 19 and the group stands 16 above the shore, so they reach 3 past the
  // waterline and leave no gap.
  const jetty =
    stroke("M-230 3H84", "#8fa5c8", 5) +
    repeat(8, (post) => stroke(`M${post * 43 - 224} 7v12`, TIMBER, 5));
  const lantern =
    stroke("M-222 0V-44h10v5", "#8a6848", 3) +
    blur(9, disc(-212, -32, 14, EMBER)) +
    disc(-212, -32, 5, LAMP);
  const hut = log_house(68, 7, 0.36) + lit_window(8, -54, 42, 26) + door(-46, 56);
  const scene =
    (await backdrop(29)) +
    fells(6, shore - 4, 10, "#0b1930") +
    spruces(shore, { 512: 150, 566: 200, 622: 160 }, SPRUCE) +
    place(410, shore - 16, 1, hut + lantern + jetty);
  // The mirror maps y to 1.7 * 290 - 0.7 * y: the shore stays at 290, and the lantern's light at
  // 242 reappears near 324. Only what is already in `scene` gets a reflection.
  return mirrored_in_lake(scene, shore);
}

/**
 * Each entry draws only when called, and its position becomes the number in the saved file's name.
 */
export const ADVERTS = [cabin, campfire, sauna].map(
  (scene) => async () => svg(WIDTH, HEIGHT, await scene()),
);
