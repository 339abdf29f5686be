/*
 * Holds the record of the open area and turns it into what the area screen shows. `set_area_data`
 * stores a record and `clear_area_data` drops it; in between, the `update_...` methods write live
 * values into that record without drawing, so they show only at the next `draw`. `draw` writes the
 * texts and the switch at once and leaves the pictures to a timer. That timer and the one for
 * resizing both end in `_draw_pictures`, which reads the record afresh. Whatever a card's drawing
 * leaves running is kept as a stop function until the card is drawn again or the area closes.
 */
import type { Stop } from "../../adapters/carousel/index.ts";
import { by_id, on_click } from "../../adapters/dom.ts";
import { set_markup } from "../../adapters/markup.ts";
import { bkclass, do_nothing, type Given, Part } from "../../client/bkclass.ts";
import type { Page } from "../page.ts";
import type {
  AreaAlertRecord,
  AreaData,
  ImagebankRecord,
  LiveImagebank,
  Picture,
  PowerAd,
} from "../records.ts";
import { draw_adverts, draw_camera, draw_forecast } from "./pictures.ts";

/**
 * A click on the switch only calls a handler. The record changes when that handler calls one of
 * the `set_service_...` methods.
 */
export interface AreaOptions {
  /** An area has been opened. */
  onSetAreaData(area_alias: string): void;
  /** The open area has been closed. */
  onClearAreaData(area_alias: string): void;
  /** The user clicked the service switch while it was off. */
  onEnableSubscriberArea(area_alias: string): void;
  /**
   * The user clicked the service switch while it was on.
   */
  onDisableSubscriberArea(area_alias: string): void;
}

/**
 * `callback` names the option that a click calls. Null makes clicks do nothing, so no second
 * request starts while one is under way. The key also ends up in the button's class, as in
 * `button-on`.
 */
const SWITCH_STATES = {
  busy: { label: "-", callback: null },
  on: { label: "Service is ON", callback: "onDisableSubscriberArea" },
  off: { label: "Service is OFF", callback: "onEnableSubscriberArea" },
} as const;

/**
 * In milliseconds, counted anew from each call of `resize`: events 20 ms apart lead to one redraw,
 * 100 ms after the last.
 */
const RESIZE_DEBOUNCE = 100;

/** The area view: holds the open area's record, takes live updates into it and draws it. */
export class Area extends Part<Page, AreaOptions> {
  /** Null while no area is open. */
  area_data: AreaData | null = null;
  /**
   * The redraw that is waiting, or null when none is.
   */
  timer_resize: number | null = null;

  /** Bits that say what a draw rebuilds besides the texts. */
  readonly DRAW_TYPE_NONE = 0;
  /**
   * Each card has one bit, so values combine with `|`: 1 | 8 = 9 rebuilds the forecast and the
   * adverts but neither camera. The same values are the keys of `_stops`.
   */
  readonly DRAW_TYPE_FORECAST = 1;
  readonly DRAW_TYPE_FISHEYE = 2;
  readonly DRAW_TYPE_IMAGE = 4;
  readonly DRAW_TYPE_AD = 8;
  /**
   * Contains the bits of all four cards: 255 & 4 is 4.
   */
  readonly DRAW_TYPE_ALL = 255;

  /**
   * A click before the first draw therefore calls nothing.
   */
  private _switch_state: keyof typeof SWITCH_STATES = "busy";
  /** How to end the carousel or the object URL that each card holds, by its draw type. */
  private readonly _stops = new Map<number, Stop>();

  /**
   * To be called once, as each call adds another resize listener.
   */
  init(options: Given<AreaOptions>): void {
    bkclass.options(
      this,
      {
        onSetAreaData: do_nothing,
        onClearAreaData: do_nothing,
        onEnableSubscriberArea: do_nothing,
        onDisableSubscriberArea: do_nothing,
      },
      options,
    );
    on_click(by_id("area-service-onoff-button"), () => {
      // State and alias are read at the click, so this one handler serves whichever area is open
      // by then.
      const { callback } = SWITCH_STATES[this._switch_state];
      const area_alias = this.get_area_alias();
      if (callback && area_alias !== null) this.__options()[callback](area_alias);
    });
    window.addEventListener("resize", () => this.resize());
  }

  /** Rebuilds the pictures in their new size, once for a burst of calls. */
  resize(): void {
    window.clearTimeout(this.timer_resize ?? undefined);
    this.timer_resize = window.setTimeout(() => {
      this.timer_resize = null;
      // If the area was closed during the wait, this finds no record and draws nothing.
      this._draw_pictures(this.DRAW_TYPE_ALL);
    }, RESIZE_DEBOUNCE);
  }

  /**
   * Keeps the object itself, not a copy, so later updates change the caller's record too. It draws
   * nothing; `area_request` calls `draw` right after it.
   */
  set_area_data(area_data: AreaData): void {
    this.area_data = area_data;
    this.__options().onSetAreaData(area_data.area.area_alias);
  }

  /** Closes the open area. The hidden screen keeps its content, but nothing in it runs on. */
  clear_area_data(): void {
    // Read before the record goes, because the callback still needs it.
    const area_alias = this.get_area_alias();
    if (area_alias === null) return;
    // A picture drawing that still waits on a timer now returns at once, and can't start a
    // carousel in the closed area.
    this.area_data = null;
    for (const stop of this._stops.values()) stop();
    // Left in the map, each stop would be called a second time by the next `_replace`.
    this._stops.clear();
    this.__options().onClearAreaData(area_alias);
  }

  get_area_alias(): string | null {
    return this.area_data?.area.area_alias ?? null;
  }

  /**
   * Touches the button only. The record keeps the last known state, from which `draw` can restore
   * the switch.
   */
  set_service_onoff_button_loading(): void {
    this._show_switch("busy");
  }

  /**
   * Changes the record along with the button, so that a later `draw` shows the same state.
   */
  set_service_onoff_button_to_on(): void {
    this._set_service(true);
  }

  set_service_onoff_button_to_off(): void {
    this._set_service(false);
  }

  update_realtime_area_alert(area_alias: string, realtime_area_alert: AreaAlertRecord): void {
    const open = this._get_if_open(area_alias);
    if (open) open.area_alert.realtime = realtime_area_alert;
  }

  /**
   * Overwrites one bank and leaves the others: the alias `forecast` replaces what `_draw_pictures`
   * reads as `imagebank.forecast`.
   */
  update_imagebank(area_alias: string, payload: LiveImagebank): void {
    console.log("area.update_imagebank", payload);
    const open = this._get_if_open(area_alias);
    if (open) open.imagebank[payload.imagebank_alias] = payload.imagebank_data;
  }

  /**
   * Shows only after a `draw` with `DRAW_TYPE_FISHEYE`, and then only if the camera's bank is off.
   */
  update_realtime_area_fisheye(area_alias: string, picture: Picture): void {
    const open = this._get_if_open(area_alias);
    if (open) open.area_fisheye.realtime.area_fisheye_content_base64 = picture;
  }

  update_realtime_area_image(area_alias: string, picture: Picture): void {
    const open = this._get_if_open(area_alias);
    if (open) open.area_image.realtime.area_image_content_base64 = picture;
  }

  update_area_info(area_alias: string, area_info: string): void {
    const open = this._get_if_open(area_alias);
    if (open) open.area.area_info = area_info;
  }

  /** Draws the open area's texts now, and the pictures that `draw_type` names right after. */
  draw(draw_type: number = this.DRAW_TYPE_NONE): void {
    console.log("area.draw()", draw_type);
    if (!this.area_data) return;
    const { area, area_alert, area_ad_title, user_subscriber_area } = this.area_data;
    const alert = area_alert.realtime.latest_area_alert;
    // An empty level stays empty, without brackets, since `&&` returns it as it is; "high" becomes
    // " (high)".
    const level_name = alert.area_alert_level_str2 && ` (${alert.area_alert_level_str2})`;

    // Element ids with their markup. Without the advert bit the spread adds no key, and the
    // adverts' header stays as it was.
    const texts = {
      "area-name": area.area_name,
      "area-human-vision-card-title": area.area_human_vision_title,
      "area-night-vision-card-title": area.area_night_vision_title,
      "area-latest-alert-level": alert.area_alert_level_str + level_name,
      "area-latest-alert-datetime": alert.area_alert_ts_created_tostring,
      "area-info": area.area_info,
      ...(draw_type & this.DRAW_TYPE_AD && { "area-ad-header": area_ad_title }),
    };
    for (const [id, markup] of Object.entries(texts)) set_markup(by_id(id), markup);

    // Hidden as well when there is no `firebase`, since `!undefined` is true.
    by_id("area-card-service").hidden = !this.__root().firebase?.get_enabled();
    by_id("area-info-card").hidden = area.area_info === "";
    // Gives the record the value that it already has, for the sake of the button and the
    // description. This also ends a `busy` state.
    this._set_service(user_subscriber_area.user_subscriber_area_enabled);

    // The pictures measure their cards, so they wait until everything else is in place.
    setTimeout(() => this._draw_pictures(draw_type), 1);
  }

  draw_area_human_vision_img(
    img_data: AreaData["area_fisheye"]["realtime"],
    imagebank_data: ImagebankRecord,
  ): void {
    console.log("draw_area_human_vision_img", imagebank_data);
    this._replace(this.DRAW_TYPE_FISHEYE, (page) =>
      draw_camera(page, "human-vision", img_data.area_fisheye_content_base64, imagebank_data),
    );
  }

  draw_area_night_vision_img(
    img_data: AreaData["area_image"]["realtime"],
    imagebank_data: ImagebankRecord,
  ): void {
    console.log("draw_area_night_vision_img", imagebank_data);
    this._replace(this.DRAW_TYPE_IMAGE, (page) =>
      draw_camera(page, "night-vision", img_data.area_image_content_base64, imagebank_data),
    );
  }

  draw_area_imagebank_forecast(imagebank_forecast: ImagebankRecord): void {
    this._replace(this.DRAW_TYPE_FORECAST, (page) => draw_forecast(page, imagebank_forecast));
  }

  draw_area_power_ads(power_ad_list: PowerAd[]): void {
    this._replace(this.DRAW_TYPE_AD, (page) => draw_adverts(page, power_ad_list));
  }

  /** Runs from a timer, so it reads the record as it is by then. */
  private _draw_pictures(draw_type: number): void {
    // The area may have been closed since the timer was set.
    if (!this.area_data) return;
    const { imagebank, area_fisheye, area_image, power_ad_list } = this.area_data;
    if (draw_type & this.DRAW_TYPE_FORECAST) this.draw_area_imagebank_forecast(imagebank.forecast);
    if (draw_type & this.DRAW_TYPE_FISHEYE) {
      this.draw_area_human_vision_img(area_fisheye.realtime, imagebank.human_vision);
    }
    if (draw_type & this.DRAW_TYPE_IMAGE) {
      this.draw_area_night_vision_img(area_image.realtime, imagebank.night_vision);
    }
    if (draw_type & this.DRAW_TYPE_AD) this.draw_area_power_ads(power_ad_list);
  }

  /**
   * Ends what the card holds before the new drawing fills the same place, so each card has at most
   * one stop.
   */
  private _replace(card: number, draw: (page: Page) => Stop): void {
    this._stops.get(card)?.();
    this._stops.set(card, draw(this.__root()));
  }

  /**
   * Drops news of an area that the user has left. With no area open the alias is null, which
   * equals no string.
   */
  private _get_if_open(area_alias: string): AreaData | null {
    return this.get_area_alias() === area_alias ? this.area_data : null;
  }

  /**
   * Keeps the record, the button and the description in step. Without an open area it does
   * nothing, and a `busy` button stays so.
   */
  private _set_service(enabled: boolean): void {
    if (!this.area_data) return;
    this.area_data.user_subscriber_area.user_subscriber_area_enabled = enabled;
    this._show_switch(enabled ? "on" : "off");
    set_markup(
      by_id("area-service-description"),
      "Lumivane service will give you a signal when Northern Lights are visible in " +
        `${this.area_data.area.area_name}. Click below to turn it ${enabled ? "OFF" : "ON"}.`,
    );
  }

  /**
   * Sets the whole class attribute, which removes the former state's class and would remove any
   * class added elsewhere.
   */
  private _show_switch(state: keyof typeof SWITCH_STATES): void {
    this._switch_state = state;
    const button = by_id("area-service-onoff-button");
    button.className = `button button-${state}`;
    button.textContent = SWITCH_STATES[state].label;
    // Only announces the state; what stops a click is the null callback.
    button.setAttribute("aria-disabled", String(state === "busy"));
  }
}
