/*
 * Feeds sample server records through `read` and compares what the app gets. Full settings come
 * first, and later tests spread `SETTING` and replace one member. Image banks, the area list and a
 * whole area follow, with unusable values in chosen places. Together they separate faults that
 * throw from faults that cost only a substitute.
 */
import { expect, test, vi } from "vitest";
import { area_record, live_imagebank, main_answer, read, setting_record } from "./records.ts";

const SETTING = {
  app_alias: "a",
  app_email: null,
  app_about: "",
  firebase: [],
  privacy_policy: { url: null },
  platform: { IOS: 1 },
  app: { ios: { url: "itms-apps://app/1", version: 2 }, android: {} },
  mqtt_prefix: "",
  mqtt_address: "host",
  mqtt_websocket_port: "443",
  mqtt_websocket_ssl: "0",
  unknown_member: true,
};

test("takes every value whose meaning is plain", () => {
  expect(read(setting_record, SETTING)).toMatchObject({
    app_email: "",
    privacy_policy: { url: "" },
    platform: { IOS: true, ANDROID: false },
    app: { ios: { url: "itms-apps://app/1", version: 2 }, android: { url: "" } },
    mqtt_websocket_port: 443,
    mqtt_websocket_ssl: false,
  });
});

// `URL` strips leading spaces and inner tabs and lowercases the scheme, so the first three all
// parse to the protocol `javascript:`. A match on the start of the raw string would miss the
// second and third.
test.each(["javascript:alert(1)", " JavaScript:alert(1)", "java\tscript:alert(1)", "data:,x"])(
  "counts the address %j as empty",
  (url) => {
    const setting = read(setting_record, { ...SETTING, privacy_policy: { url } });
    expect(setting.privacy_policy.url).toBe("");
  },
);

test("names the field that it can't do without", () => {
  expect(() => read(setting_record, { ...SETTING, mqtt_address: [] })).toThrow('"mqtt_address"');
  // A fault in the record as a whole has no path, so `read` names it "response".
  expect(() => read(setting_record, null)).toThrow('"response"');
});

test("needs nothing of the settings but the broker", () => {
  // These four members are the ones that the schema doesn't make spare.
  const broker = Object.entries(SETTING).filter(([name]) => name.startsWith("mqtt_"));
  expect(read(setting_record, Object.fromEntries(broker))).toMatchObject({
    firebase: {},
    app: { ios: { url: "" }, android: { url: "" } },
  });
});

test("asks for a live bank's list only when the bank is on", () => {
  const bank = (imagebank_data: object) =>
    read(live_imagebank, { imagebank_alias: "forecast", imagebank_data }).imagebank_data;
  // Being off selects the schema in which "none" falls back to []. A bank that is on requires its
  // list.
  expect(bank({ enabled: false, list: "none" })).toEqual({ enabled: false, list: [] });
  expect(() => bank({ enabled: true })).toThrow('"imagebank_data.list"');
});

test.each([[null], [""], [[]], [undefined]])(
  "a list entry outlives %j in all but its alias",
  (odd) => {
    const log = vi.spyOn(console, "log");
    const entry = {
      area_alias: "a",
      area_name: "A",
      area_alert_level: 0,
      area_alert_level_str: "P",
      area_notification_enabled: true,
      area_location_e: 1,
      area_location_n: 2,
    };
    // As a whole entry `odd` is dropped; as a number it becomes null. The empty string has to fail
    // the decimal check, because `Number("")` would give 0.
    const realtime = [odd, { ...entry, area_alert_level: odd, area_location_n: odd }, entry];
    expect(read(main_answer, { area_list: { realtime } }).area_list.realtime).toEqual([
      { ...entry, area_alert_level: null, area_location_n: null },
      entry,
    ]);
    expect(log.mock.calls.join()).toMatch(/"area_alert_level".*"area_location_n"/);
  },
);

test.each([[null], [[]], [undefined]])("an area loses only the pieces that are %j", (odd) => {
  const no_bank = { enabled: false, list: [] };
  // The alias stays valid because it has no substitute. In the forecast list `odd` and "" fail as
  // ids, which leaves "1" and "2"; of the three ads only the one with id 7 remains.
  const area = read(area_record, {
    area: { area_alias: "a", area_name: "A", area_info: odd },
    area_alert: { realtime: { latest_area_alert: odd } },
    area_fisheye: odd,
    area_image: { realtime: { area_image_content_base64: "JPEG" } },
    imagebank: { forecast: { enabled: true, list: [1, odd, "", 2] }, night_vision: odd },
    power_ad_list: [odd, { power_ad_item_id: odd }, { power_ad_item_id: 7 }],
    user_subscriber_area: odd,
  });
  expect(area).toMatchObject({
    area: { area_name: "A", area_info: "" },
    area_alert: { realtime: { latest_area_alert: { area_alert_level_str: "" } } },
    area_fisheye: { realtime: { area_fisheye_content_base64: "" } },
    area_image: { realtime: { area_image_content_base64: "JPEG" } },
    imagebank: { forecast: { enabled: true, list: ["1", "2"] }, night_vision: no_bank },
    power_ad_list: [{ power_ad_item_id: "7", power_ad_item_link: "" }],
    user_subscriber_area: { user_subscriber_area_enabled: false },
  });
});
