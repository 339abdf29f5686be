import { make } from "../../adapters/dom.ts";

const PAGE_SIZE = 10;

/** The strip under a table that turns its pages. */
export class Pager {
  readonly element: HTMLElement;
  private _page = 0;
  private _last_page = 0;
  private readonly _status = make("span", { role: "status" });
  private readonly _steps: { button: HTMLElement; target: () => number }[] = [];
  private readonly _on_turn: () => void;

  constructor(on_turn: () => void) {
    this._on_turn = on_turn;
    this.element = make(
      "div",
      { class: "kit-pager" },
      this._step("first", "First page", () => 0),
      this._step("previous", "Previous page", () => Math.max(this._page - 1, 0)),
      this._status,
      this._step("next", "Next page", () => Math.min(this._page + 1, this._last_page)),
      this._step("last", "Last page", () => this._last_page),
    );
  }

  /** Makes the page with that row the current one. */
  seek(row_index: number): void {
    this._page = Math.floor(row_index / PAGE_SIZE);
  }

  /** Adjusts to a table of `total` rows, and gives the range of those on the current page. */
  fit(total: number): [start: number, end: number] {
    this._last_page = Math.max(Math.ceil(total / PAGE_SIZE) - 1, 0);
    this._page = Math.min(this._page, this._last_page);
    const start = this._page * PAGE_SIZE;
    const end = Math.min(start + PAGE_SIZE, total);

    this._status.textContent = total === 0 ? "0 of 0" : `${start + 1}–${end} of ${total}`;
    // A `disabled` button would drop the focus of someone who has just paged to the end.
    for (const { button, target } of this._steps) {
      button.setAttribute("aria-disabled", String(target() === this._page));
    }
    return [start, end];
  }

  private _step(name: string, label: string, target: () => number): HTMLElement {
    const button = make("button", {
      type: "button",
      class: `kit-button kit-quiet kit-step kit-step-${name}`,
      "aria-label": label,
    });
    button.addEventListener("click", () => {
      if (target() === this._page) return;
      this._page = target();
      this._on_turn();
    });
    this._steps.push({ button, target });
    return button;
  }
}
