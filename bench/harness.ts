import { resolve } from "node:path";
import type { Browser, Page } from "playwright";
import type { Area } from "../demo/world.ts";
import { play_web_push } from "../tests/support/played_web_push.ts";
import { type Stage, send_file, start_stage } from "../tests/support/stage.ts";

/** One line of the table. */
export interface Result {
  what: string;
  measured: string;
  target: string;
  met: boolean;
}

export interface Visit {
  page: Page;
  stage: Stage;
}

const BARE_FILES = {
  "/bare/start.html": "bare/start.html",
  "/bare/live.html": "bare/live.html",
  "/bare/mqtt.js": "../node_modules/mqtt/dist/mqtt.esm.js",
};

/** Runs `measure` with a server of its own, in a browser profile that has seen nothing. */
export async function visit<T>(
  browser: Browser,
  { areas, has_push = false }: { areas?: Area[]; has_push?: boolean },
  measure: (visit: Visit) => Promise<T>,
): Promise<T> {
  const stage = await start_stage(areas);
  for (const [path, file] of Object.entries(BARE_FILES)) {
    stage.meddle(path, async (c) => send_file(c, resolve(import.meta.dirname, file)));
  }
  const context = await browser.newContext({
    viewport: { width: 399, height: 800 },
    isMobile: true,
  });
  await context.grantPermissions(has_push ? ["notifications"] : []);
  if (has_push) await play_web_push(context);
  try {
    return await measure({ page: await context.newPage(), stage });
  } finally {
    await context.close();
    stage.close();
  }
}

export async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/** Opens the app, and waits until it listens to the broker. */
export async function start_app({ page, stage }: Visit): Promise<void> {
  await page.goto(stage.url);
  await until(() => stage.topics.size === 3);
}

export async function open_area({ page, stage }: Visit, alias: string): Promise<void> {
  await page.locator(`[data-area-alias="${alias}"]`).click();
  await until(() => stage.topics.size === 7);
}

/**
 * Publishes, and gives the milliseconds until the element has changed and `settled` has resolved.
 * `settled` is code for the page, in which `element` names the element.
 */
export async function time_message(
  { page, stage }: Visit,
  {
    topic,
    payload,
    selector,
    settled = "null",
  }: { topic: string; payload: unknown; selector: string; settled?: string },
): Promise<number> {
  await page.evaluate(`{
    const element = document.querySelector(${JSON.stringify(selector)});
    window.changed_at = new Promise((resolve) => {
      new MutationObserver(async (_, observer) => {
        observer.disconnect();
        await (${settled});
        resolve(performance.timeOrigin + performance.now());
      }).observe(element, { attributes: true, childList: true });
    });
    null;
  }`);
  const published_at = performance.timeOrigin + performance.now();
  await stage.publish(topic, payload);
  return (await page.evaluate<number>("changed_at")) - published_at;
}

function median(samples: number[]): number {
  return samples.toSorted((a, b) => a - b)[Math.floor(samples.length / 2)] ?? Number.NaN;
}

/** Compares two series by their medians. A difference within `slack` ms also meets the target. */
export function ratio(what: string, [ours, base]: number[][], limit: number, slack = 0): Result {
  const [a, b] = [median(ours ?? []), median(base ?? [])];
  const ms = (time: number) => time.toFixed(time < 100 ? 1 : 0);
  return {
    what,
    measured: `${(a / b).toFixed(2)} times (${ms(a)} / ${ms(b)} ms)`,
    target: `${limit} times${slack ? ", or within a frame" : ""}`,
    met: a / b <= limit || a - b <= slack,
  };
}
