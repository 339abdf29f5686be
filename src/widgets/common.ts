import { type DateObjectUnits, DateTime } from "luxon";
import { make } from "../adapters/dom.ts";

/** A date, or its milliseconds since the epoch. */
export type Instant = Date | number;

type Parts<Name extends string> = Record<Name, number | null>;

// The locale is fixed too, because some write their dates with other digits.
const HELSINKI = { zone: "Europe/Helsinki", locale: "en-US" };

function format(instant: Instant | null, pattern: string): string {
  if (instant === null) return "";
  const reading = DateTime.fromMillis(Number(instant), HELSINKI);
  if (!reading.isValid) throw new RangeError(`"${instant}" is no point in time.`);
  return reading.toFormat(pattern);
}

/** The parts are set in one step: one by one, today's 31st would spill out of a shorter month. */
function now_with(parts: DateObjectUnits): Date {
  return DateTime.local(HELSINKI).set(parts).toJSDate();
}

/** Formatting helpers. Dates and times are those of Helsinki, whatever the device's own zone. */
export const common = {
  /** The result is safe as an element's content, but not inside an attribute: quotes stay. */
  escape_html(unsafe: unknown): string {
    return make("div", {}, String(unsafe ?? "")).innerHTML;
  },

  /** "No" for a flag that reads as 0, "Yes" for one that reads as 1, otherwise nothing. */
  get_yes_no_tostring(value: number | string | boolean | null): "No" | "Yes" | undefined {
    return value === null ? undefined : (["No", "Yes"] as const)[Number(value)];
  },

  /** As in "2024-03-05"; the empty text for null. */
  datePickerToMySQLDate(date: Instant | null): string {
    return format(date, "yyyy-MM-dd");
  },

  /** As in "17:05:09"; the empty text for null. */
  timePickerToMySQLTime(time: Instant | null): string {
    return format(time, "HH:mm:ss");
  },

  /** That date at the present time of day; the empty text if a part is missing. */
  YmdArrayToDatePicker({ Y, m, d }: Parts<"Y" | "m" | "d">): Date | "" {
    if (Y === null || m === null || d === null) return "";
    return now_with({ year: Y, month: m, day: d });
  },

  /** That time of day today; the empty text if a part is missing. */
  HisArrayToTimePicker({ H, i, s }: Parts<"H" | "i" | "s">): Date | "" {
    if (H === null || i === null || s === null) return "";
    return now_with({ hour: H, minute: i, second: s, millisecond: 0 });
  },
};
