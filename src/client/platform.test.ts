/*
 * Shows one Platform a series of played bridges and compares the number it reports, and the exact
 * set of questions it affirms, with the case's row.
 */
import { expect, test } from "vitest";
import { play_bridge } from "../../tests/support/played_bridge.ts";
import { Platform } from "./platform.ts";

const QUESTIONS = ["is_www", "is_android", "is_ios", "is_mobile", "is_native_app"] as const;

// One object serves all cases, since it may remember nothing.
const platform = new Platform();

test.each([
  [null, 0, ["is_www"]],
  ["ANDROID", 1, ["is_android", "is_mobile", "is_native_app"]],
  ["iOS", 2, ["is_ios", "is_mobile", "is_native_app"]],
  ["browser", -1, ["is_native_app"]],
])("the device %s is platform %i", (device, number, affirmed) => {
  if (device) play_bridge(device);
  expect(platform.get_platform()).toBe(number);
  // `filter` keeps the order of QUESTIONS, so a row must list its names in that order.
  expect(QUESTIONS.filter((question) => platform[question]())).toEqual(affirmed);
});
