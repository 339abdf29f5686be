/*
 * Runs the grid and the list view in a browser and compares logged callbacks, marked rows and
 * shown rows after clicks, keys and method calls. `set_up` mounts a widget, fills it and empties
 * the log, so a test sees just the calls it causes. The behaviour that both widgets share is
 * checked for each class, while refreshes in the middle of an edit, a click or a scroll are
 * checked on the grid alone.
 */
import { describe, expect, onTestFinished, test, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { make } from "../adapters/dom.ts";
import type { Given } from "../client/bkclass.ts";
import type { GridOptions } from "./flat_row_widget.ts";
import {
  button,
  CallLog,
  cell,
  dress_rows,
  marked_rows,
  mount,
  rows_markup,
  shown_rows,
} from "./test_support.ts";
import { WidgetGrid } from "./widget_grid.ts";
import { WidgetListView } from "./widget_list_view.ts";

interface Area {
  id: number | string;
  name: string;
  level: number | null;
}

/**
 * Built anew on each call, so tests share no objects, and a refresh brings items that are equal to
 * the old ones but not identical.
 */
const areas = (): Area[] => [
  { id: 1, name: "Muonio", level: 10 },
  { id: 2, name: "Alta", level: 9 },
  { id: 3, name: "Kuhmo", level: null },
];
/**
 * With `pageable` these make three pages: A1 to A10, A11 to A20 and A21 to A25.
 */
const many = (): Area[] =>
  Array.from({ length: 25 }, (_, index) => ({ id: index + 1, name: `A${index + 1}`, level: 0 }));
const header = (name: string) => page.getByRole("columnheader", { name });
const editor = () => document.querySelector(".kit-editor");

/**
 * The caller's `options` are spread after the logging callbacks, so a test that passes its own
 * callback replaces the logged one. The default veto answers true and lets a row be unselected.
 */
function set_up(
  Widget: typeof WidgetGrid,
  options: Given<GridOptions<Area, string>> = {},
  data = areas(),
) {
  const host = mount(Widget.name);
  const log = new CallLog();
  const widget = new Widget<Area, string>({
    id: host.id,
    data_item_id: "id",
    get_data_item_id: ({ id }) => id,
    columns: [
      { field: "name", title: "Name" },
      { field: "level", title: "Level", width: 100 },
      { field: "id", title: "Id", width: 60 },
    ],
    ...log.row_callbacks(),
    onBeforeUnselectRow: log.note("ask", true),
    onDblClickRow: log.note("double"),
    ...options,
  });
  widget.set_data(data);
  // `set_data` logs a call too, and taking the log here discards it.
  log.take();
  return { widget, host, log };
}

describe.each([
  ["WidgetGrid", WidgetGrid],
  ["WidgetListView", WidgetListView],
])("%s", (_name, Widget) => {
  test("clicks select, move the selection and give it up, asking first", async () => {
    const { widget, host, log } = set_up(Widget);
    // The third round clicks the row that is already selected: the veto is asked and the row
    // unselected, but nothing is selected in its place.
    for (const [name, calls, marked] of [
      ["Alta", ["select 2"], ["Alta"]],
      ["Kuhmo", ["ask 2", "unselect 2", "select 3"], ["Kuhmo"]],
      ["Kuhmo", ["ask 3", "unselect 3"], []],
    ] as const) {
      await cell(name).click();
      expect([log.take(), marked_rows(host)]).toEqual([calls, marked]);
      expect(widget.get_selected_data_item()?.name).toBe(marked[0]);
    }
  });

  test.each([
    ["Alta", [true, 1, "1"]],
    ["Muonio", [false, undefined, 2, "true", [1]]],
  ])("a click leaves %s selected when the veto answers any of %j", async (selected, answers) => {
    const veto = vi.fn();
    const { widget, host } = set_up(Widget, { onBeforeUnselectRow: veto });
    // The rule is narrower than `== true`, which would also accept [1]. A veto that returns
    // nothing keeps the row selected.
    for (const answer of answers) {
      veto.mockReturnValue(answer);
      // Selecting by method asks no veto, so each round starts from Muonio whatever the one before
      // it did.
      widget.select_row(1);
      await cell("Alta").click();
      expect(marked_rows(host)).toEqual([selected]);
    }
  });

  test("the double-click window closes 300 ms after the click that first opened it", async () => {
    const { host, log } = set_up(Widget, { dblclick_enabled: true });
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    onTestFinished(() => void vi.useRealTimers());
    // The first click at 0 ms opens the window until 300. The click at 299 is a double one, and
    // its own timer does not extend the window: at 300 the first timer closes it, so that click
    // reports nothing but opens a new one. Kuhmo is selected at 400 and double-clicked at 500,
    // inside that window.
    for (const [pause, name, calls] of [
      [0, "Alta", ["select 2"]],
      [299, "Alta", ["double 2"]],
      [1, "Alta", []],
      [100, "Kuhmo", ["unselect 2", "select 3"]],
      [100, "Kuhmo", ["double 3"]],
    ] as const) {
      vi.advanceTimersByTime(pause);
      await cell(name).click();
      expect([log.take(), marked_rows(host)]).toEqual([calls, [name]]);
    }
  });

  test("operations report in order, ask no veto, and take 2 and '2' as one id", () => {
    const { widget, host, log } = set_up(Widget, { toolbar: "kept" });
    const renamed = [{ id: "2", name: "<b>Alta</b>", level: 1 }];
    // The log tells the two loads apart: `set_data` reports the lost selection, while
    // `refresh_data` stays silent even when the selected item is gone. After Muonio disappears
    // that way, selecting 2 logs no "unselect 1".
    for (const [operation, calls, marked] of [
      [() => widget.select_row("2"), ["select 2"], ["Alta"]],
      [() => widget.select_row(2), ["unselect 2", "select 2"], ["Alta"]],
      [() => widget.refresh_data(renamed), [], ["<b>Alta</b>"]],
      [() => widget.set_data(areas()), ["unselect 2", "updated"], []],
      [() => widget.select_row(99), [], []],
      [() => widget.select_row(1), ["select 1"], ["Muonio"]],
      [() => widget.refresh_data(renamed), [], []],
      [() => widget.select_row(2), ["select 2"], ["<b>Alta</b>"]],
      [() => widget.clear_data(), ["unselect 2", "updated"], []],
    ] as const) {
      operation();
      expect([log.take(), marked_rows(host)], String(operation)).toEqual([calls, marked]);
    }
    expect([widget.get_data(), widget.toolbar]).toEqual([[], "kept"]);
  });

  test("a click still selects its item when a callback refreshes the data under it", async () => {
    // The refresh runs after the click has picked its item but before that item is selected, so
    // the selection cannot rely on the item still being the same object.
    const { widget, host } = set_up(Widget, { onUnselectRow: () => widget.refresh_data(areas()) });
    widget.select_row(1);
    await cell("Alta").click();
    expect(marked_rows(host)).toEqual(["Alta"]);
  });

  test("the user's sort replaces the given one, keeps the selection and outlives the data", async () => {
    const { widget, host } = set_up(Widget, {
      sortable: true,
      sort: { field: "name", dir: "asc" },
    });
    expect(shown_rows(host)).toEqual(["Alta", "Kuhmo", "Muonio"]);
    widget.select_row(2);
    // Null sorts before the numbers, which gives Kuhmo (null), Alta (9), Muonio (10). The click
    // leaves the focus on the header, so Enter then reverses the order.
    await header("Level").click();
    expect(shown_rows(host)).toEqual(["Kuhmo", "Alta", "Muonio"]);
    await userEvent.keyboard("{Enter}");
    expect(marked_rows(host)).toEqual(["Alta"]);

    widget.clear_data();
    widget.set_data(areas().reverse());
    expect(shown_rows(host)).toEqual(["Muonio", "Alta", "Kuhmo"]);
    // The sort changes what is shown, while `get_data` keeps the order in which the items were
    // given.
    expect(widget.get_data()).toEqual(areas().reverse());
    await expect.element(header("Level")).toHaveAttribute("aria-sort", "descending");
  });

  test("by default nothing sorts, pages or edits", async () => {
    const { host } = set_up(Widget, { sort: { field: "name", dir: "desc" } }, many());
    await header("Name").click();
    await cell("A1").dblClick();
    expect(shown_rows(host)).toEqual(many().map(({ name }) => name));
    expect(host.querySelector("input")).toBeNull();
  });

  test("the selection holds across pages, and a refresh stays on the page", async () => {
    const dataBound = vi.fn();
    const { widget, host, log } = set_up(Widget, { pageable: true, dataBound }, many());
    await cell("A2").click();
    await button("Next page").click();
    widget.refresh_data(many());
    // The three calls are for `set_data`, the change of page and the refresh. Selecting a row adds
    // none.
    expect(dataBound).toHaveBeenCalledTimes(3);
    await cell("A12").click();
    expect(log.take()).toEqual(["select 2", "ask 2", "unselect 2", "select 12"]);
    await button("First page").click();
    expect(marked_rows(host)).toEqual([]);

    // Selecting by method also turns to the item's page, here the third. With 12 items left that
    // page no longer exists, so the refresh falls back to the second, with A11 and A12.
    widget.select_row(25);
    expect(marked_rows(host)).toEqual(["A25"]);
    widget.refresh_data(many().slice(0, 12));
    expect(shown_rows(host)).toEqual(["A11", "A12"]);
  });

  test("`dataBound` meets rows as new ones, whatever it did to them before", async () => {
    const changed = () => areas().map((area) => ({ ...area, level: 2 }));
    const met: string[][] = [];
    const dataBound = () => {
      // The markup is recorded before the rows are dressed, so a dressing that outlived a redraw
      // would show up in the next record.
      met.push(rows_markup());
      dress_rows();
    };
    const { widget } = set_up(Widget, { sortable: true, dataBound }, changed());
    for (const load of ["set_data", "refresh_data"] as const) {
      widget[load](areas());
      widget[load](changed());
      expect(met.at(-1), load).toEqual(met[0]);
    }
    // The levels are all 2 by now, so sorting by them keeps the order, and the markup can be
    // compared with the first record.
    await header("Level").click();
    expect(met.at(-1), "sorted").toEqual(met[0]);
  });

  test("rows scroll within the height, to the selected one, unless scrolling is off", async () => {
    const { widget, host } = set_up(Widget, { height: 200 }, many());
    expect(host.offsetHeight).toBe(200);
    // Going to 20 and then back to 5 makes the rows scroll down and then up.
    for (const id of [20, 5]) {
      widget.select_row(id);
      const { left, top, bottom } = cell(`A${id}`).element().getBoundingClientRect();
      // Points 2 px inside the top and bottom edges must hit the cell itself, which fails if the
      // header covers it or the frame cuts it off.
      for (const y of [top + 2, bottom - 2]) {
        expect(document.elementFromPoint(left + 20, y)?.textContent).toBe(`A${id}`);
      }
    }
    host.remove();
    const grown = set_up(Widget, { height: 200, scrollable: false }, many());
    expect(grown.host.offsetHeight).toBeGreaterThan(1000);
  });

  test("a column is resized by dragging or by keys, without sorting or moving the others", async () => {
    const { widget, host } = set_up(Widget, { sortable: true });
    const widths = () => [...host.querySelectorAll("th")].map(({ offsetWidth }) => offsetWidth);
    // The drag starts near the right edge of Name, 218 px wide, and moves 100 px to the left,
    // which leaves 118.
    await userEvent.dragAndDrop(header("Name"), header("Name"), {
      sourcePosition: { x: 215, y: 20 },
      targetPosition: { x: 115, y: 20 },
    });
    expect(widths()).toEqual([118, 100, 60]);
    // The plain arrow moves on to the Level header, and the one with Shift widens it from 100 to
    // 116.
    await userEvent.keyboard("{ArrowRight}{Shift>}{ArrowRight}{/Shift}");
    expect(widths()).toEqual([118, 116, 60]);
    expect(widget.grid_data_sort).toBeNull();
  });

  test("edits keep the column's type, and only real changes are reported", async () => {
    const onDataEdit = vi.fn();
    const { widget } = set_up(Widget, { editable: true, onDataEdit });
    await cell("Kuhmo").dblClick();
    // Only "Inari" is committed here: Escape drops the second edit, and the third ends with its
    // text unchanged.
    await userEvent.keyboard("Inari{Enter}{Enter}dropped{Escape}{F2}{Enter}");
    // "x" is no number, so Enter leaves the box open. Backspace and 4 correct it, and the double
    // click on another cell then commits by leaving the box.
    await userEvent.keyboard("{ArrowRight}{F2}x{Enter}{Backspace}4");
    // The id column opens no editor, so the 7 goes nowhere and the item keeps its id 2.
    await cell("2").dblClick();
    await userEvent.keyboard("7{Enter}");
    await cell("Alta").dblClick();
    await userEvent.keyboard("overtaken");
    const item = { id: 3, name: "Inari", level: 4 };
    expect(cell("4").query()).not.toBeNull();
    expect(widget.get_data()).toEqual([...areas().slice(0, 2), item]);

    widget.set_data(areas());
    expect(editor()).toBeNull();
    // The mock holds references to the item, so the first report also shows the level 4 that was
    // set after it.
    expect(onDataEdit.mock.calls.flat()).toEqual([
      { item, field: "name", value: "Inari", previous: "Kuhmo" },
      { item, field: "level", value: 4, previous: null },
    ]);
  });

  test("the keyboard reaches and selects rows, and keeps its place over a refresh", async () => {
    const { widget, log } = set_up(Widget);
    header("Name").element().focus();
    // From the header, two steps down reach Alta, and the space selects it. The step after the
    // refresh must go on from there to Kuhmo.
    await userEvent.keyboard("{ArrowDown}{ArrowDown} ");
    widget.refresh_data(areas());
    await userEvent.keyboard("{ArrowDown}{Enter}");
    expect(log.take()).toEqual(["select 2", "ask 2", "unselect 2", "select 3"]);
    // Just one cell is in the tab order, and it is the one that the keys reached last.
    expect([...document.querySelectorAll("table [tabindex='0']")]).toEqual([
      cell("Kuhmo").element(),
    ]);
  });
});

test("a grid and a list view on one page are strangers", async () => {
  const grid = set_up(WidgetGrid, { dblclick_enabled: true });
  const list = set_up(WidgetListView, { dblclick_enabled: true });
  await cell("Alta").first().click();
  expect([grid.log.take(), list.log.take()]).toEqual([["select 2"], []]);
  expect([list.widget.get_selected_data_item(), list.widget.dblclick_timer]).toEqual([null, null]);
  expect(list.widget).not.toBeInstanceOf(WidgetGrid);
  expect(grid.widget).not.toBeInstanceOf(WidgetListView);
});

describe("under a refresh", () => {
  const sorted = { editable: true, sortable: true, sort: { field: "name", dir: "asc" } } as const;

  // A3 starts third on the first page. The cases leave it there, move it up to second, put it
  // seventh among the nine rows A9 to A1, or send it to the third page.
  test.each([
    ["stays in its place", many],
    ["moves up", () => many().slice(1)],
    ["changes places with the others", () => many().reverse().slice(16)],
    ["moves to another page", () => many().reverse()],
  ])("an edit goes on in a row that %s, and ends in the new item", async (_name, new_data) => {
    const onDataEdit = vi.fn();
    const { widget } = set_up(WidgetGrid, { editable: true, pageable: true, onDataEdit }, many());
    await cell("A3").dblClick();
    await userEvent.keyboard("Ivalo");
    widget.refresh_data(new_data());
    // These keys reach the box only if the refresh kept it, its text and the focus.
    await userEvent.keyboard(" airport{Enter}");

    const item = widget.get_data().find(({ id }) => id === 3);
    expect(onDataEdit.mock.calls.flat()).toEqual([
      { item, field: "name", value: "Ivalo airport", previous: "A3" },
    ]);
    expect(item?.name).toBe("Ivalo airport");
    expect(document.activeElement).toBe(cell("Ivalo airport").element());
  });

  test("an edit ends unreported when its item is gone, and the focus stays near", async () => {
    const onDataEdit = vi.fn();
    const { widget } = set_up(WidgetGrid, { editable: true, onDataEdit });
    await cell("Alta").dblClick();
    await userEvent.keyboard("Ivalo");
    widget.refresh_data(areas().filter(({ id }) => id !== 2));
    expect([editor(), onDataEdit.mock.calls]).toEqual([null, []]);
    // Kuhmo has moved up into the place of the removed row.
    expect(document.activeElement).toBe(cell("Kuhmo").element());
  });

  test.each([
    ["refresh_data", "Abisko"],
    ["refresh_data", "Utsjoki"],
    ["set_data", "Utsjoki"],
  ] as const)("the click that ends an edit counts, when %s sorts in %s", async (load, name) => {
    // The press on Kuhmo commits the edit, so the rows are redrawn between the press and the
    // click. With "Utsjoki" the order turns from Alta, Kuhmo, Muonio into Kuhmo, Muonio, Utsjoki,
    // which puts Muonio under the pointer, yet Kuhmo must be selected.
    const onDataEdit = () => widget[load](structuredClone(widget.get_data()));
    const { widget, host } = set_up(WidgetGrid, { ...sorted, onDataEdit });
    await cell("Alta").dblClick();
    await userEvent.keyboard(name);
    await cell("Kuhmo").click();
    expect(shown_rows(host)).toEqual([name, "Kuhmo", "Muonio"].sort());
    expect(marked_rows(host)).toEqual(["Kuhmo"]);
    expect(document.activeElement).toBe(cell("Kuhmo").element());
  });

  test("a click counts when its own cell changes under it, and a drag is still none", async () => {
    const { widget, host, log } = set_up(WidgetGrid, sorted);
    const renamed = areas().map((area) => (area.id === 2 ? { ...area, name: "Oulu" } : area));
    // The refresh falls between press and release and sends the pressed row from first to last
    // under its new name.
    host.addEventListener("mousedown", () => widget.refresh_data(renamed));
    await cell("Alta").click();
    await userEvent.dragAndDrop(cell("Kuhmo"), cell("Muonio"));
    expect([log.take(), marked_rows(host)]).toEqual([["select 2"], ["Oulu"]]);
  });

  test.each([
    ["the rows", 400],
    ["the page", null],
  ])("the offset of %s stays when a row on show sorts to either end", async (_name, height) => {
    const data = Array.from({ length: 100 }, (_, id) => ({ id, name: `A${id}`, level: id }));
    const sort = { field: "level", dir: "asc" } as const;
    const { widget, host } = set_up(WidgetGrid, { ...sorted, sort, height }, data);
    // A null height makes the first operand null, so the page itself is the scroller.
    const scroller = (height && host.firstElementChild) || document.documentElement;
    // A frame callback runs before the paint and the timeout set in it comes later, so the browser
    // has made its own scroll adjustments by then.
    const painted = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
    const offset_after = async (moved: (level: number) => boolean, level: number) => {
      await painted();
      widget.refresh_data(data.map((area) => (moved(area.level) ? { ...area, level } : area)));
      await painted();
      return scroller.scrollTop;
    };

    scroller.scrollTop = 900;
    await cell("A25").click();
    // The focused row goes to the very top. The next refresh starts from `data` again, so A25 is
    // back in its place while the nine rows before it, 16 to 24, go to the end.
    expect(await offset_after((level) => level === 25, -1)).toBe(900);
    expect(await offset_after((level) => level > 15 && level < 25, 999)).toBe(900);
  });

  test("the offset stays when the focus must move in rows that `dataBound` makes taller", () => {
    const dataBound = () => {
      for (const row of document.querySelectorAll("tr")) row.style.height = "80px";
    };
    const { widget, host } = set_up(WidgetGrid, { height: 400, dataBound }, many());
    const frame = host.firstElementChild ?? host;
    cell("A20").element().focus();
    // The table reaches this far down only with its 80 px rows, so an offset restored before
    // `dataBound` has run could be cut short.
    frame.scrollTop = 1400;
    widget.refresh_data(many().filter(({ id }) => id !== 20));
    expect([frame.scrollTop, document.activeElement]).toEqual([1400, cell("A21").element()]);
  });

  test("an edit in a dressed cell goes on, and its value is shown", async () => {
    const onDataEdit = vi.fn();
    const { widget, host } = set_up(WidgetGrid, {
      editable: true,
      onDataEdit,
      dataBound: dress_rows,
    });
    await page.getByText("Alta km").dblClick();
    // The caret stands between "v" and "o", so "al" gives "Ivalo" only if the refresh keeps the
    // caret as well as the text.
    await userEvent.keyboard("Ivo{ArrowLeft}");
    widget.refresh_data(areas());
    await userEvent.keyboard("al{Enter}");
    expect([onDataEdit.mock.calls.length, editor()]).toEqual([1, null]);
    expect(shown_rows(host)).toEqual(["Muonio km", "Ivalo", "Kuhmo km"]);
  });

  test("a press on a dressing counts once, and the focus in one goes to its cell", async () => {
    const { widget, host, log } = set_up(WidgetGrid, { dataBound: dress_rows });
    // The refresh takes the pressed dressing away before the mouse is released, and the click must
    // still reach the row once.
    host.addEventListener("mousedown", () => widget.refresh_data(areas()));
    await page.getByText("Alta km").click();
    expect(log.take()).toEqual(["select 2"]);
    expect(document.activeElement).toBe(cell("Alta km").element());

    const added = make("button");
    cell("Kuhmo km").element().append(added);
    added.focus();
    widget.refresh_data(areas());
    expect(document.activeElement).toBe(cell("Kuhmo km").element());
    expect(marked_rows(host)).toEqual(["Alta km"]);
  });

  test("an edited row keeps its place until then, so that paging shows every row once", async () => {
    const { widget, host } = set_up(WidgetGrid, { ...sorted, pageable: true }, many());
    await cell("A2").dblClick();
    await userEvent.keyboard("Z{Enter}");
    const seen = shown_rows(host);
    for (const name of ["Next page", "Last page"]) {
      await button(name).click();
      seen.push(...shown_rows(host));
    }
    // Z still stands second, where A2 was, so the three pages together repeat the order of the
    // data. The refresh below sorts it to the end.
    expect(seen).toEqual(widget.get_data().map(({ name }) => name));
    widget.refresh_data(widget.get_data());
    expect(shown_rows(host).at(-1)).toBe("Z");
  });
});

// Decimals sort by value, so 0.125 comes before 0.25. Numbers come before other texts, with 1e3
// read as 1000, and A2 comes before A10. The last pair lies beyond 2^53, where both texts convert
// to the same number, so their digits have to decide.
test.each([
  [["0.125", "0.25", "0.5", "0.9"]],
  [["", "-25", "-12", "-3", "2", "1e3", "1a", "A2", "A10"]],
  [["9007199254740992", "9007199254740993"]],
])("texts sort as %j", (names) => {
  // Reversed, so that texts treated as equal would come out in the wrong order.
  const data = names.map((name, id) => ({ id, name, level: 0 })).reverse();
  const { host } = set_up(
    WidgetGrid,
    { sortable: true, sort: { field: "name", dir: "asc" } },
    data,
  );
  expect(shown_rows(host)).toEqual(names);
});

test.each([
  ["one\ntwo", "!", "one\ntwo!"],
  ["one\r\ntwo", "{Shift>}{Enter}{/Shift}three", "one\r\ntwo\r\nthree"],
])("editing %j keeps its line breaks", async (name, keys, edited) => {
  const { widget } = set_up(WidgetGrid, { editable: true }, [{ id: 1, name, level: 0 }]);
  await cell("one two").dblClick();
  // The box opens with its text selected, and ArrowRight moves to the end so that typing does not
  // replace it. A break added by Shift+Enter takes the form of the last one in the text, here
  // "\r\n".
  await userEvent.keyboard(`{ArrowRight}${keys}{Enter}`);
  expect(widget.get_data()[0]?.name).toBe(edited);
});

test("the only number of a column can be emptied, and the next value is a number again", async () => {
  const values: unknown[] = [];
  const onDataEdit = ({ value }: { value: unknown }) => values.push(value);
  set_up(WidgetGrid, { editable: true, onDataEdit }, areas().slice(1));
  await cell("9").dblClick();
  // Emptying 9 leaves only nulls in the column. The 5 must still be read as a number, though no
  // value is left to show the type.
  await userEvent.keyboard("{Backspace}{Enter}{Enter}5{Enter}");
  expect(values).toEqual([null, 5]);
});

test("a double click that opens a dialog leaves no editor behind it", async () => {
  const box = make("dialog");
  const onDblClickRow = () => box.showModal();
  const { host } = set_up(WidgetGrid, { editable: true, dblclick_enabled: true, onDblClickRow });
  host.after(box);
  // With the timer frozen, the double-click window cannot close between the two clicks, however
  // slowly they come.
  vi.useFakeTimers({ toFake: ["setTimeout"] });
  onTestFinished(() => void vi.useRealTimers());
  await cell("Alta").dblClick();
  expect([box.open, editor()]).toEqual([true, null]);
});

test("`hidden` hides a grid", () => {
  const { host } = set_up(WidgetGrid);
  // The browser hides such an element with a plain `display: none`, which a `display` rule for the
  // grid would override.
  host.hidden = true;
  expect(host).not.toBeVisible();
});
