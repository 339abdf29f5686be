/** How many pixels a pointer may stray between press and release, and still count as still. */
const SLACK = 5;

/**
 * When rows shift under a pressed pointer, the browser sends the click to an ancestor of theirs.
 * This passes it on to what was pressed.
 */
export function follow_presses(frame: HTMLElement, rows: HTMLElement): void {
  let press: MouseEvent | undefined;
  frame.addEventListener("mousedown", (event) => {
    press = event;
  });
  frame.addEventListener("click", (click) => {
    const missed = click.target instanceof Node && click.target.contains(rows);
    if (!missed || !(press?.target instanceof HTMLElement)) return;
    const still = Math.hypot(click.clientX - press.clientX, click.clientY - press.clientY) <= SLACK;
    if (!still || !rows.contains(press.target)) return;
    click.stopPropagation();
    press.target.click();
  });
}
