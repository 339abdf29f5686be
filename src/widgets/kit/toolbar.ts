import { by_id, make } from "../../adapters/dom.ts";
import { move_focus } from "./move_focus.ts";
import { OverflowMenu } from "./overflow_menu.ts";
import { is_shown, STYLE } from "./styles.ts";
import "./theme.css";
import "./toolbar.css";

export interface ToolbarItem {
  /** The element id of the item's button. */
  id: string;
  text: string;
  /** Makes it a toggle button, released at first. */
  togglable?: boolean;
  /** The item stands in the overflow menu alone, and has no button in the row. */
  overflow_only?: boolean;
  /** Runs when the user chooses the item; `pressed` is a toggle button's new state. */
  click?: (event: { id: string; pressed: boolean }) => void;
}

/** An item's two faces. Both always show the same state, and at most one is in sight. */
interface Control {
  item: ToolbarItem;
  button: HTMLElement | null;
  copy: HTMLElement;
}

/** The element id of an item's copy in the overflow menu. */
export function overflow_id(id: string): string {
  return `${id}-overflow`;
}

/** The button with that id or, where the page holds none, the item's copy in the overflow menu. */
export function find_toolbar_element(id: string): HTMLElement | null {
  return document.getElementById(id) ?? document.getElementById(overflow_id(id));
}

/** The same, for an item that must exist. */
export function toolbar_element(id: string): HTMLElement {
  return find_toolbar_element(id) ?? by_id(id);
}

/** Adds blank-separated style classes to the button with that id, but never to its copy. */
export function add_styles(id: string, styles: string): void {
  document.getElementById(id)?.classList.add(...styles.split(/\s+/).filter(Boolean));
}

/** A menu entry may not carry `aria-pressed`, so the copy says the same with `aria-checked`. */
export function is_pressed(element: Element): boolean {
  return (element.getAttribute("aria-pressed") ?? element.getAttribute("aria-checked")) === "true";
}

/**
 * A row of buttons, with a menu for those that do not fit. Each operation takes either an item's
 * button or its copy in the menu, and acts on both.
 */
export class Toolbar {
  private readonly _controls: Control[];
  private readonly _buttons: HTMLElement[];
  private readonly _row: HTMLElement;
  private readonly _menu: OverflowMenu;

  constructor(host: HTMLElement, items: readonly ToolbarItem[]) {
    this._controls = items.map((item) => this._make_control(item));
    this._buttons = this._controls.flatMap(({ button }) => button ?? []);
    this._row = make("div", { class: "kit-toolbar-row" }, ...this._buttons);
    this._menu = new OverflowMenu(this._controls.map(({ copy }) => copy));

    host.setAttribute("role", "toolbar");
    host.classList.add("kit", "kit-toolbar");
    host.replaceChildren(this._row, this._menu.button, this._menu.list);
    host.addEventListener("keydown", (event) => {
      move_focus(event, this._stops(), ["ArrowLeft", "ArrowRight"]);
    });
    host.addEventListener("focusin", () => this._set_tab_stop());

    this.layout();
    new ResizeObserver(() => this.layout()).observe(host);
  }

  /** A disabled item can still take the focus, so one that disables itself does not drop it. */
  set_enabled(element: HTMLElement, enabled: boolean): void {
    for (const face of faces(this._control_of(element))) {
      face.setAttribute("aria-disabled", String(!enabled));
    }
  }

  set_visible(element: HTMLElement, visible: boolean): void {
    for (const face of faces(this._control_of(element))) {
      face.classList.toggle(STYLE.state_hidden, !visible);
      face.classList.toggle(STYLE.hidden, !visible);
    }
    this.layout();
  }

  /** Has no effect on an item that is no toggle button. */
  set_pressed(element: HTMLElement, pressed: boolean): void {
    const { item, button, copy } = this._control_of(element);
    if (!item.togglable) return;
    button?.setAttribute("aria-pressed", String(pressed));
    copy.setAttribute("aria-checked", String(pressed));
  }

  /**
   * Keeps in the row as many buttons as fit, and offers the rest in the menu. The toolbar follows
   * its own width by itself; call this after restyling a button.
   */
  layout(): void {
    const focused = document.activeElement;
    const in_row: Control[] = [];
    for (const control of this._controls) {
      const { button, copy } = control;
      const hidden = copy.classList.contains(STYLE.state_hidden);
      button?.classList.remove(STYLE.overflow_hidden);
      copy.classList.toggle(STYLE.overflow_hidden, hidden || button !== null);
      if (button && !hidden) in_row.push(control);
    }

    const more = this._menu.button;
    more.classList.toggle(STYLE.hidden, this._menu.shown_entries().length === 0);
    for (const { button, copy } of in_row.reverse()) {
      if (this._row.scrollWidth <= this._row.clientWidth) break;
      button?.classList.add(STYLE.overflow_hidden);
      copy.classList.remove(STYLE.overflow_hidden);
      more.classList.remove(STYLE.hidden);
    }

    const focusable = [more, ...this._controls.flatMap(faces)];
    const focus_lost = focusable.some((each) => each === focused && !is_shown(each));
    if (focus_lost || !is_shown(more)) this._menu.close();
    if (focus_lost) this._stops().at(-1)?.focus();
    this._set_tab_stop();
  }

  private _make_control(item: ToolbarItem): Control {
    const { id, text, togglable, overflow_only } = item;
    const face = (attributes: Record<string, string | boolean>) =>
      make("button", { type: "button", tabindex: -1, ...attributes }, text);

    const button = overflow_only
      ? null
      : face({ id, class: "kit-button", ...(togglable && { "aria-pressed": false }) });
    const copy = face({
      id: overflow_id(id),
      class: "kit-button kit-quiet",
      ...(togglable ? { role: "menuitemcheckbox", "aria-checked": false } : { role: "menuitem" }),
    });

    const control = { item, button, copy };
    for (const element of faces(control)) {
      element.addEventListener("click", () => {
        if (element.getAttribute("aria-disabled") === "true") return;
        this._menu.close();
        this.set_pressed(element, !is_pressed(element));
        item.click?.({ id, pressed: is_pressed(element) });
      });
    }
    return control;
  }

  private _control_of(element: HTMLElement): Control {
    const control = this._controls.find((each) => faces(each).includes(element));
    if (!control) throw new Error(`"${element.id}" is no item of this toolbar.`);
    return control;
  }

  private _stops(): HTMLElement[] {
    return [...this._buttons, this._menu.button].filter(is_shown);
  }

  /** The toolbar is one stop for the Tab key: the control that had the focus last. */
  private _set_tab_stop(): void {
    const stops = this._stops();
    const stop =
      stops.find((each) => each === document.activeElement) ??
      stops.find((each) => each.getAttribute("tabindex") === "0") ??
      stops[0];
    for (const each of [...this._buttons, this._menu.button])
      each.tabIndex = each === stop ? 0 : -1;
  }
}

function faces({ button, copy }: Control): HTMLElement[] {
  return button ? [button, copy] : [copy];
}
