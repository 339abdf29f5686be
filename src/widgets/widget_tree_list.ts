/*
 * Shows items as a tree of rows and turns clicks, keys and method calls into selection, folding
 * and callbacks. A method finds its item by id, acts on the row in `treelist_data` and then calls
 * the option's callback. Folding done by the user takes the other way: the table folds the row
 * itself and reports through `on_expand` or `on_collapse`. The protected methods supply the base
 * class with the table, the selected row and the data source.
 */
import { by_id } from "../adapters/dom.ts";
import { do_nothing, type Given } from "../client/bkclass.ts";
import type { ItemId } from "./kit/data_source.ts";
import type { Row } from "./kit/table.ts";
import { TreeDataSource, type TreeItem } from "./kit/tree_data_source.ts";
import { is_arrow, TreeList } from "./kit/tree_list.ts";
import {
  type RowCallback,
  type RowOptions,
  type RowVeto,
  RowWidget,
  row_defaults,
} from "./row_widget.ts";
import type { WidgetToolbar } from "./widget_toolbar.ts";

export interface TreeListOptions<Item, Toolbar> extends RowOptions<Item, Toolbar> {
  /** Asked about a clicked row, after the old selection has already been given up. */
  onBeforeSelectRow: RowVeto<Item>;
  /**
   * Called after the row has been expanded, by the user or by a method.
   */
  onExpandRow: RowCallback<Item>;
  onCollapseRow: RowCallback<Item>;
}

function tree_list_defaults<Item, Toolbar>(): TreeListOptions<Item, Toolbar> {
  return {
    ...row_defaults(),
    // Without a veto of its own, a widget lets each clicked row be selected.
    onBeforeSelectRow: () => true,
    onExpandRow: do_nothing,
    onCollapseRow: do_nothing,
  };
}

/** A tree of rows with at most one of them selected. */
export class WidgetTreeList<Item extends TreeItem, Toolbar = WidgetToolbar> extends RowWidget<
  Item,
  Toolbar,
  TreeDataSource<Item>,
  TreeListOptions<Item, Toolbar>
> {
  readonly treelist_data: TreeList<Item>;

  constructor(options: Given<TreeListOptions<Item, Toolbar>>) {
    super(tree_list_defaults(), options);
    // The base constructor must have run first, as the element's id is read from the options. The
    // callbacks below are looked up when a row folds, not here.
    this.treelist_data = new TreeList(by_id(this.__options().id), {
      ...this._table_settings(),
      on_expand: (item) => this._call(this.__options().onExpandRow, item),
      on_collapse: (item) => this._call(this.__options().onCollapseRow, item),
    });
    this.treelist_data.on_row_click((row, event) => this._click(row, event));
  }

  is_row_expanded(data_item_id: ItemId): boolean {
    return this._find(data_item_id)?.expanded ?? false;
  }

  has_row_children(data_item_id: ItemId): boolean {
    return this._find(data_item_id)?.has_children ?? false;
  }

  expand_row(data_item_id: ItemId): void {
    console.log("expand_row", data_item_id);
    this._set_expanded(data_item_id, true, this.__options().onExpandRow);
  }

  collapse_row(data_item_id: ItemId): void {
    console.log("collapse_row", data_item_id);
    this._set_expanded(data_item_id, false, this.__options().onCollapseRow);
  }

  /** Expands the item's ancestors, from the top down, but not the item itself. */
  expand_to_row(data_item_id: ItemId): void {
    const data_item_ids = this._ancestor_ids(data_item_id);
    console.log("data_item_ids", data_item_ids);
    // An ancestor that is already expanded is reported again, as `expand_row` does not compare
    // states.
    for (const id of data_item_ids) this.expand_row(id);
  }

  /** The id of the item's parent; null when the item or its parent is not among the data. */
  _get_parent_data_item(data_item_id: ItemId): ItemId | null {
    const item = this._find(data_item_id);
    console.log("current_data_item", item);
    const parent = item && this.treelist_data.data_source.parent_of(item);
    return parent && this._id_of(parent);
  }

  protected _table(): TreeList<Item> {
    return this.treelist_data;
  }

  protected _selected_row(): Row | undefined {
    return this.treelist_data.rows().find((row) => row.getAttribute("aria-selected") === "true");
  }

  protected _make_source(data: readonly Item[]): TreeDataSource<Item> {
    return new TreeDataSource({ data, id_field: this.__options().data_item_id });
  }

  protected override _reveal(data_item_id: ItemId): void {
    // Ancestors come first, since each unfolding pushes later rows down and may move the wanted
    // row to another page. Those already expanded are skipped, so that `onExpandRow` is not called
    // for them.
    for (const id of this._ancestor_ids(data_item_id)) {
      if (!this.is_row_expanded(id)) this.expand_row(id);
    }
    super._reveal(data_item_id);
  }

  private _ancestor_ids(data_item_id: ItemId): ItemId[] {
    const parent_id = this._get_parent_data_item(data_item_id);
    // The parent's own ancestors go before it, which gives the order from the top: with 3 under 2,
    // 2 under 1 and 1 under the root 0, item 3 yields [0, 1, 2]. A root yields an empty list.
    return parent_id === null ? [] : [...this._ancestor_ids(parent_id), parent_id];
  }

  private _set_expanded(data_item_id: ItemId, expanded: boolean, report: RowCallback<Item>): void {
    const item = this._find(data_item_id);
    if (!item) return;
    // The row is folded before the report, so the callback meets the new state and may load other
    // data.
    this.treelist_data.set_expanded(this.treelist_data.row_of(item), expanded);
    this._call(report, item);
  }

  private _click(row: Row, event: MouseEvent): void {
    console.log("click", event);
    console.log(event.target);
    // The table folds the row on its own, so a click on an arrow ends here: it leaves the
    // selection as it is and does not bubble on to the page.
    if (is_arrow(event.target)) {
      event.preventDefault();
      event.stopPropagation();
      return;
    }

    // Read before the selection is given up, because the last step still compares the clicked item
    // with it.
    const selected = this.get_selected_data_item();
    const clicked = this.treelist_data.item_of(row);
    console.log("unselected_data_item", selected);
    console.log("selected_data_item", clicked);
    if (!clicked) return;

    if (selected) this.unselect_row();
    else console.log(row.dataset.uid);
    // The veto is asked even for the row just unselected, which is then not selected again. After
    // a refusal nothing is selected.
    const allowed = this._allows(this.__options().onBeforeSelectRow, clicked);
    if (allowed && !this._is_same(clicked, selected)) this._select(clicked);
  }
}
