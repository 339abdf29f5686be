/*
 * Pins down how `compare_version` orders versions, which it counts as equal and when it refuses.
 * Pairs of texts are compared both ways round, so a result that holds in one direction only fails.
 */
import { expect, test } from "vitest";
import { compare_version } from "./compare_version.ts";

// In the last pair `0x10` is read as 16, which is higher than 15.
test.each([
  ["1.2.3", "1.2.10"],
  ["2", "10"],
  ["1.2", "1.2.1"],
  ["", "1"],
  ["1..2", "1.1.2"],
  ["1.15", "1.0x10"],
])("%j is lower than %j", (lower, higher) => {
  expect([compare_version(lower, higher), compare_version(higher, lower)]).toEqual([-1, 1]);
});

// "1.x" equals "1.1" because a piece without digits is NaN, and no comparison with NaN is true.
test.each([
  ["1", "1.0.0"],
  ["1.01", "1.1"],
  ["1.2a", "1.2"],
  ["1.x", "1.1"],
  ["1.-1", "1"],
])("%j counts as equal to %j", (one, other) => {
  expect([compare_version(one, other), compare_version(other, one)]).toEqual([0, 0]);
});

test("anything but two texts gives false", () => {
  expect([compare_version("1.2", 2), compare_version(null, "1")]).toEqual([false, false]);
});
