import { make } from "../../adapters/dom.ts";

/** Reads what the user typed; undefined when that is no value of the cell's type. */
export type Parse = (text: string) => unknown;

const BOOLEANS = new Map([
  ["true", true],
  ["false", false],
]);

const PARSERS: Record<string, Parse> = {
  string: (text) => text,
  number(text) {
    if (!text.trim()) return null;
    return Number.isFinite(Number(text)) ? Number(text) : undefined;
  },
  boolean: (text) => BOOLEANS.get(text.trim().toLowerCase()),
};

/** The reader that keeps values of the sample's type; none for a type that cannot be typed in. */
export function parser_for(sample: unknown): Parse | undefined {
  return PARSERS[typeof sample];
}

export interface CellEditorSettings {
  label: string;
  text: string;
  parse: Parse;
  on_commit: (value: unknown) => void;
}

export interface CellEditor {
  cancel: () => void;
  /** Runs `redraw`, and goes on with the edit even if that rewrites the cell. */
  keep_over: (redraw: () => void) => void;
}

/** A text box turns every line break into "\n". This gives them back the form they had. */
function with_breaks(text: string, breaks: string[]): string {
  let index = 0;
  return text.replaceAll("\n", () => breaks[index++] ?? breaks.at(-1) ?? "\n");
}

/** Lays a text box over the cell. Enter or leaving the box commits, Escape cancels. */
export function open_cell_editor(
  cell: HTMLElement,
  { label, text, parse, on_commit }: CellEditorSettings,
): CellEditor {
  const breaks = text.match(/\r\n?|\n/g) ?? [];
  const has_lines = breaks.length > 0;
  const input: HTMLElement & Pick<HTMLInputElement, "value" | "select"> = make(
    has_lines ? "textarea" : "input",
    { class: "kit-editor", "aria-label": label },
  );
  input.value = text;
  const initial_text = input.value;
  const open = new AbortController();
  let redraws = 0;

  const close = () => {
    if (open.signal.aborted) return;
    // The listeners go first, because taking the box away blurs it.
    open.abort();
    if (document.activeElement === input) cell.focus();
    input.remove();
  };
  const commit = () => {
    const value =
      input.value === initial_text ? undefined : parse(with_breaks(input.value, breaks));
    close();
    if (value !== undefined) on_commit(value);
  };
  const on_key = (event: KeyboardEvent) => {
    if (event.isComposing || (event.key !== "Enter" && event.key !== "Escape")) return;
    if (has_lines && event.shiftKey && event.key === "Enter") return;
    event.preventDefault();
    if (event.key === "Escape") close();
    else if (input.ariaInvalid !== "true") commit();
  };
  const validate = () => {
    input.setAttribute("aria-invalid", String(parse(input.value) === undefined));
  };
  const on_leave = () => {
    if (redraws === 0 && !open.signal.aborted) commit();
  };
  const keep_over = (redraw: () => void) => {
    redraws++;
    try {
      redraw();
    } finally {
      redraws--;
    }
    if (!open.signal.aborted && input.parentNode !== cell) {
      // A cell that was rewritten from its own markup holds a lifeless copy of the box.
      cell.querySelector(".kit-editor")?.remove();
      cell.append(input);
      input.focus({ preventScroll: true });
    }
    if (document.activeElement !== input) on_leave();
  };

  const { signal } = open;
  input.addEventListener("keydown", on_key, { signal });
  input.addEventListener("input", validate, { signal });
  input.addEventListener("blur", on_leave, { signal });
  // Placing the caret is no click on the row.
  input.addEventListener("click", (event) => event.stopPropagation());

  cell.append(input);
  input.focus();
  input.select();
  // Behind a modal dialog the box gets no focus, and so no blur would ever close it.
  if (document.activeElement !== input) close();
  return { cancel: close, keep_over };
}
