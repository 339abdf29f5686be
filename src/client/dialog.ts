/*
 * Fills the page's modal boxes with a caller's texts and opens them, over elements that must
 * already exist when a `Dialog` is built. For a question, `confirm` stores the two callbacks and
 * the button listeners, attached once in the constructor, run whichever is stored at the time of
 * the click.
 */
import { by_id } from "../adapters/dom.ts";
import { set_markup } from "../adapters/markup.ts";
import { Modal } from "../adapters/modal.ts";
import { bkclass, Root } from "./bkclass.ts";

type Callback = (() => void) | null;

const box = (id: string) => new Modal(by_id(id), { closes_on_outside_tap: true });

/** Drives the page's four modal boxes. Titles and bodies are markup, in which nothing runs. */
export class Dialog extends Root {
  readonly info_dialog = box("dialog-info");
  readonly error_dialog = box("dialog-error");
  readonly confirm_dialog = box("dialog-confirm");
  readonly wait_dialog = box("dialog-wait");
  confirm_yes_callback: Callback = null;
  confirm_no_callback: Callback = null;

  constructor() {
    super();
    bkclass.build(this);
    by_id("dialog-confirm-btn-yes").addEventListener("click", () => {
      // Closing comes first so that the callback may open a box again, even this one, without
      // having it closed straight afterwards.
      this.confirm_dialog.close();
      this.confirm_yes_callback?.();
    });
    by_id("dialog-confirm-btn-no").addEventListener("click", () => {
      this.confirm_dialog.close();
      this.confirm_no_callback?.();
    });
  }

  info(title: string, body: string): void {
    set_markup(by_id("dialog-info-title"), title);
    set_markup(by_id("dialog-info-body"), body);
    this.info_dialog.open();
  }

  error(body = ""): void {
    set_markup(by_id("dialog-error-body"), body);
    this.error_dialog.open();
  }

  /** A tap outside the box closes it and calls neither callback. */
  confirm(
    title: string,
    body: string,
    yes_callback: Callback = null,
    no_callback: Callback = null,
  ): void {
    // Both are overwritten at each call, with null where none is given, so no answer can reach the
    // callback of an earlier question.
    this.confirm_yes_callback = yes_callback;
    this.confirm_no_callback = no_callback;
    set_markup(by_id("dialog-confirm-title"), title);
    set_markup(by_id("dialog-confirm-body"), body);
    this.confirm_dialog.open();
  }

  wait(body: string): void {
    set_markup(by_id("dialog-wait-body"), body);
    this.wait_dialog.open();
  }

  wait_close(): void {
    this.wait_dialog.close();
  }
}
