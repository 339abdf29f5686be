import { by_id } from "../adapters/dom.ts";
import { bkclass, type Given, Root } from "../client/bkclass.ts";
import { add_styles, Toolbar, type ToolbarItem, toolbar_element } from "./kit/toolbar.ts";

export interface NamedToolbarItem extends ToolbarItem {
  /** What the operations find the item by. */
  name: string;
  /** Style classes for the item's button, separated by blanks. */
  css?: string;
}

export interface ToolbarOptions {
  /** The id of the page element that becomes the toolbar. */
  id: string;
  items: readonly NamedToolbarItem[];
  /** Accepted, but never applied. */
  css: string;
}

/** A toolbar whose items are reached by name, whether they stand in its row or in its menu. */
export class WidgetToolbar extends Root<ToolbarOptions> {
  readonly toolbar_data: Toolbar;

  constructor(options: Given<ToolbarOptions>) {
    super();
    bkclass.build(this);
    bkclass.options(this, { id: "", items: [], css: "" }, options);
    const { id, items } = this.__options();
    this.toolbar_data = new Toolbar(by_id(id), items);
    for (const item of items) add_styles(item.id, item.css ?? "");
    this.toolbar_data.layout();
  }

  /** The first item of that name, or null. The other operations throw for an unknown name. */
  get_item(name: string): NamedToolbarItem | null {
    return this.__options().items.find((item) => item.name === name) ?? null;
  }

  disable_all_items(): void {
    for (const { id } of this.__options().items) {
      this.toolbar_data.set_enabled(toolbar_element(id), false);
    }
  }

  enable_item(name: string): void {
    this.toolbar_data.set_enabled(this._element(name), true);
  }

  disable_item(name: string): void {
    this.toolbar_data.set_enabled(this._element(name), false);
  }

  show_item(name: string): void {
    this.toolbar_data.set_visible(this._element(name), true);
  }

  hide_item(name: string): void {
    this.toolbar_data.set_visible(this._element(name), false);
  }

  toggle_item(name: string): void {
    this.toolbar_data.set_pressed(this._element(name), true);
  }

  untoggle_item(name: string): void {
    this.toolbar_data.set_pressed(this._element(name), false);
  }

  private _element(name: string): HTMLElement {
    const item = this.get_item(name);
    if (!item) throw new Error(`The toolbar has no item named "${name}".`);
    return toolbar_element(item.id);
  }
}
