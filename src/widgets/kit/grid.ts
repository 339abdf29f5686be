import { type CellEditor, open_cell_editor, parser_for } from "./cell_editor.ts";
import { make_columns_resizable } from "./column_resizing.ts";
import { DataSource, type Field, type Sort } from "./data_source.ts";
import { cell_text, type Row, Table, type TableSettings } from "./table.ts";

export interface GridSettings<Item> extends TableSettings<Item> {
  resizable: boolean;
  sortable: boolean;
  /** Whether a double click, Enter or F2 edits a cell. Ids cannot be edited. */
  editable: boolean;
  /** Reports each sort that the user chooses. */
  on_sort: (sort: Sort<Item>) => void;
}

const ARIA_SORT = { asc: "ascending", desc: "descending" };

/** What has a use of its own for a double click, the editor among them. */
const CONTROLS = "a, button, input, select, textarea";

/** A flat table whose user can sort it, resize its columns and edit its cells. */
export class Grid<Item extends object> extends Table<Item, DataSource<Item>> {
  private readonly _editable: boolean;
  /** The value that gave each column its type last. */
  private readonly _samples = new Map<Field<Item>, unknown>();
  private _last_edit: (CellEditor & { row: Row }) | undefined;

  constructor(host: HTMLElement, settings: GridSettings<Item>) {
    super(host, "grid", new DataSource<Item>({ data: [], id_field: "" }), settings);
    this._editable = settings.editable;
    this._table.setAttribute("aria-readonly", String(!settings.editable));

    if (settings.resizable) make_columns_resizable(this._table, [...this._headers.keys()]);
    if (settings.sortable) {
      for (const [header, { field }] of this._headers) {
        this._make_sortable(header, field, settings.on_sort);
      }
    }
    this._body.addEventListener("dblclick", ({ target }) => {
      if (!(target instanceof Element) || target.closest(CONTROLS)) return;
      const cell = target.closest("td");
      if (cell) this._edit(cell);
    });
  }

  protected override _on_key(event: KeyboardEvent, cell: HTMLTableCellElement): boolean {
    const asks_to_edit = event.key === "Enter" || event.key === "F2";
    return (asks_to_edit && this._edit(cell)) || super._on_key(event, cell);
  }

  protected override _draw(): void {
    const { sort } = this.data_source;
    for (const [header, { field }] of this._headers) {
      if (sort?.field === field) header.setAttribute("aria-sort", ARIA_SORT[sort.dir]);
      else header.removeAttribute("aria-sort");
    }
    if (this._last_edit) this._last_edit.keep_over(() => super._draw());
    else super._draw();
  }

  protected _content_of(cell: HTMLTableCellElement, text: Text): Node[] {
    return [text, ...cell.querySelectorAll(".kit-editor")];
  }

  /** The place to keep is that of an open edit, even if its row has moved to another page. */
  protected override _draw_in_place(): void {
    const edited = this.item_of(this._body.querySelector(".kit-editor")?.closest("tr"));
    if (edited) this._seek(edited);
    super._draw_in_place();
  }

  protected override _draw_from_top(): void {
    // An edit still open here belongs to data that are being replaced.
    this._last_edit?.cancel();
    super._draw_from_top();
  }

  protected override _remove_row(row: Row): void {
    if (row === this._last_edit?.row) this._last_edit.cancel();
    super._remove_row(row);
  }

  private _make_sortable(
    header: HTMLElement,
    field: Field<Item>,
    on_sort: GridSettings<Item>["on_sort"],
  ): void {
    header.classList.add("kit-sortable");
    header.addEventListener("click", () => {
      const present = this.data_source.sort;
      const dir = present?.field === field && present.dir === "asc" ? "desc" : "asc";
      this.data_source.sort = { field, dir };
      on_sort({ field, dir });
      this._draw_from_top();
    });
    header.addEventListener("keydown", (event) => {
      if (event.key !== "Enter" && event.key !== " ") return;
      event.preventDefault();
      header.click();
    });
  }

  /** Opens the cell for editing, and answers whether it could. */
  private _edit(cell: HTMLTableCellElement): boolean {
    const source = this.data_source;
    const row = cell.closest("tr");
    const item = this.item_of(row);
    const column = this._columns[cell.cellIndex];
    if (!this._editable || !row || !item || !column) return false;

    // An empty cell has no type of its own, so it takes that of its column.
    const { field, title } = column;
    const sample =
      item[field] ??
      source.data().find((each) => each[field] != null)?.[field] ??
      this._samples.get(field);
    this._samples.set(field, sample);
    const parse = parser_for(sample ?? "");
    if (!parse || field === source.id_field) return false;

    const editor = open_cell_editor(cell, {
      label: title,
      text: cell_text(item[field]),
      parse,
      on_commit: (value) => this._commit(row, field, value),
    });
    this._last_edit = { ...editor, row };
    return true;
  }

  /** A refresh during the edit has given the row another item, in another source. */
  private _commit(row: Row, field: Field<Item>, value: unknown): void {
    const item = this.item_of(row);
    if (!item) return;
    this.data_source.update(item, field, value, () => {
      // The other cells keep what `on_data_bound` has made of them, as it doesn't run again.
      for (const cell of row.cells) {
        if (this._columns[cell.cellIndex]?.field === field) cell.textContent = cell_text(value);
      }
    });
  }
}
