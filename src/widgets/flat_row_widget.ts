import { by_id } from "../adapters/dom.ts";
import { do_nothing, type Given } from "../client/bkclass.ts";
import { type Change, DataSource, type Sort } from "./kit/data_source.ts";
import { Grid } from "./kit/grid.ts";
import type { Row } from "./kit/table.ts";
import { type RowOptions, RowWidget, row_defaults } from "./row_widget.ts";

export interface GridOptions<Item, Toolbar> extends RowOptions<Item, Toolbar> {
  /** Clicks then never unselect, and a second one on a row calls `onDblClickRow`. */
  dblclick_enabled: boolean;
  scrollable: boolean;
  resizable: boolean;
  sortable: boolean;
  editable: boolean;
  /** The sort until the user chooses one. It applies only with `sortable`. */
  sort: Sort<Item> | null;
  onDataEdit: (e: Change<Item>) => void;
}

const DOUBLE_CLICK_MS = 300;

function grid_defaults<Item, Toolbar>(): GridOptions<Item, Toolbar> {
  return {
    ...row_defaults(),
    dblclick_enabled: false,
    scrollable: true,
    resizable: true,
    sortable: false,
    editable: false,
    sort: null,
    onDataEdit: do_nothing,
  };
}

/** The one body of `WidgetGrid` and `WidgetListView`. */
export abstract class FlatRowWidget<Item extends object, Toolbar> extends RowWidget<
  Item,
  Toolbar,
  DataSource<Item>,
  GridOptions<Item, Toolbar>
> {
  readonly grid_data: Grid<Item>;
  /** The sort for new data: the one that the user chose last. */
  grid_data_sort: Sort<Item> | null;
  /** Null while the double-click window is closed. */
  dblclick_timer: number | null = null;

  constructor(options: Given<GridOptions<Item, Toolbar>>) {
    super(grid_defaults(), options);
    const { id, scrollable, resizable, sortable, editable, sort } = this.__options();
    this.grid_data_sort = sort;
    this.grid_data = new Grid(by_id(id), {
      ...this._table_settings(),
      scrollable,
      resizable,
      sortable,
      editable,
      on_sort: (chosen) => {
        if (this.__options().sortable) this.grid_data_sort = chosen;
      },
    });
    this.grid_data.on_row_click((row) => {
      const clicked = this.grid_data.item_of(row);
      if (!clicked) return;
      if (this.__options().dblclick_enabled) this._click_in_dblclick_mode(clicked);
      else this._click(clicked);
    });
  }

  /** Has no effect: an edit ends in its cell, by Enter, Escape or leaving it. */
  cancel_edit(): void {}

  protected _table(): Grid<Item> {
    return this.grid_data;
  }

  protected _selected_row(): Row | undefined {
    return this.grid_data.selected_rows()[0];
  }

  protected _make_source(data: readonly Item[], sort = this.grid_data_sort): DataSource<Item> {
    const { data_item_id, sortable } = this.__options();
    return new DataSource({
      data,
      id_field: data_item_id,
      sort: sortable ? sort : null,
      on_change: (change) => this.__options().onDataEdit(change),
    });
  }

  protected override _make_empty_source(): DataSource<Item> {
    return this._make_source([], null);
  }

  private _click(clicked: Item): void {
    const selected = this.get_selected_data_item();
    if (selected && !this._allows(this.__options().onBeforeUnselectRow, selected)) return;
    this.unselect_row();
    if (!this._is_same(clicked, selected)) this._select(clicked);
  }

  private _click_in_dblclick_mode(clicked: Item): void {
    if (!this._is_same(clicked, this.get_selected_data_item())) {
      this.unselect_row();
      this._select(clicked);
    } else if (this.dblclick_timer !== null) {
      this._call(this.__options().onDblClickRow, clicked);
    }
    // Earlier timers run on, on purpose: a burst of clicks cannot hold the window open.
    this.dblclick_timer = window.setTimeout(() => {
      this.dblclick_timer = null;
    }, DOUBLE_CLICK_MS);
  }
}
