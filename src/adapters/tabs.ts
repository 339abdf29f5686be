import { by_id } from "./dom.ts";

/** The event that a tab receives each time its pane has been shown. */
export const TAB_SHOWN = "tab-shown";

/** Makes an ARIA tab list work: by tap, by the arrow keys, and by Home and End. */
export function init_tabs(tablist: HTMLElement): void {
  const tabs = [...tablist.querySelectorAll<HTMLElement>("[role=tab]")];

  function select(chosen: HTMLElement): void {
    if (chosen.getAttribute("aria-selected") === "true") return;
    for (const tab of tabs) {
      tab.setAttribute("aria-selected", String(tab === chosen));
      tab.tabIndex = tab === chosen ? 0 : -1;
      by_id(tab.getAttribute("aria-controls") ?? "").hidden = tab !== chosen;
    }
    chosen.dispatchEvent(new Event(TAB_SHOWN));
  }

  tabs.forEach((tab, index) => {
    const reached_by: Record<string, HTMLElement | undefined> = {
      ArrowLeft: tabs.at(index - 1),
      ArrowRight: tabs.at((index + 1) % tabs.length),
      Home: tabs.at(0),
      End: tabs.at(-1),
    };
    tab.addEventListener("click", () => select(tab));
    tab.addEventListener("keydown", (event) => {
      const next = reached_by[event.key];
      if (!next) return;
      event.preventDefault();
      next.focus();
      select(next);
    });
  });
}
