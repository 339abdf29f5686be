import { by_id } from "../adapters/dom.ts";
import { initialised } from "./initialised.ts";
import { Notifier } from "./kit/notifier.ts";

export interface Notifications {
  notification_info_data: Notifier | null;
  /** Runs once, when the page holds the element `notification-info`. */
  init(): void;
  /** `content` is markup. */
  info(content: string): void;
}

/** The page's short pop-up messages. */
export const notification: Notifications = {
  notification_info_data: null,

  init() {
    notification.notification_info_data = new Notifier(by_id("notification-info"));
  },

  info(content) {
    initialised(notification.notification_info_data, "notification").show(content, "info");
  },
};
