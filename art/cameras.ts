/*
 * Draws the frames of two cameras as SVG text. The frame number works twice: divided by 5 it is
 * the strength that shapes the curtains, and as it stands it is the time that moves them. Seeds
 * are constants, so the land keeps its shape from frame to frame while sky, snow tint and grain
 * change.
 */
import { type Curtain, night_sky } from "./aurora.ts";
import { fells, forest, mirrored_in_lake, spruces } from "./landscape.ts";
import { blur, fill, gradient, HEIGHT, svg, WIDTH } from "./svg.ts";

const SILHOUETTE = "#02050b";

/** A low arc at strength 0, which rises, brightens and folds until it fills the sky at 1. */
function display(seed: number, strength: number): Curtain[] {
  const lift = 1 - strength;
  // From strength 0 to 1 the near end climbs from y 230 to 40 and the sway grows from 30 to 240.
  // The exponent below 1 lets brightness gain most in the early frames.
  const main: Curtain = {
    seed,
    near: [20 - 170 * lift, 40 + 190 * lift],
    far: [590 + 160 * lift, 290],
    height: 150 + 50 * strength,
    sway: 30 + 210 * strength,
    brightness: 0.35 + 1.05 * strength ** 0.7,
  };
  // This curtain stays dark in frames 0 and 1 and starts at 0.09 in frame 2. Without the clamp, a
  // negative brightness would take light away from the others.
  const overhead: Curtain = {
    seed: seed + 20,
    near: [800, 60 + 90 * lift],
    far: [300, 180],
    height: 200,
    sway: 40,
    brightness: 0.9 * Math.max(0, strength - 0.3),
  };
  const distant: Curtain = {
    seed: seed + 40,
    near: [-120, 270],
    far: [760, 312],
    height: 120,
    sway: 18,
    brightness: 0.1 + 0.2 * strength,
  };
  return [main, overhead, distant];
}

/** The colour camera, which looks across a lake. Frames run from 0 (faint) to 5 (strong). */
export async function sky_frame(frame: number): Promise<string> {
  const shore = 356;
  const scene =
    (await night_sky(display(4, frame / 5), frame, shore)) +
    gradient("snow", 280, shore, [`rgb(12 ${26 + frame * 3} 46)`, "#0e2234"]) +
    fells(8, 356, 100, "url(#snow)") +
    fells(21, 358, 28, "#08131f") +
    forest(5, shore + 1, 19, "#040a12");
  // The near bank is added after the mirroring, so it covers the water and has no reflection.
  const bank =
    fill("M0 446Q70 440 130 460T270 480H0ZM640 452Q570 452 490 480H640Z", SILHOUETTE) +
    spruces(470, { 14: 250, 58: 188, 96: 120, 124: 66, 566: 84, 598: 150, 634: 205 }, SILHOUETTE);
  return svg(WIDTH, HEIGHT, mirrored_in_lake(scene, shore) + bank);
}

/** The night-vision camera, which looks over a snowy clearing: grey, grainy, dark in the corners. */
export async function night_frame(frame: number): Promise<string> {
  const scene =
    (await night_sky(display(9, frame / 5), frame, 400)) +
    fells(33, 400, 80, "#15222c") +
    forest(9, 414, 44, "#070d12") +
    gradient("snow", 400, HEIGHT, [`rgb(50 ${54 + frame * 6} 70)`, "#1c262e"]) +
    fells(14, 424, 20, "url(#snow)") +
    spruces(452, { 36: 150, 78: 96, 512: 110, 560: 215, 612: 165 }, SILHOUETTE);
  // The grain is grey because the red noise channel is copied to all three. Each pixel becomes
  // 0.26 * noise + 1.15 * picture - 0.11, so middling noise of 0.5 shifts it by only 0.02. The
  // blurred ring lies outside the filter and stays free of grain.
  return svg(
    WIDTH,
    HEIGHT,
    `<filter id="sensor" x="0" y="0" width="1" height="1" color-interpolation-filters="sRGB">
      <feTurbulence type="fractalNoise" baseFrequency="0.7" seed="${frame}"/>
      <feColorMatrix values="1 0 0 0 0 1 0 0 0 0 1 0 0 0 0 0 0 0 0 1"/>
      <feComposite in2="SourceGraphic" operator="arithmetic" k2="0.26" k3="1.15" k4="-0.11"/>
      <feColorMatrix type="saturate" values="0"/>
    </filter>
    <g filter="url(#sensor)">${scene}</g>
    ${blur(50, `<ellipse cx="320" cy="240" rx="450" ry="370" fill="none" stroke="#000" stroke-width="130"/>`)}`,
  );
}
