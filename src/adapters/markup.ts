import DOMPurify, { type Config } from "dompurify";

/** Beyond not running, foreign markup must not restyle the page, pose as a part of it or ask for input. */
const RULES = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ["style", "form", "input", "select", "textarea", "button", "dialog"],
  FORBID_ATTR: ["id", "name", "class", "for", "popover"],
  ALLOW_DATA_ATTR: false,
  RETURN_DOM_FRAGMENT: true,
} satisfies Config;

/** The one door through which markup from outside becomes nodes. */
function parse(markup: string): DocumentFragment {
  // Most texts hold no markup at all, and the sanitiser would build a document for each.
  const content = /[<&]/.test(markup) ? DOMPurify.sanitize(markup, RULES) : markup;
  const fragment = new DocumentFragment();
  if (content) fragment.append(content);

  // Taken out of the flow, an element could lie over the page's controls.
  for (const styled of fragment.querySelectorAll<HTMLElement>("[style]")) {
    styled.style.removeProperty("position");
  }
  // Followed in place, a link would replace the app, and with it the watch for alerts.
  for (const link of fragment.querySelectorAll<HTMLAnchorElement>("a[href], area[href]")) {
    if (link.protocol === "mailto:" || link.protocol === "tel:") continue;
    link.target = "_blank";
    link.rel = "noopener";
  }
  return fragment;
}

/** Replaces the element's content with the markup, less anything in it that could run. */
export function set_markup(element: Element, markup: string): void {
  element.replaceChildren(parse(markup));
}

/** The text that the markup shows, without tags or entities. */
export function markup_to_text(markup: string): string {
  return parse(markup).textContent;
}
