/*
 * Draws the rows of the List tab and keeps them current as alert levels change. A new list builds
 * a row for each entry, files it under the area's alias and swaps all rows in at once; later a
 * level change finds the rows by alias and rewrites their attributes and icon in place. Whether an
 * area's service is on is kept only as an attribute of its row, where the live alerts look before
 * they sound. A click on a row hands alias and name to the parent's onAreaSelected.
 */
import { by_id, make, on_click } from "../../adapters/dom.ts";
import { set_markup } from "../../adapters/markup.ts";
import { bkclass, Part } from "../../client/bkclass.ts";
import { ByAlias } from "../by_alias.ts";
import type { Page } from "../page.ts";
import type { AreaListEntry } from "../records.ts";
import type { Main } from "./index.ts";

const ICONS = "../img/alert/";

/**
 * Words for the icon's alt text. A level string without an entry is shown as it stands.
 */
const LEVEL_NAMES = new Map([
  ["0", "none"],
  ["P", "pre-alert"],
  ["1", "very low"],
  ["2", "low"],
  ["3", "moderate"],
  ["4", "high"],
  ["5", "very high"],
]);

/** The List tab: one row an area, which carries the area's state in its attributes. */
export class AreaList extends Part<Page, object, Main> {
  private readonly _rows = new ByAlias<HTMLElement>();

  init(): void {
    bkclass.options(this, {});
  }

  set_list(list: AreaListEntry[]): void {
    // Without this, level changes would go on styling rows that have left the page, and the
    // service state could be told from one of them.
    this._rows.clear();
    const rows = new DocumentFragment();
    for (const entry of list) {
      console.log(entry);
      const row = this._make_row(entry);
      this._rows.add(entry.area_alias, row);
      rows.append(row);
    }
    by_id("main-area-list").replaceChildren(rows);
  }

  /** Whether the area's alert service is on. Of two rows with one alias, the later tells. */
  get_area_notification_enabled(area_alias: string): boolean {
    // Data attributes hold strings, hence the comparison with "true". An alias without a row gives
    // undefined and so counts as off.
    return this._rows.get(area_alias).at(-1)?.dataset.areaNotificationEnabled === "true";
  }

  set_area_alert_level(area_alias: string, level: number | null, level_str: string): void {
    for (const row of this._rows.get(area_alias)) this._set_level(row, level, level_str);
  }

  _get_area_alert_level_icon(area_alert_level_str: string): string {
    return `alert_${area_alert_level_str}.png`;
  }

  _get_area_notification_enabled_icon(area_notification_enabled: boolean): string {
    return area_notification_enabled ? "N.png" : "E.png";
  }

  private _make_row(entry: AreaListEntry): HTMLElement {
    const { area_alias, area_name, area_notification_enabled: enabled } = entry;
    const name = make("h3");
    set_markup(name, area_name);

    const row = make(
      "a",
      {
        href: "#",
        class: "area-row",
        "data-area-alias": area_alias,
        "data-area-name": area_name,
        "data-area-notification-enabled": enabled,
      },
      make("img", { class: "main-area-icon1", width: 32, height: 32 }),
      make(
        "div",
        { class: "area-row-body" },
        make("div", {}, name, make("p", {}, "Realtime")),
        make("img", {
          class: "main-area-icon",
          width: 32,
          height: 32,
          src: ICONS + this._get_area_notification_enabled_icon(enabled),
          alt: enabled ? "Service is ON" : "Service is OFF",
        }),
      ),
    );
    this._set_level(row, entry.area_alert_level, entry.area_alert_level_str);
    on_click(row, () => this.__parent().__options().onAreaSelected(area_alias, area_name));
    return row;
  }

  private _set_level(row: HTMLElement, level: number | null, level_str: string): void {
    // A null level becomes an empty attribute, while level 0 stays "0", because ?? replaces only
    // null and undefined.
    row.dataset.areaAlertLevel = String(level ?? "");
    row.dataset.areaAlertLevelStr = level_str;
    const icon = row.querySelector(".main-area-icon1");
    icon?.classList.toggle("unknown", level_str === "");
    // For the level string "3" the picture is ../img/alert/alert_3.png and the alt text "Alert
    // level moderate".
    icon?.setAttribute("src", ICONS + this._get_area_alert_level_icon(level_str));
    icon?.setAttribute("alt", `Alert level ${LEVEL_NAMES.get(level_str) ?? level_str}`);
  }
}
