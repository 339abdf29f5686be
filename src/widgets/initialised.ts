/** Gives something that the record's `init` sets up, and throws if that has not run yet. */
export function initialised<Value>(value: Value | null | undefined, record: string): Value {
  if (value == null) throw new Error(`${record}.init() has not run.`);
  return value;
}
