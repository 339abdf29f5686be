/*
 * Weighs what the app loads before its main screen, and times how soon the first area row shows,
 * against a bare page. Every round opens each page in a new browser context and loads it twice:
 * first with an empty cache, then with the one that the first load filled. The two kinds of load
 * are compared separately, by their medians.
 */
import type { Browser, Page } from "playwright";
import { WEIGHT_LIMIT, weigh_page } from "../tests/support/page_weight.ts";
import { type Result, ratio, visit } from "./harness.ts";

const ROUNDS = 7;

/** Notes the time just after the first frame that shows an area's row. */
const WATCH_FOR_ROWS = `window.shown_at = new Promise(function watch(resolve) {
  requestAnimationFrame(() => {
    if (document.querySelector(".area-row")?.checkVisibility()) setTimeout(() => resolve(performance.now()));
    else watch(resolve);
  });
})`;

async function slow_down(page: Page): Promise<void> {
  const devtools = await page.context().newCDPSession(page);
  // The protocol wants bytes, so 1.6 megabits a second becomes 200,000 bytes a second.
  const bytes_per_second = 1_600_000 / 8;
  await devtools.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await devtools.send("Network.enable");
  await devtools.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 150,
    downloadThroughput: bytes_per_second,
    uploadThroughput: bytes_per_second,
  });
}

function time_visits(browser: Browser, path: string) {
  return visit(browser, {}, async ({ page, stage }) => {
    await slow_down(page);
    // The script runs anew in each document, so the second load gets a `shown_at` of its own.
    await page.addInitScript(WATCH_FOR_ROWS);
    const load = async () => {
      // Returns as soon as the new document is in place, so that the next line waits for the
      // promise of this page and not for its full load.
      await page.goto(stage.url + path, { waitUntil: "commit" });
      const time = await page.evaluate<number>("shown_at");
      // Lets the remaining downloads finish, so that the warm load finds them in the cache.
      await page.waitForLoadState("networkidle");
      return time;
    };
    // The properties are evaluated in the order they are written, so the cold load must stay
    // first.
    return { first: await load(), warm: await load() };
  });
}

export async function measure_start_up(browser: Browser): Promise<Result[]> {
  // With push, which is the heavier start: it fetches the service worker too.
  const weight = await visit(browser, { has_push: true }, (v) => weigh_page(v.page, v.stage));

  const series: { first: number; warm: number }[][] = [[], []];
  // In turns, so that both pages meet the same noise.
  for (let round = 0; round < ROUNDS; round++) {
    series[0]?.push(await time_visits(browser, "/"));
    series[1]?.push(await time_visits(browser, "/bare/start.html"));
  }
  // Gives the app's times and then the bare page's, the order in which ratio takes them.
  const times = (kind: "first" | "warm") => series.map((runs) => runs.map((run) => run[kind]));

  return [
    {
      what: "script, style and markup before the main screen",
      measured: `${(weight / 1000).toFixed(1)} kB gzip`,
      target: `${WEIGHT_LIMIT / 1000} kB`,
      met: weight <= WEIGHT_LIMIT,
    },
    ratio("first visit on a weak signal, against a bare page", times("first"), 2.25),
    ratio("the same with a warm cache", times("warm"), 1.25),
  ];
}
