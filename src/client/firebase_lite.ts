import { bkclass, do_nothing, type Given } from "./bkclass.ts";
import {
  browser_has_notifications,
  get_browser_permission,
  NO_NOTIFICATIONS,
} from "./browser_permission.ts";
import { PushClient, type PushOptions, phone_push, push_defaults } from "./push_client.ts";

export interface FirebaseOptions extends PushOptions {
  onInit(permission: number): void;
  /** Accepted; no flow fires it. */
  onRequestPermissionDefault(): void;
}

/**
 * The smaller form of the push client, used in place of the full one. Its owner chooses between
 * the phone's path and the web's with `native_app`, and it has no step of Android's own.
 */
export class Firebase extends PushClient<FirebaseOptions> {
  constructor(options?: Given<FirebaseOptions>) {
    super();
    bkclass.build(this);
    bkclass.options(this, { ...push_defaults(), onRequestPermissionDefault: do_nothing }, options);
  }

  /** Asks again, and reports through `onRequestPermissionGranted` or `onRequestPermissionDenied`. */
  request_permission(): void {
    if (this.__options().native_app) this._obtain_later_token(phone_push);
    else void this._ask_browser();
  }

  protected _init(): void {
    if (this.__options().native_app) {
      this._hook_phone_messages();
      this._obtain_first_token(phone_push);
    } else {
      this._init_web();
    }
    this.is_initialized = true;
  }

  private _init_web(): void {
    if (!browser_has_notifications()) throw new Error(NO_NOTIFICATIONS);
    const messaging = this._get_web_messaging();

    const permission = get_browser_permission();
    if (permission === "granted") {
      this._obtain_first_token(
        () => messaging,
        () => this.__options().onRequestPermissionDenied(),
      );
      messaging.on_message(({ data }) => {
        this.__options().onNotification(data && { ...data, wasTapped: false });
      });
    } else if (permission === "denied") {
      this._report(this.PERMISSION_DENIED);
    } else {
      this._report(this.PERMISSION_DEFAULT);
    }
  }
}
