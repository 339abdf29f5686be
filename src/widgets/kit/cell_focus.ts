/** Makes a table one stop for the Tab key, with the arrow keys leading from cell to cell. */
export class CellFocus {
  private readonly _table: HTMLTableElement;
  private _stop: HTMLTableCellElement | undefined;

  constructor(table: HTMLTableElement) {
    this._table = table;
    const follow = ({ target }: Event) => {
      const cell = target instanceof Element && target.closest<HTMLTableCellElement>("td, th");
      if (cell && table.contains(cell)) this._set_stop(cell);
    };
    table.addEventListener("focusin", follow);
    // A press leads to a blur before the focus arrives, and that may already draw the table anew.
    table.addEventListener("mousedown", follow);
    table.addEventListener("keydown", (event) => {
      if (event.defaultPrevented || event.altKey || event.metaKey) return;
      if (!(event.target instanceof HTMLTableCellElement)) return;
      const cell = this._destination(event.target, event);
      if (!cell) return;
      event.preventDefault();
      cell.focus();
    });
  }

  /** The row that was focused or pressed last. */
  get row(): HTMLTableRowElement | null {
    return this._stop?.closest("tr") ?? null;
  }

  tabindex_of(cell: HTMLTableCellElement): string {
    return cell === this._stop ? "0" : "-1";
  }

  /** Runs `redraw`. If that takes the focused cell away, the focus goes to `heir` or to its place. */
  keep_over(redraw: () => void, heir?: HTMLTableRowElement): void {
    const had_focus = this._table.contains(document.activeElement);
    // Finding a row's index takes as long as the table is.
    const index = heir ? 0 : (this.row?.rowIndex ?? 0);
    const column = this._stop?.cellIndex ?? 0;
    redraw();
    const survived = this._stop && this._table.contains(this._stop);
    if (!survived) this._set_stop(heir?.cells[column] ?? this._nearest(index, column));
    const is_lost = had_focus && document.activeElement === document.body;
    if (is_lost) this._stop?.focus({ preventScroll: true });
  }

  private _set_stop(cell: HTMLTableCellElement | undefined): void {
    this._stop?.setAttribute("tabindex", "-1");
    cell?.setAttribute("tabindex", "0");
    this._stop = cell;
  }

  private _destination(from: HTMLTableCellElement, { key, ctrlKey }: KeyboardEvent) {
    const [row, column] = [from.closest("tr")?.rowIndex ?? 0, from.cellIndex];
    const places: Record<string, [row: number, column: number]> = {
      ArrowUp: [row - 1, column],
      ArrowDown: [row + 1, column],
      ArrowLeft: [row, column - 1],
      ArrowRight: [row, column + 1],
      Home: [ctrlKey ? 0 : row, 0],
      End: [ctrlKey ? Infinity : row, Infinity],
    };
    const place = places[key];
    return place && this._nearest(...place);
  }

  private _nearest(row: number, column: number): HTMLTableCellElement | undefined {
    const cells = clamped(this._table.rows, row)?.cells;
    return cells && clamped(cells, column);
  }
}

function clamped<Entry>(list: ArrayLike<Entry>, index: number): Entry | undefined {
  return list[Math.max(Math.min(index, list.length - 1), 0)];
}
