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

/** Missing values first, numbers and dates by size, everything else as a reader orders text. */
function compare(one: unknown, other: unknown): number {
  if (one == null || other == null) return Number(one != null) - Number(other != null);
  const has_size = (value: unknown) => typeof value === "number" || value instanceof Date;
  if (has_size(one) && has_size(other)) return Number(one) - Number(other);
  return collator.compare(String(one), String(other));
}

let last_uid = 0;

/** The items behind a table. They are the caller's own objects, not copies. */
export class DataSource<Item extends object> {
  readonly id_field: Field<Item> | "";
  sort: Sort<Item> | null;
  private readonly _uids = new Map<Item, string>();
  private readonly _by_id = new Map<string, Item>();
  private readonly _on_change: DataSourceSettings<Item>["on_change"];

  constructor({ data, id_field, sort = null, on_change }: DataSourceSettings<Item>) {
    this.id_field = id_field;
    this.sort = sort;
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

  /** The items to show, in the order in which to show them. */
  view(): Item[] {
    if (!this.sort) return this.data();
    const { field, dir } = this.sort;
    const sign = dir === "asc" ? 1 : -1;
    return this.data().sort((one, other) => sign * compare(one[field], other[field]));
  }

  get(id: ItemId): Item | null {
    return this._by_id.get(String(id)) ?? null;
  }

  /** The id of the item's row, unique on the page; null for an item of some other source. */
  uid_of(item: Item): string | null {
    return this._uids.get(item) ?? null;
  }

  /** Writes a value into the item and, if it is a new one, reports the change. */
  update(item: Item, field: Field<Item>, value: unknown): void {
    const previous = item[field];
    if (value === previous) return;
    Reflect.set(item, field, value);
    this._on_change?.({ item, field, value, previous });
  }
}
