/**
 * Compares dotted versions: 1 when `left` is the higher, -1 when it is the lower, 0 when they count
 * as equal, and false when either is not a text. Of each piece only the leading integer counts.
 */
export function compare_version(left: unknown, right: unknown): -1 | 0 | 1 | false {
  if (typeof left !== "string" || typeof right !== "string") return false;
  const lefts = left.split(".");
  const rights = right.split(".");
  for (let at = 0; at < Math.max(lefts.length, rights.length); at++) {
    if (is_higher(lefts[at], rights[at])) return 1;
    if (is_higher(rights[at], lefts[at])) return -1;
  }
  return 0;
}

/** A piece without digits is NaN, and so neither higher nor lower than any other. */
function is_higher(piece = "", other = ""): boolean {
  // biome-ignore lint/correctness/useParseIntRadix: a piece that begins with "0x" is hexadecimal
  return Number.parseInt(piece) > Number.parseInt(other || "0");
}
