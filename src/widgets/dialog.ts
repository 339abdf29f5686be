/*
 * Keeps one reusable box for each of the page's four modal dialogs. `init` builds the boxes and
 * stores them on the shared `dialog` object, where the other methods look them up, so a call made
 * before it throws. Showing a dialog again puts new content into the same box, which replaces the
 * earlier message.
 */
import { by_id, make } from "../adapters/dom.ts";
import { set_markup } from "../adapters/markup.ts";
import { initialised } from "./initialised.ts";
import { DialogBox, type DialogBoxSettings } from "./kit/dialog_box.ts";

type Answer = (() => unknown) | null;

export interface Dialogs {
  dialog_info_data: DialogBox | null;
  dialog_error_data: DialogBox | null;
  dialog_confirm_data: DialogBox | null;
  dialog_wait_data: DialogBox | null;
  dialog_confirm_callback_yes: Answer;
  dialog_confirm_callback_no: Answer;
  /** The wait dialog, which the user cannot close. */
  wait: { __parent?: () => Dialogs; open(): void; close(): void };
  /** Runs once, when the page holds the four `<dialog>` elements. */
  init(): void;
  /** `title` is plain text, `content` is markup. */
  info(title: string, content: string): void;
  /** `content` is markup. */
  error(content: string): void;
  /** `message` is markup. Dismissing the dialog calls neither callback. */
  confirm(message: string, callback_yes?: Answer, callback_no?: Answer): void;
}

/**
 * `init` creates the span with this id and `confirm` finds it by the same id.
 */
const MESSAGE_ID = "dialog-confirm-message";
const WAIT_TEXT = "Odota hetki...";

/**
 * `settings` is spread last and so wins over the defaults: the wait box turns `closable` off and
 * trades the Close button for an empty list.
 */
function make_box(id: string, title: string, settings?: Partial<DialogBoxSettings>): DialogBox {
  const defaults = { width: 300, closable: true, content: "", actions: [{ text: "Close" }] };
  return new DialogBox(by_id(id), { ...defaults, title, ...settings });
}

/**
 * `__parent` is unset until the end of `init`. The optional call then gives undefined, and
 * `initialised` throws.
 */
function wait_box(): DialogBox {
  return initialised(dialog.wait.__parent?.().dialog_wait_data, "dialog");
}

/** The page's four modal dialogs: information, error, confirmation and wait. */
export const dialog: Dialogs = {
  dialog_info_data: null,
  dialog_error_data: null,
  dialog_confirm_data: null,
  dialog_wait_data: null,
  dialog_confirm_callback_yes: null,
  dialog_confirm_callback_no: null,

  wait: {
    open: () => wait_box().open(),
    close: () => wait_box().close(),
  },

  init() {
    dialog.dialog_info_data = make_box("dialog-info", "-");
    dialog.dialog_error_data = make_box("dialog-error", "Error");
    // The buttons are built once but read the callback fields at the click, so they serve
    // whichever question came last. A null callback is skipped.
    dialog.dialog_confirm_data = make_box("dialog-confirm", "Confirm", {
      content: make("span", { id: MESSAGE_ID }),
      actions: [
        { text: "Yes", primary: true, action: () => dialog.dialog_confirm_callback_yes?.() },
        { text: "No", action: () => dialog.dialog_confirm_callback_no?.() },
      ],
    });
    dialog.dialog_wait_data = make_box("dialog-wait", WAIT_TEXT, {
      closable: false,
      content: WAIT_TEXT,
      actions: [],
    });
    dialog.wait.__parent = () => dialog;
  },

  info(title, content) {
    const box = initialised(dialog.dialog_info_data, "dialog");
    box.set_title(title);
    box.set_content(content);
    box.open();
  },

  error(content) {
    const box = initialised(dialog.dialog_error_data, "dialog");
    box.set_content(content);
    box.open();
  },

  confirm(message, callback_yes = null, callback_no = null) {
    const box = initialised(dialog.dialog_confirm_data, "dialog");
    // Only the span's markup changes. The box keeps the content it got in `init`, which holds that
    // span.
    set_markup(by_id(MESSAGE_ID), message);
    // Both fields are written even when the caller gives no callbacks, so nothing is left from an
    // earlier question.
    dialog.dialog_confirm_callback_yes = callback_yes;
    dialog.dialog_confirm_callback_no = callback_no;
    box.open();
  },
};
