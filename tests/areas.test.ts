/*
 * Plays the area screens of the app in a browser against a staged server. `app` drives the page
 * and reads it, while `stage` sets answers, holds them back, publishes live messages and records
 * requests and subscriptions. The tests go from the list to an area and back, then over the map,
 * the failures, the service switch and the picture carousels. Many of them turn on order: an
 * answer is kept back while the user moves on, and must not spoil what has happened since.
 */
import { failure, success } from "../demo/server.ts";
import {
  alert_record,
  area_record,
  camera_picture,
  level_entry,
  list_entry,
  make_area,
} from "../demo/world.ts";
import { type App, expect, GENERAL_TOPICS, test } from "./support/fixtures.ts";
import { WEB_TOKEN } from "./support/played_web_push.ts";

/**
 * The areas differ in alias and in longitude, one degree apart on the same latitude. A count of 0
 * gives an empty list.
 */
const area_list = (count: number) => ({
  realtime: Array.from({ length: count }, (_, n) =>
    list_entry(make_area(`a${n}`, "A", n, 66), false),
  ),
});

/**
 * The picture tells the state of the area's service: N.png when it is on, E.png when it is off.
 */
const bell = (app: App, alias: string) => app.row(alias).locator(".main-area-icon");

test("the list leads to an area and back, by keyboard too", async ({ app, stage, page }) => {
  await app.start();
  await expect(app.row("kilpisjarvi")).toHaveText("KilpisjärviRealtime");
  await expect(app.$("navbar-button-back")).toHaveJSProperty("inert", true);

  // Tab goes from the list's tab to the first row, which is Inari's, so Enter opens that area.
  await app.$("list-tab").press("Tab");
  await page.keyboard.press("Enter");
  await app.expect_screen("area");
  expect(stage.received("get_area2/inari")).toEqual([{ token: WEB_TOKEN }]);
  await expect(app.$("area-name")).toHaveText("Inari");
  await expect(app.$("area-latest-alert-level")).toHaveText("4 (High)");
  await expect(app.$("area-info").locator("b")).toHaveText("north shore");
  await expect(app.$("area-ad-header")).toHaveText("Local partners");
  await expect(app.$("area-fisheye-img")).toHaveJSProperty("naturalWidth", 640);
  await expect(app.$("area-imagebank-forecast-card")).toBeHidden();

  await app.$("navbar-button-back").press("Enter");
  // Back on the list, the area's own topics must be given up and the general ones be left.
  await app.expect_topics(GENERAL_TOPICS);
  await expect(app.row("inari")).toBeFocused();

  await app.open_area("rovaniemi");
  await expect(app.$("area-info-card")).toBeHidden();
  await expect(app.$("area-ad-card")).toBeHidden();
  // This area's picture comes as bytes, which the page has to show as a data URL.
  const own_picture = `data:image/jpeg;base64,${camera_picture("sky", 0).toString("base64")}`;
  await expect(app.$("area-fisheye-img")).toHaveAttribute("src", own_picture);
});

test("an area that lacks all it can is listed, sounds, opens and fills up live", async ({
  app,
  stage,
}) => {
  const entry = { area_alias: "levi", area_notification_enabled: true, area_location_e: null };
  const { realtime } = area_list(1);
  stage.answer("get_main2", success({ area_list: { realtime: [...realtime, entry] } }));
  stage.answer("area2/a0", success(area_record(make_area("a0", "A", 0, 66), true)));
  stage.answer("area2/levi", success({ area: { area_alias: "levi" }, area_fisheye: [] }));
  await app.start();
  // The full area is opened first, so that any text or picture of it left on the page would show
  // up in the bare one opened next.
  await app.open_area("a0");
  await app.go_back();

  await app.open_area("levi");
  await expect(app.$("area-service-onoff-button")).toHaveText("Service is OFF");
  await expect(app.$("area-latest-alert-level")).toBeEmpty();
  await expect(app.$("container-area").getByRole("img")).toHaveCount(0);

  // The area came without a level or a picture, so both messages have to fill places that are
  // still empty.
  await stage.publish("area/levi/get_area_alert_realtime", alert_record(5, true));
  await stage.publish("area/levi/get_area_fisheye_realtime", camera_picture("sky", 5));
  await expect(app.$("area-latest-alert-level")).toHaveText("5 (Very high)");
  await expect(app.$("area-fisheye-img")).toBeVisible();
  await expect.poll(() => app.tones).toBe(1);
});

test.describe("the map", () => {
  // The map tests steer by hovering and by the cursor's shape, which need a mouse.
  test.use({ isMobile: false, hasTouch: false });

  /** Areas at one point, which the map shows in its middle. */
  const at_one_point = (...areas: [alias: string, name: string][]) => {
    const realtime = areas.map(([alias, name]) =>
      list_entry(make_area(alias, name, 28, 66), false),
    );
    return success({ area_list: { realtime } });
  };

  /** Moves the pointer from the map's middle, and waits until it is over a marker there. */
  async function point_at_marker(app: App, right: number, down: number) {
    const map = app.$("map");
    const { width = 0, height = 0 } = (await map.boundingBox()) ?? {};
    const position = { x: width / 2 + right, y: height / 2 + down };
    // The pointer first goes to a corner, until the cursor is plain again. Otherwise a "pointer"
    // left from an earlier call would pass for a hit.
    await map.hover({ position: { x: 20, y: 20 } });
    await expect(map).toHaveCSS("cursor", "default");
    // Markers may be drawn late and the cursor changes as the pointer moves, so each try hovers
    // again.
    await expect(async () => {
      await map.hover({ position });
      expect(await map.evaluate(({ style }) => style.cursor)).toBe("pointer");
    }).toPass({ timeout: 30_000 });
    return position;
  }

  test("opens the topmost area whose icon or label is clicked", async ({ app, stage, page }) => {
    // Both names are blank in the middle, and the earlier one reaches out on both sides.
    const [long, short] = [`Levi${" ".repeat(30)}Levi`, `Salla${" ".repeat(4)}Salla`];
    stage.answer("get_main2", at_one_point(["levi", long], ["salla", short]));
    // Tiles are answered with a local picture, so the test needs no outside server.
    await page.route("https://tile.openstreetmap.org/**", (route) =>
      route.fulfill({ path: "public/img/icon_512.png" }),
    );
    await app.start();
    // The wait begins before the tab is switched, or the response could come too early to be seen.
    // The tile is that of 28° east and 66° north at zoom 6: (28 + 180) / 360 × 64 = 36.98, so
    // column 36, and the latitude falls in row 16.
    const tile = page.waitForResponse(/\/6\/36\/16\.png$/);
    await app.$("list-tab").press("ArrowRight");
    await tile;
    const map = app.$("map");
    await expect(map).toContainText("© OpenStreetMap contributors");
    await expect(map.getByRole("link")).toHaveAttribute("target", "_blank");

    // In the middle, Salla's icon lies on top. At 30 pixels down, the blank gap in Salla's label
    // still counts as label. At 60 pixels to the right, the shorter label has ended and Levi's
    // longer one is hit.
    for (const [right, down, name] of [
      [0, 0, "Salla"],
      [0, 30, "Salla"],
      [60, 30, "Levi"],
    ] as const) {
      await map.click({ position: await point_at_marker(app, right, down) });
      await app.expect_screen("area");
      await expect(app.$("area-name")).toHaveText(name);
      await app.go_back();
    }
  });

  test("follows live levels, and fetches an icon again that has failed", async ({ app, stage }) => {
    stage.answer("get_main2", at_one_point(["salla", "Salla"]));
    // Requests for these icons fail until the returned function is called.
    const serve_icons = stage.meddle("/alert_R", async (c) => c.text("", 503));
    await app.start();
    const send_level = (level: number) =>
      stage.publish("system/get_main_area_list_realtime", {
        area_list_levels: { realtime: [level_entry({ alias: "salla", level })] },
      });
    await app.$("map-tab").click();
    // The same level is sent over and over, until a second request shows that the failed icon was
    // not given up for good.
    await expect(async () => {
      await send_level(5);
      expect(stage.received("/alert_R5.png").length).toBeGreaterThan(1);
    }).toPass({ timeout: 30_000 });
    // The label can be pointed at even while the icon is lacking.
    await point_at_marker(app, 0, 30);

    serve_icons();
    await send_level(-1);
    await point_at_marker(app, 0, 0);
  });

  test("is as high as the list, within 300 and 500 pixels", async ({ app, stage }) => {
    const height = async (id: string) => (await app.$(id).boundingBox())?.height;
    // Six areas have no bound of their own, so there the map must match the list. None at all
    // gives the least height, 300, and twenty the greatest, 500.
    for (const [count, bound] of [[0, 300], [6], [20, 500]]) {
      stage.answer("get_main2", success({ area_list: area_list(count ?? 0) }));
      await app.open();
      await app.expect_screen("main");
      // The list is measured before the tab is switched, while its pane is still in sight.
      const expected = bound ?? (await height("list-tab-pane"));
      await app.$("map-tab").click();
      expect(await height("map")).toBe(expected);
    }
  });
});

test("a failed area request leaves a way back", async ({ app, stage }) => {
  await app.start();
  // The second answer counts as a success but lacks the alias, and a name alone does not make an
  // area usable.
  for (const [envelope, text] of [
    [failure("No such area."), "No such area."],
    [success({ area: { area_name: "Inari" } }), 'The server sent no usable "area.area_alias".'],
  ] as const) {
    stage.answer("get_area2", envelope);
    await app.row("inari").click();
    await app.expect_error(text);
    await app.expect_screen("loading");
    await app.go_back();
  }
  // Neither failed request may leave a subscription to an area's topics behind.
  expect(stage.subscriptions).toEqual(GENERAL_TOPICS);
});

test.describe("the service switch", () => {
  const button = (app: App) => app.$("area-service-onoff-button");

  test.beforeEach(async ({ app }) => {
    await app.start();
    await app.open_area("levi");
  });

  test("goes on and off, and the list follows", async ({ app, stage }) => {
    const release = stage.hold("/subscribe_area2");
    await expect(button(app)).toHaveText("Service is OFF");
    await button(app).click();
    await expect(button(app)).toHaveText("-");
    // A second click while the answer is pending must send nothing. The single request found below
    // proves it.
    await button(app).click({ force: true });
    release();

    await expect(app.$("dialog-info-body")).toContainText("over Levi");
    await app.$("dialog-info").getByLabel("Close").click();
    await expect(app.$("area-service-description")).toHaveText(/in Levi\. Click .* it OFF\.$/);
    await expect(bell(app, "levi")).toHaveAttribute("src", "../img/alert/N.png");
    expect(stage.received("/subscribe_area2/levi")).toEqual([{ platform: "0", token: WEB_TOKEN }]);

    // A live message draws the area again, and the switch must not fall back to the state the
    // record was loaded with.
    await stage.publish("area/levi/get_area_info", { area_info: "Drawn again" });
    await expect(app.$("area-info")).toHaveText("Drawn again");
    await expect(button(app)).toHaveText("Service is ON");

    await button(app).click();
    await expect(button(app)).toHaveText("Service is OFF");
    await expect(bell(app, "levi")).toHaveAttribute("src", "../img/alert/E.png");
    await expect(app.$("dialog-info")).toBeHidden();
  });

  test("is restored by a failure", async ({ app, stage }) => {
    // The answer is a success without the list, so the switch has to return from waiting to its
    // old state.
    stage.answer("/subscribe_area2", success({ info_message: {} }));
    await button(app).click();
    await app.expect_error('The server sent no usable "area_list".');
    await expect(button(app)).toHaveText("Service is OFF");
  });

  test("holds over an area record that was asked for before", async ({ app, stage }) => {
    await app.go_back();
    await app.open_area("inari");
    const confirm = stage.hold("/unsubscribe_area2");
    await button(app).click();
    await app.go_back();
    const deliver_record = stage.delay("get_area2");
    await app.row("inari").click();
    // The first request came from opening the area before. The second must have reached the server
    // before the switch-off is confirmed, so that the record arriving last is the older news and
    // must not turn the service on again.
    await expect.poll(() => stage.received("get_area2/inari")).toHaveLength(2);

    confirm();
    await expect(bell(app, "inari")).toHaveAttribute("src", "../img/alert/E.png");
    deliver_record();
    await app.expect_screen("area");
    await expect(button(app)).toHaveText("Service is OFF");
  });

  test("holds over another switch's list that was asked for before", async ({ app, stage }) => {
    // Levi's answer is kept back until Salla has been switched on. The list it brings does not
    // know of that, so Salla's bell and its alert tone must survive it.
    const deliver_levi = stage.delay("/subscribe_area2/levi");
    await button(app).click();
    await app.go_back();
    await app.open_area("salla");
    await button(app).click();
    await app.$("dialog-info").getByLabel("Close").click();

    deliver_levi();
    await expect(app.$("dialog-info-body")).toContainText("over Levi");
    await expect(bell(app, "salla")).toHaveAttribute("src", "../img/alert/N.png");
    await stage.publish("area/salla/get_area_alert_realtime", alert_record(5, true));
    await expect.poll(() => app.tones).toBe(1);
  });

  test("of another area is touched by no late answer or failure", async ({ app, stage }) => {
    const answer_levi = stage.hold("/subscribe_area2/levi");
    const fail_salla = stage.hold("/subscribe_area2/salla", failure("No."));
    stage.hold("/subscribe_area2/utsjoki");
    // Levi and Salla are both left with their answers pending, and the loop ends on Utsjoki, whose
    // switch has not been touched yet.
    for (const next of ["salla", "utsjoki"]) {
      await button(app).click();
      await app.go_back();
      await app.open_area(next);
    }

    // Levi's late answer changes Levi's bell in the list, but not the switch of the area on
    // screen.
    answer_levi();
    await app.$("dialog-info").getByLabel("Close").click();
    await expect(bell(app, "levi")).toHaveAttribute("src", "../img/alert/N.png");
    await expect(button(app)).toHaveText("Service is OFF");

    await button(app).click();
    // Salla's failure is shown, yet Utsjoki's switch goes on waiting for its own answer, which is
    // never released.
    fail_salla();
    await app.expect_error("No.");
    await expect(button(app)).toHaveText("-");
  });
});

test.describe("pictures", () => {
  const active = (app: App, id: string) => app.$(id).locator(".swiper-slide-active img");

  test.beforeEach(async ({ app, page }) => {
    // The clock is replaced before the app starts, so that the timers of the page run on it.
    await page.clock.install();
    await app.start();
    await app.open_area("kilpisjarvi");
  });

  test("a carousel fills its card, loops, moves by itself and follows a resize", async ({
    app,
    page,
  }) => {
    const id = "area-imagebank-forecast";
    await expect(active(app, id)).toBeVisible();
    expect(await app.$(id).boundingBox()).toMatchObject({ width: 375, height: 281 });

    // The clock jumps a minute ahead and stops there, so that no slide moves by itself during the
    // checks.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.setViewportSize({ width: 384, height: 800 });
    await expect(async () => {
      // With the clock stopped, what follows the resize comes about only as time is run by hand.
      // The height keeps to three quarters of the width: 360 × 3 / 4 = 270.
      await page.clock.runFor(100);
      expect(await app.$(id).boundingBox()).toMatchObject({ width: 360, height: 270 });
    }).toPass();

    await expect(active(app, id)).toHaveAttribute("src", /_item_image\/forecast_0\/640$/);
    // Going back from picture 0 leads round to picture 2, and once the clock runs again the
    // carousel moves on to 0 by itself.
    await app.$(id).getByLabel("Previous slide").press("Enter");
    await expect(active(app, id)).toHaveAttribute("src", /forecast_2/);
    await page.clock.resume();
    await expect(active(app, id)).toHaveAttribute("src", /forecast_0/);
  });

  test("the adverts link out, move by themselves and rest on the last", async ({ app }) => {
    const slides = app.$("area-ad-body").getByRole("listitem");
    await expect(slides.first().getByTitle("Fellside Cabins")).toHaveAttribute(
      "src",
      /image\/0\/375$/,
    );
    await expect(slides.first().getByRole("link")).toHaveAttribute("href", /power_ad_link\/0$/);
    await expect(slides.last().getByRole("link")).toHaveCount(0);
    await expect(slides.last()).toContainText("Open until the lights go out.");

    // Nobody has touched the slides, so reaching the last one shows that they move by themselves.
    await expect(slides.last()).toHaveClass(/swiper-slide-active/);
    await expect(app.$("area-ad-body").getByLabel("Next slide")).toBeDisabled();
    // The last slide counts as active while it is still sliding in, so the end of the movement is
    // awaited before more time is run.
    await expect
      .poll(() => app.page.evaluate("window['area-ad-slides'].swiper.animating"))
      .toBe(false);
    // Six more seconds on the page's clock must not bring the first advert back.
    await app.page.clock.runFor(6000);
    await expect(slides.last()).toHaveClass(/swiper-slide-active/);
  });
});
