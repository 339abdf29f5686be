/*
 * Checks the built page as a browser receives it: how heavy it is, how often its assets and
 * settings are fetched, which server it calls and what its bundles contain. Requests are judged
 * from what the stage has received, and the last test reads the built files from disk.
 */
import { execSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { cors } from "hono/cors";
import { expect, test } from "./support/fixtures.ts";
import { WEIGHT_LIMIT, weigh_page } from "./support/page_weight.ts";
import { play_phone } from "./support/played_phone.ts";
import { DIST, start_stage } from "./support/stage.ts";

test("the page is light until its main screen shows", async ({ app, stage }) => {
  expect(await weigh_page(app.page, stage)).toBeLessThanOrEqual(WEIGHT_LIMIT);
});

test("every script and style file is fetched once, with its hash", async ({ app, stage }) => {
  await app.start();
  const files = readdirSync(`${DIST}/assets`).filter((file) => !file.startsWith("capacitor-"));
  // Both sides map over the same files, so each must have exactly one request: an unfetched file
  // gives an empty array and a repeated fetch gives two entries.
  await expect
    .poll(() => files.map((file) => stage.received(file)))
    .toEqual(files.map(() => [{ hash: expect.stringMatching(/^\d+$/) }]));
});

test("the settings are asked for once, while the script is still on its way", async ({
  app,
  stage,
  page,
}) => {
  const send_script = stage.hold("/assets/index-");
  // Waiting for the load event would hang here, because the held script keeps the page from
  // finishing.
  await page.goto(stage.url, { waitUntil: "commit" });
  await app.expect_starts(1);
  send_script();
  await app.expect_screen("main");
  expect(stage.received("get_setting")).toHaveLength(1);
});

test("a build talks to the server in VITE_SERVER_URL, in a browser and on a phone", async ({
  app,
  stage,
  page,
}, info) => {
  const dist = info.outputPath("dist");
  execSync(`npx vite build --mode test --outDir "${dist}"`, {
    env: { ...process.env, VITE_SERVER_URL: `${stage.url}/` },
  });
  // The page comes from this second stage and its data from the first, so the two have different
  // origins and the browser needs the CORS headers.
  const host = await start_stage([], dist);
  stage.meddle("/event/", cors());
  try {
    // Requests add up over both visits, so visit 2 expects two.
    for (const starts of [1, 2]) {
      if (starts === 2) await play_phone(page, { platform: "android" });
      await page.goto(host.url);
      await expect(app.row("inari")).toBeVisible();
      expect(stage.received("get_setting")).toHaveLength(starts);
    }
    expect(host.received("/event/")).toEqual([]);
  } finally {
    host.close();
  }
});

test("the page holds nothing of the demo, the widgets or the unused library units", () => {
  for (const file of readdirSync(`${DIST}/assets`)) {
    const code = readFileSync(`${DIST}/assets/${file}`, "utf8");
    for (const trace of ["demo_push_token", "Odota hetki", "set_array", "wasTapped"]) {
      expect(code.includes(trace), `${trace} in ${file}`).toBe(false);
    }
  }
});
