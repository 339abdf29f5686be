/**
 * Leaves an element with just these attributes and children. What is right already is not touched,
 * because it would lose the focus.
 */
export function reset_element(
  element: Element,
  attributes: Record<string, string>,
  children: readonly Node[] = [],
): void {
  for (const name of element.getAttributeNames()) {
    if (!Object.hasOwn(attributes, name)) element.removeAttribute(name);
  }
  for (const [name, value] of Object.entries(attributes)) {
    if (element.getAttribute(name) !== value) element.setAttribute(name, value);
  }

  for (const child of [...element.childNodes]) if (!children.includes(child)) child.remove();
  let next = element.firstChild;
  for (const child of children) {
    if (child === next) next = child.nextSibling;
    else element.insertBefore(child, next);
  }
}
