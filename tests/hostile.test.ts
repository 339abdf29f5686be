/*
 * Feeds the app broken and hostile data and checks that it stays usable. Junk is mostly derived
 * from good records, so that it gets past the first checks and reaches deeper code. The MQTT test
 * sends a run of junk and then a good message on each topic, the REST tests put junk into one
 * answer after another, and the last test fills texts and ids with markup and then searches the
 * page for what is left of it.
 */
import fc from "fast-check";
import { failure, success } from "../demo/server.ts";
import {
  alert_record,
  area_record,
  camera_picture,
  level_entry,
  list_entry,
  make_area,
  setting_record,
} from "../demo/world.ts";
import { type App, area_topics, expect, GENERAL_TOPICS, test } from "./support/fixtures.ts";

const INARI = { ...make_area("inari", "Inari", 27, 69, 4), has_adverts: true };
const AREA_LIST = { realtime: [list_entry(INARI, true)] };

/** A fixed seed keeps a red run repeatable. */
const sample = <T>(arbitrary: fc.Arbitrary<T>, numRuns: number) =>
  fc.sample(arbitrary, { numRuns, seed: 68 });

/**
 * The constants add cases that random JSON seldom hits: an object that throws when it is turned
 * into text, because its toString is no function, a name that plain objects inherit, and the MQTT
 * wildcards # and +.
 */
const junk_value = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom(null, "", [], {}, -1e308, { toString: 1 }, "constructor", "#/+?"),
);

/** Mostly the good value with one member, at any depth, dropped or replaced by junk. */
function spoiled(good: unknown): fc.Arbitrary<unknown> {
  // The recursion ends here: a primitive or null has no members to spoil, so junk replaces it
  // whole.
  if (typeof good !== "object" || good === null) return junk_value;
  const variants = Object.entries(good).map(([name, member]) =>
    fc.option(spoiled(member), { nil: undefined }).map((junk) => {
      // The copy keeps the good record intact, as later samples and the good message use it again.
      // An undefined member vanishes when an object is written as JSON, while in an array it
      // becomes null.
      return Object.assign(structuredClone(good), { [name]: junk });
    }),
  );
  // Repeating the variants gives them more weight. A record with two members yields six variant
  // entries beside one of plain junk, so about six in seven samples keep the record's outer shape.
  // An empty record gives only plain junk.
  return fc.oneof(junk_value, ...variants, ...variants, ...variants);
}

test("after junk on any topic the next good message shows", async ({ app, stage }) => {
  await app.start();
  await app.open_area("inari");
  const levels = { area_list_levels: { realtime: [level_entry({ alias: "inari", level: 1 })] } };
  const bank = { imagebank_alias: "forecast", imagebank_data: { enabled: true, list: ["good"] } };
  const picture = camera_picture("sky", 1);
  // Returns a function, so that the check starts when its topic's turn comes and not while the
  // table is built. The natural width shows that the picture was decoded, which a blob address
  // alone would not.
  const shows_picture = (id: string) => async () => {
    await expect(app.$(id)).toHaveAttribute("src", /^blob:/);
    await expect(app.$(id)).toHaveJSProperty("naturalWidth", 640);
  };

  const topics: [string, unknown, () => Promise<void>][] = [
    [
      "system/get_main_area_list_realtime",
      levels,
      () => expect(app.row("inari")).toHaveAttribute("data-area-alert-level-str", "1"),
    ],
    [
      "area/inari/get_area_alert_realtime",
      alert_record(2, false),
      () => expect(app.$("area-latest-alert-level")).toHaveText("2 (Low)"),
    ],
    [
      "area/inari/get_area_info",
      { area_info: "Good" },
      () => expect(app.$("area-info")).toHaveText("Good"),
    ],
    [
      "area/inari/imagebank_updated",
      bank,
      () => expect(app.$("area-imagebank-forecast").locator("img")).toHaveAttribute("src", /good/),
    ],
    ["area/inari/get_area_fisheye_realtime", picture, shows_picture("area-fisheye-img")],
    ["area/inari/get_area_image_realtime", picture, shows_picture("area-image-img")],
  ];

  // Any JSON is a command to reload, so that topic gets bytes that are none.
  await stage.publish("system/reload", Uint8Array.of(0xff, 0));
  for (const [topic, good, expect_shown] of topics) {
    // Spoiling works member by member, which for a picture would mean byte by byte, so pictures
    // get plain junk. Raw bytes are mixed in for every topic, since a payload need not be JSON at
    // all.
    const junk = fc.oneof(fc.uint8Array(), good === picture ? junk_value : spoiled(good));
    for (const payload of sample(junk, 120)) await stage.publish(topic, payload);
    await stage.publish(topic, good);
    await expect_shown();
  }
  await stage.publish("area/inari/get_area_info", { area_info: "Still drawing" });
  await expect(app.$("area-info")).toHaveText("Still drawing");
  // A reload would also bring back a working page, so the single start shows that the app outlived
  // the junk by itself.
  await app.expect_starts(1);
});

test.describe("junk in a REST answer ends in a screen or a dialog", () => {
  // A dialog may be open over the wanted screen, so both can match. Taking the first avoids
  // Playwright's error about more than one element.
  const outcome = (app: App, screen: string) =>
    app.page.locator(`dialog[open], #container-${screen}:visible`).first();

  async function dismiss(app: App): Promise<void> {
    const box = app.page.locator("dialog[open]");
    // The count does not wait, so this must run after the outcome has become visible. Without an
    // open dialog it does nothing.
    if (await box.count()) await box.getByLabel("Close").click();
  }

  // The second choice has the default weight of 1, so about five in six envelopes are successes
  // around a spoiled body and the rest are spoiled failures.
  const envelopes = (good: unknown, runs: number) =>
    sample(
      fc.oneof({ arbitrary: spoiled(good).map(success), weight: 5 }, spoiled(failure("No."))),
      runs,
    );

  for (const [path, good, runs] of [
    ["get_setting", setting_record("127.0.0.1", 1), 30],
    ["register", {}, 8],
    ["get_main2", { area_list: AREA_LIST }, 30],
  ] as const) {
    test(path, async ({ app, stage }) => {
      for (const envelope of envelopes(good, runs)) {
        stage.answer(path, envelope);
        // These answers belong to the start of the app, so each envelope needs a new one. The
        // tests below start once and send all their envelopes to the same running page.
        await app.open();
        await expect(outcome(app, "main")).toBeVisible();
      }
    });
  }

  test("get_area2", async ({ app, stage }) => {
    await app.start();
    for (const envelope of envelopes(area_record(INARI, true), 50)) {
      stage.answer("get_area2", envelope);
      await app.row("inari").click();
      await expect(outcome(app, "area")).toBeVisible();
      // A dialog left open would count as the outcome of the next envelope, whatever that one did.
      await dismiss(app);
      await app.go_back();
    }
  });

  test("the switch's", async ({ app, stage }) => {
    await app.start();
    await app.open_area("inari");
    const good = { area_list: AREA_LIST, info_message: { title: "T", body: "B" } };
    for (const envelope of envelopes(good, 40)) {
      stage.answer("subscribe_area2", envelope);
      await app.$("area-service-onoff-button").click();
      // Junk may leave the service on or off, so either text will do, as long as the button comes
      // back to one of them.
      await expect(app.$("area-service-onoff-button")).toHaveText(/^Service is/);
      await dismiss(app);
    }
  });
});

test("hostile markup in every text and id runs nothing, and formatting survives", async ({
  app,
  stage,
  page,
}) => {
  // Each harmful part sets this same global, the frame through its parent, so one look at
  // window.hit at the end covers them all.
  const run = "window.hit=1";
  const markup = `<b>bold</b> <a href="https://example.com/">link</a>
    <img src=x onerror="${run}"><script>${run}</script><svg onload="${run}"></svg>
    <iframe srcdoc="<script>parent.hit=1</script>"></iframe><a href="javascript:${run}">run</a>
    <style>body{display:none}</style><form><input autofocus onfocus="${run}"></form>
    <i id="area-info" class="card" style="position:fixed;inset:0">cover</i>`;
  // Starts with both kinds of quote, so that it would break out of an attribute into which it was
  // pasted unescaped.
  const id = `"'><img src=x onerror=${run}>`;
  // Keeps the names and replaces every value, whatever its type: { a: 1, b: null } with the text
  // "x" becomes { a: "x", b: "x" }.
  const hostile = <T extends object>(record: T, text: string) => ({
    ...record,
    ...Object.fromEntries(Object.keys(record).map((name) => [name, text])),
  });

  const good = area_record(INARI, false);
  const latest_area_alert = hostile(good.area_alert.realtime.latest_area_alert, markup);
  const entry = { ...list_entry(INARI, true), area_alias: id, area_alert_level_str: id };
  const area_list = { realtime: [{ ...entry, area_name: markup }] };
  const store = { url: `javascript:${run}` };
  stage.change_settings({
    ...{ app_alias: id, app_email: markup, app_about: markup, privacy_policy: store },
    ...{ platform: { IOS: true, ANDROID: true }, app: { ios: store, android: store } },
  });
  stage.answer("get_main2", success({ area_list }));
  stage.answer(
    "get_area2",
    success({
      ...good,
      area: { ...hostile(good.area, markup), area_alias: id },
      area_alert: { realtime: { latest_area_alert } },
      area_fisheye: { realtime: { area_fisheye_content_base64: id } },
      imagebank: { ...good.imagebank, forecast: { enabled: true, list: [id] } },
      power_ad_list: good.power_ad_list.map((ad) => ({
        ...hostile(ad, id),
        power_ad_item_text: markup,
      })),
      area_ad_title: markup,
    }),
  );
  // The slashes tell the two paths apart, since "subscribe" is also a part of "unsubscribe". The
  // first click on the switch opens the information dialog, and the second one ends in the error.
  stage.answer("/subscribe", success({ area_list, info_message: { title: markup, body: markup } }));
  stage.answer("/unsubscribe", failure(markup));

  await app.start();
  await expect(page.locator(".area-row")).toHaveAttribute("data-area-alias", id);
  await app.$("map-tab").click();
  await app.$("list-tab").click();
  await page.locator(".area-row").click();
  await app.expect_topics([...GENERAL_TOPICS, ...area_topics(id)]);
  // Real clicks show that nothing has been laid over the controls.
  await app.$("area-service-onoff-button").click();
  await app.$("dialog-info").getByText("Close").click();
  await app.$("area-service-onoff-button").click();
  await app.expect_error(/bold link/);

  for (const host of [
    ...["main-about-email", "main-about-description", "main-area-list", "area-name", "area-info"],
    ...["area-service-description", "area-human-vision-card-title", "area-night-vision-card-title"],
    ...["area-latest-alert-level", "area-latest-alert-datetime", "area-ad-header", "area-ad-body"],
    ...["dialog-info-title", "dialog-info-body", "dialog-error-body"],
  ]) {
    await expect(app.$(host).locator("b").first()).toHaveText("bold");
    // The markup sets no target, so finding one shows that the app adds it to links in foreign
    // text.
    const link = app.$(host).locator('a[href="https://example.com/"]').first();
    await expect(link).toHaveAttribute("target", "_blank");
  }
  // Searched for in the whole body, so an element that was let in but has not run is found too.
  // The global below covers code that ran and left no element behind.
  const forbidden =
    ':is(script, style, iframe, form, input, [onerror], [onload], [href^="javascript"])';
  await expect(page.locator(`body ${forbidden}`)).toHaveCount(0);
  expect(await page.evaluate("window.hit")).toBeUndefined();
});
