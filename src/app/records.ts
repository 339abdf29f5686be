// What the app reads of the server's records. It is strict about what it can't do without and
// lenient otherwise: unknown members pass, and so does any value whose meaning is plain. A value
// that it can do without is `spare`, and at fault costs only what it would have drawn.
import * as v from "valibot";

/** A key, which goes into addresses and topics as it comes. */
const text = v.pipe(v.union([v.string(), v.number()]), v.transform(String));

const id = v.pipe(text, v.nonEmpty());

/** A text to show. Null means that there is none. */
const display_text = v.nullable(text, "");

const number = v.union([v.number(), v.pipe(v.string(), v.decimal(), v.transform(Number))]);

const flag = v.pipe(
  v.union([v.boolean(), v.null(), v.picklist([0, 1, "0", "1"])]),
  v.transform((value) => Number(value) === 1),
);

function is_harmless(address: string): boolean {
  try {
    return !/^(javascript|vbscript|data):$/.test(new URL(address, document.baseURI).protocol);
  } catch {
    return false;
  }
}

/** A member that is logged when it is absent or at fault, and then reads as `substitute`. */
function spare<Name extends string, Output>(
  name: Name,
  schema: Schema<Output>,
  substitute: Output,
) {
  const member = v.fallback(schema, () => {
    console.log(`value skipped: ${complaint(name)}`);
    return substitute;
  });
  return v.entriesFromList([name], member);
}

const spare_text = <Name extends string>(name: Name) => spare(name, display_text, "");

const spare_number = <Name extends string>(name: Name) =>
  spare<Name, number | null>(name, v.pipe(number, v.finite()), null);

const spare_flag = <Name extends string>(name: Name) => spare(name, flag, false);

/** A record whose members are all spare. Anything else in its place reads as an empty one. */
function spare_record<Name extends string, Entries extends v.ObjectEntries>(
  name: Name,
  entries: Entries,
) {
  const or_empty = v.transform((value: unknown) => (typeof value === "object" && value) || {});
  return v.entriesFromList(
    [name],
    v.pipe(v.optional(v.unknown(), null), or_empty, v.object(entries)),
  );
}

/** One unusable item must not take the others with it. */
function usable<Item>(item: Schema<Item>) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((items) => items.flatMap((each) => read_or_log(item, each) ?? [])),
  );
}

/** The target of a link. One that would run script counts as empty. */
const url = spare("url", v.pipe(v.string(), v.check(is_harmless)), "");

const store = { ...url, version: v.optional(v.unknown()) };

export const setting_record = v.object({
  ...spare("app_alias", text, "lumivane"),
  ...spare_text("app_email"),
  ...spare_text("app_about"),
  ...spare("firebase", v.record(v.string(), v.unknown()), {}),
  ...spare_record("privacy_policy", url),
  ...spare_record("platform", { ...spare_flag("IOS"), ...spare_flag("ANDROID") }),
  ...spare_record("app", { ...spare_record("ios", store), ...spare_record("android", store) }),
  mqtt_prefix: text,
  mqtt_address: text,
  mqtt_websocket_port: number,
  mqtt_websocket_ssl: flag,
});

const area_level = v.object({
  area_alias: text,
  ...spare_number("area_alert_level"),
  area_alert_level_str: text,
});

const area_list_entry = v.object({
  ...area_level.entries,
  ...spare("area_alert_level_str", text, ""),
  ...spare_text("area_name"),
  ...spare_flag("area_notification_enabled"),
  ...spare_number("area_location_e"),
  ...spare_number("area_location_n"),
});

const area_list = v.object({ realtime: usable(area_list_entry) });

export const main_answer = v.object({ area_list });

export const switch_answer = v.object({
  area_list,
  info_message: v.fallback(v.object({ title: display_text, body: display_text }), {
    title: "",
    body: "",
  }),
});

const power_ad = v.object({
  power_ad_item_id: id,
  ...spare_text("power_ad_item_title"),
  ...spare_text("power_ad_item_link"),
  ...spare_text("power_ad_item_text"),
});

/** A JPEG: Base64 text in the area's answer, raw bytes once a live picture has arrived. */
const picture = v.union([display_text, v.instance(Uint8Array<ArrayBuffer>)]);

const camera = <Name extends string>(name: Name) =>
  spare_record("realtime", spare(name, picture, ""));

const bank = <Name extends string>(name: Name) =>
  spare(name, v.object({ enabled: flag, list: usable(id) }), { enabled: false, list: [] });

export const area_record = v.object({
  area: v.object({
    area_alias: text,
    ...spare_text("area_name"),
    ...spare_text("area_human_vision_title"),
    ...spare_text("area_night_vision_title"),
    ...spare_text("area_info"),
  }),
  ...spare_record(
    "area_alert",
    spare_record(
      "realtime",
      spare_record("latest_area_alert", {
        ...spare_text("area_alert_level_str"),
        ...spare_text("area_alert_level_str2"),
        ...spare_text("area_alert_ts_created_tostring"),
      }),
    ),
  ),
  ...spare_record("area_fisheye", camera("area_fisheye_content_base64")),
  ...spare_record("area_image", camera("area_image_content_base64")),
  ...spare_record("imagebank", {
    ...bank("forecast"),
    ...bank("human_vision"),
    ...bank("night_vision"),
  }),
  ...spare("power_ad_list", usable(power_ad), []),
  ...spare_text("area_ad_title"),
  ...spare_record("user_subscriber_area", spare_flag("user_subscriber_area_enabled")),
});

// A live message would replace something good, so one at fault is not stored at all.

export const area_alert_record = v.object({
  latest_area_alert: v.object({
    area_alert_level_str: display_text,
    area_alert_level_str2: display_text,
    area_alert_ts_created_tostring: display_text,
  }),
});

/** The list of a bank that is off is never drawn, whatever it holds. */
const bank_off = v.object({
  enabled: v.pipe(flag, v.value(false)),
  list: v.fallback(v.array(text), []),
});
const bank_on = v.object({ enabled: flag, list: v.array(text) });
const imagebank_record = v.lazy((given) => (v.is(bank_off, given) ? bank_off : bank_on));

export const live_levels = v.object({
  area_list_levels: v.object({ realtime: usable(area_level) }),
});

/** The part of a live alert that decides on the sound, whatever else the alert lacks. */
export const live_alert_sound = v.object({
  newest_area_alert: v.object({ area_alert_notification_enabled: flag }),
});

export const live_info = v.object({ area_info: display_text });

export const live_imagebank = v.object({
  imagebank_alias: v.picklist(["forecast", "human_vision", "night_vision"]),
  imagebank_data: imagebank_record,
});

/** An answer of which nothing is read. */
export const any_answer = v.unknown();

export type Setting = v.InferOutput<typeof setting_record>;
export type AreaListEntry = v.InferOutput<typeof area_list_entry>;
export type AreaListRecord = v.InferOutput<typeof area_list>;
export type AreaData = v.InferOutput<typeof area_record>;
export type AreaAlertRecord = v.InferOutput<typeof area_alert_record>;
export type ImagebankRecord = v.InferOutput<typeof imagebank_record>;
export type LiveImagebank = v.InferOutput<typeof live_imagebank>;
export type PowerAd = v.InferOutput<typeof power_ad>;
export type Picture = v.InferOutput<typeof picture>;
export type Schema<Output> = v.GenericSchema<unknown, Output>;

function complaint(field: string): string {
  return `The server sent no usable "${field}".`;
}

/** The record as the app works with it. Throws an error that names the first field at fault. */
export function read<Output>(schema: Schema<Output>, value: unknown): Output {
  const result = v.safeParse(schema, value, { abortEarly: true });
  if (result.success) return result.output;
  throw new Error(complaint(v.getDotPath(result.issues[0]) ?? "response"));
}

/** The same, but a record at fault is logged and gives nothing. */
export function read_or_log<Output>(schema: Schema<Output>, value: unknown): Output | undefined {
  try {
    return read(schema, value);
  } catch (error) {
    console.log(`record skipped: ${error}`);
    return undefined;
  }
}
