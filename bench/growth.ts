/*
 * Plays a round of live messages and area visits in the app, then one ten times as large, and
 * reports what the second round added to the heap, the DOM nodes and the listeners. A script put
 * into the page before the app loads keeps count of pending timers and living object URLs. Each
 * round begins and ends on the main screen, so that the two stock-takings compare the same view.
 * The steps keep pace with the app through the number of topics it is subscribed to.
 */
import type { Browser, CDPSession } from "playwright";
import {
  open_area,
  type Result,
  start_app,
  time_message,
  until,
  type Visit,
  visit,
} from "./harness.ts";
import { large_picture, time_picture } from "./live.ts";

/** Keeps the timers that are pending and the object URLs that are alive in `window.alive`. */
const WATCH_TIMERS_AND_URLS = `{
  const alive = (window.alive = new Set());
  const wrap = (owner, name, around) => (owner[name] = around(owner[name].bind(owner)));
  const noted = (key) => (alive.add(key), key);
  wrap(window, "setTimeout", (set) => (run, ...rest) => {
    const id = set((...args) => (alive.delete(id), run(...args)), ...rest);
    return noted(id);
  });
  for (const [owner, name] of [[window, "setInterval"], [URL, "createObjectURL"]]) {
    wrap(owner, name, (start) => (...args) => noted(start(...args)));
  }
  for (const [owner, name] of [[window, "clearTimeout"], [window, "clearInterval"], [URL, "revokeObjectURL"]]) {
    wrap(owner, name, (end) => (key) => (alive.delete(key), end(key)));
  }
}`;

/**
 * The count must fall back to 3 before the next area opens. open_area waits for 7, and would
 * return at once while the previous area's topics still stood.
 */
async function go_back({ page, stage }: Visit): Promise<void> {
  await page.locator("#navbar-button-back").click();
  await until(() => stage.topics.size === 3);
}

/** `size` live pictures, as many bank updates, and a fifth as many areas opened and closed. */
async function pass_a_night(at: Visit, picture: Buffer, size: number): Promise<void> {
  await open_area(at, "inari");
  for (let n = 0; n < size; n++) {
    await time_picture(at, picture);
    // The list moves on by one picture each time: n = 4 gives night_4, night_5 and night_0. Two
    // updates in a row thus differ, and time_message, which waits for a mutation, has one to see.
    const imagebank_data = { enabled: true, list: [0, 1, 2].map((i) => `night_${(n + i) % 6}`) };
    await time_message(at, {
      topic: "area/inari/imagebank_updated",
      payload: { imagebank_alias: "night_vision", imagebank_data },
      selector: "#area-night-vision-body",
    });
  }
  await go_back(at);
  // A size of 50 gives 10 visits and 500 gives 100, in turns between two areas.
  for (let n = 0; n < size / 5; n++) {
    await open_area(at, n % 2 ? "kilpisjarvi" : "levi");
    // Waits until the carousel has been set up, so that leaving the area has a running one to take
    // down.
    await at.page.locator("#area-ad-slides.swiper-initialized").waitFor();
    await go_back(at);
  }
}

async function take_stock({ page }: Visit, devtools: CDPSession) {
  // Long enough for timers that end by themselves, and too short for a carousel's.
  await page.waitForTimeout(1000);
  for (let pass = 0; pass < 3; pass++) await devtools.send("HeapProfiler.collectGarbage");
  const { usedSize, backingStorageSize } = await devtools.send("Runtime.getHeapUsage");
  const { nodes, jsEventListeners: listeners } = await devtools.send("Memory.getDOMCounters");
  const alive = await page.evaluate<number>("alive.size");
  // Array buffers keep their bytes outside the used heap, so the backing storage is added to it.
  return { megabytes: (usedSize + backingStorageSize) / 1e6, nodes, listeners, alive };
}

export function measure_growth(browser: Browser): Promise<Result[]> {
  return visit(browser, {}, async (at) => {
    const picture = await large_picture();
    const devtools = await at.page.context().newCDPSession(at.page);
    // An init script takes effect from the next navigation on, so it must be added before
    // start_app loads the page. Timers set through the unwrapped functions would be missing from
    // the set.
    await at.page.addInitScript(WATCH_TIMERS_AND_URLS);
    await start_app(at);

    // The small round comes before the first stock-taking, so that whatever the app loads or
    // builds once is already in `before` and does not count as growth.
    await pass_a_night(at, picture, 50);
    const before = await take_stock(at, devtools);
    await pass_a_night(at, picture, 500);
    const after = await take_stock(at, devtools);

    const megabytes = after.megabytes - before.megabytes;
    const nodes = after.nodes - before.nodes;
    const listeners = after.listeners - before.listeners;
    return [
      {
        what: "growth over 500 pictures, 500 banks and 100 areas",
        measured: `${megabytes.toFixed(2)} MB, ${nodes} nodes, ${listeners} listeners`,
        target: "3 MB, 50 nodes, 20 listeners",
        met: megabytes < 3 && nodes < 50 && listeners < 20,
      },
      {
        what: "timers and object URLs left over by them",
        measured: String(after.alive),
        target: "0",
        met: after.alive === 0,
      },
    ];
  });
}
