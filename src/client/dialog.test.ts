/*
 * Runs the real `Dialog` in a browser on the `dialog` elements cut out of the application's own
 * markup. Each test starts with new boxes in an otherwise empty body and a new `Dialog`, acts by
 * pointer, keyboard or direct call, and then reads from the `open` attribute which boxes are
 * showing.
 */
import { beforeEach, expect, test, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { by_id } from "../adapters/dom.ts";
import markup from "../screens/index.html?raw";
import { Dialog } from "./dialog.ts";

let dialog: Dialog;

// The boxes must be in the document first, since `Dialog` looks them and its buttons up by id as
// it is built.
beforeEach(() => {
  const boxes = new DOMParser().parseFromString(markup, "text/html").querySelectorAll("dialog");
  document.body.replaceChildren(...boxes);
  document.body.style.height = "100vh";
  dialog = new Dialog();
});

const open_boxes = () => [...document.querySelectorAll("dialog[open]")].map(({ id }) => id);
/**
 * `force` skips the check that the body itself would receive the click, which an open modal box
 * prevents.
 */
const tap_outside = () => userEvent.click(document.body, { position: { x: 1, y: 1 }, force: true });

test("shows the newest body as markup in which nothing runs, until it is closed", async () => {
  dialog.error("first");
  dialog.error('<b onclick="alert(1)">second</b><script>alert(2)</script>');
  expect(open_boxes()).toEqual(["dialog-error"]);
  expect(by_id("dialog-error-body").innerHTML).toBe("<b>second</b>");

  await userEvent.click(by_id("dialog-error-body"));
  await page.getByRole("alertdialog", { name: "Error" }).getByText("Close").click();
  expect(open_boxes()).toEqual([]);
});

test("confirm closes first and then calls back; a tap outside calls nothing", async () => {
  // Records which boxes are open at the moment of the call, so a return value of `[]` proves that
  // the box had closed before.
  const yes = vi.fn(open_boxes);
  const no = vi.fn();

  dialog.confirm("Title", "Body", yes, no);
  await tap_outside();
  expect(open_boxes()).toEqual([]);

  // Leaving out `no` puts null in place of the callback from the call above, so the click on "No"
  // must reach nothing.
  dialog.confirm("Title", "Body", yes);
  await userEvent.click(by_id("dialog-confirm-btn-no"));
  dialog.confirm("Title", "Body", yes, no);
  await userEvent.click(by_id("dialog-confirm-btn-yes"));
  expect(yes).toHaveBeenCalledOnce();
  expect(yes).toHaveReturnedWith([]);
  expect(no).not.toHaveBeenCalled();
});

test.each(["info", "wait"] as const)(
  "the %s box ignores Escape and keeps the focus",
  async (box) => {
    dialog[box]("Title", "Body");
    const element = by_id(`dialog-${box}`);
    // As in a web view that does not know the attribute.
    element.removeAttribute("closedby");
    // Escape comes twice because a browser may let a page cancel the first close request and not
    // the next.
    for (const keys of ["{Escape}", "{Escape}", "{Tab}", "{Tab}", "{Shift>}{Tab}{Tab}{/Shift}"]) {
      await userEvent.keyboard(keys);
      expect(open_boxes()).toEqual([element.id]);
      expect(element.contains(document.activeElement)).toBe(true);
    }
  },
);

test("opening and closing take effect at once", () => {
  dialog.wait_close();
  dialog.wait("Saving");
  expect(open_boxes()).toEqual(["dialog-wait"]);
  dialog.wait_close();
  expect(open_boxes()).toEqual([]);
});
