/** Makes a table one stop for the Tab key, with the arrow keys leading from cell to cell. */
export class CellFocus {
  private readonly _table: HTMLTableElement;
  private _stop: HTMLTableCellElement | undefined;

  constructor(table: HTMLTableElement) {
    this._table = table;
    table.addEventListener("focusin", ({ target }) => {
      if (target instanceof HTMLTableCellElement) this._set_stop(target);
    });
    table.addEventListener("keydown", (event) => {
      if (event.defaultPrevented || event.altKey || event.metaKey) return;
      if (!(event.target instanceof HTMLTableCellElement)) return;
      const cell = this._destination(event.target, event);
      if (!cell) return;
      event.preventDefault();
      cell.focus();
    });
  }

  /** Runs `redraw`, and leaves the focus on the same cell or on the one that took its place. */
  keep_over(redraw: () => void): void {
    const had_focus = this._table.contains(document.activeElement);
    const place = this._stop ? place_of(this._stop) : { row: 0, column: 0 };
    redraw();
    const survived = this._stop && this._table.contains(this._stop);
    if (!survived) this._set_stop(this._nearest(place.row, place.column));
    if (had_focus) this._stop?.focus({ preventScroll: true });
  }

  private _set_stop(cell: HTMLTableCellElement | undefined): void {
    this._stop?.setAttribute("tabindex", "-1");
    cell?.setAttribute("tabindex", "0");
    this._stop = cell;
  }

  private _destination(from: HTMLTableCellElement, { key, ctrlKey }: KeyboardEvent) {
    const { row, column } = place_of(from);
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

function place_of(cell: HTMLTableCellElement): { row: number; column: number } {
  return { row: cell.closest("tr")?.rowIndex ?? 0, column: cell.cellIndex };
}

function clamped<Entry>(list: ArrayLike<Entry>, index: number): Entry | undefined {
  return list[Math.max(Math.min(index, list.length - 1), 0)];
}
