/*
 * Starts the demo as a child process and visits it in a browser: first the app, then the page of
 * widget examples. The demo_url fixture belongs to the worker, and the default mode runs these
 * tests in order in one worker, so they can share one process.
 */
import { spawn } from "node:child_process";
import { createInterface } from "node:readline";
import { test as base, expect } from "./support/fixtures.ts";

/** What `npm start` runs, and the address that it prints. */
const test = base.extend<object, { demo_url: string }>({
  demo_url: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads what a fixture needs from it
    async ({}, use) => {
      const demo = spawn(process.execPath, ["--import", "tsx", "demo/start.ts"], {
        env: { ...process.env, VITE_SERVER_URL: "" },
        stdio: ["ignore", "pipe", "inherit"],
      });
      // Lines without an address are skipped. The call to use lasts until the worker is done with
      // the fixture, so the break and the kill after it come only then.
      for await (const line of createInterface(demo.stdout)) {
        const [url] = /http:\S+/.exec(line) ?? [];
        if (!url) continue;
        await use(url);
        break;
      }
      demo.kill();
    },
    { scope: "worker" },
  ],
});

test.describe.configure({ mode: "default" });

test("a visitor of the demo sees and hears the app live", async ({ app, page, demo_url }) => {
  await page.goto(demo_url);
  await app.expect_connected(true);
  await app.row("inari").click();
  await expect(app.$("area-service-onoff-button")).toHaveText("Service is ON");
  await expect(app.$("area-fisheye-img")).toHaveAttribute("src", /^blob:/);
  // The test publishes nothing itself and has to wait for an alert from the demo, hence the long
  // timeout.
  await expect.poll(() => app.tones, { timeout: 120_000 }).toBeGreaterThan(0);
});

test("the example page shows each widget wrapper at work", async ({ app, page, demo_url }) => {
  await page.goto(`${demo_url}widgets/`);
  const rows = (id: string) => app.$(id).locator("tbody tr").filter({ visible: true });
  await expect(rows("list-view")).toHaveCount(6);

  await rows("grid").first().click();
  await expect(app.$("tree-list").locator("[aria-selected=true]")).toBeVisible();
  await app.$("remove").click();
  await page.getByRole("button", { name: "Yes" }).click();
  await expect(app.$("notification-info")).toHaveText("The sighting was removed.");
});
