// The phone bridge, on Capacitor.
//
// Links need no help from it: both web views hand every address outside the app to the system,
// with or without `target="_blank"`.
import type { AppPlugin } from "@capacitor/app";
import {
  Capacitor,
  CapacitorHttp,
  ExceptionCode,
  type HttpOptions,
  registerPlugin,
} from "@capacitor/core";
import type { DevicePlugin } from "@capacitor/device";
import type { FirebaseMessagingPlugin, Notification } from "@capacitor-firebase/messaging";
import type { AndroidSettings } from "capacitor-native-settings";
import { within } from "./deadline.ts";
import { address_of, type HttpRequest } from "./http.ts";
import type { MediaPlayer, NativeOutcome, PhoneBridge } from "./phone.ts";

interface SettingsPlugin {
  openAndroid(options: { option: `${AndroidSettings}` }): Promise<unknown>;
}

// Registered by name, because the packages' own entry points bring their web code along.
const App = registerPlugin<AppPlugin>("App");
const Device = registerPlugin<DevicePlugin>("Device");
const Messaging = registerPlugin<FirebaseMessagingPlugin>("FirebaseMessaging");
const Settings = registerPlugin<SettingsPlugin>("NativeSettings");

/** How long start-up waits for Apple's push service, in milliseconds. */
const APNS_PATIENCE = 10_000;

// The fields are encoded here, because iOS crashes on a number in a query and drops one in a form.
function http_options(request: HttpRequest): HttpOptions {
  const { method, fields, timeout } = request;
  return {
    method,
    url: address_of(request).href,
    connectTimeout: timeout,
    readTimeout: timeout,
    ...(method === "POST" && {
      // A body without a type is silently left out.
      headers: { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" },
      data: fields.toString(),
    }),
  };
}

/** The plug-in parses a JSON reply even when asked for text. */
function reply_text(data: unknown = ""): string {
  return typeof data === "string" ? data : JSON.stringify(data);
}

/** A native error may quote the request's address, whose query holds the push token. */
function failure_text(error: unknown): string {
  return (error instanceof Error ? error.message : String(error)).replace(/\?\S+/g, "");
}

async function exchange(request: HttpRequest): Promise<NativeOutcome> {
  try {
    // Only a failed transport rejects; an error status resolves like any other reply.
    const { status, data } = await CapacitorHttp.request(http_options(request));
    const text = reply_text(data);
    if (status >= 200 && status < 300) return { ok: true, text };
    return { ok: false, status, error: "", data: text };
  } catch (error) {
    return { ok: false, status: 0, error: failure_text(error) };
  }
}

// The native time-outs measure silence only, so a reply that trickles in would outlast them.
function http(request: HttpRequest): Promise<NativeOutcome> {
  return within(request.timeout, exchange(request), () => ({
    ok: false,
    status: 0,
    error: "timeout",
  }));
}

/** The notification with its payload's members at the top, where the server put them. */
function message_record(notification: Notification): Record<string, unknown> {
  const { data } = notification;
  return { ...notification, ...(typeof data === "object" && data) };
}

async function request_token(): Promise<string> {
  return (await Messaging.getToken()).token;
}

/**
 * iOS refuses a token until the phone has registered with APNs. That is announced once per launch,
 * never again to a reloaded page, so asking comes first and waiting second. An announcement made
 * between the two is kept for the listener.
 */
async function request_ios_token(): Promise<string> {
  try {
    return await request_token();
  } catch (error) {
    // The app was built without a Firebase file, and never registers.
    if (Object(error).code === ExceptionCode.Unavailable) throw error;
    const registered = new Promise<unknown>((resolve) => {
      Messaging.addListener("apnsTokenReceived", resolve);
    });
    await within(APNS_PATIENCE, registered, () => null);
    return request_token();
  }
}

// The native side keeps a message until it has a listener and hands it over once only, so a
// notification that reloads the page does not come back to reload it again.
const push: PhoneBridge["push"] = {
  on_message(handler) {
    Messaging.addListener("notificationReceived", ({ notification }) =>
      handler(message_record(notification)),
    );
  },
  on_background_message(handler) {
    Messaging.addListener("notificationActionPerformed", ({ notification }) =>
      handler(message_record(notification)),
    );
  },
  async request_permission() {
    const { receive } = await Messaging.requestPermissions();
    if (receive !== "granted") throw new Error("Notifications are not allowed.");
  },
  get_token: () => (Capacitor.getPlatform() === "ios" ? request_ios_token() : request_token()),
  async has_permission() {
    return (await Messaging.checkPermissions()).receive === "granted";
  },
  async open_settings() {
    await Settings.openAndroid({ option: "app_notification" });
  },
};

const app: PhoneBridge["app"] = {
  async get_version() {
    return (await App.getInfo()).version;
  },
  on_back_button(handler) {
    App.addListener("backButton", () => handler());
  },
  quit() {
    // iOS lets no app end itself.
    if (Capacitor.getPlatform() === "android") App.exitApp();
  },
};

function create_player(
  url: string,
  on_end: () => void,
  on_error: (error: unknown) => void,
): MediaPlayer {
  const audio = new Audio(url);
  // One failure can arrive twice, as the element's event and as the rejection of `play()`.
  let is_over = false;
  const finish = (report: () => void) => {
    if (is_over) return;
    is_over = true;
    report();
  };
  const fail = (error: unknown) => finish(() => on_error(error));
  audio.onended = () => finish(on_end);
  audio.onerror = () => fail(new Error(audio.error?.message || "The sound can't be played."));
  return {
    play() {
      audio.play().catch(fail);
    },
    release() {
      is_over = true;
      // Loading nothing is what makes a media element let go of its decoder and its connection.
      audio.removeAttribute("src");
      audio.load();
    },
  };
}

/**
 * The bridge of the phone that the page runs on, once its device information has arrived; null in
 * a browser. Rejects when that information can't be read.
 */
export async function connect_bridge(): Promise<PhoneBridge | null> {
  if (!Capacitor.isNativePlatform()) return null;
  const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
  const device = { platform: info.platform, version: info.osVersion, uuid: id.identifier };
  return { device, app, http, push, create_player };
}
