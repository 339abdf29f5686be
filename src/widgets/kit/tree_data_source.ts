import { DataSource, type DataSourceSettings, type ItemId } from "./data_source.ts";

export interface TreeItem {
  /** Null at the top of the tree. */
  parent_id: ItemId | null;
  /** May be true before the children are among the data, so that they can be fetched on demand. */
  has_children: boolean;
  expanded?: boolean;
}

/** Items that form a tree. One whose parent is missing stands at the top, where it can be seen. */
export class TreeDataSource<Item extends TreeItem> extends DataSource<Item> {
  private readonly _children = new Map<Item | null, Item[]>();

  constructor(settings: Pick<DataSourceSettings<Item>, "data" | "id_field">) {
    super(settings);
    for (const item of this.data()) {
      const parent = this.parent_of(item);
      const siblings = this._children.get(parent);
      if (siblings) siblings.push(item);
      else this._children.set(parent, [item]);
    }
  }

  /** Writes the flag into the item, and gives what that adds to the view below it, and takes out. */
  set_expanded(item: Item, expanded: boolean): { added: Item[]; removed: Item[] } {
    const view = this.view();
    item.expanded = expanded;
    const start = view.indexOf(item) + 1;
    if (start === 0) return { added: [], removed: [] };

    const level = this.level_of(item);
    const is_below = (other: Item | undefined) => other && this.level_of(other) > level;
    let end = start;
    while (is_below(view[end])) end++;
    const added = expanded ? this._view_under(item) : [];
    this._view = view.slice(0, start).concat(added, view.slice(end));
    return { added, removed: view.slice(start, end) };
  }

  parent_of(item: Item): Item | null {
    return item.parent_id === null ? null : this.get(item.parent_id);
  }

  /** Counted from 1 at the top. */
  level_of(item: Item): number {
    const parent = this.parent_of(item);
    return parent ? this.level_of(parent) + 1 : 1;
  }

  /** The number of levels, on show or not. */
  depth(): number {
    let depth = 0;
    for (let level = this._children_of(null); level.length > 0; depth++) {
      level = level.flatMap((item) => this._children_of(item));
    }
    return depth;
  }

  is_expandable(item: Item): boolean {
    return item.has_children || this._children.has(item);
  }

  protected override _make_view(): Item[] {
    return this._view_under(null);
  }

  /** Depth first, leaving out whatever lies under a collapsed item. */
  private _view_under(parent: Item | null): Item[] {
    return this._children_of(parent).flatMap((item) =>
      item.expanded ? [item, ...this._view_under(item)] : [item],
    );
  }

  private _children_of(parent: Item | null): Item[] {
    return this._children.get(parent) ?? [];
  }
}
