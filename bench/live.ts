/*
 * Times how long a published message takes to show in the page. Alerts and pictures go through the
 * same routine twice, once in the app and once in a bare page, and ratio compares the medians.
 * Level lists are timed in the app alone, with 2,000 areas and with 200, to see how the time grows
 * with their number. Each of these series has a visit of its own, and so a fresh server and
 * browser context.
 */
import type { Browser } from "playwright";
import sharp from "sharp";
import { alert_record, level_entry, make_area } from "../demo/world.ts";
import {
  open_area,
  type Result,
  ratio,
  start_app,
  time_message,
  until,
  type Visit,
  visit,
} from "./harness.ts";

/**
 * One frame at 60 Hz, about 16.7 ms. As slack for ratio it lets a difference pass that is too
 * short to be seen, even where the quotient is over the limit.
 */
const FRAME = 1000 / 60;

/** Noise, because it does not compress: this comes to about 300 kB. */
export function large_picture(): Promise<Buffer> {
  const noise = { type: "gaussian", mean: 128, sigma: 60 } as const;
  return sharp({ create: { width: 800, height: 600, channels: 3, background: "black", noise } })
    .jpeg({ quality: 83 })
    .toBuffer();
}

export const time_picture = (at: Visit, payload: Buffer) =>
  time_message(at, {
    topic: "area/inari/get_area_fisheye_realtime",
    payload,
    selector: "#area-fisheye-img",
    settled: "element.decode()",
  });

/**
 * The 61 rounds are an odd number, so the median is a real sample: the one at index 30 after
 * sorting.
 */
async function time_messages(at: Visit, picture: Buffer) {
  const times: { alert: number[]; picture: number[] } = { alert: [], picture: [] };
  for (let round = 0; round < 61; round++) {
    // The level runs 0, 1, 2, 3, 4 and starts again, so each alert differs from the one before it
    // and the element has something to change.
    const payload = alert_record(round % 5, false);
    const topic = "area/inari/get_area_alert_realtime";
    times.alert.push(
      await time_message(at, { topic, payload, selector: "#area-latest-alert-level" }),
    );
  }
  for (let round = 0; round < 61; round++) times.picture.push(await time_picture(at, picture));
  return times;
}

/** Every level changes, and the time runs until the open map has drawn its markers anew. */
function time_levels(browser: Browser, count: number): Promise<number[]> {
  // Spreads the areas over a grid: the third argument runs from 20 to 29.8 in steps of 0.2, and
  // the fourth from 64 to just under 70 whatever the count.
  const areas = Array.from({ length: count }, (_, n) =>
    make_area(`a${n}`, `Area ${n}`, 20 + (n % 50) / 5, 64 + (6 * n) / count),
  );
  return visit(browser, { areas }, async (at) => {
    await start_app(at);
    await at.page.locator("#map-tab").click();
    const times: number[] = [];
    for (let round = 0; round < 21; round++) {
      const realtime = areas.map(({ alias }) => level_entry({ alias, level: round % 6 }));
      // The frame callback runs before the browser paints and the timeout inside it afterwards, so
      // the sample includes the drawing.
      times.push(
        await time_message(at, {
          topic: "system/get_main_area_list_realtime",
          payload: { area_list_levels: { realtime } },
          selector: ".area-row:last-child",
          settled: "new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn)))",
        }),
      );
    }
    return times;
  });
}

export async function measure_live(browser: Browser): Promise<Result[]> {
  const picture = await large_picture();
  const ours = await visit(browser, {}, async (at) => {
    await start_app(at);
    await open_area(at, "inari");
    return time_messages(at, picture);
  });
  const bare = await visit(browser, {}, async (at) => {
    await at.page.goto(`${at.stage.url}/bare/live.html`);
    await until(() => at.stage.topics.size === 1);
    return time_messages(at, picture);
  });
  // The large series comes first because ratio divides the first by the second. Ten times the
  // areas may take up to 12 times as long, which is slightly more than linear growth.
  const levels = [await time_levels(browser, 2000), await time_levels(browser, 200)];

  const size = `${Math.round(picture.length / 1000)} kB`;
  return [
    ratio("live alert to changed text, against a bare page", [ours.alert, bare.alert], 1.5, FRAME),
    ratio(`live picture of ${size} to decoded, likewise`, [ours.picture, bare.picture], 1.5, FRAME),
    ratio("live levels for 2,000 areas against 200", levels, 12),
  ];
}
