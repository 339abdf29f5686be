import { make } from "../../adapters/dom.ts";
import { CellFocus } from "./cell_focus.ts";
import type { DataSource, Field } from "./data_source.ts";
import { follow_presses } from "./follow_presses.ts";
import { Pager } from "./pager.ts";
import { reset_element } from "./reset_element.ts";
import { STYLE } from "./styles.ts";
import "./theme.css";
import "./table.css";

export interface Column<Item> {
  field: Field<Item>;
  title: string;
  /** In pixels. Columns without one share the room that is left. */
  width?: number;
}

export interface TableSettings<Item> {
  columns: readonly Column<Item>[];
  /** Pixels or a CSS length; null for as tall as the rows need. */
  height: number | string | null;
  /** Whether rows scroll within the height, as they do by default, or the table grows past it. */
  scrollable?: boolean;
  pageable: boolean;
  /** Whether a row stays selected through sorting, paging and collapsing. */
  keep_selection: boolean;
  /** Runs after every drawing of the data. */
  on_data_bound: () => void;
}

export type Row = HTMLTableRowElement;

/** The least that a column without a width gets before the table scrolls sideways. */
export const FLEXIBLE_WIDTH = 96;

export function cell_text(value: unknown): string {
  return String(value ?? "");
}

/**
 * What grid and tree list have in common. Drawing is synchronous, and an item keeps one row element
 * for as long as its data source is shown. A selection is therefore just a style on that element,
 * which stays there while the row is on another page or folded away. A row on show even outlives
 * its source if the next one has its item too, and with it the focus, an editor or a press in it.
 * A row that is drawn again first loses whatever `on_data_bound` has put on it.
 */
export abstract class Table<Item extends object, Source extends DataSource<Item>> {
  protected readonly _table: HTMLTableElement;
  protected readonly _headers: Map<HTMLTableCellElement, Column<Item>>;
  protected readonly _body = make("tbody");
  protected readonly _columns: readonly Column<Item>[];
  private readonly _head: HTMLElement;
  private readonly _frame: HTMLElement;
  private readonly _pager: Pager | null;
  private readonly _focus: CellFocus;
  private readonly _settings: TableSettings<Item>;
  private readonly _rows = new Map<Item, Row>();
  private readonly _items = new WeakMap<Row, Item>();
  /** A row's own cells, to tell them from those that a caller has added. */
  private readonly _cells = new WeakMap<Row, HTMLTableCellElement[]>();
  private _source: Source;

  constructor(
    host: HTMLElement,
    role: "grid" | "treegrid",
    source: Source,
    settings: TableSettings<Item>,
  ) {
    const { columns, height, scrollable = true, pageable } = settings;
    this._settings = settings;
    this._source = source;
    this._columns = columns;
    this._headers = new Map(columns.map((column) => [make_header(column), column]));
    this._head = make(
      "thead",
      {},
      make("tr", pageable ? { "aria-rowindex": 1 } : {}, ...this._headers.keys()),
    );
    this._table = make("table", { role }, this._head, this._body);
    this._frame = make("div", { class: "kit-frame" }, this._table);
    this._pager = pageable ? new Pager(() => this._draw_page()) : null;
    this._focus = new CellFocus(this._table);
    follow_presses(this._frame, this._body);

    const least_width = columns.reduce((sum, { width = FLEXIBLE_WIDTH }) => sum + width, 0);
    this._table.style.minWidth = `${least_width}px`;
    if (height !== null) {
      const length = typeof height === "number" ? `${height}px` : height;
      host.style.setProperty(scrollable ? "height" : "min-height", length);
    }
    // As a group, the host can carry a label that covers the table and its pager.
    host.setAttribute("role", "group");
    host.classList.add("kit", "kit-table");
    host.replaceChildren(this._frame);
    if (this._pager) host.append(this._pager.element);

    this._body.addEventListener("keydown", (event) => {
      const cell = event.target;
      if (cell instanceof HTMLTableCellElement && this._on_key(event, cell)) event.preventDefault();
    });
    this._focus.keep_over(() => this._put_rows());
  }

  get data_source(): Source {
    return this._source;
  }

  /** Draws the new data at once: from their beginning, or at the present page and scroll offset. */
  set_data_source(source: Source, { keep_place = false } = {}): void {
    const earlier = this._source;
    this._source = source;
    this._rows.clear();
    for (const row of [...this._body.rows]) {
      const item = this.item_of(row);
      const successor = item && source.successor_of(item, earlier);
      if (successor && !this._rows.has(successor)) this._bind(row, successor);
      else this._items.delete(row);
    }
    if (keep_place) this._draw_in_place();
    else this._draw_from_top();
  }

  /** Reports clicks on data rows, present and future. Space and Enter count as clicks. */
  on_row_click(handler: (row: Row, event: MouseEvent) => void): void {
    this._body.addEventListener("click", (event) => {
      const row = event.target instanceof Element && event.target.closest("tr");
      if (row) handler(row, event);
    });
  }

  /** Every row made for the current data so far, on show or not. */
  rows(): Row[] {
    return [...this._rows.values()];
  }

  selected_rows(): Row[] {
    return this.rows().filter((row) => row.classList.contains(STYLE.selected));
  }

  item_of(row: Row | null | undefined): Item | null {
    return (row && this._items.get(row)) ?? null;
  }

  /** The row of an item of the current data, on show or not. It is filled when it is drawn. */
  row_of(item: Item): Row {
    const known = this._rows.get(item);
    if (known) return known;
    const cells = this._columns.map(() => make("td"));
    const row = make("tr", {}, ...cells);
    this._cells.set(row, cells);
    this._bind(row, item);
    return row;
  }

  /** Turns to the item's page and scrolls to its row. The page around the table stays put. */
  reveal(item: Item): void {
    if (this._pager && !this._body.contains(this.row_of(item))) {
      if (!this._seek(item)) return;
      this._draw();
    }
    const row = this._rows.get(item);
    if (!row?.isConnected) return;
    const { top, bottom } = row.getBoundingClientRect();
    const above = this._head.getBoundingClientRect().bottom - top;
    const below = bottom - this._frame.getBoundingClientRect().top - this._frame.clientHeight;
    if (above > 0) this._frame.scrollTop -= Math.ceil(above);
    else if (below > 0) this._frame.scrollTop += Math.ceil(below);
  }

  /** Makes a row show its item and nothing else. Only the marks of a selection stay on it. */
  protected _fill_row(row: Row, item: Item): void {
    const cells = this._cells.get(row) ?? [];
    const attributes = {
      "data-uid": this._source.uid_of(item) ?? "",
      ...(row.classList.contains(STYLE.selected) && { class: STYLE.selected }),
      ...(row.getAttribute("aria-selected") === "true" && { "aria-selected": "true" }),
    };
    reset_element(row, attributes, cells);

    for (const [index, { field }] of this._columns.entries()) {
      const cell = cells[index];
      if (!cell) continue;
      const node = [...cell.childNodes].find((each) => each instanceof Text) ?? new Text();
      const text = cell_text(item[field]);
      if (node.data !== text) node.data = text;
      const tabindex = this._focus.tabindex_of(cell);
      reset_element(cell, { tabindex }, this._content_of(cell, node, item));
    }
  }

  /** All that belongs in a cell: its text, and what this kind of table has beside it. */
  protected abstract _content_of(cell: HTMLTableCellElement, text: Text, item: Item): Node[];

  protected _remove_row(row: Row): void {
    row.remove();
  }

  /** Makes the item's page the one to draw, and answers whether it is on any. */
  protected _seek(item: Item): boolean {
    const index = this._source.view().indexOf(item);
    if (index >= 0) this._pager?.seek(index);
    return index >= 0;
  }

  /** Handles a key on a data cell, and answers whether it did. */
  protected _on_key({ key, repeat }: KeyboardEvent, cell: HTMLTableCellElement): boolean {
    if (key !== " " && key !== "Enter") return false;
    if (!repeat) cell.click();
    return true;
  }

  protected _draw(): void {
    this._draw_by(() => this._put_rows());
  }

  protected _draw_in_place(): void {
    this._draw();
  }

  /** Draws a change of `parent` and the view below it, at a cost that other rows don't add to. */
  protected _draw_below(
    parent: Item,
    { added, removed }: { added: Item[]; removed: Item[] },
  ): void {
    if (this._pager || !this._settings.keep_selection) {
      this._draw();
      return;
    }
    const row = this.row_of(parent);
    this._draw_by(() => {
      for (const item of removed) this._remove_row(this.row_of(item));
      this._fill_row(row, parent);
      const next = row.nextSibling;
      for (const item of added) this._body.insertBefore(this._filled_row(item), next);
    }, row);
  }

  protected _draw_from_top(): void {
    this._pager?.seek(0);
    this._draw_page();
  }

  private _draw_page(): void {
    this._frame.scrollTop = 0;
    this._draw();
  }

  /** The focus moves last, as that lays the rows out: plain, they may not reach the offset. */
  private _draw_by(change: () => void, heir?: Row): void {
    this._focus.keep_over(() => {
      change();
      this._settings.on_data_bound();
    }, heir);
  }

  private _bind(row: Row, item: Item): void {
    this._rows.set(item, row);
    this._items.set(row, item);
  }

  private _filled_row(item: Item): Row {
    const row = this.row_of(item);
    this._fill_row(row, item);
    return row;
  }

  private _put_rows(): void {
    if (!this._settings.keep_selection) this._rows.clear();
    const view = this._source.view();
    const [start, end] = this._pager?.fit(view.length) ?? [0, view.length];
    const rows = view.slice(start, end).map((item) => this._filled_row(item));
    if (this._pager) {
      // Only here are rows missing from the count. Indexes start at 1, and the header is the first.
      this._table.setAttribute("aria-rowcount", String(view.length + 1));
      for (const [index, row] of rows.entries()) {
        row.setAttribute("aria-rowindex", String(start + index + 2));
      }
    }
    this._arrange(rows);
  }

  /** A row that is moved loses the focus and a click under way, so the others go round that one. */
  private _arrange(rows: Row[]): void {
    const wanted = new Set(rows);
    for (const row of [...this._body.rows]) if (!wanted.has(row)) this._remove_row(row);

    const fixed = this._body.contains(this._focus.row) ? this._focus.row : null;
    let next = this._body.firstChild;
    for (const row of rows) {
      if (row === next || row === fixed) next = row.nextSibling;
      else this._body.insertBefore(row, next);
    }
  }
}

function make_header<Item>({ title, width }: Column<Item>): HTMLTableCellElement {
  const label = make("span", { class: "kit-heading" }, title);
  const header = make("th", { scope: "col", tabindex: -1 }, label);
  if (width !== undefined) header.style.width = `${width}px`;
  return header;
}
