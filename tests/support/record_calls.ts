/** Callbacks of those names, which note each call in one list as `[name, ...arguments]`. */
export function record_calls(...names: string[]) {
  const calls: unknown[][] = [];
  const note =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  return { calls, callbacks: Object.fromEntries(names.map((name) => [name, note(name)])) };
}
