/*
 * Opens the page's modal dialogs in a browser, answers them with clicks and keys, and checks which
 * callbacks ran, what is still open and where the focus went. The four `<dialog>` elements are
 * made once and shared, so a test meets the boxes as earlier tests left them, and only their open
 * state is reset in between.
 */
import { afterEach, beforeAll, expect, test } from "vitest";
import { page, userEvent } from "vitest/browser";
import { by_id, make } from "../adapters/dom.ts";
import { dialog } from "./dialog.ts";
import { button, CallLog, mount } from "./test_support.ts";

const open_dialogs = () => [...document.querySelectorAll(":modal")].map(({ id }) => id);

beforeAll(() => {
  for (const name of ["info", "error", "confirm", "wait"]) {
    document.body.append(make("dialog", { id: `dialog-${name}` }));
  }
  // Comes after the loop because `init` looks the elements up by id.
  dialog.init();
});

afterEach(() => {
  // Closing a dialog that is not open does nothing, so a test that stops halfway leaves no modal
  // to block the next one.
  for (const element of document.querySelectorAll("dialog")) element.close();
});

test("info and error show their latest content, sanitised, under titles of their own", async () => {
  dialog.info("First", "one");
  dialog.info("<i>Second</i>", "<b onclick='alert(1)'>two</b><script>alert(2)</script>");
  expect(by_id("dialog-info-content").innerHTML).toBe("<b>two</b>");
  expect(by_id("dialog-info").offsetWidth).toBe(300);
  await page.getByRole("dialog", { name: "<i>Second</i>" }).getByText("Close").click();
  expect(open_dialogs()).toEqual([]);

  dialog.error("<b>Cloudy</b>");
  await expect.element(page.getByRole("dialog", { name: "Error" })).toHaveTextContent("Cloudy");
});

test.each([
  ["Yes", () => button("Yes").click(), ["yes"]],
  ["No", () => button("No").click(), ["no"]],
  ["Enter", () => userEvent.keyboard("{Enter}"), ["yes"]],
  ["the close control", () => button("Dismiss").click(), []],
  ["Escape", () => userEvent.keyboard("{Escape}"), []],
])("%s ends the latest confirmation", async (_name, answer, calls) => {
  const log = new CallLog();
  // The second question must replace both callbacks. If either survived, "old yes" or "old no"
  // would turn up in the log.
  dialog.confirm("Old?", log.note("old yes"), log.note("old no"));
  dialog.confirm(
    "<b>New?</b><img src='data:,' onerror='alert(1)'>",
    log.note("yes"),
    log.note("no"),
  );
  expect(by_id("dialog-confirm-message").innerHTML).toBe('<b>New?</b><img src="data:,">');
  await answer();
  expect(log.take()).toEqual(calls);
  expect(open_dialogs()).toEqual([]);
});

test("a question asked from an answer stays open, and does not inherit callbacks", async () => {
  const log = new CallLog();
  // The inner question passes no callbacks, so null replaces both. If the outer one stayed, the
  // click on No below would log "no".
  dialog.confirm("Remove?", () => dialog.confirm("Really?"), log.note("no"));
  await button("Yes").click();
  await expect.element(page.getByRole("dialog")).toHaveTextContent("Really?");
  await button("No").click();
  expect(log.take()).toEqual([]);
  expect(open_dialogs()).toEqual([]);
});

test("only the page can close the wait dialog", async () => {
  dialog.wait.open();
  // Escape comes twice because a browser may let a page refuse one close request and still act on
  // the next.
  await userEvent.keyboard("{Escape}{Escape}{Enter}");
  const wait = page.getByRole("dialog", { name: "Odota hetki..." });
  await expect.element(wait).toHaveAccessibleDescription("Odota hetki...");
  expect(wait.getByRole("button").elements()).toEqual([]);
  dialog.wait.close();
  expect(open_dialogs()).toEqual([]);
});

test("a long text opens at its start, and scrolls between the title and the buttons", async () => {
  const content = by_id("dialog-info-content");
  // The second round reuses the box that the first left open and scrolled to 500, so its zeros
  // show that the old offset is dropped.
  for (const title of ["First", "Second"]) {
    dialog.info(title, "<p>A long night.</p>".repeat(100));
    expect([by_id("dialog-info").scrollTop, content.scrollTop]).toEqual([0, 0]);
    content.scrollTop = 500;
    expect(content.scrollTop).toBe(500);
    await expect.element(page.getByText(title)).toBeInViewport();
    await expect.element(button("Close")).toBeInViewport();
  }
});

test.each([
  [
    "an answer that informs",
    async () => {
      dialog.confirm("Remove?", () => dialog.info("Removed", "It is gone."));
      await button("Yes").click();
    },
  ],
  [
    "a wait that fails",
    async () => {
      // The error opens above the wait dialog, which then closes underneath it, so the dialogs do
      // not close in the reverse of their opening order.
      dialog.wait.open();
      dialog.error("Cloudy");
      dialog.wait.close();
    },
  ],
])("after %s the focus is back where it was", async (_name, overlap) => {
  const opener = mount("page").appendChild(make("button"));
  opener.focus();
  await overlap();
  await button("Close").click();
  expect(document.activeElement).toBe(opener);
});
