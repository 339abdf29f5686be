import { bkclass, type Given, Root } from "../client/bkclass.ts";
import {
  add_styles,
  find_toolbar_element,
  is_pressed,
  type Toolbar,
  toolbar_element,
} from "./kit/toolbar.ts";

export interface ToolbarButtonOptions {
  /** The toolbar that holds the button, such as a `WidgetToolbar`'s field of this name. */
  toolbar_data: Toolbar | null;
  /** The button's element id. */
  id: string;
  /** Style classes to add to the button, separated by blanks. */
  css: string;
}

/** One button of an existing toolbar, whether it stands in the toolbar's row or in its menu. */
export class WidgetToolbarButton extends Root<ToolbarButtonOptions> {
  constructor(options: Given<ToolbarButtonOptions>) {
    super();
    bkclass.build(this);
    bkclass.options(this, { toolbar_data: null, id: "", css: "" }, options);
    const { toolbar_data, id, css } = this.__options();
    add_styles(id, css);
    toolbar_data?.layout();
  }

  disable(): void {
    this._toolbar().set_enabled(this._element(), false);
  }

  enable(): void {
    this._toolbar().set_enabled(this._element(), true);
  }

  show(): void {
    this._toolbar().set_visible(this._element(), true);
  }

  hide(): void {
    this._toolbar().set_visible(this._element(), false);
  }

  toggled(): boolean {
    const element = find_toolbar_element(this.__options().id);
    return element !== null && is_pressed(element);
  }

  toggle(): void {
    this._toolbar().set_pressed(this._element(), true);
  }

  untoggle(): void {
    this._toolbar().set_pressed(this._element(), false);
  }

  private _toolbar(): Toolbar {
    const { toolbar_data, id } = this.__options();
    if (!toolbar_data) throw new Error(`The button "${id}" was given no toolbar.`);
    return toolbar_data;
  }

  private _element(): HTMLElement {
    return toolbar_element(this.__options().id);
  }
}
