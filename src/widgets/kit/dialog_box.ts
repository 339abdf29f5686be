import { make } from "../../adapters/dom.ts";
import { set_markup } from "../../adapters/markup.ts";
import { Modal } from "../../adapters/modal.ts";
import "./theme.css";
import "./dialog_box.css";

export interface DialogAction {
  text: string;
  primary?: boolean;
  /** Runs before the dialog closes. */
  action?: () => void;
}

export interface DialogBoxSettings {
  /** In pixels. */
  width: number;
  title: string;
  /** Whether the title bar has a close control, for which Escape then stands as well. */
  closable: boolean;
  content: string | Node;
  actions: readonly DialogAction[];
}

/** A modal dialog, hidden until it is opened. */
export class DialogBox {
  private readonly _modal: Modal;
  private readonly _title: HTMLElement;
  private readonly _content: HTMLElement;
  private _openings = 0;

  /** `host` is a `<dialog>` with an id. */
  constructor(host: HTMLElement, { width, title, closable, content, actions }: DialogBoxSettings) {
    this._modal = new Modal(host);
    this._title = make("h2", { id: `${host.id}-title` }, title);
    this._content = make("div", {
      id: `${host.id}-content`,
      class: "kit-dialog-content",
      "data-scrolls": "",
    });
    this.set_content(content);

    const title_bar = make("div", { class: "kit-dialog-title" }, this._title);
    const buttons = actions.map((action) => this._make_button(action));
    buttons[0]?.setAttribute("autofocus", "");
    if (closable) {
      title_bar.append(
        make("button", {
          type: "button",
          class: "kit-button kit-quiet kit-close",
          "aria-label": "Dismiss",
          "data-dismiss": "",
        }),
      );
      host.addEventListener("keydown", ({ key }) => {
        if (key === "Escape") this.close();
      });
    }

    host.classList.add("kit", "kit-dialog");
    host.style.width = `${width}px`;
    host.setAttribute("aria-labelledby", this._title.id);
    host.setAttribute("aria-describedby", this._content.id);
    host.replaceChildren(
      title_bar,
      this._content,
      make("div", { class: "kit-dialog-actions" }, ...buttons),
    );
  }

  /** The title is plain text. */
  set_title(title: string): void {
    this._title.textContent = title;
  }

  /** A text is taken as markup, less anything in it that could run. */
  set_content(content: string | Node): void {
    if (typeof content === "string") set_markup(this._content, content);
    else this._content.replaceChildren(content);
  }

  open(): void {
    this._openings++;
    this._modal.open();
  }

  close(): void {
    this._modal.close();
  }

  private _make_button({ text, primary, action }: DialogAction): HTMLElement {
    const style = primary ? "kit-button kit-primary" : "kit-button";
    const button = make("button", { type: "button", class: style }, text);
    button.addEventListener("click", () => {
      const openings = this._openings;
      action?.();
      // An action that opened the dialog anew has put a message there that nobody has read yet.
      if (this._openings === openings) this.close();
    });
    return button;
  }
}
