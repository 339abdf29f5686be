/*
 * Runs the tree list in a browser page and compares three things: the callbacks in the order they
 * were logged, the rows in sight, and the row marked as selected. `set_up` loads a small tree of
 * places and then empties the log, so a test meets only the calls it causes itself. Some tests act
 * by pointer or keys and others through the methods, and one plays random foldings against a new
 * drawing.
 */
import fc from "fast-check";
import { expect, test, vi } from "vitest";
import { userEvent } from "vitest/browser";
import type { Given } from "../client/bkclass.ts";
import { STYLE } from "./kit/styles.ts";
import type { TreeItem } from "./kit/tree_data_source.ts";
import {
  CallLog,
  cell,
  dress_rows,
  marked_rows,
  mount,
  rows_markup,
  shown_rows,
} from "./test_support.ts";
import { type TreeListOptions, WidgetTreeList } from "./widget_tree_list.ts";

interface Place extends TreeItem {
  id: number;
  name: string;
}

function place(
  id: number,
  name: string,
  parent_id: Place["parent_id"],
  has_children = false,
): Place {
  return { id, name, parent_id, has_children };
}

// A child before its parent, the id 0 and an id as text are all here on purpose.
const places = () => [
  place(3, "Ivalo", 2),
  place(0, "Finland", null, true),
  place(1, "Lapland", 0, true),
  place(2, "Inari", "1", true),
  place(4, "Norway", null),
  place(5, "Orphan", 99),
];

/**
 * `options` is spread last, so a callback given by a test replaces the logging one, which then
 * leaves no entry.
 */
function set_up(options: Given<TreeListOptions<Place, never>> = {}, data = places()) {
  const host = mount("tree");
  const log = new CallLog();
  const tree = new WidgetTreeList<Place>({
    id: host.id,
    data_item_id: "id",
    get_data_item_id: ({ id }) => id,
    columns: [{ field: "name", title: "Name" }],
    ...log.row_callbacks(),
    onBeforeSelectRow: log.note("ask", true),
    onExpandRow: log.note("expand"),
    onCollapseRow: log.note("collapse"),
    ...options,
  });
  tree.set_data(data);
  // Loading the data is itself reported, so those entries are thrown away here.
  log.take();
  return { tree, host, log };
}

test("a click gives up the old row first, and only then asks about the new one", async () => {
  const { host, log } = set_up();
  await cell("Finland").click();
  await cell("Norway").click();
  expect(log.take()).toEqual(["ask 0", "select 0", "unselect 0", "ask 4", "select 4"]);
  expect(marked_rows(host)).toEqual(["Norway"]);
  // A click on the selected row gives it up and still asks about it, but does not select it again.
  await cell("Norway").click();
  expect([log.take(), marked_rows(host)]).toEqual([["unselect 4", "ask 4"], []]);
});

test("a veto refuses the new row but does not save the old one", async () => {
  const { tree, log } = set_up({ onBeforeSelectRow: () => false });
  // Selecting by method asks no veto, so Finland is selected although the callback refuses each
  // row. The first click on Norway then loses Finland, and the second finds nothing left to give
  // up.
  tree.select_row(0);
  await cell("Norway").click();
  await cell("Norway").click();
  expect(log.take()).toEqual(["select 0", "unselect 0"]);
  expect(tree.get_selected_data_item()).toBeNull();
});

test("arrows fold and unfold without touching the selection or reaching the page", async () => {
  const { tree, host, log } = set_up();
  const arrow = host.getElementsByClassName(STYLE.icon)[0] ?? host;
  await userEvent.click(arrow);
  await cell("Lapland").click();
  // The spy is attached after the click on Lapland, so the arrow's click is the only one it could
  // see.
  const on_page_click = vi.fn();
  host.addEventListener("click", on_page_click);
  await userEvent.click(arrow);

  // Folding Finland hides the selected Lapland, yet no "unselect" is logged.
  expect(log.take()).toEqual(["expand 0", "ask 1", "select 1", "collapse 0"]);
  expect(on_page_click).not.toHaveBeenCalled();
  expect(shown_rows(host)).toEqual(["Finland", "Norway", "Orphan"]);
  expect([tree.is_row_expanded(0), tree.get_selected_data_item()?.name]).toEqual([
    false,
    "Lapland",
  ]);
});

test("the arrow keys unfold, climb and fold", async () => {
  const { log } = set_up();
  cell("Finland").element().focus();
  // ArrowRight unfolds Finland, ArrowDown moves to Lapland and the blank selects it. The first
  // ArrowLeft climbs from the folded Lapland to Finland, and the second folds Finland.
  await userEvent.keyboard("{ArrowRight}{ArrowDown} {ArrowLeft}{ArrowLeft}");
  expect(log.take()).toEqual(["expand 0", "ask 1", "select 1", "collapse 0"]);
});

test("expand_to_row expands the ancestors from the top, and the items keep that", () => {
  const { tree, host, log } = set_up();
  // A root has no ancestors, so this logs nothing. The next call climbs from 2 by way of the text
  // id "1" to 0, and expands 0 and 1 but not 2.
  tree.expand_to_row(0);
  tree.expand_to_row(2);
  expect(log.take()).toEqual(["expand 0", "expand 1"]);
  expect([0, 1, 2].map((id) => tree.is_row_expanded(id))).toEqual([true, true, false]);
  expect([2, 3].map((id) => tree.has_row_children(id))).toEqual([true, false]);

  tree.collapse_row("1");
  // The clones are new objects, so what is expanded has to be read from the items' own fields.
  tree.set_data(structuredClone(tree.get_data()));
  expect(log.take()).toEqual(["collapse 1", "updated"]);
  expect(shown_rows(host, "[aria-expanded='true']")).toEqual(["Finland"]);
  expect(shown_rows(host, "[aria-level='2']")).toEqual(["Lapland"]);
});

test("select_row unfolds and pages its way to the row, and a refresh keeps it silently", () => {
  const fillers = Array.from({ length: 9 }, (_, index) => place(10 + index, "Filler", null));
  const { tree, host, log } = set_up({ pageable: true }, [...fillers, ...places()]);
  tree.expand_row(1);
  // Row 1 is already expanded, so just 0 and 2 are added, from the top. That makes 15 rows: nine
  // fillers and Finland fill the first page of ten, and the other five, with Ivalo among them,
  // stand on the second.
  tree.select_row(3);
  expect(log.take()).toEqual(["expand 1", "expand 0", "expand 2", "select 3"]);
  expect(shown_rows(host)).toEqual(["Lapland", "Inari", "Ivalo", "Norway", "Orphan"]);

  tree.refresh_data(structuredClone(tree.get_data()));
  expect([log.take(), marked_rows(host)]).toEqual([[], ["Ivalo"]]);
});

test("children can be fetched when their parent is expanded", async () => {
  // `tree` is assigned on the next line, which is early enough because the callback first runs at
  // the click.
  const onExpandRow = () => tree.refresh_data([...tree.get_data(), place(1, "Lapland", 0)]);
  const { tree, host, log } = set_up({ onExpandRow }, [place(0, "Finland", null, true)]);
  // The position hits the arrow and not the name, or the log would hold an "ask 0".
  await cell("Finland").click({ position: { x: 18, y: 20 } });
  expect([shown_rows(host), log.take()]).toEqual([["Finland", "Lapland"], []]);
});

test("an id that no item has does nothing", () => {
  const { tree, log } = set_up();
  tree.select_row(99);
  tree.expand_row(99);
  tree.collapse_row(99);
  tree.expand_to_row(99);
  // The orphan's parent 99 is not among the data, so there is no ancestor to expand.
  tree.expand_to_row(5);
  expect(log.take()).toEqual([]);
  expect([tree.is_row_expanded(99), tree.has_row_children(99)]).toEqual([false, false]);
});

test("a row that stays keeps its elements, and follows its item through the tree", () => {
  const { tree, host } = set_up();
  const norway = cell("Norway").element();
  const changes = new MutationObserver(() => {});
  changes.observe(host, { subtree: true, childList: true });
  tree.expand_row(0);
  // The records are taken at once, before the observer's empty callback would be handed them.
  // Unfolding may add nodes but must remove none.
  expect(changes.takeRecords().flatMap(({ removedNodes }) => [...removedNodes])).toEqual([]);

  tree.refresh_data([{ ...place(9, "North", null), expanded: true }, place(4, "Norge", 9, true)]);
  expect(cell("Norge").element()).toBe(norway);
  expect(shown_rows(host, "[aria-level='2'][aria-expanded='false']:has(span)")).toEqual(["Norge"]);
  tree.refresh_data(places());
  // A leaf has neither `aria-expanded` nor a span, so the row of item 4 must lose both when it
  // becomes childless Norway again.
  expect(shown_rows(host, "tr:is([aria-expanded], :has(span))")).toEqual(["Finland"]);
});

test("`dataBound` meets new data in rows as new ones, with their levels and arrows", () => {
  const changed = () => [{ ...place(4, "Norge", null), expanded: true }, place(0, "Suomi", 4)];
  const met: string[][] = [];
  const dataBound = () => {
    // The markup is noted before `dress_rows` changes it. Any dressing left on a reused row would
    // thus show up at the next call.
    met.push(rows_markup());
    dress_rows();
  };
  const { tree } = set_up({ dataBound }, changed());
  for (const load of ["set_data", "refresh_data"] as const) {
    tree[load](places());
    tree[load](changed());
    expect(met.at(-1), load).toEqual(met[0]);
  }
  tree.collapse_row(4);
  tree.expand_row(4);
  expect(met.at(-1), "unfolded").toEqual(met[0]);
});

test.each([false, true])("any folding shows what a new drawing would, paged: %s", (pageable) => {
  const { tree, host } = set_up({ pageable });
  const steps = fc.array(fc.tuple(fc.nat(9), fc.constantFrom("expand_row", "collapse_row")), {
    minLength: 20,
  });
  const drawing = () => [shown_rows(host), host.querySelector("table")?.ariaRowCount];
  fc.assert(
    fc.property(steps, (steps) => {
      // Ids 0 to 2 are roots, and each of 0 to 8 has three children: 3, 4 and 5 give 3 / 3 - 1 = 0
      // and its like, and 29 gives 9 - 1 = 8. Item 9 is a leaf, so the steps also fold a row
      // without children.
      const parent_of = (id: number) => (id < 3 ? null : Math.floor(id / 3) - 1);
      tree.set_data(Array.from({ length: 30 }, (_, id) => place(id, `P${id}`, parent_of(id))));
      for (const [id, operation] of steps) tree[operation](id);
      const folded = drawing();
      // Setting the same items again draws them anew from their stored folding, which is the
      // measure for the step-by-step result.
      tree.set_data(tree.get_data());
      expect(folded).toEqual(drawing());
    }),
  );
});

test("the focus in a row that is folded away goes to the folded one", () => {
  const { tree } = set_up();
  tree.expand_to_row(3);
  cell("Ivalo").element().focus();
  tree.collapse_row(1);
  expect(document.activeElement).toBe(cell("Lapland").element());
});

test.each([7, 40])("on a phone, each name of %i levels is in sight and on one line", (levels) => {
  const column = { field: "name", title: "Name" } as const;
  // The first item's parent is -1, which no item has, so it stands as the root.
  const chain = Array.from({ length: levels }, (_, id) => place(id, "Kilpisjärvi", id - 1));
  const { tree, host } = set_up({ columns: [column, column, column] }, chain);
  host.style.width = "375px";
  tree.expand_to_row(levels - 1);

  let parent_left = 0;
  for (const { lastChild } of host.querySelectorAll("td:first-child")) {
    // A range around the text alone leaves out the indent and the arrow, and it has one client
    // rectangle for each line the name takes.
    const name = new Range();
    name.selectNode(lastChild ?? host);
    const { left, right } = name.getBoundingClientRect();
    expect(name.getClientRects()).toHaveLength(1);
    expect(left).toBeGreaterThan(parent_left);
    expect(right).toBeLessThan(host.getBoundingClientRect().right);
    parent_left = left;
  }
});
