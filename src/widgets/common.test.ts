/*
 * Checks the escaping, the yes/no texts and the conversions between instants and Helsinki's dates
 * and times. The date cases set the clock and run with luxon's default zone far east and far west
 * of Helsinki, so a helper that leaned on the device's zone would miss the expected values.
 */
import { Settings } from "luxon";
import { afterEach, describe, expect, test, vi } from "vitest";
import { common } from "./common.ts";

test.each([
  ["a < b & c > d\u00a0", "a &lt; b &amp; c &gt; d&nbsp;"],
  [`"it's"`, `"it's"`],
  [null, ""],
  [0, "0"],
])("escape_html(%j) is %j", (value, escaped) => {
  expect(common.escape_html(value)).toBe(escaped);
});

// The flag's number is an index into the pair: " " gives 0 and "1.0" gives 1, while 2, -1, 0.5 and
// NaN find nothing.
test.each([
  ["No", [0, "0", "", " ", false]],
  ["Yes", [1, "1", "1.0", true]],
  [undefined, [2, -1, 0.5, "yes", null]],
])("get_yes_no_tostring gives %s for %j", (text, values) => {
  expect(values.map(common.get_yes_no_tostring)).toEqual(values.map(() => text));
});

describe.each(["Pacific/Kiritimati", "America/Los_Angeles"])("on a device in %s", (zone) => {
  const set_clock = (now: string) => {
    Settings.defaultZone = zone;
    vi.setSystemTime(now);
  };
  afterEach(() => {
    Settings.defaultZone = "system";
    vi.useRealTimers();
  });

  // Helsinki is two hours ahead of UTC in March, so 23:30 falls on the next day, and three in
  // July. The instant 0 is a real one, unlike null.
  test.each([
    [new Date("2025-03-04T23:30:00Z"), "2025-03-05", "01:30:00"],
    [new Date("2025-07-01T12:00:00.999Z"), "2025-07-01", "15:00:00"],
    [0, "1970-01-01", "02:00:00"],
    [null, "", ""],
  ])("%j is written as Helsinki's %j %j", (instant, date, time) => {
    set_clock("2025-01-01T00:00:00Z");
    expect(common.datePickerToMySQLDate(instant)).toBe(date);
    expect(common.timePickerToMySQLTime(instant)).toBe(time);
  });

  test.each([
    [{ Y: 2024, m: 2, d: 29 }, new Date("2024-02-28T22:30:00Z")],
    [{ Y: 2025, m: 7, d: 31 }, new Date("2025-07-30T21:30:00Z")],
    [{ Y: 2025, m: 7, d: null }, ""],
  ])("on a 31st, %j is that date at the present time of day", (parts, instant) => {
    set_clock("2025-01-31T00:30:00+02:00");
    expect(common.YmdArrayToDatePicker(parts)).toEqual(instant);
  });

  // The clocks move between the present 00:30 and 17:05, so the result carries +03:00. The present
  // 250 milliseconds must not survive.
  test.each([
    [{ H: 0, i: 0, s: 0 }, new Date("2025-03-30T00:00:00+02:00")],
    [{ H: 17, i: 5, s: 9 }, new Date("2025-03-30T17:05:09+03:00")],
    [{ H: 0, i: 0, s: null }, ""],
  ])("on the day that summer time starts, %j is that time of the day", (parts, instant) => {
    set_clock("2025-03-30T00:30:00.250+02:00");
    expect(common.HisArrayToTimePicker(parts)).toEqual(instant);
  });
});

test("an invalid date throws rather than becoming SQL text", () => {
  expect(() => common.datePickerToMySQLDate(new Date(Number.NaN))).toThrow(RangeError);
});
