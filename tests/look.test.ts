/*
 * Walks through the app's screens on a narrow phone and puts each through the same check for
 * accessibility, sideways overflow and the size of its controls. The order matters, because
 * permissions, server answers and the state of the switch carry over from one step to the next.
 */
import axe from "axe-core";
import type { Page } from "playwright/test";
import { failure, success } from "../demo/server.ts";
import { list_entry, make_area } from "../demo/world.ts";
import { expect, test } from "./support/fixtures.ts";

test.use({ viewport: { width: 320, height: 568 }, first_visit: true });

/** Links inside a text are as large as their words. */
const CONTROLS = "button, .area-row, .button-link, #navbar-button-back, #main-about-maker";

async function expect_usable(page: Page): Promise<void> {
  // Colours and sizes are still changing during an animation. A cancelled one rejects its promise,
  // which allSettled tolerates, but an endless one would block the check.
  await page.evaluate(() => Promise.allSettled(document.getAnimations().map((a) => a.finished)));
  await page.evaluate(axe.source);
  const { violations } = await page.evaluate<axe.AxeResults>("axe.run()");
  const serious = violations.filter(
    ({ id, impact }) => id !== "meta-viewport" && (impact === "serious" || impact === "critical"),
  );
  expect(serious.flatMap(({ id, nodes }) => nodes.map(({ html }) => `${id}: ${html}`))).toEqual([]);

  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(320);
  // A dialog can overflow within itself without widening the document, so each open one is
  // measured separately.
  for (const box of await page.locator("dialog[open]").all()) {
    expect(await box.evaluate((it) => it.scrollWidth - it.clientWidth)).toBe(0);
  }
  // The shorter side decides: a button of 120 by 40 pixels is listed, one of 44 by 44 is not.
  const too_small = await page
    .locator(CONTROLS)
    .filter({ visible: true })
    .evaluateAll((controls) =>
      controls
        .filter((it) => it instanceof HTMLElement && Math.min(it.offsetWidth, it.offsetHeight) < 44)
        .map((it) => it.outerHTML),
    );
  expect(too_small).toEqual([]);
}

test("every screen is accessible and fits a narrow phone", async ({
  app,
  stage,
  page,
  context,
}) => {
  stage.change_settings({ platform: { IOS: true, ANDROID: true } });
  await app.open();
  await app.expect_screen("notification-ask");
  await expect_usable(page);

  await context.grantPermissions([]);
  // Seventy letters without a space give the name no natural place to wrap.
  const long = make_area("long", "Äteritsiputeritsipuolilautatsijänkä".repeat(2), 27, 67);
  const restore = stage.answer(
    "get_main2",
    success({ area_list: { realtime: [list_entry(long, true)] } }),
  );
  await app.open();
  await expect(app.$("main-card-notification")).toBeVisible();
  await expect_usable(page);
  await app.$("map-tab").click();
  await expect_usable(page);

  // The list with the long name has no other area, so the usual answer must return before
  // kilpisjarvi can be opened.
  restore();
  await context.grantPermissions(["notifications"]);
  await app.open();
  await app.open_area("kilpisjarvi");
  await expect(app.$("area-ad-slides")).toHaveClass(/swiper-initialized/);
  await expect_usable(page);
  await app.$("area-service-onoff-button").click();
  await expect(app.$("dialog-info")).toBeVisible();
  await expect_usable(page);

  await page.getByLabel("Close").first().click();
  // Fifty paragraphs are more than the screen can hold, yet the title, the start of the text and
  // the button must be in view together.
  stage.answer("subscribe_area", failure("<p>A long story.</p>".repeat(50)));
  await app.$("area-service-onoff-button").click();
  await expect(app.$("dialog-error-title")).toBeInViewport();
  await expect(app.$("dialog-error-body").locator("p").first()).toBeInViewport();
  await expect(app.$("dialog-error").getByText("Close")).toBeInViewport();
  await expect_usable(page);
});
