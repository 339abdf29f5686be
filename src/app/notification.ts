/*
 * Passes a click on the permission screen's button to the callback given to init. The callback is
 * looked up at each click, and without one the click does nothing.
 */
import { by_id, on_click } from "../adapters/dom.ts";
import { bkclass, do_nothing, type Given, Part } from "../client/bkclass.ts";
import type { Page } from "./page.ts";

interface NotificationOptions {
  onNotificationRequestClick(): void;
}

/** The button of the screen that asks for the notification permission. */
export class NotificationAsk extends Part<Page, NotificationOptions> {
  init(options: Given<NotificationOptions>): void {
    bkclass.options(this, { onNotificationRequestClick: do_nothing }, options);
    on_click(by_id("notification-request-button"), () => {
      this.__options().onNotificationRequestClick();
    });
  }
}
