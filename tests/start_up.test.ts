/*
 * Starts the app in an ordinary browser with web push played, and follows start-up from the
 * notification question to the main screen. The requests go out in a fixed order, `get_setting`,
 * `register`, `get_main2` and then the broker's socket, and a failure in one must stop those after
 * it, whereas a failure of push costs only the token. Tests that expect to reach the broker use
 * `app.start`; the others use `app.open` and wait for a screen or an error. A start is counted by
 * its `get_setting` request, so restarts show up as higher counts.
 */
import { failure, success } from "../demo/server.ts";
import { expect, test } from "./support/fixtures.ts";
import { WEB_TOKEN } from "./support/played_web_push.ts";

test.describe("a first visit", () => {
  // Keeps the `app` fixture from granting notifications in advance, so the app has to ask.
  test.use({ first_visit: true });

  test("asks for the permission, and starts over with a token", async ({ app, stage, context }) => {
    await app.open();
    await app.expect_screen("notification-ask");
    expect(stage.received("register")).toEqual([]);

    // The browser's own prompt can't be clicked from the page, so the answer is settled before the
    // button asks for it.
    await context.grantPermissions(["notifications"]);
    await app.$("notification-request-button").click();
    await app.expect_screen("main");
    await app.expect_connected(true);

    expect(stage.received("register")).toEqual([{ uuid: "", platform: "0", token: WEB_TOKEN }]);
    expect(stage.received("get_main2")).toEqual([{ token: WEB_TOKEN }]);
    // The first start ends at the question and the second runs with the token, which is why only
    // one `register` request was seen.
    await app.expect_starts(2);
    await expect(app.$("main-card-notification")).toBeHidden();
    const privacy_link = app.$("privacy-policy-div").getByRole("link");
    await expect(privacy_link).toHaveAttribute("href", "https://example.com/privacy");
  });

  test("goes on without a token when the user refuses", async ({ app, stage, context }) => {
    await app.open();
    await app.expect_screen("notification-ask");
    await context.grantPermissions([]);
    await app.$("notification-request-button").click();

    await expect(app.$("main-card-notification")).toBeVisible();
    expect(stage.received("register")).toEqual([{ uuid: "", platform: "0", token: "" }]);
    await app.open_area("inari");
    await expect(app.$("area-card-service")).toBeHidden();

    await app.go_back();
    await app.$("main-card-notification-activate-button").click();
    await app.expect_starts(3);
  });
});

test("a push client that can't start is reported, and start-up goes on", async ({ app, stage }) => {
  stage.change_settings({ firebase: {} });
  await app.start();
  // The box is read after the app already listens to the broker, so the error was shown without
  // holding up start-up.
  await app.expect_error(/projectId/);
  await expect(app.$("main-card-notification")).toBeVisible();
  expect(stage.received("register")).toMatchObject([{ token: "" }]);
});

test("a worker that fails to install costs the token, not the start", async ({
  app,
  stage,
  page,
}) => {
  const worker = "oninstall = (event) => event.waitUntil(Promise.reject())";
  stage.meddle("messaging-sw.js", async (c) =>
    c.body(worker, 200, { "Content-Type": "text/javascript" }),
  );
  await page.clock.install();
  await app.open();
  // The worker's script has been asked for by now, so the 30 s that are run next fall into the
  // wait for the token.
  await expect.poll(() => stage.received("messaging-sw.js")).not.toEqual([]);
  await page.clock.runFor(30_000);
  await app.expect_error("No push token came within 30 seconds.");
  await app.expect_screen("main");
});

test("the settings fill the cards around the areas", async ({ app, stage }) => {
  stage.change_settings({
    app_alias: "tessaloom",
    privacy_policy: { url: "" },
    platform: { IOS: true, ANDROID: true },
    app: { ios: { url: "https://example.com/ios" }, android: { url: "" } },
  });
  await app.start();

  const store_link = app.$("main-card-ios-app-store").getByRole("link");
  await expect(store_link).toHaveAttribute("href", "https://example.com/ios");
  await expect(app.$("main-card-android-app-store")).toBeHidden();
  await expect(app.$("privacy-policy-div")).toBeHidden();
  await expect(app.$("main-about-logo")).toHaveAttribute("src", /tessaloom\/logo_connected/);
  // An image that failed to load has a natural width of 0, so this proves that the logo's file
  // exists, not just that its address is set.
  await expect(app.$("main-about-logo")).not.toHaveJSProperty("naturalWidth", 0);
  await expect(app.$("main-about-email")).toHaveText("hello@lumivane.example");
});

/**
 * `screens` is how many children of `main` stay visible after the failure, `next` the request that
 * must then never be made, and `field` what a successful answer can't do without. `register` needs
 * no field, so its test ends before that last case.
 */
const STEPS = [
  { path: "get_setting", prefix: "", screens: 0, next: "register", field: "mqtt_prefix" },
  { path: "register", prefix: "", screens: 1, next: "get_main2", field: null },
  { path: "get_main2", prefix: "load_main: ", screens: 1, next: "mqtt_socket", field: "area_list" },
];

for (const { path, prefix, screens, next, field } of STEPS) {
  test(`a failed ${path} request ends start-up with the error box`, async ({ app, stage }) => {
    async function expect_failure(text: string) {
      await app.open();
      await app.expect_error(prefix + text);
      await expect(app.page.locator("main > :visible")).toHaveCount(screens);
      await expect(app.$("container-loading")).toBeVisible({ visible: screens > 0 });
      expect(stage.received(next)).toEqual([]);
    }

    stage.answer(path, failure("Closed for <b>summer</b>."));
    await expect_failure("Closed for summer.");
    stage.meddle(path, async (c) => c.text("", 502));
    await expect_failure("Bad Gateway");
    // The browser gives up on the endless redirect, so the request fails without any HTTP status.
    stage.meddle(path, async (c) => c.redirect(c.req.url));
    await expect_failure("");
    if (!field) return;
    stage.answer(path, success({}));
    await expect_failure(`The server sent no usable "${field}".`);
  });
}

test("the server's code -1000 and the broker's command start the app over", async ({
  app,
  stage,
}) => {
  await app.start();
  stage.answer("get_area2", failure("", -1000));
  await app.row("inari").click();
  await app.expect_starts(2);

  // Three topics for each of two starts make 6. Until then the restarted page isn't listening, and
  // the reload command would be lost.
  await expect.poll(() => stage.subscriptions).toHaveLength(6);
  await stage.publish("system/reload", {});
  await app.expect_starts(3);
  await app.expect_screen("main");
});

test("the service worker hands a logout push to the page, which starts over", async ({
  app,
  context,
}) => {
  await app.start();
  const [worker] = context.serviceWorkers();
  // Also fails if there is no worker at all, in which case the `worker?.` calls below would
  // silently do nothing.
  expect(worker?.url()).toContain("/firebase-messaging-sw.js");
  for (const event of ["news", "logout"]) {
    // The inner call makes the text of the push message, and the outer one turns that text into a
    // string literal for the script below.
    const data = JSON.stringify(JSON.stringify({ data: { event } }));
    // The real `waitUntil` throws on an event that a script has dispatched, so it is replaced by
    // one that does nothing.
    await worker?.evaluate(`{
      const push = new PushEvent("push", { data: ${data} });
      push.waitUntil = () => {};
      dispatchEvent(push);
    }`);
    await expect.poll(() => app.log.join()).toContain(`firebase.onNotification {event: ${event}}`);
  }
  await app.expect_starts(2);
});
