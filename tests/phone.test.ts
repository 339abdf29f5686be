/*
 * Runs the app in a page whose native side is played in Node, as Android, as iOS and as an unknown
 * platform. Each test sets up the phone before it opens the app, because the bridge is installed
 * by a script that runs ahead of the page's own. It then works the screens and compares two
 * records: the requests that reached the stage, and the native calls in `phone.calls`. Both go on
 * growing when the app starts over, so the expected counts cover the whole test.
 */
import type { Page } from "playwright/test";
import { failure } from "../demo/server.ts";
import { alert_record } from "../demo/world.ts";
import { area_topics, expect, GENERAL_TOPICS, test } from "./support/fixtures.ts";
import { PHONE_TOKEN, PHONE_UUID, type PlayedPhone, play_phone } from "./support/played_phone.ts";

const called = (phone: PlayedPhone, method: string) =>
  phone.calls.filter((call) => call.method === method).length;

/**
 * Looks for the listener that the page registers while it waits for APNs. Calls are never removed
 * from the record, so a false at the end of a start means that it never listened.
 */
const awaits_apns = (phone: PlayedPhone) =>
  phone.calls.some(({ options }) => options.eventName === "apnsTokenReceived");

/** From now on the page's timers run only as far as the test lets them. */
async function stop_clock(page: Page): Promise<void> {
  await page.clock.install();
  // Pausing ten minutes ahead keeps the target in the page's future, since a clock can't be paused
  // at a time already past. Call this before the app is opened, so that its first timers are held
  // too.
  await page.clock.pauseAt(Date.now() + 600_000);
}

const stores = (version: unknown) => ({
  app: {
    ios: { url: "https://example.com/ios", version },
    android: { url: "market://app", version },
  },
});

test.describe("Android 13", () => {
  const ANDROID = { platform: "android", os_version: "13", permission: "prompt" } as const;

  test("registers, offers the update, goes back and quits", async ({ app, stage, page }) => {
    // 1.2.10 is newer than 1.2.3 only if the parts are compared as numbers (10 > 3); compared as
    // text, "1.2.10" comes first and no update would be offered.
    const phone = await play_phone(page, { ...ANDROID, app_version: "1.2.3" });
    // A phone reads neither the web's push configuration nor the other store.
    stage.change_settings({ firebase: null, app: { android: stores("1.2.10").app.android } });
    await app.start();
    expect(stage.received("register")).toEqual([
      { uuid: PHONE_UUID, platform: "1", token: PHONE_TOKEN },
    ]);
    // One native request each for `get_setting`, `register` and `get_main2`.
    expect(called(phone, "request")).toBe(3);
    await expect(app.$("main-card-android-app-store-url")).toHaveAttribute("href", "market://app");
    await expect(app.$("main-card-android-app-store")).toBeVisible();
    await expect(app.$("main-card-ios-app-store")).toBeHidden();

    await app.open_area("inari");
    await phone.press_back();
    await app.expect_topics(GENERAL_TOPICS);
    expect(called(phone, "exitApp")).toBe(0);
    await phone.press_back();
    await expect.poll(() => called(phone, "exitApp")).toBe(1);
  });

  test("an area request that was gone back from has no effect", async ({ app, stage, page }) => {
    const phone = await play_phone(page, ANDROID);
    await app.start();
    // One late answer is a success and the other a failure, so neither a screen nor an error box
    // may come from a request that was left.
    const releases = [stage.hold("area2/levi"), stage.hold("area2/salla", failure("Too late."))];
    for (const alias of ["levi", "salla"]) {
      await app.row(alias).click();
      await expect.poll(() => stage.received(`area2/${alias}`)).toHaveLength(1);
      await phone.press_back();
    }
    for (const release of releases) release();
    // At zero, both late answers have been handed to the page. Checking earlier could pass merely
    // because they were still on their way.
    await expect.poll(phone.pending).toBe(0);
    await app.expect_screen("main");

    await app.open_area("inari");
    // `subscriptions` also keeps what was subscribed before, so this exact list of 3 + 4 topics
    // shows that levi and salla never got as far as subscribing.
    expect(stage.subscriptions).toEqual([...GENERAL_TOPICS, ...area_topics("inari")]);
  });

  test("plays the server's sound, and logs one that is not served", async ({
    app,
    stage,
    page,
  }) => {
    await play_phone(page, ANDROID);
    await app.start();
    await app.open_area("inari");
    const endings = () => app.log.filter((line) => line.startsWith("playAudio()"));
    const alert = () => stage.publish("area/inari/get_area_alert_realtime", alert_record(5, true));

    const serve_sound = stage.meddle("/mp3/notification.mp3", async (c) => c.notFound());
    await alert();
    // The first attempt must have ended before the sound is served again, or it might succeed as
    // well.
    await expect.poll(endings).toHaveLength(1);
    serve_sound();
    await alert();
    await expect
      .poll(endings)
      .toEqual([expect.stringContaining("Audio Error: "), "playAudio():Audio Success"]);
    expect(app.tones).toBe(0);
  });

  test("a request ends at its deadline, and no failure shows the token", async ({
    app,
    stage,
    page,
  }) => {
    await play_phone(page, ANDROID);
    await stop_clock(page);
    await app.open();
    // The played native side has no deadline of its own, so the "timeout" has to come from the
    // page's timer, which fires within the 60 s run below.
    stage.hold("get_area2");
    await app.row("inari").click();
    await page.clock.runFor(60_000);
    await app.expect_error("timeout");

    await app.go_back();
    // A redirect to itself never ends, so the native fetch fails. Its message quotes the whole
    // address with any query, while the text expected below stops at the path.
    stage.meddle("get_area2", async (c) => c.redirect(c.req.url));
    await app.row("inari").click();
    await app.expect_error(`Failed to connect to ${stage.url}/event/mobile/area/get_area2/inari`);
  });

  test("the back button before a failed settings request shows no screen", async ({
    app,
    stage,
    page,
  }) => {
    const phone = await play_phone(page, { ...ANDROID, app_info_fails: true });
    const release = stage.hold("get_setting", failure("No."));
    await app.open();
    // The settings request has arrived and is being held, so the press falls in the middle of
    // start-up.
    await app.expect_starts(1);
    await phone.press_back();
    release();
    await app.expect_error("No.");
    await expect(page.locator("main > :visible")).toHaveCount(0);
    expect(called(phone, "exitApp")).toBe(0);
  });
});

test("Android 14 notices a later grant, and starts over with a token", async ({
  app,
  stage,
  page,
}) => {
  const phone = await play_phone(page, {
    platform: "android",
    os_version: "14",
    permission: "denied",
  });
  await app.start();
  await app.$("main-card-notification-activate-button").click();
  await expect.poll(() => called(phone, "openAndroid")).toBe(1);

  // This changes only the state on the native side and sends the page no event; the app has to ask
  // for the permission again to notice.
  phone.grant();
  await expect
    .poll(() => stage.received("register"))
    .toMatchObject([{ token: "" }, { token: PHONE_TOKEN }]);
  await app.expect_screen("main");
  await expect(app.$("main-card-notification")).toBeHidden();
});

test.describe("iOS", () => {
  test("granted: waits for APNs, keeps `platform` in forms, and obeys a logout", async ({
    app,
    stage,
    page,
  }) => {
    const phone = await play_phone(page, {
      platform: "ios",
      apns_pending: true,
      app_version: "2.0",
    });
    // The installed 2.0 and the offered 2.0.0 count as equal, so the store card stays hidden
    // below.
    stage.change_settings(stores("2.0.0"));
    await stop_clock(page);
    await app.open();
    await expect.poll(() => awaits_apns(phone)).toBe(true);
    // One second short of the 10 s after which the app goes on without a token, so the token must
    // still be accepted here.
    await page.clock.runFor(9000);
    await phone.register_with_apns();
    await app.expect_screen("main");
    await page.clock.resume();
    await app.expect_topics(GENERAL_TOPICS);
    const fields = { platform: "2", token: PHONE_TOKEN };
    expect(stage.received("register")).toEqual([{ uuid: PHONE_UUID, ...fields }]);
    await expect(app.$("main-card-ios-app-store")).toBeHidden();

    await app.open_area("inari");
    await app.$("area-service-onoff-button").click();
    // The played iOS side blanks form values that aren't strings, so `platform` arrives as "2"
    // only if the page sends it as text.
    await expect.poll(() => stage.received("unsubscribe_area2/inari")).toEqual([fields]);

    await phone.push({ event: "news" });
    // The first start made one `get_main2` request, so round 0 waits for 2 and round 1 for 3. The
    // "news" push before the loop must add none, which leaves three starts in all.
    for (const [round, tapped] of [false, true].entries()) {
      await phone.push({ event: "logout" }, { tapped });
      await expect.poll(() => stage.received("get_main2")).toHaveLength(round + 2);
      await app.expect_screen("main");
    }
    await app.expect_starts(3);
  });

  test("goes on without a token when APNs stays silent for 10 s", async ({ app, stage, page }) => {
    const phone = await play_phone(page, { platform: "ios", apns_pending: true });
    await stop_clock(page);
    await app.open();
    // Time may only be advanced once the page is waiting; otherwise the 10 s could pass before its
    // timer exists.
    await expect.poll(() => awaits_apns(phone)).toBe(true);
    await page.clock.runFor(10_000);
    await app.expect_screen("main");
    expect(stage.received("register")).toMatchObject([{ token: "" }]);
  });

  test("does not wait for APNs without a Firebase file", async ({ app, page }) => {
    const phone = await play_phone(page, { platform: "ios", lacks_firebase: true });
    await app.start();
    expect(awaits_apns(phone)).toBe(false);
  });

  test("refused: goes on without a token, and takes an error status as a failure", async ({
    app,
    stage,
    page,
  }) => {
    await play_phone(page, { platform: "ios", permission: "denied" });
    stage.change_settings(stores("1.1"));
    await app.start();
    expect(stage.received("register")).toMatchObject([{ platform: "2", token: "" }]);
    await expect(app.$("main-card-notification")).toBeVisible();
    await expect(app.$("main-card-ios-app-store")).toBeVisible();

    // The native side resolves whatever the status, and this body claims success, so only a check
    // of the status itself can turn the reply into an error.
    stage.meddle("get_area2", async (c) => c.json({ status: true }, 500));
    await app.row("inari").click();
    await app.expect_error("HTTP status 500");
    await app.go_back();
  });
});

test("a phone of another platform is told so, and starts all the same", async ({
  app,
  stage,
  page,
}) => {
  await play_phone(page, { platform: "other" });
  const alerts: string[] = [];
  // With a listener in place, Playwright no longer closes dialogs itself, and an open alert blocks
  // the page, so each one has to be dismissed here.
  page.on("dialog", (box) => {
    alerts.push(box.message());
    void box.dismiss();
  });
  await app.start();
  expect(stage.received("register")).toEqual([{ uuid: PHONE_UUID, platform: "", token: "" }]);
  expect(alerts).toEqual(Array(4).fill("unknown platform"));
});

test("device information that can't be read is an error, not a blank page", async ({
  app,
  page,
}) => {
  await play_phone(page, { platform: "android", device_info_fails: true });
  await app.open();
  await app.expect_error(/Id not available/);
});
