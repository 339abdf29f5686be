import { bkclass, do_nothing, type Given, Root } from "../client/bkclass.ts";
import { type DataSource, type Field, type ItemId, same_id } from "./kit/data_source.ts";
import { STYLE } from "./kit/styles.ts";
import type { Column, Row, Table, TableSettings } from "./kit/table.ts";

export type RowCallback<Item> = (data_item_id: ItemId, data_item: Item) => void;

/** Lets a click go on by answering true, the number 1 or a text that reads as 1. */
export type RowVeto<Item> = (data_item_id: ItemId, data_item: Item) => unknown;

export interface RowOptions<Item, Toolbar> {
  /** The id of the page element that becomes the widget. */
  id: string;
  /** The name of the items' id field. */
  data_item_id: Field<Item> | "";
  /** Must give the value of that field. */
  get_data_item_id: (data_item: Item) => ItemId;
  /** Pixels or a CSS length. */
  height: number | string | null;
  /** Kept in the field `toolbar` for the caller, and not otherwise used. */
  toolbar: Toolbar | null;
  pageable: boolean;
  columns: readonly Column<Item>[];
  /** Runs each time the data have been drawn. */
  dataBound: () => void;
  /** Asked before a click gives up the selected row. A tree list never asks it. */
  onBeforeUnselectRow: RowVeto<Item>;
  onUnselectRow: RowCallback<Item>;
  onSelectRow: RowCallback<Item>;
  /** Called in double-click mode only, which a tree list does not have. */
  onDblClickRow: RowCallback<Item>;
  /** Called after `set_data` and `clear_data`, but not after `refresh_data`. */
  onDataUpdated: () => void;
}

export function row_defaults<Item, Toolbar>(): RowOptions<Item, Toolbar> {
  return {
    id: "",
    data_item_id: "",
    get_data_item_id: () => 0,
    height: null,
    toolbar: null,
    pageable: false,
    columns: [],
    dataBound: do_nothing,
    onBeforeUnselectRow: () => true,
    onUnselectRow: do_nothing,
    onSelectRow: do_nothing,
    onDblClickRow: do_nothing,
    onDataUpdated: do_nothing,
  };
}

/** What grid, list view and tree list share: their data, and a selection of at most one row. */
export abstract class RowWidget<
  Item extends object,
  Toolbar,
  Source extends DataSource<Item>,
  Options extends RowOptions<Item, Toolbar>,
> extends Root<Options> {
  /** Present when the option of that name was given. */
  declare toolbar?: Toolbar;

  constructor(defaults: Options, options: Given<Options>) {
    super();
    bkclass.build(this);
    bkclass.options(this, defaults, options);
    const { toolbar } = this.__options();
    if (toolbar !== null) this.toolbar = toolbar;
  }

  protected abstract _table(): Table<Item, Source>;
  protected abstract _selected_row(): Row | undefined;
  protected abstract _make_source(data: readonly Item[]): Source;

  get_selected_data_item(): Item | null {
    return this._table().item_of(this._selected_row());
  }

  /** Moves the selection to the item and brings its row into view. No veto is asked. */
  select_row(data_item_id: ItemId): void {
    this.unselect_row();
    this._reveal(data_item_id);
    const item = this._find(data_item_id);
    if (item) this._select(item);
  }

  /** No veto is asked. */
  unselect_row(): void {
    const item = this.get_selected_data_item();
    if (!item) return;
    this._mark(null);
    this._call(this.__options().onUnselectRow, item);
  }

  clear_data(): void {
    this._replace_data(this._make_empty_source());
  }

  set_data(data: readonly Item[]): void {
    this._replace_data(this._make_source(data));
  }

  get_data(): Item[] {
    return this._table().data_source.data();
  }

  /** Replaces the data silently, keeping the selected item, the page and the scroll offset. */
  refresh_data(data: readonly Item[]): void {
    const selected = this.get_selected_data_item();
    this._table().set_data_source(this._make_source(data), { keep_place: true });
    const successor = selected && this._find(this._id_of(selected));
    if (successor) this._mark(successor);
  }

  protected _make_empty_source(): Source {
    return this._make_source([]);
  }

  protected _table_settings(): TableSettings<Item> {
    const { columns, height, pageable, dataBound } = this.__options();
    return { columns, height, pageable, keep_selection: true, on_data_bound: dataBound };
  }

  protected _reveal(data_item_id: ItemId): void {
    const item = this._find(data_item_id);
    if (item) this._table().reveal(item);
  }

  protected _select(item: Item): void {
    // A callback earlier in the same click may have replaced the data.
    const is_current = this._table().data_source.uid_of(item) !== null;
    const current = is_current ? item : this._find(this._id_of(item));
    if (!current) return;
    this._mark(current);
    this._call(this.__options().onSelectRow, current);
  }

  protected _find(data_item_id: ItemId): Item | null {
    return this._table().data_source.get(data_item_id);
  }

  protected _id_of(item: Item): ItemId {
    return this.__options().get_data_item_id(item);
  }

  protected _is_same(item: Item, other: Item | null): boolean {
    return other !== null && same_id(this._id_of(item), this._id_of(other));
  }

  protected _call(callback: RowCallback<Item>, item: Item): void {
    callback(this._id_of(item), item);
  }

  protected _allows(veto: RowVeto<Item>, item: Item): boolean {
    const answer = veto(this._id_of(item), item);
    return typeof answer === "string" ? Number(answer) === 1 : answer === true || answer === 1;
  }

  private _replace_data(source: Source): void {
    this.unselect_row();
    this._table().set_data_source(source);
    this.__options().onDataUpdated();
  }

  /** Makes the item's row the only one marked as selected. */
  private _mark(item: Item | null): void {
    const old_row = this._selected_row();
    old_row?.classList.remove(STYLE.selected);
    old_row?.removeAttribute("aria-selected");
    const row = item && this._table().row_of(item);
    row?.classList.add(STYLE.selected);
    row?.setAttribute("aria-selected", "true");
  }
}
