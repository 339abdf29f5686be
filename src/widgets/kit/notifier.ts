import { make } from "../../adapters/dom.ts";
import { set_markup } from "../../adapters/markup.ts";
import "./theme.css";
import "./notifier.css";

const DISPLAY_MS = 5000;

/** A stack of short messages in a corner of the window. Each goes away by itself. */
export class Notifier {
  private readonly _host: HTMLElement;

  constructor(host: HTMLElement) {
    this._host = host;
    host.classList.add("kit", "kit-notifier");
    host.setAttribute("role", "status");
    // A status is by default read out whole, older messages and all.
    host.setAttribute("aria-atomic", "false");
  }

  /** `content` is taken as markup, less anything in it that could run. */
  show(content: string, type: "info"): void {
    const note = make("div", { class: `kit-note kit-note-${type}` });
    set_markup(note, content);
    this._host.append(note);

    const expire = () => {
      const in_use = note.matches(":focus-within") || (can_hover() && note.matches(":hover"));
      if (in_use) setTimeout(expire, DISPLAY_MS);
      else note.remove();
    };
    setTimeout(expire, DISPLAY_MS);
  }
}

/** On a touch screen `:hover` sticks to whatever was tapped last. */
function can_hover(): boolean {
  return matchMedia("(hover: hover)").matches;
}
