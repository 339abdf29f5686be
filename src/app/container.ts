import { by_id } from "../adapters/dom.ts";
import { init_tabs } from "../adapters/tabs.ts";
import { bkclass, do_nothing, type Given, Part } from "../client/bkclass.ts";
import type { Page } from "./page.ts";

/** Each screen's element, by the callback that reports it shown. */
const SCREENS = {
  onLoadingShow: "container-loading",
  onNotificationAskShow: "container-notification-ask",
  onMainShow: "container-main",
  onAreaShow: "container-area",
} as const;

type ContainerOptions = Record<keyof typeof SCREENS, () => void>;

function defaults(): ContainerOptions {
  return {
    onLoadingShow: do_nothing,
    onNotificationAskShow: do_nothing,
    onMainShow: do_nothing,
    onAreaShow: do_nothing,
  };
}

/** The screens, of which one shows at a time. */
export class Container extends Part<Page, ContainerOptions> {
  /** Where the user was on the main screen, to come back to. */
  private _main_scroll = 0;
  private _main_focus: Element | null = null;

  constructor() {
    super();
    // The phone's back button asks for the main screen even before `init`.
    bkclass.options(this, defaults());
  }

  init(options: Given<ContainerOptions>): void {
    bkclass.options(this, defaults(), options);
    init_tabs(by_id("main-area-nav"));
  }

  hide_all(): void {
    if (this.is_main_visible()) {
      this._main_scroll = window.scrollY;
      this._main_focus = document.activeElement;
    }
    for (const id of Object.values(SCREENS)) by_id(id).hidden = true;
  }

  is_main_visible(): boolean {
    return !by_id(SCREENS.onMainShow).hidden && !document.body.hidden;
  }

  show_loading(): void {
    this._show("onLoadingShow");
  }

  show_notification_ask(): void {
    this._show("onNotificationAskShow");
  }

  show_main(): void {
    this._show("onMainShow", this._main_scroll, this._main_focus);
  }

  show_area(): void {
    this._show("onAreaShow", 0, by_id("area-name"));
  }

  private _show(screen: keyof typeof SCREENS, scroll = 0, focus: Element | null = null): void {
    this.hide_all();
    by_id(SCREENS[screen]).hidden = false;
    window.scrollTo(0, scroll);
    if (focus instanceof HTMLElement) focus.focus({ preventScroll: true });
    this.__options()[screen]();
  }
}
