// Safari's engine, which every browser on an iPhone has too.
import { readFileSync } from "node:fs";
import { success } from "../demo/server.ts";
import { alert_record, list_entry, make_area } from "../demo/world.ts";
import { test as base, expect, GENERAL_TOPICS } from "./support/fixtures.ts";
import { DIST, type Stage } from "./support/stage.ts";
import { has_webkit, start_webkit, type WebKit } from "./support/webkit.ts";

/** A script run by the driver would count as a gesture, so the page reports by itself. */
const REPORTER = `
  const report = (kind, value) => fetch("/report/" + kind + "?value=" + encodeURIComponent(value));
  const watch = (kind, read, last) => setInterval(() => {
    const value = read();
    if (value !== last) report(kind, (last = value));
  }, 20);

  addEventListener("error", ({ message }) => report("uncaught", message));
  addEventListener("unhandledrejection", ({ reason }) => report("uncaught", reason));
  watch("screen", () => document.querySelector("main > :not([hidden])")?.id);
  watch("error", () => document.querySelector("#dialog-error[open] .dialog-body")?.textContent);
  watch("gesture", () => navigator.userActivation.isActive, false);

  const { connect } = AudioNode.prototype;
  AudioNode.prototype.connect = function (target) {
    if (target instanceof AudioDestinationNode) {
      const output = connect.call(this, new AnalyserNode(this.context, { fftSize: 32768 }));
      const samples = new Float32Array(output.fftSize);
      watch("sound", () => (output.getFloatTimeDomainData(samples), samples.some(Boolean)), false);
    }
    return connect.call(this, target);
  };`;

/**
 * The values arrive as query strings, in the order the page sent them, so a boolean reads as
 * "true" or "false".
 */
const reported = (stage: Stage, kind: string) =>
  stage.received(`/report/${kind}`).map(({ value }) => value);

/** Opens the app, with `script` run before its own. */
function open_app(webkit: WebKit, stage: Stage, script = ""): Promise<void> {
  const page = readFileSync(`${DIST}/index.html`, "utf8");
  // The braces keep the constants of the reporter out of the page's global scope, while `script`
  // can still use them. Standing first in the head, both run before the app can look at what they
  // change.
  const scripts = `<script>{${REPORTER};${script}}</script>`;
  // The stage matches on a part of the path, so the app has to be opened at `/index.html`; a
  // request for `/` would get the page without the scripts.
  stage.meddle("/index.html", async (c) => c.html(page.replace("<head>", `<head>${scripts}`)));
  return webkit.open(`${stage.url}/index.html`);
}

const test = base.extend<{ webkit: WebKit }>({
  async webkit({ stage }, use, info) {
    // Each test gets its own output folder as the browser's home, so no stored state passes from
    // one test to the next.
    const webkit = await start_webkit(info.outputPath());
    await use(webkit);
    await webkit.close();
    // This runs after every test body, so an uncaught error in the page fails a test whose own
    // checks passed. `stage` is still up, as this fixture depends on it.
    expect(reported(stage, "uncaught")).toEqual([]);
  },
});

test.describe(`in WebKit${has_webkit ? "" : " (skipped: it is not installed)"}`, () => {
  // Skipping here keeps the `webkit` fixture from starting, which would otherwise spawn programs
  // that are not there.
  test.skip(!has_webkit);

  test("an alert sounds long after the page was touched", async ({ webkit, stage }) => {
    const realtime = [list_entry(make_area("inari", "Inari", 27, 69), true)];
    stage.answer("get_main2", success({ area_list: { realtime } }));
    await open_app(
      webkit,
      stage,
      `Object.defineProperty(Notification, "permission", { value: "denied" })`,
    );
    await expect.poll(() => [...stage.topics]).toEqual(GENERAL_TOPICS);

    await webkit.click("#list-tab");
    // The click makes the gesture active, and it lapses by itself after a while. Waiting for
    // "true" and then "false" makes sure that the alert below can't lean on a click that still
    // counts.
    await expect.poll(() => reported(stage, "gesture").slice(-2)).toEqual(["true", "false"]);
    // The sound watcher starts from `false` and reports changes only, so an empty list means that
    // no sample but zero has been seen.
    expect(reported(stage, "sound")).toEqual([]);

    // From here the page gets no further gesture, so a sound shows that its audio was unlocked by
    // the earlier click and stayed so.
    await stage.publish("area/inari/get_area_alert_realtime", alert_record(5, true));
    await expect.poll(() => reported(stage, "sound")).toContain("true");
  });

  test("whoever refuses notifications gets past the question", async ({ webkit, stage }) => {
    await open_app(webkit, stage);
    await expect.poll(() => reported(stage, "screen")).toContain("container-notification-ask");
    await webkit.click("#notification-request-button");
    await expect.poll(() => reported(stage, "screen")).toContain("container-main");
    expect(stage.received("get_setting")).toHaveLength(2);
    // There is exactly one registration, and it carries an empty token. Its other fields are not
    // compared.
    expect(stage.received("register")).toMatchObject([{ token: "" }]);
  });

  // An iPhone's browser has no `Notification` until the page is put on the home screen.
  for (const facility of ["Navigator.prototype.serviceWorker", "window.Notification"]) {
    // The deletion runs ahead of the app's own scripts, so the app finds the feature missing from
    // the start. `serviceWorker` is deleted from the prototype because the property lives there
    // and not on `navigator`.
    test(`a browser without ${facility} is told so, and starts`, async ({ webkit, stage }) => {
      await open_app(webkit, stage, `delete ${facility}`);
      await expect.poll(() => reported(stage, "screen")).toContain("container-main");
      // The whole list is compared, so another message before this one would fail the test too.
      await expect
        .poll(() => reported(stage, "error"))
        .toEqual(["Browser not support notifications."]);
    });
  }
});
