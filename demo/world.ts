// Six areas in Lapland, and the records in which an alert server tells of them.
import { readdirSync, readFileSync } from "node:fs";

export const MQTT_PREFIX = "lumivane";

/**
 * Resolved against this module, not the working directory. The closing slash matters: without it,
 * `new URL(name, MEDIA_FOLDER)` would replace `media` instead of looking inside it.
 */
const MEDIA_FOLDER = new URL("media/", import.meta.url);

/** The pictures and the sound, by file name. */
export const media = new Map(
  readdirSync(MEDIA_FOLDER).map((name) => [name, readFileSync(new URL(name, MEDIA_FOLDER))]),
);

/** By `area_alert_level` + 1. */
const LEVELS = [
  ["0", "None"],
  ["P", "Pre-alert"],
  ["1", "Very low"],
  ["2", "Low"],
  ["3", "Moderate"],
  ["4", "High"],
  ["5", "Very high"],
] as const;

export interface Area {
  alias: string;
  /**
   * May hold HTML entities, as in `Kilpisj&auml;rvi`, so it is markup and not plain text.
   */
  name: string;
  lon: number;
  lat: number;
  /** From -1 to 5. */
  level: number;
  /**
   * `area_record` reports this as the time of the alert, so it has to change along with `level`.
   */
  level_since: Date;
  /** The banks that are on. */
  banks: BankAlias[];
  has_adverts: boolean;
  info: string;
}

type BankAlias = "forecast" | "human_vision" | "night_vision";

/**
 * An advert's position here is its id: `area_record` hands the index out and `advert_target` looks
 * it up again. Reordering the list changes what an id leads to.
 */
const ADVERTS = [
  ["Fellside Cabins", "Watch the sky from a warm bed.", "https://example.com/cabins"],
  ["Ember Camp", "Guided nights by the fire.", "https://example.com/camp"],
  ["Lakeside Sauna", "Open until the lights go out.", ""],
] as const;

/**
 * Every call makes its own `banks` array and date, so areas share no mutable state.
 */
export function make_area(alias: string, name: string, lon: number, lat: number, level = -1): Area {
  const level_since = new Date();
  return { alias, name, lon, lat, level, level_since, banks: [], has_adverts: false, info: "" };
}

/**
 * Returns new objects on each call, so changes to one set don't reach another. The spread comes
 * first in each entry, because the fields after it override the defaults.
 */
export function make_areas(): Area[] {
  return [
    {
      ...make_area("inari", "Inari", 27.03, 68.91, 4),
      has_adverts: true,
      info: "The darkest sky is on the <b>north shore</b> of the lake.",
    },
    {
      ...make_area("kilpisjarvi", "Kilpisj&auml;rvi", 20.79, 69.05, 5),
      banks: ["forecast", "human_vision", "night_vision"],
      has_adverts: true,
    },
    { ...make_area("utsjoki", "Utsjoki", 27.03, 69.91, 3), banks: ["forecast"] },
    { ...make_area("levi", "Levi", 24.81, 67.8, 2), banks: ["night_vision"], has_adverts: true },
    { ...make_area("salla", "Salla", 28.67, 66.83, 0), info: "Clouds clear after midnight." },
    make_area("rovaniemi", "Rovaniemi", 25.73, 66.5, -1),
  ];
}

export function setting_record(host: string, port: number) {
  return {
    app_alias: "lumivane",
    app_email: '<a href="mailto:hello@lumivane.example">hello@lumivane.example</a>',
    app_about:
      "Our cameras watch the sky over Lapland all night. Switch the service on for an area, " +
      "and <b>Lumivane</b> tells you when it is time to step outside.",
    firebase: { projectId: "demo", apiKey: "demo", appId: "1:1:web:demo", messagingSenderId: "1" },
    privacy_policy: { url: "https://example.com/privacy" },
    platform: { IOS: false, ANDROID: false },
    app: {
      ios: { url: "https://example.com/ios", version: "1.0.0" },
      android: { url: "https://example.com/android", version: "1.0.0" },
    },
    mqtt_prefix: MQTT_PREFIX,
    mqtt_address: host,
    mqtt_websocket_port: port,
    mqtt_websocket_ssl: false,
  };
}

/**
 * Levels start at -1 and the table at 0, hence the shift: -1 gives "None", 0 gives "Pre-alert" and
 * 4 gives "High". A level outside the table counts as "None".
 */
const level_texts = (level: number) => LEVELS[level + 1] ?? LEVELS[0];

/**
 * The text is not the number in print: level 0 goes out as "P", and level -1 as "0".
 */
export function level_entry({ alias, level }: Pick<Area, "alias" | "level">) {
  return {
    area_alias: alias,
    area_alert_level: level,
    area_alert_level_str: level_texts(level)[0],
  };
}

export function list_entry(area: Area, service_on: boolean) {
  // Degrees become metres in the Web Mercator projection, which treats the earth as a sphere of
  // this radius. East is the radius times the longitude in radians, so Inari's 27.03° comes to
  // about 3,008,966 m. North stretches with latitude and grows without useful bound towards the
  // poles.
  const EARTH_RADIUS = 6_378_137;
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  return {
    ...level_entry(area),
    area_name: area.name,
    area_notification_enabled: service_on,
    area_location_e: EARTH_RADIUS * radians(area.lon),
    area_location_n: EARTH_RADIUS * Math.asinh(Math.tan(radians(area.lat))),
  };
}

/**
 * Only the time of day is sent, in the time zone of this process and on a 24-hour clock. Without
 * `at`, the alert counts as created now.
 */
export function alert_record(level: number, asks_for_sound: boolean, at = new Date()) {
  const [short, name] = level_texts(level);
  return {
    newest_area_alert: { area_alert_notification_enabled: asks_for_sound },
    latest_area_alert: {
      area_alert_level_str: short,
      area_alert_level_str2: name,
      area_alert_ts_created_tostring: at.toLocaleTimeString("en-GB"),
    },
  };
}

/** What a camera sees: the higher the level, the brighter the picture. */
export function camera_picture(camera: "sky" | "night", level: number): Buffer {
  // Levels -1 and 0 share the picture that ends in `_0`. A picture missing from the folder gives
  // an empty buffer instead of an error.
  return media.get(`${camera}_${Math.max(level, 0)}.jpg`) ?? Buffer.alloc(0);
}

export function bank_record({ banks, level }: Area, alias: BankAlias) {
  const camera = alias === "human_vision" ? "sky" : "night";
  // Names carry no file extension. The camera banks derive four pictures from the level, and the
  // absolute value keeps the numbers from going negative: level 5 gives 5, 4, 3, 2, level 2 gives
  // 2, 1, 0, 1, and level -1 gives 1, 2, 3, 4.
  const list =
    alias === "forecast"
      ? [0, 1, 2].map((day) => `forecast_${day}`)
      : [0, 1, 2, 3].map((age) => `${camera}_${Math.abs(level - age)}`);
  // The list is filled even for a bank that is off; only `enabled` tells the two apart.
  return { enabled: banks.includes(alias), list };
}

/**
 * An id that isn't an index of the list, such as "7" or "x", gives undefined.
 */
export const advert_target = (id: string) => ADVERTS[Number(id)]?.[2];

export function area_record(area: Area, service_on: boolean) {
  const base64 = (camera: "sky" | "night") => camera_picture(camera, area.level).toString("base64");
  return {
    area: {
      area_alias: area.alias,
      area_name: area.name,
      area_human_vision_title: "Human vision",
      area_night_vision_title: "Night vision",
      area_info: area.info,
    },
    area_alert: { realtime: alert_record(area.level, false, area.level_since) },
    area_fisheye: { realtime: { area_fisheye_content_base64: base64("sky") } },
    area_image: { realtime: { area_image_content_base64: base64("night") } },
    imagebank: {
      forecast: bank_record(area, "forecast"),
      human_vision: bank_record(area, "human_vision"),
      night_vision: bank_record(area, "night_vision"),
    },
    power_ad_list: (area.has_adverts ? ADVERTS : []).map(([title, text, link], id) => ({
      power_ad_item_id: id,
      power_ad_item_title: title,
      power_ad_item_link: link,
      power_ad_item_text: `<b>${title}</b><br>${text}`,
    })),
    area_ad_title: "<h2>Local partners</h2>",
    user_subscriber_area: { user_subscriber_area_enabled: service_on },
  };
}
