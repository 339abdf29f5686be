import { onTestFinished } from "vitest";
import { page } from "vitest/browser";
import { make } from "../adapters/dom.ts";
import type { ItemId } from "./kit/data_source.ts";
import { STYLE } from "./kit/styles.ts";

/** Puts an element for a widget on the page, until the test ends. */
export function mount(id: string, width = 380): HTMLElement {
  const host = make("div", { id });
  const holder = make("div", { style: `width: ${width}px` }, host);
  document.body.append(holder);
  onTestFinished(() => holder.remove());
  return host;
}

export const cell = (name: string) => page.getByRole("gridcell", { name, exact: true });
export const button = (name: string) => page.getByRole("button", { name, exact: true });

/** The first cell's text of each row on show. */
export function shown_rows(host: Element, selector = "tr"): string[] {
  const cells = host.querySelectorAll(`tbody ${selector} > :first-child`);
  return [...cells].map(({ textContent }) => textContent);
}

export function marked_rows(host: Element): string[] {
  return shown_rows(host, `.${STYLE.selected}[aria-selected="true"]`);
}

/** Does to every row on show what a `dataBound` handler might, and would do again if run twice. */
export function dress_rows(): void {
  for (const row of document.querySelectorAll<HTMLTableRowElement>("tbody tr")) {
    for (const cell of row.cells) cell.innerHTML = `<b>${cell.innerHTML} km</b>`;
    row.append(make("td"));
    for (const each of [row, ...row.cells]) {
      each.classList.add("dressed");
      each.style.color = "red";
      each.title += "!";
    }
  }
}

/** The markup of the rows on show, but for their ids and the order of their attributes. */
export function rows_markup(): string[] {
  return [...document.querySelectorAll("tbody *")].map(({ tagName, attributes, textContent }) => {
    const pairs = [...attributes].map(({ name, value }) =>
      name === "data-uid" ? name : `${name}=${value}`,
    );
    return `${tagName} ${pairs.sort().join(" ")}: ${textContent}`;
  });
}

/** Notes callbacks as lines like "select 2", so that a test can check their order at a glance. */
export class CallLog {
  private readonly _lines: string[] = [];

  note(name: string, answer?: unknown) {
    return (id?: ItemId): unknown => {
      this._lines.push(id === undefined ? name : `${name} ${id}`);
      return answer;
    };
  }

  /** The options by which any widget with rows reports its selection and its data. */
  row_callbacks() {
    return {
      onSelectRow: this.note("select"),
      onUnselectRow: this.note("unselect"),
      onDataUpdated: this.note("updated"),
    };
  }

  /** The lines since the last call. */
  take(): string[] {
    return this._lines.splice(0);
  }
}
