import { make } from "../../adapters/dom.ts";
import { reset_element } from "./reset_element.ts";
import { STYLE } from "./styles.ts";
import { FLEXIBLE_WIDTH, type Row, Table, type TableSettings } from "./table.ts";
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
    this._widen_first_column();
    this.on_row_click((row, { target }) => {
      const item = this.item_of(row);
      if (item && is_arrow(target)) this._toggle(item);
    });
  }

  override set_data_source(source: TreeDataSource<Item>, options?: { keep_place?: boolean }): void {
    this._table.style.setProperty("--kit-depth", String(Math.max(source.depth(), 1)));
    super.set_data_source(source, options);
  }

  /** Expands or collapses the row, and writes that into its item. */
  set_expanded(row: Row, expanded: boolean): void {
    const item = this.item_of(row);
    if (!item || expanded === Boolean(item.expanded)) return;
    this._draw_below(item, this.data_source.set_expanded(item, expanded));
  }

  protected override _fill_row(row: Row, item: Item): void {
    super._fill_row(row, item);
    const level = this.data_source.level_of(item);
    row.setAttribute("aria-level", String(level));
    row.style.setProperty("--kit-level", String(level));
    if (this.data_source.is_expandable(item)) {
      row.setAttribute("aria-expanded", String(Boolean(item.expanded)));
    }
  }

  protected _content_of(cell: HTMLTableCellElement, text: Text, item: Item): Node[] {
    if (cell.cellIndex > 0 || !this.data_source.is_expandable(item)) return [text];
    const arrow = cell.querySelector(`.${STYLE.icon}`) ?? make("span");
    reset_element(arrow, { class: STYLE.icon, "aria-hidden": "true" });
    return [arrow, text];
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

  /** Gives the first column its usual width, or what the deepest name needs if that is more. */
  private _widen_first_column(): void {
    const [header] = this._headers.keys();
    const [first, ...others] = this._columns;
    if (!header || !first) return;
    const taken = others.reduce((sum, { width = 0 }) => sum + width, 0);
    const sharers = others.filter(({ width }) => width === undefined).length;
    const least = `max(${first.width ?? 0}px, var(--kit-name-room))`;
    const share = `(100cqw - ${taken}px) / ${sharers + 1}`;
    this._table.style.minWidth = `calc(${least} + ${taken + sharers * FLEXIBLE_WIDTH}px)`;
    // Some column must stay free to yield to a scrollbar, of which `cqw` knows nothing.
    if (first.width) header.style.width = least;
    else if (sharers > 0) header.style.width = `max(${least}, ${share})`;
  }

  private _toggle(item: Item): void {
    this.set_expanded(this.row_of(item), !item.expanded);
    this._on_toggle(item);
  }
}
