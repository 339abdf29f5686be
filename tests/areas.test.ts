import { failure, success } from "../demo/server.ts";
import { list_entry, make_area } from "../demo/world.ts";
import { type App, expect, GENERAL_TOPICS, test } from "./support/fixtures.ts";
import { WEB_TOKEN } from "./support/played_web_push.ts";

const area_list = (count: number) => ({
  realtime: Array.from({ length: count }, (_, n) =>
    list_entry(make_area(`a${n}`, "A", n, 66), false),
  ),
});

const bell = (app: App, alias: string) => app.row(alias).locator(".main-area-icon");

test("the list leads to an area and back, by keyboard too", async ({ app, stage, page }) => {
  await app.start();
  await expect(app.row("kilpisjarvi")).toHaveText("KilpisjärviRealtime");
  await expect(app.$("navbar-button-back")).toHaveJSProperty("inert", true);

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
  await app.expect_topics(GENERAL_TOPICS);
  await expect(app.row("inari")).toBeFocused();

  await app.open_area("rovaniemi");
  await expect(app.$("area-info-card")).toBeHidden();
  await expect(app.$("area-ad-card")).toBeHidden();
});

test.describe("the map", () => {
  test.use({ isMobile: false, hasTouch: false });

  test("opens the area whose icon or label is clicked", async ({ app, stage, page }) => {
    const only = list_entry(make_area("salla", "Salla", 28, 66), false);
    stage.answer("get_main2", success({ area_list: { realtime: [only] } }));
    await page.route("https://tile.openstreetmap.org/**", (route) =>
      route.fulfill({ path: "public/img/icon_512.png" }),
    );
    await app.start();
    const tile = page.waitForResponse(/\/6\/36\/16\.png$/);
    await app.$("list-tab").press("ArrowRight");
    await tile;
    const map = app.$("map");
    await expect(map).toContainText("© OpenStreetMap contributors");
    await expect(map.getByRole("link")).toHaveAttribute("target", "_blank");

    const { width = 0, height = 0 } = (await map.boundingBox()) ?? {};
    for (const below_point of [0, 30]) {
      const position = { x: width / 2, y: height / 2 + below_point };
      await map.hover({ position: { x: 20, y: 20 } });
      await expect(map).toHaveCSS("cursor", "default");
      await expect(async () => {
        await map.hover({ position });
        expect(await map.evaluate(({ style }) => style.cursor)).toBe("pointer");
      }).toPass();
      await map.click({ position });
      await expect(page.getByRole("heading", { name: "Salla" })).toBeVisible();
      await app.go_back();
    }
  });

  test("is as high as the list, within 300 and 500 pixels", async ({ app, stage }) => {
    const height = async (id: string) => (await app.$(id).boundingBox())?.height;
    for (const [count, bound] of [[0, 300], [6], [20, 500]]) {
      stage.answer("get_main2", success({ area_list: area_list(count ?? 0) }));
      await app.open();
      await app.expect_screen("main");
      const expected = bound ?? (await height("list-tab-pane"));
      await app.$("map-tab").click();
      expect(await height("map")).toBe(expected);
    }
  });
});

test("a failed area request leaves a way back", async ({ app, stage }) => {
  await app.start();
  for (const [envelope, text] of [
    [failure("No such area."), "No such area."],
    [success({ area: { area_alias: "inari" } }), 'The server sent no usable "area.area_name".'],
  ] as const) {
    stage.answer("get_area2", envelope);
    await app.row("inari").click();
    await app.expect_error(text);
    await app.expect_screen("loading");
    await app.go_back();
  }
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
    await button(app).click({ force: true });
    release();

    await expect(app.$("dialog-info-body")).toContainText("over Levi");
    await app.$("dialog-info").getByLabel("Close").click();
    await expect(app.$("area-service-description")).toHaveText(/in Levi\. Click .* it OFF\.$/);
    await expect(bell(app, "levi")).toHaveAttribute("src", "../img/alert/N.png");
    expect(stage.received("/subscribe_area2/levi")).toEqual([{ platform: "0", token: WEB_TOKEN }]);

    await button(app).click();
    await expect(button(app)).toHaveText("Service is OFF");
    await expect(bell(app, "levi")).toHaveAttribute("src", "../img/alert/E.png");
    await expect(app.$("dialog-info")).toBeHidden();
  });

  test("is restored by a failure", async ({ app, stage }) => {
    stage.answer("/subscribe_area2", success({ info_message: {} }));
    await button(app).click();
    await app.expect_error('The server sent no usable "area_list".');
    await expect(button(app)).toHaveText("Service is OFF");
  });

  test("of another area is touched by no late answer or failure", async ({ app, stage }) => {
    const answer_levi = stage.hold("/subscribe_area2/levi");
    const fail_salla = stage.hold("/subscribe_area2/salla", failure("No."));
    stage.hold("/subscribe_area2/utsjoki");
    for (const next of ["salla", "utsjoki"]) {
      await button(app).click();
      await app.go_back();
      await app.open_area(next);
    }

    answer_levi();
    await app.$("dialog-info").getByLabel("Close").click();
    await expect(bell(app, "levi")).toHaveAttribute("src", "../img/alert/N.png");
    await expect(button(app)).toHaveText("Service is OFF");

    await button(app).click();
    fail_salla();
    await app.expect_error("No.");
    await expect(button(app)).toHaveText("-");
  });
});

test.describe("pictures", () => {
  const active = (app: App, id: string) => app.$(id).locator(".swiper-slide-active img");

  test.beforeEach(async ({ app, page }) => {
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

    await page.clock.pauseAt(Date.now() + 60_000);
    await page.setViewportSize({ width: 384, height: 800 });
    await expect(async () => {
      await page.clock.runFor(100);
      expect(await app.$(id).boundingBox()).toMatchObject({ width: 360, height: 270 });
    }).toPass();

    await expect(active(app, id)).toHaveAttribute("src", /_item_image\/forecast_0\/640$/);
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

    await expect(slides.last()).toHaveClass(/swiper-slide-active/);
    await expect(app.$("area-ad-body").getByLabel("Next slide")).toBeDisabled();
    await expect
      .poll(() => app.page.evaluate("window['area-ad-slides'].swiper.animating"))
      .toBe(false);
    await app.page.clock.runFor(6000);
    await expect(slides.last()).toHaveClass(/swiper-slide-active/);
  });
});
