/** The text for a failure or for a value from outside, whatever it turns out to be. */
export function to_text(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (value instanceof Error) return value.message;
  // `String` throws on a parsed record that has a member named `toString`.
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}
