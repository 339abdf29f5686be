import { FlatRowWidget } from "./flat_row_widget.ts";
import type { WidgetToolbar } from "./widget_toolbar.ts";

/** A page's list view. It behaves as a `WidgetGrid` does, but is not one. */
export class WidgetListView<Item extends object, Toolbar = WidgetToolbar> extends FlatRowWidget<
  Item,
  Toolbar
> {}
