import { FlatRowWidget } from "./flat_row_widget.ts";
import type { WidgetToolbar } from "./widget_toolbar.ts";

/** A grid with at most one selected row, which keeps the user's sort over new data. */
export class WidgetGrid<Item extends object, Toolbar = WidgetToolbar> extends FlatRowWidget<
  Item,
  Toolbar
> {}
