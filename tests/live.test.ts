/*
 * Publishes messages to a running app and checks what they change on the screen and in sound: list
 * icons, alerts, information texts, pictures and carousels. A hook starts the app before each
 * test, which then opens the area that it needs. Several tests keep hold of an element, a blob
 * address or a Swiper object from before a message, to learn whether it was kept, replaced or
 * released.
 */
import { alert_record, camera_picture, level_entry } from "../demo/world.ts";
import { expect, test } from "./support/fixtures.ts";

test.beforeEach(({ app }) => app.start());

test("levels change the list's icons in place", async ({ app, stage }) => {
  // A handle stays with this very element, while a locator searches anew each time. Had the list
  // been rebuilt, the handle would still read the old level.
  const row = await app.row("levi").elementHandle();
  // The unknown area, the null and the entry without a level come before levi, so its icon changes
  // only if the app gets past them.
  const realtime = [
    level_entry({ alias: "nowhere", level: 5 }),
    null,
    { area_alias: "salla" },
    level_entry({ alias: "levi", level: 0 }),
  ];
  await stage.publish("system/get_main_area_list_realtime", { area_list_levels: { realtime } });

  const icon = app.row("levi").getByAltText("Alert level pre-alert");
  await expect(icon).toHaveAttribute("src", "../img/alert/alert_P.png");
  expect(await row?.getAttribute("data-area-alert-level")).toBe("0");
});

test("an alert sounds when it asks to and its area's service is on", async ({ app, stage }) => {
  await app.open_area("levi");
  const alert = (alias: string, payload: unknown) =>
    stage.publish(`area/${alias}/get_area_alert_realtime`, payload);
  // This member alone, without the rest of the record, must be enough for a sound.
  const { newest_area_alert } = alert_record(5, true);

  // None of these three may sound: the first does not ask to, the second names an unknown area,
  // and the third is for an area whose service is off. The last one also changes the open screen,
  // which tells when the log can be read.
  await alert("inari", alert_record(5, false));
  await alert("nowhere", alert_record(5, true));
  await alert("levi", alert_record(3, true, new Date(2027, 0, 1, 23, 45)));
  await expect(app.$("area-latest-alert-level")).toHaveText("3 (Moderate)");
  await expect(app.$("area-latest-alert-datetime")).toHaveText("23:45:00");
  expect(app.log).not.toContain("sound.aurora");

  await alert("inari", alert_record(5, true));
  await alert("inari", { newest_area_alert });
  await expect.poll(() => app.tones).toBe(2);
  // The alerts for inari were heard, but must not be drawn on the screen of levi.
  await expect(app.$("area-latest-alert-level")).toHaveText("3 (Moderate)");

  await app.go_back();
  await alert("inari", alert_record(5, true));
  await expect.poll(() => app.tones).toBe(3);
});

test("an information text shows and hides its card", async ({ app, stage }) => {
  await app.open_area("levi");
  await stage.publish("area/levi/get_area_info", { area_info: "Clear <i>sky</i>" });
  await expect(app.$("area-info-card")).toContainText("Clear sky");
  await stage.publish("area/levi/get_area_info", { area_info: "" });
  await expect(app.$("area-info-card")).toBeHidden();
});

for (const [command, id, bank_alias, carousel] of [
  ["get_area_fisheye_realtime", "area-fisheye-img", "human_vision", "area-imagebank-human-vision"],
  ["get_area_image_realtime", "area-image-img", "night_vision", "area-imagebank-night-vision"],
] as const) {
  test(`the ${bank_alias} card shows live pictures or its bank`, async ({ app, stage, page }) => {
    await app.open_area("inari");
    const image = await app.$(id).elementHandle();
    // Fetches inside the page, where its blob addresses are valid, and gives the size in bytes.
    // Fetching a revoked address fails, which gives "gone".
    const size_at = (url: string) =>
      page.evaluate(
        (at) =>
          fetch(at).then(
            async (r) => (await r.blob()).size,
            () => "gone",
          ),
        url,
      );
    const source = async () => (await app.$(id).getAttribute("src")) ?? "";
    const send_picture = async (level: number) => {
      const picture = camera_picture("sky", level);
      await stage.publish(`area/inari/${command}`, picture);
      await expect.poll(async () => size_at(await source())).toBe(picture.length);
      return source();
    };

    const first = await send_picture(1);
    const second = await send_picture(2);
    // The handle was taken before both pictures, so the same image element must have received the
    // new address. The address of the first picture must be released, or each new picture would
    // add to the memory in use.
    expect(await image?.getAttribute("src")).toBe(second);
    expect(await size_at(first)).toBe("gone");

    const send_bank = (enabled: boolean, list: string[]) =>
      stage.publish("area/inari/imagebank_updated", {
        imagebank_alias: bank_alias,
        imagebank_data: { enabled, list },
      });
    // Goes from two pictures to one to none. An enabled bank keeps its carousel and buttons even
    // when its list is empty.
    for (const list of [["sky_1", "sky_2"], ["sky_1"], []]) {
      await send_bank(true, list);
      await expect(app.$(carousel).locator("img")).toHaveCount(list.length);
      await expect(app.$(carousel).getByLabel("Next slide")).toBeVisible();
    }
    expect(await size_at(second)).toBe("gone");

    await send_bank(false, []);
    await expect(app.$(id)).toHaveJSProperty("naturalWidth", 640);
  });
}

test("a draw rebuilds only what its message names, and ends what it replaces", async ({
  app,
  stage,
}) => {
  await app.open_area("kilpisjarvi");
  const running = async (id: string) => {
    await expect(app.$(id)).toHaveClass(/swiper-initialized/);
    // Takes the Swiper object itself, since the element may later hold another one or none. The
    // returned function can then tell whether this one was destroyed.
    const swiper = await app.page.evaluateHandle(`window["${id}"].swiper`);
    return () => swiper.evaluate((it) => !Reflect.get(Object(it), "destroyed"));
  };
  const forecast_runs = await running("area-imagebank-forecast");
  const adverts_run = await running("area-ad-slides");

  await stage.publish("area/kilpisjarvi/get_area_alert_realtime", alert_record(1, false));
  await stage.publish("area/kilpisjarvi/imagebank_updated", {
    imagebank_alias: "forecast",
    imagebank_data: { enabled: true, list: [] },
  });
  await expect(app.$("area-imagebank-forecast-card")).toBeHidden();
  // The forecast's carousel ended with its emptied bank, while the adverts ran on through both
  // messages. Leaving the area ends them too.
  expect([await forecast_runs(), await adverts_run()]).toEqual([false, true]);

  await app.go_back();
  expect(await adverts_run()).toBe(false);
});
