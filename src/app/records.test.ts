import { expect, test } from "vitest";
import { live_imagebank, main_answer, read, setting_record } from "./records.ts";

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

test.each(["javascript:alert(1)", " JavaScript:alert(1)", "java\tscript:alert(1)", "data:,x"])(
  "counts the address %j as empty",
  (url) => {
    const setting = read(setting_record, { ...SETTING, privacy_policy: { url } });
    expect(setting.privacy_policy.url).toBe("");
  },
);

test("names the field that it can't do without", () => {
  expect(() => read(setting_record, { ...SETTING, app: { ios: {} } })).toThrow('"app.android"');
  expect(() => read(setting_record, null)).toThrow('"response"');
});

test("asks for a bank's list only when the bank is on", () => {
  const bank = (imagebank_data: object) =>
    read(live_imagebank, { imagebank_alias: "forecast", imagebank_data }).imagebank_data;
  expect(bank({ enabled: false, list: "none" })).toEqual({ enabled: false, list: [] });
  expect(() => bank({ enabled: true })).toThrow('"imagebank_data.list"');
});

test("skips the list entries that it can't use", () => {
  const entry = {
    area_alias: "a",
    area_name: "A",
    area_alert_level: 0,
    area_alert_level_str: "P",
    area_notification_enabled: false,
    area_location_e: 1,
    area_location_n: 2,
  };
  const realtime = [null, { ...entry, area_location_n: "north" }, entry];
  expect(read(main_answer, { area_list: { realtime } }).area_list.realtime).toEqual([entry]);
});
