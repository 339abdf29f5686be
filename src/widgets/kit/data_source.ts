export type ItemId = string | number;
export type Field<Item> = keyof Item & string;

export interface Sort<Item> {
  field: Field<Item>;
  dir: "asc" | "desc";
}

/** The report of one edited value. The item already holds the new one. */
export interface Change<Item> {
  item: Item;
  field: Field<Item>;
  value: unknown;
  previous: unknown;
}

export interface DataSourceSettings<Item> {
  data: readonly Item[];
  /** The empty text when the items have no ids. */
  id_field: Field<Item> | "";
  sort?: Sort<Item> | null;
  on_change?: (change: Change<Item>) => void;
}

/** Ids come from forms and addresses as well as from records, so 7 and "7" are one id. */
export function same_id(one: ItemId, other: ItemId): boolean {
  return String(one) === String(other);
}

const collator = new Intl.Collator(undefined, { numeric: true });

/** The size of a number, a date or a number sent as text; NaN for anything else. */
function size_of(value: unknown): number {
  const has_size = ["number", "string"].includes(typeof value) || value instanceof Date;
  return has_size ? Number(value) : Number.NaN;
}

function rank_of(value: unknown): number {
  if (value == null || (typeof value === "string" && !value.trim())) return 0;
  return Number.isNaN(size_of(value)) ? 2 : 1;
}

/** Blanks first, then numbers and dates by size, then everything else as a reader orders text. */
function compare(one: unknown, other: unknown): number {
  return (
    rank_of(one) - rank_of(other) ||
    size_of(one) - size_of(other) ||
    collator.compare(String(one ?? ""), String(other ?? ""))
  );
}

let last_uid = 0;

/** The items behind a table. They are the caller's own objects, not copies. */
export class DataSource<Item extends object> {
  readonly id_field: Field<Item> | "";
  protected _view: readonly Item[] | undefined;
  private _sort: Sort<Item> | null;
  private readonly _uids = new Map<Item, string>();
  private readonly _by_id = new Map<string, Item>();
  private readonly _on_change: DataSourceSettings<Item>["on_change"];

  constructor({ data, id_field, sort = null, on_change }: DataSourceSettings<Item>) {
    this.id_field = id_field;
    this._sort = sort;
    this._on_change = on_change;
    for (const item of data) {
      this._uids.set(item, `row-${++last_uid}`);
      const id = id_field === "" ? null : String(item[id_field]);
      if (id !== null && !this._by_id.has(id)) this._by_id.set(id, item);
    }
  }

  /** All items, in the order in which they were given. */
  data(): Item[] {
    return [...this._uids.keys()];
  }

  get sort(): Sort<Item> | null {
    return this._sort;
  }

  set sort(sort: Sort<Item> | null) {
    this._sort = sort;
    this._view = undefined;
  }

  /** The items to show, in their order. An edit moves none, or paging would repeat and skip some. */
  view(): readonly Item[] {
    this._view ??= this._make_view();
    return this._view;
  }

  get(id: ItemId): Item | null {
    return this._by_id.get(String(id)) ?? null;
  }

  /** What an item of the `earlier` source has become here: itself, the one with its id, or none. */
  successor_of(item: Item, earlier: DataSource<Item>): Item | null {
    if (this._uids.has(item)) return item;
    const id = this.id_field === "" ? "" : String(item[this.id_field]);
    return earlier.get(id) === item ? this.get(id) : null;
  }

  /** The id of the item's row, unique on the page; null for an item of some other source. */
  uid_of(item: Item): string | null {
    return this._uids.get(item) ?? null;
  }

  /** Writes a new value into the item, lets the table `show` it, and then reports the change. */
  update(item: Item, field: Field<Item>, value: unknown, show: () => void): void {
    const previous = item[field];
    if (value === previous) return;
    Reflect.set(item, field, value);
    show();
    this._on_change?.({ item, field, value, previous });
  }

  protected _make_view(): Item[] {
    if (!this._sort) return this.data();
    const { field, dir } = this._sort;
    const sign = dir === "asc" ? 1 : -1;
    return this.data().sort((one, other) => sign * compare(one[field], other[field]));
  }
}
