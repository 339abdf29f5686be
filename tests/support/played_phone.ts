// A phone for Playwright's pages. Capacitor's real bridge script runs in the page; only the native
// side is played, here in Node, where its state outlives a reload as a phone's does. It copies the
// plug-ins' awkward habits on purpose, so that a bridge that forgets one fails its tests.
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import type { Page } from "playwright/test";

export const PHONE_TOKEN = "played-phone:APA91-push_token";
export const PHONE_UUID = "7f3c1a52-90de-4b6e-8a41-c25d0e97b318";

export interface PhoneOptions {
  /** The name that the device reports. Any but "ios" runs on Android's native side. */
  platform: string;
  os_version?: string;
  app_version?: string;
  /**
   * "prompt": not held yet, and the user will agree when asked. "denied": the user refuses.
   * Android before 13 has no such permission and always answers "granted".
   */
  permission?: "granted" | "prompt" | "denied";
  /** iOS: the registration with APNs is not complete until `register_with_apns`. */
  apns_pending?: boolean;
  /** iOS: the app was built without a Firebase file. */
  lacks_firebase?: boolean;
  device_info_fails?: boolean;
  app_info_fails?: boolean;
}

export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

export interface PlayedPhone {
  /** Every call that has reached the native side, across reloads. */
  calls: NativeCall[];
  /** How many calls the page still waits for. */
  pending(): number;
  /** The user allows notifications on the system's settings page. */
  grant(): void;
  register_with_apns(): Promise<void>;
  /** Android's back button. A press is lost while the page doesn't listen. */
  press_back(): Promise<void>;
  /** A push message. It is kept until the page listens, and handed over once. */
  push(data: Record<string, string>, how?: { tapped?: boolean }): Promise<void>;
}

interface Message {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

type Outcome = { success: true; data: unknown } | { success: false; error: object };
type Plugins = Record<string, Record<string, (options: Record<string, unknown>) => unknown>>;

interface HttpCall {
  url?: string;
  method?: string;
  headers?: Record<string, string>;
  params?: Record<string, unknown>;
  data?: unknown;
}

const BRIDGE_SCRIPTS = {
  android: "@capacitor/android/capacitor/src/main/assets/native-bridge.js",
  ios: "@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js",
};

/** How the bridge script reaches each native side. iOS also answers two questions by `prompt`. */
const CHANNELS = {
  android: "window.androidBridge = { postMessage: (text) => to_native(JSON.parse(text)) };",
  ios: `window.webkit = { messageHandlers: { bridge: { postMessage: (call) => to_native(call) } } };
    window.prompt = () => "false";`,
};

/** Ends a call with a native error. */
function fail(message: string, code?: string): never {
  throw { message, code };
}

function request_body({ headers = {}, data }: HttpCall, is_ios: boolean): string | null {
  if (!new Headers(headers).has("Content-Type") || data === undefined || data === null) return null;
  if (typeof data !== "object") return String(data);
  const form = new URLSearchParams();
  for (const [name, value] of Object.entries(data)) {
    form.append(name, is_ios && typeof value !== "string" ? "" : String(value));
  }
  return form.toString();
}

function reply_data(text: string, type: string | null, is_ios: boolean): unknown {
  if (!type?.includes("application/json")) return text;
  try {
    return JSON.parse(text);
  } catch {
    return is_ios ? "The data couldn’t be read because it isn’t in the correct format." : text;
  }
}

/** There is no deadline here, as on a phone; an error status resolves. */
async function native_http(call: HttpCall, is_ios: boolean): Promise<unknown> {
  const url = new URL(call.url ?? "");
  for (const [name, value] of Object.entries(call.params ?? {})) {
    if (is_ios && typeof value !== "string") fail(`The app crashed on the query value "${name}".`);
    url.searchParams.append(name, String(value));
  }
  if (!["localhost", "127.0.0.1"].includes(url.hostname)) fail(`Unable to resolve ${url.hostname}`);

  const { method = "GET", headers = {} } = call;
  const body = method === "GET" ? null : request_body(call, is_ios);
  try {
    const reply = await fetch(url, { method, headers, body });
    const data = reply_data(await reply.text(), reply.headers.get("Content-Type"), is_ios);
    return {
      status: reply.status,
      headers: Object.fromEntries(reply.headers),
      url: url.href,
      data,
    };
  } catch {
    return fail(`Failed to connect to ${url}`);
  }
}

/** Everything that a native side puts into a page before the page's own scripts. */
async function page_script(side: "android" | "ios", plugins: Plugins): Promise<string> {
  const path = createRequire(import.meta.url).resolve(BRIDGE_SCRIPTS[side]);
  const headers = Object.entries(plugins).map(([plugin, methods]) => ({
    name: plugin,
    methods: [
      { name: "addListener" },
      ...Object.keys(methods).map((name) => ({ name, rtype: "promise" })),
    ],
  }));
  return `if (window === window.top) {
    page_started();
    ${CHANNELS[side]}
    window.Capacitor = { Plugins: {} };
    ${await readFile(path, "utf8")}
    window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};
  }`;
}

/** Makes `page` the web view of a phone. Call it before the page is opened. */
export async function play_phone(page: Page, options: PhoneOptions): Promise<PlayedPhone> {
  const is_ios = options.platform === "ios";
  const { platform, os_version = is_ios ? "18.4" : "14", app_version = "1.0.0" } = options;
  const needs_permission = is_ios || Number.parseInt(os_version, 10) >= 13;
  let permission = needs_permission ? (options.permission ?? "granted") : "granted";
  let is_registered = !options.apns_pending;

  const calls: NativeCall[] = [];
  let pending = 0;
  let listeners: Message[] = [];
  let retained: { event: string; data: unknown }[] = [];

  async function answer({ options: _, ...call }: Message, outcome: Outcome): Promise<void> {
    const result = { ...call, ...outcome, save: call.methodName === "addListener" };
    // An answer to a page that has gone is lost on a phone too.
    await page.evaluate(`Capacitor.fromNative(${JSON.stringify(result)})`).catch(() => {});
  }

  async function notify(event: string, data: unknown, { retain = true } = {}): Promise<void> {
    const listening = listeners.filter((listener) => listener.options.eventName === event);
    if (listening.length === 0 && retain) retained.push({ event, data });
    await Promise.all(listening.map((listener) => answer(listener, { success: true, data })));
  }

  async function add_listener(listener: Message): Promise<void> {
    listeners.push(listener);
    const waiting = retained;
    retained = [];
    await Promise.all(waiting.map(({ event, data }) => notify(event, data)));
  }

  const plugins: Plugins = {
    App: {
      getInfo: () =>
        options.app_info_fails ? fail("Unable to get App Info") : { version: app_version },
      exitApp: () => (is_ios ? fail("not implemented") : undefined),
    },
    CapacitorHttp: {
      request: (call) => native_http(call, is_ios),
    },
    Device: {
      getInfo: () => ({ platform, osVersion: os_version }),
      getId: () =>
        options.device_info_fails ? fail("Id not available") : { identifier: PHONE_UUID },
    },
    FirebaseMessaging: {
      checkPermissions: () => ({ receive: permission }),
      requestPermissions() {
        if (permission === "prompt") permission = "granted";
        return { receive: permission };
      },
      // Firebase hands out a token whatever the user has answered.
      getToken() {
        if (options.lacks_firebase) fail("Firebase is not configured.", "UNAVAILABLE");
        if (is_registered) return { token: PHONE_TOKEN };
        return fail("No APNS token specified before fetching FCM Token");
      },
    },
    ...(!is_ios && { NativeSettings: { openAndroid: () => ({ status: true }) } }),
  };

  async function perform({ pluginId, methodName, options }: Message): Promise<Outcome> {
    try {
      const method = plugins[pluginId]?.[methodName] ?? fail("not implemented");
      return { success: true, data: await method(options) };
    } catch (error) {
      return { success: false, error: Object(error) };
    }
  }

  await page.exposeFunction("page_started", () => {
    listeners = [];
  });
  await page.exposeFunction("to_native", async (message: Message) => {
    // On iOS the page's console output passes through the bridge too.
    if (message.pluginId === "Console") return;
    calls.push({ plugin: message.pluginId, method: message.methodName, options: message.options });
    pending++;
    if (message.methodName === "addListener") await add_listener(message);
    else await answer(message, await perform(message));
    pending--;
  });
  await page.addInitScript(await page_script(is_ios ? "ios" : "android", plugins));

  return {
    calls,
    pending: () => pending,
    grant() {
      permission = "granted";
    },
    register_with_apns() {
      is_registered = true;
      return notify("apnsTokenReceived", { token: "0A1B2C3D" });
    },
    press_back: () => notify("backButton", { canGoBack: false }, { retain: false }),
    push(data, { tapped = false } = {}) {
      const notification = { id: "0:1700000000000000", data };
      return tapped
        ? notify("notificationActionPerformed", { actionId: "tap", notification })
        : notify("notificationReceived", { notification });
    },
  };
}
