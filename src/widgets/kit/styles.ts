/** The style classes that carry a meaning, and that code outside the kit may therefore rely on. */
export const STYLE = {
  /** A selected row. */
  selected: "kit-selected",
  /** The arrow that expands and collapses a row. */
  icon: "kit-icon",
  /** Something that is out of sight. */
  hidden: "kit-hidden",
  /** A toolbar item that the page has asked to hide. */
  state_hidden: "kit-state-hidden",
  /** Whichever of a toolbar item's button and its copy in the menu is not in use. */
  overflow_hidden: "kit-overflow-hidden",
} as const;

const HIDING_STYLES = [STYLE.hidden, STYLE.state_hidden, STYLE.overflow_hidden];

export function is_shown(element: Element): boolean {
  return !HIDING_STYLES.some((style) => element.classList.contains(style));
}
