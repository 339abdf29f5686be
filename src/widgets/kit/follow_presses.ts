/** How many pixels a pointer may stray between press and release, and still count as still. */
const SLACK = 5;

/**
 * When rows shift under a pressed pointer, the browser sends the click to an ancestor of theirs.
 * This passes it on to what was pressed. If that has been replaced, some browsers send no click at
 * all, so the release makes one on what has taken its place in the cell.
 */
export function follow_presses(frame: HTMLElement, rows: HTMLElement): void {
  let press: { event: MouseEvent; target: Element; cell: HTMLElement } | undefined;
  let has_clicked = false;

  /** The press that ends here, unless it was a drag or its row has gone. */
  const press_of = ({ clientX, clientY }: MouseEvent) => {
    if (!press || !rows.contains(press.cell)) return undefined;
    const strayed = Math.hypot(clientX - press.event.clientX, clientY - press.event.clientY);
    return strayed <= SLACK ? press : undefined;
  };

  const on_press = (event: MouseEvent) => {
    const { target, button } = event;
    const cell = button === 0 && target instanceof Element && target.closest("td");
    press = cell ? { event, target, cell } : undefined;
    has_clicked = false;
  };
  const on_release = (release: MouseEvent) => {
    const pressed = press_of(release);
    if (!pressed || pressed.target.isConnected) return;
    const { target } = release;
    const is_in_cell = target instanceof HTMLElement && pressed.cell.contains(target);
    (is_in_cell ? target : pressed.cell).click();
    press = undefined;
    has_clicked = true;
  };
  const on_click = (click: MouseEvent) => {
    // A click by key or by code has no count, and belongs to no press.
    if (click.detail === 0) return;
    const missed = click.target instanceof Node && click.target.contains(rows);
    const pressed = missed ? press_of(click)?.target : undefined;
    press = undefined;
    if (has_clicked || pressed) click.stopPropagation();
    if (pressed instanceof HTMLElement) pressed.click();
  };

  frame.addEventListener("mousedown", on_press, { capture: true });
  frame.addEventListener("mouseup", on_release);
  frame.addEventListener("click", on_click, { capture: true });
}
