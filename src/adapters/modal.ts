const FOCUSABLE = "a[href], button:enabled, summary, [tabindex='0']";

/** For each box, what had the focus when it opened, and before that if this was in another box. */
const openers = new WeakMap<Element, HTMLElement[]>();

function focus_trail(): HTMLElement[] {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement)) return [];
  return [focused, ...(openers.get(focused.closest("dialog") ?? focused) ?? [])];
}

/**
 * A modal box on a `<dialog>`. It opens and closes at once, keeps the focus inside and ignores the
 * Escape key. A click on a descendant marked `data-dismiss` closes it, and one marked
 * `data-scrolls` is at its start after each `open`.
 */
export class Modal {
  readonly element: HTMLDialogElement;

  constructor(element: HTMLElement, { closes_on_outside_tap = false } = {}) {
    if (!(element instanceof HTMLDialogElement)) throw new Error(`"${element.id}" is no <dialog>.`);
    this.element = element;

    // Preventing `cancel` holds off only the first Escape, and older web views lack `closedby`.
    element.setAttribute("closedby", "none");
    element.addEventListener("cancel", (event) => event.preventDefault());

    // A selection dragged out of the box ends in a click outside it, which is no tap.
    let pressed_outside = false;
    element.addEventListener("pointerdown", (event) => {
      pressed_outside = this._is_outside(event);
    });
    element.addEventListener("click", (event) => {
      const dismissed = event.target instanceof Element && event.target.closest("[data-dismiss]");
      const tapped_outside = pressed_outside && this._is_outside(event);
      if (dismissed || (closes_on_outside_tap && tapped_outside)) this.close();
    });
    element.addEventListener("keydown", (event) => {
      if (event.key === "Escape") event.preventDefault();
      if (event.key === "Tab") this._wrap_focus(event);
    });
  }

  open(): void {
    if (!this.element.open) {
      openers.set(this.element, focus_trail());
      this.element.showModal();
    } else if (document.activeElement === document.body) {
      // New content may have replaced the focused element of a box that was open already.
      this.element.focus();
    }
    for (const content of this.element.querySelectorAll<HTMLElement>("[data-scrolls]")) {
      content.scrollTop = 0;
      // Not every browser lets the keyboard into a box that scrolls.
      if (content.scrollHeight > content.clientHeight) content.tabIndex = 0;
      else content.removeAttribute("tabindex");
    }
  }

  close(): void {
    if (!this.element.open) return;
    this.element.close();
    // The browser tries only the last opener, which may be in a box that has closed since.
    for (const opener of openers.get(this.element) ?? []) {
      opener.focus({ preventScroll: true });
      if (document.activeElement === opener) break;
    }
    openers.delete(this.element);
  }

  /** The backdrop's events have the box as their target, so only their position tells them apart. */
  private _is_outside({ target, clientX: x, clientY: y }: MouseEvent): boolean {
    const { left, right, top, bottom } = this.element.getBoundingClientRect();
    return target === this.element && (x < left || x > right || y < top || y > bottom);
  }

  /** Left alone, Tab leaves a modal box for the browser's own controls. */
  private _wrap_focus(event: KeyboardEvent): void {
    const stops = [...this.element.querySelectorAll<HTMLElement>(FOCUSABLE)];
    if (event.shiftKey) stops.reverse();
    if (event.target !== this.element && event.target !== stops.at(-1)) return;
    event.preventDefault();
    stops[0]?.focus();
  }
}
