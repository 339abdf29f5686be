/**
 * Moves the focus among `elements` by the two given arrow keys, wrapping at the ends, and by Home
 * and End.
 */
export function move_focus(
  event: KeyboardEvent,
  elements: readonly HTMLElement[],
  [back, forward]: [string, string],
): void {
  const from = event.target instanceof HTMLElement ? elements.indexOf(event.target) : -1;
  const indexes = { [back]: from - 1, [forward]: (from + 1) % elements.length, Home: 0, End: -1 };
  const index = indexes[event.key];
  if (from < 0 || index === undefined || event.altKey || event.metaKey) return;
  event.preventDefault();
  elements.at(index)?.focus();
}
