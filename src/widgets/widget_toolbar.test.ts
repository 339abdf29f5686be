/*
 * Drives a toolbar in a browser page and checks what a user meets there: the buttons in the row,
 * their copies in the menu, and the clicks that get through. `set_up` builds the toolbar on a
 * mounted host and collects its clicks in a list, which the tests read after acting by name,
 * through a button wrapper, by pointer or by keys.
 */
import { describe, expect, test } from "vitest";
import { page, userEvent } from "vitest/browser";
import { by_id } from "../adapters/dom.ts";
import { STYLE } from "./kit/styles.ts";
import { overflow_id } from "./kit/toolbar.ts";
import { button, mount } from "./test_support.ts";
import { type NamedToolbarItem, WidgetToolbar } from "./widget_toolbar.ts";
import { WidgetToolbarButton } from "./widget_toolbar_button.ts";

const copy_of = (id: string) => by_id(overflow_id(id));
/**
 * `getByRole` passes over what is hidden, so this gives the buttons or menu items in sight, in
 * page order.
 */
const texts = (role: "button" | "menuitem") =>
  page
    .getByRole(role)
    .elements()
    .map((element) => element.ariaLabel ?? element.textContent);

function set_up(items: (Partial<NamedToolbarItem> & { id: string })[], width?: number) {
  const host = mount("toolbar", width);
  const clicks: string[] = [];
  const toolbar = new WidgetToolbar({
    id: host.id,
    items: items.map((item) => ({
      name: item.id,
      text: item.id,
      click: ({ id, pressed }) => clicks.push(pressed ? `${id} on` : id),
      ...item,
    })),
  });
  return { toolbar, host, clicks };
}

test("items are found by name, the first of equals, and an unknown name throws", () => {
  const { toolbar } = set_up([{ id: "save" }, { id: "again", name: "save" }]);
  expect([toolbar.get_item("save")?.id, toolbar.get_item("print")]).toEqual(["save", null]);
  expect(() => toolbar.hide_item("print")).toThrow('"print"');

  // This goes by the items' ids, so the second "save", which no lookup by name reaches, is
  // disabled too.
  toolbar.disable_all_items();
  expect([by_id("save").ariaDisabled, copy_of("again").ariaDisabled]).toEqual(["true", "true"]);
});

test("style classes go to an item's button, but not to its copy", () => {
  // The leading and the double blank must not yield an empty class name, which a class list
  // refuses with an exception.
  const { toolbar } = set_up([
    { id: "save", css: " wide  red" },
    { id: "print", css: "red", overflow_only: true },
  ]);
  new WidgetToolbarButton({ toolbar_data: toolbar.toolbar_data, id: "save", css: "bold" });
  expect([...document.querySelectorAll(".red")]).toEqual([by_id("save")]);
  expect(by_id("save")).toHaveClass("wide", "bold");
});

describe.each([
  { place: "the row", width: 380, overflow_only: false },
  { place: "the menu for lack of room", width: 90, overflow_only: false },
  { place: "the menu alone", width: 380, overflow_only: true },
])("a toggle button that stands in $place", ({ place, width, overflow_only }) => {
  test.each(["its name", "a WidgetToolbarButton"])("is controlled through %s", async (way) => {
    const { toolbar, clicks } = set_up(
      [{ id: "favourite", togglable: true, overflow_only }],
      width,
    );
    const wrapper = new WidgetToolbarButton({
      toolbar_data: toolbar.toolbar_data,
      id: "favourite",
    });
    const run = (verb: "enable" | "disable" | "show" | "hide" | "toggle" | "untoggle") =>
      way === "its name" ? toolbar[`${verb}_item`]("favourite") : wrapper[verb]();
    const face = place === "the row" ? by_id("favourite") : copy_of("favourite");
    const click = async () => {
      // A copy in the closed menu is not in sight until More is clicked. The click is forced,
      // since an unforced one would wait for a disabled button to be enabled.
      if (!face.checkVisibility()) await button("More").click();
      await userEvent.click(face, { force: true });
    };

    run("toggle");
    // The state is read from whichever of the two attributes the face carries, as a pressed button
    // or as a checked menu item.
    expect([wrapper.toggled(), face.ariaPressed ?? face.ariaChecked]).toEqual([true, "true"]);
    run("untoggle");
    run("disable");
    await click();
    expect([wrapper.toggled(), clicks]).toEqual([false, []]);

    // With its one item hidden, the toolbar shows no More button either.
    run("hide");
    expect(texts("button")).toEqual([]);
    expect(copy_of("favourite")).toHaveClass(
      STYLE.hidden,
      STYLE.state_hidden,
      STYLE.overflow_hidden,
    );
    run("show");
    run("enable");
    await click();
    expect([wrapper.toggled(), clicks]).toEqual([true, ["favourite on"]]);
  });
});

test("what does not fit moves into the menu, and back when there is room", async () => {
  const { toolbar, host } = set_up([{ id: "save" }, { id: "duplicate" }, { id: "export" }]);
  expect(texts("button")).toEqual(["save", "duplicate", "export"]);
  host.style.width = "150px";
  await expect.poll(() => texts("button")).toEqual(["save", "More"]);
  await button("More").click();
  expect(texts("menuitem")).toEqual(["duplicate", "export"]);
  await userEvent.click(host, { position: { x: 3, y: 20 } });
  expect(texts("menuitem")).toEqual([]);

  toolbar.hide_item("save");
  host.style.width = "";
  await expect.poll(() => texts("button")).toEqual(["duplicate", "export"]);
});

test("the keyboard works the row and the menu, as one stop for Tab", async () => {
  const { toolbar, host, clicks } = set_up([
    { id: "save" },
    { id: "gone" },
    { id: "send" },
    { id: "print", overflow_only: true },
    { id: "help", overflow_only: true },
  ]);
  toolbar.hide_item("gone");
  by_id("save").focus();
  // ArrowRight passes over the hidden "gone" to "send", which Enter clicks. End goes to More,
  // Enter opens the menu, and one ArrowDown reaches its second item, "help". After that click,
  // ArrowDown and Escape must leave the menu closed and the focus on More.
  await userEvent.keyboard("{ArrowRight}{Enter}{End}{Enter}{ArrowDown}{Enter}{ArrowDown}{Escape}");
  expect([clicks, texts("menuitem")]).toEqual([["send", "help"], []]);
  expect([...host.querySelectorAll("[tabindex='0']")]).toEqual([document.activeElement]);
  expect(button("More").element()).toHaveFocus();
});

test("a button that the page does not hold is not toggled", () => {
  expect(new WidgetToolbarButton({ id: "nowhere" }).toggled()).toBe(false);
});

// The browser's own rule for `hidden` is a plain `display: none`, which a style sheet that sets
// `display` on the toolbar would override.
test("`hidden` hides a toolbar", () => {
  const { host } = set_up([{ id: "save" }]);
  host.hidden = true;
  expect(host).not.toBeVisible();
});
