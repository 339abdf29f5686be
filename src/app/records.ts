// What the app reads of the server's records. It is strict about what it can't do without and
// lenient otherwise: unknown members pass, and so does any value whose meaning is plain.
import * as v from "valibot";

/** A key or an id, which goes into addresses and topics as it comes. */
const text = v.pipe(v.union([v.string(), v.number()]), v.transform(String));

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

/** The target of a link. Anything else, and one that would run script, counts as empty. */
const link = v.fallback(v.pipe(v.string(), v.check(is_harmless)), "");

const store = v.object({ url: link, version: v.optional(v.unknown()) });

export const setting_record = v.object({
  app_alias: text,
  app_email: display_text,
  app_about: display_text,
  firebase: v.record(v.string(), v.unknown()),
  privacy_policy: v.object({ url: link }),
  platform: v.object({ IOS: v.fallback(flag, false), ANDROID: v.fallback(flag, false) }),
  app: v.object({ ios: store, android: store }),
  mqtt_prefix: text,
  mqtt_address: text,
  mqtt_websocket_port: number,
  mqtt_websocket_ssl: flag,
});

export const area_level = v.object({
  area_alias: text,
  area_alert_level: number,
  area_alert_level_str: text,
});

const area_list_entry = v.object({
  ...area_level.entries,
  area_name: display_text,
  area_notification_enabled: flag,
  area_location_e: v.pipe(number, v.finite()),
  area_location_n: v.pipe(number, v.finite()),
});

/** One unusable entry must not take the other areas with it. */
const area_list = v.object({
  realtime: v.pipe(
    v.array(v.unknown()),
    v.transform((entries) => entries.flatMap((entry) => read_or_log(area_list_entry, entry) ?? [])),
  ),
});

export const main_answer = v.object({ area_list });

export const switch_answer = v.object({
  area_list,
  info_message: v.fallback(v.object({ title: display_text, body: display_text }), {
    title: "",
    body: "",
  }),
});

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
const imagebank_record = v.lazy((bank) => (v.is(bank_off, bank) ? bank_off : bank_on));

const power_ad = v.object({
  power_ad_item_id: text,
  power_ad_item_title: display_text,
  power_ad_item_link: display_text,
  power_ad_item_text: display_text,
});

/** A JPEG: Base64 text in the area's answer, raw bytes once a live picture has arrived. */
const picture = v.union([display_text, v.instance(Uint8Array<ArrayBuffer>)]);

export const area_record = v.object({
  area: v.object({
    area_alias: text,
    area_name: display_text,
    area_human_vision_title: display_text,
    area_night_vision_title: display_text,
    area_info: display_text,
  }),
  area_alert: v.object({ realtime: area_alert_record }),
  area_fisheye: v.object({ realtime: v.object({ area_fisheye_content_base64: picture }) }),
  area_image: v.object({ realtime: v.object({ area_image_content_base64: picture }) }),
  imagebank: v.object({
    forecast: imagebank_record,
    human_vision: imagebank_record,
    night_vision: imagebank_record,
  }),
  power_ad_list: v.array(power_ad),
  area_ad_title: display_text,
  user_subscriber_area: v.object({ user_subscriber_area_enabled: flag }),
});

export const live_levels = v.object({
  area_list_levels: v.object({ realtime: v.array(v.unknown()) }),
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

/** The record as the app works with it. Throws an error that names the first field at fault. */
export function read<Output>(schema: Schema<Output>, value: unknown): Output {
  const result = v.safeParse(schema, value, { abortEarly: true });
  if (result.success) return result.output;
  throw new Error(`The server sent no usable "${v.getDotPath(result.issues[0]) ?? "response"}".`);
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
