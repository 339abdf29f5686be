import { test as base, expect, type Page } from "playwright/test";
import { PHONE_TOKEN } from "./played_phone.ts";
import { play_web_push, WEB_TOKEN } from "./played_web_push.ts";
import { type Stage, start_stage } from "./stage.ts";

export { expect };

export const GENERAL_TOPICS = [
  "system/reload",
  "system/get_main_area_list_realtime",
  "area/+/get_area_alert_realtime",
];

export const area_topics = (alias: string) =>
  [
    "get_area_image_realtime",
    "get_area_fisheye_realtime",
    "get_area_info",
    "imagebank_updated",
  ].map((command) => `area/${alias}/${command}`);

/** The app as its user sees it. */
export class App {
  readonly log: string[] = [];
  /** How many tones have been started. */
  tones = 0;
  readonly page: Page;
  private readonly _stage: Stage;

  constructor(page: Page, stage: Stage) {
    this.page = page;
    this._stage = stage;
  }

  $ = (id: string) => this.page.locator(`#${id}`);
  row = (alias: string) => this.page.locator(`[data-area-alias="${alias}"]`);

  async open(): Promise<void> {
    await this.page.goto(this._stage.url);
  }

  /** Opens the app, and waits until it listens to the broker. */
  async start(): Promise<void> {
    await this.open();
    await this.expect_topics(GENERAL_TOPICS);
  }

  async open_area(alias: string): Promise<void> {
    await this.row(alias).click();
    await this.expect_topics([...GENERAL_TOPICS, ...area_topics(alias)]);
  }

  async go_back(): Promise<void> {
    await this.$("navbar-button-back").click();
    await this.expect_screen("main");
  }

  async expect_topics(topics: string[]): Promise<void> {
    await expect.poll(() => [...this._stage.topics]).toEqual(topics);
  }

  async expect_screen(name: "loading" | "notification-ask" | "main" | "area"): Promise<void> {
    await expect(this.page.locator("main > :visible")).toHaveId(`container-${name}`);
  }

  async expect_connected(connected: boolean): Promise<void> {
    const logo = `../img/lumivane/logo_${connected ? "connected" : "disconnected"}.png`;
    await expect(this.$("navbar-title-logo")).toHaveAttribute("src", logo);
  }

  /** Reads the error box, and closes it. */
  async expect_error(text: string | RegExp): Promise<void> {
    await expect(this.$("dialog-error")).toBeVisible();
    await expect(this.$("dialog-error-body")).toHaveText(text);
    await this.$("dialog-error").getByLabel("Close").click();
  }

  async expect_starts(count: number): Promise<void> {
    await expect.poll(() => this._stage.received("get_setting").length).toBe(count);
  }
}

/** No test may raise an uncaught error in the page, or leave a push token in the log. */
export const test = base.extend<{ stage: Stage; app: App; first_visit: boolean }>({
  /** On a first visit the browser has not been asked yet; otherwise it allows notifications. */
  first_visit: [false, { option: true }],

  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads what a fixture needs from it
  async stage({}, use) {
    const stage = await start_stage();
    await use(stage);
    stage.close();
  },

  async app({ page, context, stage, first_visit }, use) {
    const app = new App(page, stage);
    const uncaught: Error[] = [];
    page.on("pageerror", (error) => uncaught.push(error));
    page.on("console", (message) => app.log.push(message.text()));

    if (!first_visit) await context.grantPermissions(["notifications"]);
    await play_web_push(context);
    await page.exposeFunction("tone_started", () => app.tones++);
    await page.addInitScript(`{
      const { start } = OscillatorNode.prototype;
      OscillatorNode.prototype.start = function () { tone_started(); start.call(this); };
    }`);

    await use(app);
    expect(uncaught).toEqual([]);
    // In an address, the token's ":" is "%3A".
    const log = app.log.join("\n").replaceAll(/%3A/gi, ":");
    for (const token of [WEB_TOKEN, PHONE_TOKEN]) expect(log).not.toContain(token);
  },
});
