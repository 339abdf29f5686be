import { phone } from "../adapters/phone.ts";
import type { PushFacility } from "../adapters/web_push.ts";
import { bkclass, do_nothing, type Given, Part } from "./bkclass.ts";
import {
  browser_has_notifications,
  get_browser_permission,
  NO_NOTIFICATIONS,
} from "./browser_permission.ts";
import { Platform } from "./platform.ts";
import { PushClient, type PushOptions, phone_push, push_defaults } from "./push_client.ts";

export interface FirebaseOptions extends PushOptions {
  /** Accepted; no flow fires it. */
  onRequestPermissionError(): void;
}

const ASKED_KEY = "notification_asked_first_time";
const POLL_INTERVAL = 1000;

/** The owner's mark that the user has been asked once. Only Android reads it back. */
class Settings extends Part<Firebase> {
  notification_asked_first_time = false;

  init(): void {
    if (!this.__root().platform?.is_android()) return;
    const stored = localStorage.getItem(ASKED_KEY);
    if (stored !== null) this.notification_asked_first_time = stored === "true";
  }

  get_notification_asked_first_time(): boolean {
    return this.notification_asked_first_time;
  }

  set_notification_asked_first_time(): void {
    this.notification_asked_first_time = true;
    localStorage.setItem(ASKED_KEY, "true");
  }
}

/** One record serves all clients, and stays linked to the first that was built. */
const shared_settings = new Settings();

/** A version text that is not one number, such as "8.1.0", counts as below 14. */
function is_android_14_or_later(): boolean {
  return Number(phone.bridge?.device.version) >= 14;
}

/** Whether Android holds the permission; undefined when the check itself fails. */
async function check_permission(): Promise<boolean | undefined> {
  const held = await phone_push()
    .has_permission()
    .catch(() => undefined);
  console.log("firebase.check_permission:", held ?? "failed");
  return held;
}

/**
 * The push client: obtains the permission and the token on the web, Android and iOS, and hands
 * every push message to its owner. It shows nothing itself.
 */
export class Firebase extends PushClient<FirebaseOptions> {
  platform: Platform | null = null;
  timer_notification_permission: number | null = null;
  readonly settings = shared_settings;

  /** No permission state was obtained, or no token although the permission is held. */
  readonly PERMISSION_ERROR = -1;

  constructor(options?: Given<FirebaseOptions>) {
    super();
    bkclass.build(this);
    bkclass.options(this, { ...push_defaults(), onRequestPermissionError: do_nothing }, options);
  }

  /** Asks again: Android shows the app's notification settings, a browser its question. */
  ask_notification_permission(): void {
    if (this.platform?.is_android()) phone_push().open_settings().catch(do_nothing);
    else if (this.platform?.is_www()) void this._ask_browser();
  }

  /** Android: starts the poll afresh. It goes on until the permission has yielded a token. */
  wait_notification_permission(): void {
    window.clearTimeout(this.timer_notification_permission ?? undefined);
    this.timer_notification_permission = window.setTimeout(async () => {
      this.timer_notification_permission = null;
      console.log("firebase.wait_notification_permission: attempt");
      const again = () => this.wait_notification_permission();
      if (is_android_14_or_later() && !(await check_permission())) again();
      else this._obtain_later_token(phone_push, again);
    }, POLL_INTERVAL);
  }

  get_platform(): Platform | null {
    return this.platform;
  }

  protected _init(): void {
    this.platform = new Platform();
    this.settings.init();
    if (this.platform.is_www()) this._init_web();
    else if (this.platform.is_android()) this._init_android();
    else if (this.platform.is_ios()) this._init_ios();
  }

  private _init_web(): void {
    if (!browser_has_notifications()) {
      this._report(this.PERMISSION_ERROR, NO_NOTIFICATIONS);
      return;
    }
    const messaging = this._get_web_messaging();
    messaging.on_message(({ data }) => this.__options().onNotification(data));

    const permission = get_browser_permission();
    if (permission === "granted") this._obtain_held_token(() => messaging);
    else if (permission === "denied") this._report(this.PERMISSION_DENIED);
    else this._report(this.PERMISSION_DEFAULT);
    this.is_initialized = true;
  }

  private _init_android(): void {
    this._hook_phone_messages();
    if (!is_android_14_or_later()) {
      this._obtain_first_token(phone_push);
      return;
    }
    void check_permission().then((held) => {
      if (held === undefined) {
        this._report(this.PERMISSION_ERROR);
      } else if (held) {
        this._obtain_held_token(phone_push);
      } else {
        this.is_initialized = true;
        this._report(this.PERMISSION_DENIED);
        this.wait_notification_permission();
      }
    });
  }

  private _init_ios(): void {
    this._hook_phone_messages();
    this._obtain_first_token(phone_push);
    this.is_initialized = true;
  }

  /** With the permission known to be held, a failure is an error and not a refusal. */
  private _obtain_held_token(get_facility: () => PushFacility): void {
    this._obtain_first_token(get_facility, (text) => this._report(this.PERMISSION_ERROR, text));
  }
}
