/** Finds rows or markers by their area's alias, which a list may hold more than once. */
export class ByAlias<Item> {
  private readonly _items = new Map<string, Item[]>();

  add(area_alias: string, item: Item): void {
    this._items.set(area_alias, [...this.get(area_alias), item]);
  }

  /** In the order in which they were added. */
  get(area_alias: string): Item[] {
    return this._items.get(area_alias) ?? [];
  }

  clear(): void {
    this._items.clear();
  }
}
