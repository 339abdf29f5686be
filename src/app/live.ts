// The page's side of the broker connection: its topics, and what each message does.
import { browser } from "../adapters/browser.ts";
import type { Given } from "../client/bkclass.ts";
import type { MqttOptions } from "../client/mqtt.ts";
import type { AreaOptions } from "./area/index.ts";
import type { Page } from "./page.ts";
import {
  area_alert_record,
  live_alert_sound,
  live_imagebank,
  live_info,
  live_levels,
  read,
  read_or_log,
} from "./records.ts";

type AreaHandler<Payload> = (page: Page, area_alias: string, payload: Payload) => void;

/**
 * Gives the name of the area view's draw-type field for each image bank. The lookup has no
 * fallback, so the keys must cover each alias that the live_imagebank record lets through.
 */
const BANK_DRAW_TYPES = {
  forecast: "DRAW_TYPE_FORECAST",
  human_vision: "DRAW_TYPE_FISHEYE",
  night_vision: "DRAW_TYPE_IMAGE",
} as const;

/**
 * The keys double as the list of system topics: onConnect subscribes to each of them, so a new
 * entry needs no change elsewhere.
 */
const SYSTEM_COMMANDS: Record<string, (page: Page, payload: unknown) => void> = {
  reload: () => browser.reload(),

  get_main_area_list_realtime({ main, map }, payload) {
    console.log(payload);
    for (const entry of read(live_levels, payload).area_list_levels.realtime) {
      const { area_alias, area_alert_level, area_alert_level_str } = entry;
      // The list and the marker layer offer the same method, so one loop keeps row and marker in
      // step without rebuilding either.
      for (const view of [main.area_list, map.layer.area_realtime]) {
        view.set_area_alert_level(area_alias, area_alert_level, area_alert_level_str);
      }
    }
  },
};

/**
 * Unlike a system command, a new key here is not subscribed by itself. It needs a place in
 * OPEN_AREA_COMMANDS, or a topic of its own in onConnect as the alert has.
 */
const AREA_COMMANDS: Record<string, AreaHandler<unknown>> = {
  get_area_alert_realtime({ area, main, sound }, area_alias, payload) {
    // An alert that can't be drawn must sound all the same.
    const alert = read_or_log(area_alert_record, payload);
    if (alert) area.update_realtime_area_alert(area_alias, alert);
    area.draw(area.DRAW_TYPE_NONE);

    // The payload is read a second time against a smaller record, so one that only
    // area_alert_record objects to still gets here. Both the message's flag and the switch on the
    // area's row must be on; an area without a row counts as off.
    if (
      read(live_alert_sound, payload).newest_area_alert.area_alert_notification_enabled &&
      main.area_list.get_area_notification_enabled(area_alias)
    ) {
      console.log("sound.aurora");
      sound.aurora.init();
      sound.aurora.start();
    }
  },

  get_area_info({ area }, area_alias, payload) {
    area.update_area_info(area_alias, read(live_info, payload).area_info);
    area.draw(area.DRAW_TYPE_NONE);
  },

  imagebank_updated({ area }, area_alias, payload) {
    console.log(payload);
    const bank = read(live_imagebank, payload);
    area.update_imagebank(area_alias, bank);
    // The bank's alias picks the field name, and the field holds the draw type: "night_vision"
    // leads to area.DRAW_TYPE_IMAGE, the same type that a live picture draws.
    area.draw(area[BANK_DRAW_TYPES[bank.imagebank_alias]]);
  },
};

const PICTURE_COMMANDS: Record<string, AreaHandler<Uint8Array<ArrayBuffer>>> = {
  get_area_fisheye_realtime({ area }, area_alias, bytes) {
    area.update_realtime_area_fisheye(area_alias, bytes);
    area.draw(area.DRAW_TYPE_FISHEYE);
  },

  get_area_image_realtime({ area }, area_alias, bytes) {
    area.update_realtime_area_image(area_alias, bytes);
    area.draw(area.DRAW_TYPE_IMAGE);
  },
};

/** Subscribed for exactly as long as their area is open. Alerts come from every area. */
const OPEN_AREA_COMMANDS = [
  "get_area_image_realtime",
  "get_area_fisheye_realtime",
  "get_area_info",
  "imagebank_updated",
];

/** Commands come from outside, so "constructor" must not find a handler. */
function find<Handler>(table: Record<string, Handler>, command: string): Handler | undefined {
  return Object.hasOwn(table, command) ? table[command] : undefined;
}

function change_topics({ mqtt }: Page, change: "subscribe" | "unsubscribe", alias: string): void {
  // Before init_app_phase_2 has made the client this does nothing; onConnect subscribes later for
  // the area that is open by then.
  for (const command of OPEN_AREA_COMMANDS) mqtt?.[change](mqtt.build_area_topic(alias, command));
}

/** The area view's callbacks, by which the subscriptions follow the open area. */
export function live_subscriptions(
  page: Page,
): Pick<AreaOptions, "onSetAreaData" | "onClearAreaData"> {
  return {
    onSetAreaData(area_alias) {
      console.log("onSetAreaData", area_alias);
      change_topics(page, "subscribe", area_alias);
    },
    onClearAreaData(area_alias) {
      console.log("onClearAreaData", area_alias);
      change_topics(page, "unsubscribe", area_alias);
    },
  };
}

/** The MQTT client's callbacks. It logs what a handler throws, such as a payload at fault. */
export function live_messages(page: Page): Given<MqttOptions> {
  // Builds the callback for one table, so that JSON and binary messages share the lookup. A
  // command is sought only among those of its payload's kind: a picture command that arrives as
  // JSON is logged as unknown.
  const route =
    <Payload>(callback: string, table: Record<string, AreaHandler<Payload>>) =>
    (area_alias: string, command: string, payload: Payload) => {
      console.log(`${callback}-${area_alias}-${command}`);
      const handler = find(table, command);
      if (handler) handler(page, area_alias, payload);
      else console.log(`unknown mqtt command: ${command}`);
    };

  return {
    onConnect() {
      console.log("mqtt.onConnect");
      // Taken from the page at each connect, not when the callbacks are built: live_messages runs
      // while the client's options are being put together, and page.mqtt is still null then.
      const { mqtt, navbar, area } = page;
      navbar.show_connection(true);

      // The broker forgets subscriptions with the connection, so every connect renews them.
      for (const command of Object.keys(SYSTEM_COMMANDS)) {
        mqtt?.subscribe(mqtt.build_system_topic(command));
      }
      // The "+" is MQTT's wildcard for one topic level, so this single subscription covers the
      // alerts of all areas, open or not.
      mqtt?.subscribe(mqtt.build_area_topic("+", "get_area_alert_realtime"));
      const open_area = area.get_area_alias();
      // An area may have stayed open while the connection was lost, so its topics are renewed
      // along with the others.
      if (open_area !== null) change_topics(page, "subscribe", open_area);
    },
    onDisconnect() {
      console.log("onDisconnect");
      // Only the logo changes here. Subscriptions are left alone, as the next onConnect makes them
      // anew.
      page.navbar.show_connection(false);
    },
    onCommandJsonMessage(command, payload) {
      console.log(`onCommandJsonMessage-${command}`);
      find(SYSTEM_COMMANDS, command)?.(page, payload);
    },
    onAreaJsonMessage: route("onAreaJsonMessage", AREA_COMMANDS),
    onAreaBinaryMessage: route("onAreaBinaryMessage", PICTURE_COMMANDS),
  };
}
