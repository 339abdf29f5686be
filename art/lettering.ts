import { place, stroke } from "./svg.ts";

const BOWL = "M0-10a10 10 0 0 1 20 0a10 10 0 0 1-20 0";

/**
 * Our own single-stroke alphabet, so that no picture depends on installed fonts: each glyph's width
 * and path. The baseline is 0, small letters reach -20 and tall ones -30. Add glyphs as needed.
 */
const GLYPHS: Record<string, [width: number, path: string]> = {
  " ": [4, ""],
  "0": [19, "M9.5-30C3-30 0-24 0-15S3 0 9.5 0S19-6 19-15S16-30 9.5-30"],
  "1": [11, "M0-24L9-30V0"],
  "2": [18, "M.5-23C2-32.5 17.5-32.5 17.5-22C17.5-15 8-9 .5 0H18"],
  "3": [18, "M1-26C5-32.5 17-31 17-22.5Q17-16 8-15.5Q18-15.5 18-8C18 1.5 4 2.5 0-4.5"],
  "4": [21, "M15.5 0V-30L0-8H21"],
  "5": [18, "M16.5-30H3L1.5-16.5C8-21 18-18.5 18-9.5C18 1.5 4 2.5 0-4"],
  "8": [18, "M9-16a8 7 0 0 1 0-14a8 7 0 0 1 0 14a9 8 0 0 0 0 16a9 8 0 0 0 0-16"],
  "6": [19, "M13-30Q0-20 0-9.5a9.5 9.5 0 0 0 19 0a9.5 9.5 0 0 0-19 0"],
  A: [24, "M0 0L12-30L24 0M4-9H20"],
  B: [19, "M0 0V-30H9a7 7 0 0 1 0 14H0H11a8 8 0 0 1 0 16Z"],
  I: [0, "M0 0V-30"],
  P: [17, "M1 0V-30H10a9 9 0 0 1 0 18H1"],
  T: [18, "M0-30H22M11-30V0"],
  a: [20, `${BOWL}M20-20V0`],
  b: [20, `${BOWL}M0-30V0`],
  c: [16, "M17-17A10 10 0 1 0 17-3"],
  d: [20, `${BOWL}M20-30V0`],
  e: [19, "M.5-10H20A10 10 0 1 0 17.3-3.2"],
  g: [20, `${BOWL}M20-20V0C20 11 7 12 2 7`],
  h: [17, "M0-30V0M0-11.5a8.5 8.5 0 0 1 17 0V0"],
  i: [0, "M0-20V0M0-29.5v.1"],
  k: [14, "M0-30V0M14-20L0-8M5.5-12L15 0"],
  l: [0, "M0-30V0"],
  m: [30, "M0-20V0M0-12.5a7.5 7.5 0 0 1 15 0V0M15-12.5a7.5 7.5 0 0 1 15 0V0"],
  n: [17, "M0-20V0M0-11.5a8.5 8.5 0 0 1 17 0V0"],
  o: [19.5, BOWL],
  p: [20, `${BOWL}M0-20V10`],
  r: [9, "M0-20V0M0-10Q0-20 11-20"],
  s: [15, "M14-17.5C11-21.5 1-21 1-15C1-8.5 15-12 15-5C15 1.5 3 1.5 0-3"],
  t: [11, "M4-27V-7Q4 0 11.5 0M-1-20H11"],
  u: [17, "M17-20V0M0-20V-8.5a8.5 8.5 0 0 0 17 0"],
  v: [16, "M-.5-20L8.5 0L17.5-20"],
  w: [26, "M-1-20L6 0L13-19L20 0L27-20"],
  y: [17, "M0-20L9 0M18-20L5 10"],
};

type Style = {
  /** The height of a tall letter. */
  size: number;
  paint: string;
  weight?: number;
  /** Which point of the line lies at `x`: 0 its start, 0.5 its middle, 1 its end. */
  anchor?: number;
  /** Spreads the letters until the line is this wide. */
  width?: number;
};

/** A line of text with its baseline at `y`. */
export function lettering(text: string, x: number, y: number, style: Style): string {
  const { size, paint, weight = 4, anchor = 0, width } = style;
  const scale = size / 30;
  const glyphs = [...text].map((letter) => {
    const glyph = GLYPHS[letter];
    if (!glyph) throw new Error(`The alphabet has no "${letter}"`);
    return glyph;
  });
  const ink = glyphs.reduce((sum, [glyph_width]) => sum + glyph_width, 0);
  const gaps = glyphs.length - 1;
  const gap = width ? (width / scale - ink) / gaps : weight + 4;

  let pen = -anchor * (ink + gaps * gap);
  let line = "";
  for (const [glyph_width, path] of glyphs) {
    line += place(pen, 0, 1, stroke(path, paint, weight));
    pen += glyph_width + gap;
  }
  return place(x, y, scale, line);
}
