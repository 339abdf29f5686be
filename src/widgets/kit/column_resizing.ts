import { make } from "../../adapters/dom.ts";

const LEAST_WIDTH = 48;
const KEY_STEPS: Record<string, number> = { ArrowLeft: -16, ArrowRight: 16 };

/** Lets the user resize columns: by dragging a header's edge, or with Shift and an arrow key. */
export function make_columns_resizable(table: HTMLTableElement, headers: HTMLElement[]): void {
  // Every column is pinned, or those without a width would shift to make up the difference.
  const resize = (resized: HTMLElement, width: number) => {
    const widths = headers.map((header) =>
      header === resized ? Math.max(width, LEAST_WIDTH) : width_of(header),
    );
    for (const [index, header] of headers.entries()) header.style.width = `${widths[index]}px`;
    table.style.minWidth = "0";
    table.style.width = `${widths.reduce((sum, each) => sum + each)}px`;
  };

  for (const header of headers) {
    const grip = make("span", { class: "kit-grip", "aria-hidden": true });
    header.append(grip);

    let start = { x: 0, width: 0 };
    grip.addEventListener("pointerdown", (event) => {
      if (event.button !== 0) return;
      start = { x: event.clientX, width: width_of(header) };
      grip.setPointerCapture(event.pointerId);
    });
    grip.addEventListener("pointermove", ({ pointerId, clientX }) => {
      if (grip.hasPointerCapture(pointerId)) resize(header, start.width + clientX - start.x);
    });
    // The drag would otherwise end in a click on the header, and sort by it.
    grip.addEventListener("click", (event) => event.stopPropagation());

    header.setAttribute("aria-keyshortcuts", "Shift+ArrowLeft Shift+ArrowRight");
    header.addEventListener("keydown", (event) => {
      const step = event.shiftKey && KEY_STEPS[event.key];
      if (!step) return;
      event.preventDefault();
      resize(header, width_of(header) + step);
    });
  }
}

function width_of(element: Element): number {
  return element.getBoundingClientRect().width;
}
