import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import type { Page } from "playwright/test";
import { DIST, type Stage } from "./stage.ts";

export const WEIGHT_LIMIT = 150_000;

/**
 * The gzipped bytes of script, style and markup that the page fetches before its main screen
 * shows: those it has asked for by the time it asks for that screen's record. Later ones are never
 * sent, so a screen that waits for one of them fails.
 */
export async function weigh_page(page: Page, stage: Stage): Promise<number> {
  const release = stage.hold("get_main2");
  const asked = page.waitForRequest(/get_main2/);
  await page.goto(stage.url);
  await asked;
  const files = ["/index.html", ...stage.paths().filter((path) => /\.(js|css)$/.test(path))];
  stage.hold("/assets/");
  release();
  await page.locator(".area-row").first().waitFor();
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(DIST + file)).length, 0);
}
