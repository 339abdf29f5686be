// The cards of the main screen around the areas: About, the stores, and the notification prompt.
import { by_id, on_click } from "../adapters/dom.ts";
import { set_markup } from "../adapters/markup.ts";
import { build_settings } from "./build_settings.ts";
import { get_logo } from "./navbar.ts";
import type { Page } from "./page.ts";
import { PlatformTypes } from "./platform.ts";
import type { Setting } from "./records.ts";

/**
 * `name` is the key in the setting's `app`, and `platform` the one in both its `platform` and
 * `PlatformTypes`. `card` is the block's id, and with `-url` added that of its link.
 */
const STORES = [
  { name: "android", platform: "ANDROID", card: "main-card-android-app-store" },
  { name: "ios", platform: "IOS", card: "main-card-ios-app-store" },
] as const;

export function fill_about_card({ app_alias, app_email, app_about }: Setting): void {
  by_id("main-about-logo").setAttribute("src", get_logo(app_alias, true));
  set_markup(by_id("main-about-email"), app_email);
  set_markup(by_id("main-about-description"), app_about);
  by_id("main-about-maker").setAttribute("href", build_settings.maker_url);
}

/**
 * The notification card shows as long as `firebase` is missing or not enabled.
 */
export function set_up_prompts(page: Page): void {
  offer("privacy-policy-div", "privacy-policy-url", page.get_setting().privacy_policy.url, true);
  offer_stores(page);
  by_id("main-card-notification").hidden = Boolean(page.firebase?.get_enabled());
  on_click(by_id("main-card-notification-activate-button"), () => {
    page.firebase?.ask_notification_permission();
  });
}

/** A browser is offered the stores that the server names; a phone its own, for an update. */
function offer_stores(page: Page): void {
  // Renamed because the loop below has a `platform` of its own.
  const { app, platform: offered } = page.get_setting();
  const in_browser = page.platform.get_platform() === PlatformTypes.WWW;

  for (const { name, platform, card } of STORES) {
    const { url, version } = app[name];
    if (in_browser) {
      if (offered[platform]) offer(card, `${card}-url`, url, true);
    } else if (page.platform.get_platform() === PlatformTypes[platform]) {
      const installed = page.app_version_number;
      // With no installed version to compare, the card stays as the page has it.
      if (installed === null) continue;
      // Only -1, an installed version lower than the store's, shows the card: "1.2.3" against
      // "1.2.10" does, and equal versions hide it.
      offer(card, `${card}-url`, url, page.compare_version(installed, version) === -1);
    }
  }
}

/**
 * An empty URL leaves link and block untouched, whatever `shown` says. Otherwise the block is
 * shown or hidden to match.
 */
function offer(block_id: string, link_id: string, url: string, shown: boolean): void {
  if (!url) return;
  by_id(link_id).setAttribute("href", url);
  by_id(block_id).hidden = !shown;
}
