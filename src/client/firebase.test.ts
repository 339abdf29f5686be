/*
 * Plays browsers and phones to both forms of the push client and compares the callbacks that its
 * owner receives, in order and with their arguments. A test sets up the played world first, then
 * builds a client, calls `init` and lets the pending promises settle under a fake clock. The
 * expected sequences are shared constants, so the same outcome can be demanded of the web, Android
 * and iOS. The full form comes first, with its poll, time limit and stored mark, and then the
 * smaller one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { play_bridge, play_browser, TOKEN } from "../../tests/support/played_bridge.ts";
import { record_calls } from "../../tests/support/record_calls.ts";
import { web_push } from "../adapters/web_push.ts";
import { Firebase } from "./firebase.ts";
import { Firebase as FirebaseLite } from "./firebase_lite.ts";

const watch = () =>
  record_calls(
    ...["onInit", "onGetToken", "onNotification", "onError"],
    ...["onRequestPermissionGranted", "onRequestPermissionDenied"],
  );

/**
 * Moves the fake clock on and runs promise callbacks on the way. With 0 it lets finished promises
 * take effect while no time passes.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
/**
 * Makes a played step fail at every call until it is given another behaviour. The text "No." is
 * what `FAILED` expects to see handed on.
 */
const refuse = (step: { mockRejectedValue(error: Error): unknown }) =>
  step.mockRejectedValue(new Error("No."));

/**
 * What a successful `init` reports: the permission first, then the token.
 */
const GRANTED = [
  ["onInit", 1],
  ["onGetToken", TOKEN],
];
/**
 * A grant that comes after `init` has its own callback, and `onInit` is not called a second time.
 */
const GRANTED_LATER = [["onRequestPermissionGranted"], ["onGetToken", TOKEN]];
const DENIED = [["onInit", 2]];
const DENIED_LATER = [["onRequestPermissionDenied"]];
const FAILED = [["onInit", -1, "No."]];
const TOO_LATE = "No push token came within 30 seconds.";
const UNSUPPORTED = "Browser not support notifications.";

/** Its name, the world that it plays, the callbacks in order, and `is_init` afterwards. */
type Case = [string, () => unknown, unknown[][], boolean];

// The function returned here runs after each test and checks that the token was never written to
// the console, whichever path the test took.
beforeEach(() => {
  vi.useFakeTimers();
  const log = vi.spyOn(console, "log");
  return () => expect(JSON.stringify(log.mock.calls)).not.toContain(TOKEN);
});
afterEach(() => void vi.useRealTimers());

describe("the full form", () => {
  // The shared settings record belongs to the first client that is built.
  const first = new Firebase();

  async function started() {
    const { calls, callbacks } = watch();
    const firebase = new Firebase(callbacks);
    firebase.init();
    await settle();
    return { firebase, calls };
  }

  const android = (version: string) => play_bridge("Android", version).push;
  // Stands for a browser that has notifications but whose messaging cannot be started: the error
  // is thrown at once, not through a promise.
  const broken_facility = () =>
    vi.spyOn(web_push, "start").mockImplementation(() => {
      throw new Error("No.");
    });

  // In the row "14.0.1", `Number` gives NaN, which is not at least 14, so the token is requested
  // without a check and its failure reads as a refusal. In the row "Android 13", the failing check
  // goes unnoticed because it is never made.
  test.each<Case>([
    ["web, not asked", () => play_browser("default"), [["onInit", 0]], true],
    ["web, granted", () => play_browser("granted"), GRANTED, true],
    ["web, no token", () => refuse(play_browser("granted").get_token), FAILED, true],
    ["web, denied", () => play_browser("denied"), DENIED, true],
    ["web, no notifications", () => play_browser("absent"), [["onInit", -1, UNSUPPORTED]], false],
    ["web, no messaging", broken_facility, [["onError", "No."]], false],
    ["Android 14, held", () => android("14"), GRANTED, false],
    ["Android 14, no token", () => refuse(android("14").get_token), FAILED, false],
    ["Android 14, no check", () => refuse(android("14").has_permission), [["onInit", -1]], false],
    ["Android 13 is not checked", () => refuse(android("13").has_permission), GRANTED, false],
    ["Android 14.0.1 is below 14", () => refuse(android("14.0.1").get_token), DENIED, false],
    ["iOS, granted", () => play_bridge("iOS"), GRANTED, true],
    ["iOS, refused", () => refuse(play_bridge("iOS").push.request_permission), DENIED, true],
    ["another phone", () => play_bridge("other"), [], false],
  ])("init: %s", async (_name, play, expected, is_init) => {
    play();
    const { firebase, calls } = await started();
    expect(calls).toEqual(expected);
    expect(firebase.is_init()).toBe(is_init);
    // Compares by identity, so a row that expects success must use the constant `GRANTED` itself
    // and not an equal array.
    expect(firebase.get_enabled()).toBe(expected === GRANTED);
    expect(firebase.get_token()).toBe(expected === GRANTED ? TOKEN : "");
    // A timer left here would be a time limit that outlived its token, or a poll that nobody
    // needs.
    expect(vi.getTimerCount()).toBe(0);
  });

  test("has the token ready for the grant's callback, and reports one that throws", async () => {
    play_browser("granted");
    const { calls, callbacks } = watch();
    const firebase: Firebase = new Firebase({
      ...callbacks,
      // Reads the token inside the callback, where the owner may already want it. The throw then
      // comes back as a second `onInit` with -1, and `onGetToken` is not reached.
      onInit(permission, message) {
        calls.push([permission, message, firebase.get_token()]);
        if (permission === firebase.PERMISSION_GRANTED) throw new Error("fault");
      },
    });
    firebase.init();
    await settle();
    expect(calls).toEqual([
      [1, undefined, TOKEN],
      [-1, "fault", TOKEN],
    ]);
  });

  // In the last row the request itself fails, which counts as a refusal.
  test.each([
    ["granted", false, GRANTED_LATER],
    ["denied", false, DENIED_LATER],
    ["default", true, DENIED_LATER],
  ] as const)("asks the browser, which answers %s", async (answer, refused, expected) => {
    const messaging = play_browser("default", answer);
    if (refused) refuse(messaging.request_permission);
    const { firebase, calls } = await started();
    firebase.ask_notification_permission();
    await settle();
    // Leaves out the `onInit` with 0 that `init` has already reported.
    expect(calls.slice(1)).toEqual(expected);
  });

  // The tab keeps a refusal, so a page that reads "default" afterwards still reports 2. A state
  // other than "default" outranks the kept answer, and a dismissed question is not kept at all.
  test.each([
    ["denied", "default", DENIED],
    ["denied", "granted", GRANTED],
    ["default", "default", [["onInit", 0]]],
  ] as const)("after the answer %s, a new page that reads %s", async (answer, state, expected) => {
    play_browser("default", answer);
    (await started()).firebase.ask_notification_permission();
    await settle();
    // Replaces the browser but not the tab's storage, as a reload would.
    play_browser(state);
    expect((await started()).calls).toEqual(expected);
  });

  // The limit starts only when the token is requested. The user takes 100 s and the token 31 s, so
  // nothing may be reported at 129,999 ms and the failure is due at 130,000. On iOS it reads as a
  // refusal, because there the permission is not known to be held.
  test.each([
    ["the web", () => play_browser("granted"), [["onInit", -1, TOO_LATE]]],
    ["Android 14", () => android("14"), [["onInit", -1, TOO_LATE]]],
    ["iOS", () => play_bridge("iOS").push, DENIED],
  ])("on %s the token has 30 s, and the user all the time", async (_name, play, expected) => {
    const after = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
    const facility = play();
    facility.request_permission.mockImplementation(() => after(100_000));
    facility.get_token.mockImplementation(() => after(31_000).then(() => TOKEN));
    const { firebase, calls } = await started();
    await settle(129_999);
    expect(calls).toEqual([]);
    await settle(1);
    expect(calls).toEqual(expected);
    // At 131,000 ms the token does arrive, too late: it must neither be reported nor stored.
    await settle(1000);
    expect([calls, firebase.get_token()]).toEqual([expected, ""]);
  });

  test("polls on Android 14, through every kind of failure, until it has a token", async () => {
    const push = android("14");
    push.has_permission.mockResolvedValue(false);
    const { firebase, calls } = await started();
    expect([calls, firebase.is_init()]).toEqual([DENIED, true]);

    // The rejection must be swallowed, for an unhandled one would fail the test run.
    refuse(push.open_settings);
    firebase.ask_notification_permission();
    expect(push.open_settings).toHaveBeenCalledOnce();

    // Restarting the poll at 600 ms moves the first attempt from 1000 to 1600 ms. At 1599 the only
    // check so far is still the one from `init`.
    await settle(600);
    firebase.wait_notification_permission();
    await settle(999);
    expect(push.has_permission).toHaveBeenCalledTimes(1);
    await settle(1);

    // Sets up the next attempts: at 2600 ms the check fails, at 3600 the check succeeds but the
    // token fails, and at 4600 both succeed. Nothing may be reported before the last.
    push.has_permission.mockRejectedValueOnce(new Error("No.")).mockResolvedValue(true);
    push.get_token.mockRejectedValueOnce(new Error("No."));
    await settle(2000);
    expect(calls).toEqual(DENIED);
    await settle(1000);
    expect(calls).toEqual([...DENIED, ...GRANTED_LATER]);
    expect(vi.getTimerCount()).toBe(0);
  });

  test("hands on a web message's data, and a phone's whole message", async () => {
    const web = play_browser("denied");
    const in_browser = await started();
    // Calls the handler that the client registered last. The second message has no `data`, and the
    // owner must then get undefined.
    for (const message of [{ data: { a: "1" } }, {}]) web.on_message.mock.lastCall?.[0](message);
    expect(in_browser.calls.slice(1).map(([, data]) => data)).toEqual([{ a: "1" }, undefined]);

    const push = android("13");
    const on_phone = await started();
    push.on_message.mock.lastCall?.[0]({ b: 1 });
    push.on_background_message.mock.lastCall?.[0]({ c: 1 });
    // Skips two calls, since Android 13 has already reported `onInit` and `onGetToken`.
    expect(on_phone.calls.slice(2).map(([, data]) => data)).toEqual([{ b: 1 }, { c: 1 }]);
  });

  test.each([
    ["ios", false],
    ["android", true],
  ])("reads the stored mark back on %s: %s", async (platform, expected) => {
    // Uses `first` because the shared record asks its own root for the platform, and that root
    // remains the first client built. Any other client's `init` would leave that platform unset.
    first.settings.set_notification_asked_first_time();
    // Clears the value in memory but not in storage, so a later true can only have been read back.
    first.settings.notification_asked_first_time = false;
    play_bridge(platform);
    first.init();
    await settle();
    expect(new Firebase().settings.get_notification_asked_first_time()).toBe(expected);
  });
});

describe("the smaller form", () => {
  async function started(native_app: boolean) {
    const { calls, callbacks } = watch();
    const firebase = new FirebaseLite({ ...callbacks, native_app });
    firebase.init();
    await settle();
    return { firebase, calls };
  }

  // The name of a row matters: one that begins with "phone" is run with `native_app`. Unlike the
  // full form, this one reports a missing token on the web as a later refusal and missing
  // notifications through `onError`.
  test.each<Case>([
    ["phone of any system", () => play_bridge("other"), GRANTED, true],
    ["phone, refused", () => refuse(play_bridge("android").push.get_token), DENIED, true],
    ["phone without a bridge", () => {}, [["onError", "The phone bridge is missing."]], false],
    ["web, not asked", () => play_browser("default"), [["onInit", 0]], true],
    ["web, granted", () => play_browser("granted"), GRANTED, true],
    ["web, no token", () => refuse(play_browser("granted").get_token), DENIED_LATER, true],
    ["web, no notifications", () => play_browser("absent"), [["onError", UNSUPPORTED]], false],
  ])("init: %s", async (name, play, expected, is_init) => {
    play();
    const { firebase, calls } = await started(name.startsWith("phone"));
    expect([calls, firebase.is_init()]).toEqual([expected, is_init]);
  });

  // Both worlds refuse at first and grant at the second request, so the two paths must report the
  // same sequence.
  test.each([true, false])("asks again, with native_app %s", async (native_app) => {
    if (native_app) play_bridge("ios").push.get_token.mockRejectedValueOnce(new Error("No."));
    else play_browser("denied", "granted");
    const { firebase, calls } = await started(native_app);
    firebase.request_permission();
    await settle();
    expect(calls).toEqual([...DENIED, ...GRANTED_LATER]);
  });

  // A message without data must stay undefined and not become a record that holds only
  // `wasTapped`.
  test("marks a web message as not tapped, and hands on no record where there is none", async () => {
    const web = play_browser("granted");
    const { calls } = await started(false);
    for (const message of [{ data: { a: "1" } }, {}]) web.on_message.mock.lastCall?.[0](message);
    expect(calls.slice(2)).toEqual([
      ["onNotification", { a: "1", wasTapped: false }],
      ["onNotification", undefined],
    ]);
  });
});
