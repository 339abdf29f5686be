import { readdirSync, readFileSync } from "node:fs";
import { expect, test } from "./support/fixtures.ts";
import { WEIGHT_LIMIT, weigh_page } from "./support/page_weight.ts";
import { DIST } from "./support/stage.ts";

test("the page is light until its main screen shows", async ({ app, stage }) => {
  expect(await weigh_page(app.page, stage)).toBeLessThanOrEqual(WEIGHT_LIMIT);
});

test("every script and style file is fetched once, with its hash", async ({ app, stage }) => {
  await app.start();
  const files = readdirSync(`${DIST}/assets`).filter((file) => !file.startsWith("capacitor-"));
  await expect
    .poll(() => files.map((file) => stage.received(file)))
    .toEqual(files.map(() => [{ hash: expect.stringMatching(/^\d+$/) }]));
});

test("the page holds nothing of the demo, the widgets or the unused library units", () => {
  for (const file of readdirSync(`${DIST}/assets`)) {
    const code = readFileSync(`${DIST}/assets/${file}`, "utf8");
    for (const trace of ["demo_push_token", "Odota hetki", "set_array", "wasTapped"]) {
      expect(code.includes(trace), `${trace} in ${file}`).toBe(false);
    }
  }
});
