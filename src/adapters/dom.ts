/** The page's element with that id. A missing one is a fault of the page, and throws. */
export function by_id(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error(`The page has no element "${id}".`);
  return element;
}

/** Builds an element. Attributes and texts go in as values, so nothing needs escaping. */
export function make<Tag extends keyof HTMLElementTagNameMap>(
  tag: Tag,
  attributes: Record<string, string | number | boolean> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[Tag] {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, String(value));
  element.append(...children);
  return element;
}

/** The box that a hidden element would have if it were shown. Nothing is painted meanwhile. */
export function measure_as_shown(element: HTMLElement): DOMRect {
  const hidden: HTMLElement[] = [];
  for (let at: HTMLElement | null = element; at; at = at.parentElement) {
    if (at.hidden) hidden.push(at);
  }
  for (const each of hidden) each.hidden = false;
  const box = element.getBoundingClientRect();
  for (const each of hidden) each.hidden = true;
  return box;
}

/** Wires a click on a button, or on a link that leads nowhere. */
export function on_click(element: HTMLElement, handler: () => void): void {
  element.addEventListener("click", (event) => {
    event.preventDefault();
    handler();
  });
}
