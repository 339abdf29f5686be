import { make } from "../../adapters/dom.ts";
import { STYLE } from "./styles.ts";
import { type Row, Table, type TableSettings } from "./table.ts";
import { TreeDataSource, type TreeItem } from "./tree_data_source.ts";

export interface TreeListSettings<Item> extends TableSettings<Item> {
  /** Reports the rows that the user expands, but not those given to `set_expanded`. */
  on_expand: (item: Item) => void;
  /** The same for collapsing. */
  on_collapse: (item: Item) => void;
}

export function is_arrow(target: EventTarget | null): boolean {
  return target instanceof Element && target.classList.contains(STYLE.icon);
}

/** A table whose rows form a tree. */
export class TreeList<Item extends TreeItem> extends Table<Item, TreeDataSource<Item>> {
  private readonly _on_toggle: (item: Item) => void;

  constructor(host: HTMLElement, settings: TreeListSettings<Item>) {
    super(host, "treegrid", new TreeDataSource<Item>({ data: [], id_field: "" }), settings);
    this._on_toggle = (item) => (item.expanded ? settings.on_expand : settings.on_collapse)(item);
    this._table.setAttribute("aria-readonly", "true");
    this.on_row_click((row, { target }) => {
      const item = this.item_of(row);
      if (item && is_arrow(target)) this._toggle(item);
    });
  }

  /** Expands or collapses the row, and writes that into its item. */
  set_expanded(row: Row, expanded: boolean): void {
    const item = this.item_of(row);
    if (!item || expanded === Boolean(item.expanded)) return;
    item.expanded = expanded;
    if (row.hasAttribute("aria-expanded")) row.setAttribute("aria-expanded", String(expanded));
    this._draw();
  }

  protected override _make_row(item: Item): Row {
    const row = super._make_row(item);
    const level = this.data_source.level_of(item);
    row.setAttribute("aria-level", String(level));
    row.style.setProperty("--kit-level", String(level));
    if (this.data_source.is_expandable(item)) {
      row.setAttribute("aria-expanded", String(Boolean(item.expanded)));
      row.cells[0]?.prepend(make("span", { class: STYLE.icon, "aria-hidden": true }));
    }
    return row;
  }

  /** In the first column, Right unfolds a row, and Left folds it or else leads to its parent. */
  protected override _on_key(event: KeyboardEvent, cell: HTMLTableCellElement): boolean {
    const item = cell.cellIndex === 0 && this.item_of(cell.closest("tr"));
    if (!item || event.altKey || event.metaKey) return super._on_key(event, cell);

    const toggling_key = item.expanded ? "ArrowLeft" : "ArrowRight";
    if (event.key === toggling_key && this.data_source.is_expandable(item)) {
      this._toggle(item);
      return true;
    }
    const parent = this.data_source.parent_of(item);
    if (event.key === "ArrowLeft" && parent) {
      this.reveal(parent);
      this.row_of(parent).cells[0]?.focus();
      return true;
    }
    return super._on_key(event, cell);
  }

  private _toggle(item: Item): void {
    this.set_expanded(this.row_of(item), !item.expanded);
    this._on_toggle(item);
  }
}
