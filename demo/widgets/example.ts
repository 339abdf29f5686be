/*
 * Sets up a demo page on which a toolbar, a grid, a list view and a tree list work together. The
 * `sightings` array is the shared state: the toolbar's handlers replace it, and `show_sightings`
 * passes the rows that pass the filter to the grid. Selecting a grid row enables the Remove button
 * and selects the same area in the tree. The handlers name constants declared further down, so
 * they must not run before the whole module has been evaluated.
 */
import { common } from "../../src/widgets/common.ts";
import { dialog } from "../../src/widgets/dialog.ts";
import type { TreeItem } from "../../src/widgets/kit/tree_data_source.ts";
import { notification } from "../../src/widgets/notification.ts";
import { WidgetGrid } from "../../src/widgets/widget_grid.ts";
import { WidgetListView } from "../../src/widgets/widget_list_view.ts";
import { WidgetToolbar } from "../../src/widgets/widget_toolbar.ts";
import { WidgetToolbarButton } from "../../src/widgets/widget_toolbar_button.ts";
import { WidgetTreeList } from "../../src/widgets/widget_tree_list.ts";

interface Sighting {
  id: number;
  area: string;
  date: string;
  level: number;
}

interface Place extends TreeItem {
  name: string;
  kind: string;
}

/**
 * A name doubles as the row's id in the tree and as the parent reference of other rows, so names
 * must be unique.
 */
const PLACES: [name: string, kind: string, parent: string | null][] = [
  ["Finland", "Country", null],
  ["Lapland", "Region", "Finland"],
  ["Inari", "Area", "Lapland"],
  ["Muonio", "Area", "Lapland"],
  ["Utsjoki", "Area", "Lapland"],
  ["Kainuu", "Region", "Finland"],
  ["Kuhmo", "Area", "Kainuu"],
  ["Norway", "Country", null],
  ["Alta", "Area", "Norway"],
  ["Tromsø", "Area", "Norway"],
];
const AREAS = PLACES.filter(([, kind]) => kind === "Area").map(([name]) => name);
const DAY_MS = 86_400_000;

function make_sightings(): Sighting[] {
  // Four rounds of the six areas give 24 sightings, one a day going back from now. Index 6 is
  // Inari again, with id 7 and a date six days ago. The levels cycle through 1, 4, 2, 5, 3.
  return [...AREAS, ...AREAS, ...AREAS, ...AREAS].map((area, index) => ({
    id: index + 1,
    area,
    date: common.datePickerToMySQLDate(Date.now() - index * DAY_MS),
    level: ((index * 3) % 5) + 1,
  }));
}

let sightings = make_sightings();

function show_sightings(): void {
  grid.refresh_data(sightings.filter(({ level }) => !strong_only.toggled() || level >= 4));
  // The filter or a removal may have taken the selected row away, which leaves Remove nothing to
  // act on.
  if (!grid.get_selected_data_item()) toolbar.disable_item("remove");
}

function remove_selected(): void {
  const selected = grid.get_selected_data_item();
  if (!selected) return;
  dialog.confirm(`Remove the sighting over <b>${common.escape_html(selected.area)}</b>?`, () => {
    // Compares by identity, so the grid has to hand back the very object that `sightings` holds.
    sightings = sightings.filter((sighting) => sighting !== selected);
    show_sightings();
    notification.info("The sighting was removed.");
  });
}

function reload(): void {
  dialog.wait.open();
  setTimeout(() => {
    // The list is built from scratch, so removed sightings come back.
    sightings = make_sightings();
    show_sightings();
    dialog.wait.close();
  }, 1000);
}

dialog.init();
notification.init();

const toolbar = new WidgetToolbar({
  id: "toolbar",
  items: [
    { name: "strong", id: "strong", text: "Strong only", togglable: true, click: show_sightings },
    { name: "remove", id: "remove", text: "Remove", css: "danger", click: remove_selected },
    { name: "reload", id: "reload", text: "Reload", click: reload },
    {
      name: "time",
      id: "time",
      text: "Time in Helsinki",
      click: () => notification.info(`It is <b>${common.timePickerToMySQLTime(new Date())}</b>.`),
    },
    {
      name: "error",
      id: "error",
      text: "Show an error",
      overflow_only: true,
      click: () => dialog.error("Clouds cover the sky."),
    },
  ],
});
toolbar.disable_item("remove");

const strong_only = new WidgetToolbarButton({ toolbar_data: toolbar.toolbar_data, id: "strong" });

const grid = new WidgetGrid<Sighting>({
  id: "grid",
  data_item_id: "id",
  get_data_item_id: ({ id }) => id,
  toolbar,
  height: 384,
  sortable: true,
  editable: true,
  pageable: true,
  sort: { field: "date", dir: "desc" },
  columns: [
    { field: "area", title: "Area" },
    { field: "date", title: "Date" },
    { field: "level", title: "Level", width: 80 },
  ],
  onSelectRow(_id, { area }) {
    toolbar.enable_item("remove");
    // Tree rows are keyed by place name, so the area serves as the row's id.
    tree_list.select_row(area);
  },
  onUnselectRow: () => toolbar.disable_item("remove"),
  onDataEdit: ({ field, value }) =>
    notification.info(`The ${field} is now <b>${common.escape_html(value)}</b>.`),
});
grid.set_data(sightings);

const list_view = new WidgetListView<{ area: string; camera: string }>({
  id: "list-view",
  data_item_id: "area",
  get_data_item_id: ({ area }) => area,
  height: 310,
  dblclick_enabled: true,
  columns: [
    { field: "area", title: "Area" },
    { field: "camera", title: "Camera" },
  ],
  onDblClickRow: (_id, { area, camera }) => dialog.info(area, `Has a camera: <b>${camera}</b>`),
});
// Every third area goes without a camera: indexes 2 and 5, Utsjoki and Tromsø.
list_view.set_data(
  AREAS.map((area, index) => ({ area, camera: common.get_yes_no_tostring(index % 3 !== 2) ?? "" })),
);

const tree_list = new WidgetTreeList<Place>({
  id: "tree-list",
  data_item_id: "name",
  get_data_item_id: ({ name }) => name,
  height: 310,
  columns: [
    { field: "name", title: "Place" },
    { field: "kind", title: "Kind", width: 100 },
  ],
});
tree_list.set_data(
  PLACES.map(([name, kind, parent_id]) => ({
    name,
    kind,
    parent_id,
    has_children: kind !== "Area",
  })),
);
tree_list.expand_to_row("Kuhmo");
