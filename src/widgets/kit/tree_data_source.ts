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

  /** Depth first, leaving out whatever lies under a collapsed item. */
  override view(): Item[] {
    const under = (parent: Item | null): Item[] =>
      (this._children.get(parent) ?? []).flatMap((item) =>
        item.expanded ? [item, ...under(item)] : [item],
      );
    return under(null);
  }

  parent_of(item: Item): Item | null {
    return item.parent_id === null ? null : this.get(item.parent_id);
  }

  /** Counted from 1 at the top. */
  level_of(item: Item): number {
    const parent = this.parent_of(item);
    return parent ? this.level_of(parent) + 1 : 1;
  }

  is_expandable(item: Item): boolean {
    return item.has_children || this._children.has(item);
  }
}
