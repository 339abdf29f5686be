import { make } from "../../adapters/dom.ts";
import { move_focus } from "./move_focus.ts";
import { is_shown } from "./styles.ts";

/** The button at the end of a toolbar, and the menu that it drops. */
export class OverflowMenu {
  readonly button = make("button", {
    type: "button",
    class: "kit-button kit-quiet kit-more",
    "aria-label": "More",
    "aria-haspopup": "menu",
    "aria-expanded": false,
  });
  readonly list: HTMLElement;
  private readonly _entries: readonly HTMLElement[];

  constructor(entries: readonly HTMLElement[]) {
    this._entries = entries;
    this.list = make("div", { class: "kit-menu", role: "menu", "aria-label": "More" }, ...entries);
    this.list.hidden = true;

    this.button.addEventListener("click", () => (this.list.hidden ? this._open(0) : this.close()));
    this.button.addEventListener("keydown", (event) => {
      if (event.key !== "ArrowDown" && event.key !== "ArrowUp") return;
      event.preventDefault();
      this._open(event.key === "ArrowDown" ? 0 : -1);
    });
    this.list.addEventListener("keydown", (event) => {
      // Closing hands the focus to the button, from where Tab goes on as usual.
      if (event.key === "Escape" || event.key === "Tab") this.close();
      else move_focus(event, this.shown_entries(), ["ArrowUp", "ArrowDown"]);
    });
  }

  shown_entries(): HTMLElement[] {
    return this._entries.filter(is_shown);
  }

  close(): void {
    if (this.list.contains(document.activeElement)) this.button.focus({ preventScroll: true });
    this.list.hidden = true;
    this.button.setAttribute("aria-expanded", "false");
    document.removeEventListener("pointerdown", this._close_if_outside, true);
  }

  private _open(focused_index: number): void {
    this.list.hidden = false;
    this.button.setAttribute("aria-expanded", "true");
    // Watching the focus would not do: on a phone, a tap on plain content leaves it where it is.
    document.addEventListener("pointerdown", this._close_if_outside, true);
    this.shown_entries().at(focused_index)?.focus();
  }

  private readonly _close_if_outside = (event: Event): void => {
    const path = event.composedPath();
    if (!path.includes(this.list) && !path.includes(this.button)) this.close();
  };
}
