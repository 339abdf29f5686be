import { by_id, make, on_click } from "../adapters/dom.ts";
import { bkclass, do_nothing, type Given, Part } from "../client/bkclass.ts";
import type { Page } from "./page.ts";

interface NavbarOptions {
  onBackButtonClick(): void;
}

export function get_logo(app_alias: string, connected: boolean): string {
  return `../img/${app_alias}/logo_${connected ? "connected" : "disconnected"}.png`;
}

/** The navigation bar: the back arrow, and the logo that shows the broker connection. */
export class Navbar extends Part<Page, NavbarOptions> {
  /** Holding it keeps the browser from fetching it again at the moment the network has gone. */
  private _disconnected_logo: HTMLImageElement | undefined;

  init(options: Given<NavbarOptions>): void {
    bkclass.options(this, { onBackButtonClick: do_nothing }, options);
    on_click(by_id("navbar-button-back"), () => this.__options().onBackButtonClick());
  }

  hide_back_button(): void {
    this._disable_back_button(true);
  }

  show_back_button(): void {
    this._disable_back_button(false);
  }

  show_connection(connected: boolean): void {
    const { app_alias } = this.__root().get_setting();
    this._disconnected_logo ??= make("img", { src: get_logo(app_alias, false) });
    const logo = by_id("navbar-title-logo");
    logo.setAttribute("src", get_logo(app_alias, connected));
    logo.setAttribute("alt", `${app_alias}, ${connected ? "connected" : "not connected"}`);
  }

  private _disable_back_button(disabled: boolean): void {
    const arrow = by_id("navbar-button-back");
    arrow.classList.toggle("disabled", disabled);
    arrow.inert = disabled;
  }
}
