import { within } from "../adapters/deadline.ts";
import { type PhoneBridge, phone } from "../adapters/phone.ts";
import { type PushFacility, type WebMessaging, web_push } from "../adapters/web_push.ts";
import { do_nothing, Root } from "./bkclass.ts";
import { ask_browser_permission, browser_has_notifications } from "./browser_permission.ts";
import { to_text } from "./text.ts";

export interface PushOptions {
  /** The app runs inside the phone bridge. */
  native_app: boolean;
  /** The configuration of the web messaging facility, handed on unread. */
  config: Record<string, unknown>;
  /** The outcome of `init`: one of the `PERMISSION_` states, and a failure's text if there is one. */
  onInit(permission: number, message?: string): void;
  /** A token was obtained after `init` had reported. */
  onRequestPermissionGranted(): void;
  onRequestPermissionDenied(): void;
  /** Follows at once on the callback that reports a grant. */
  onGetToken(token: string): void;
  /** On the web a message's `data`, if it has any; on a phone the whole message. */
  onNotification(data?: Record<string, unknown>): void;
  /** An exception ended `init`. */
  onError(message: string): void;
}

export function push_defaults(): PushOptions {
  return {
    native_app: false,
    config: {},
    onInit: do_nothing,
    onRequestPermissionGranted: do_nothing,
    onRequestPermissionDenied: do_nothing,
    onGetToken: do_nothing,
    onNotification: do_nothing,
    onError: do_nothing,
  };
}

/** Milliseconds. Only the token's request is bound by it, never the user's answer. */
const TOKEN_PATIENCE = 30_000;

export function phone_push(): PhoneBridge["push"] {
  if (!phone.bridge) throw new Error("The phone bridge is missing.");
  return phone.bridge.push;
}

/** What the two forms of `Firebase` share: the token, and the flows that obtain it. */
export abstract class PushClient<Options extends PushOptions> extends Root<Options> {
  enabled = false;
  is_initialized = false;
  token = "";

  /** Web only: the browser has not yet asked the user. */
  readonly PERMISSION_DEFAULT = 0;
  /** The permission is held, and `token` is set. */
  readonly PERMISSION_GRANTED = 1;
  readonly PERMISSION_DENIED = 2;

  private _web_messaging: WebMessaging | null = null;

  /** Runs the platform's first permission flow, and reports through `onInit` or `onError`. */
  init(): void {
    try {
      this._init();
    } catch (error) {
      console.log("firebase.init: onError", to_text(error));
      this.__options().onError(to_text(error));
    }
  }

  is_init(): boolean {
    return this.is_initialized;
  }

  /** True once a token has been obtained. */
  get_enabled(): boolean {
    return this.enabled;
  }

  /** The registration token; empty until one has been obtained. */
  get_token(): string {
    return this.token;
  }

  protected abstract _init(): void;

  protected _report(...outcome: Parameters<PushOptions["onInit"]>): void {
    console.log("firebase.init: onInit", ...outcome);
    this.__options().onInit(...outcome);
  }

  protected _get_web_messaging(): WebMessaging {
    this._web_messaging ??= web_push.start(this.__options().config);
    return this._web_messaging;
  }

  protected _hook_phone_messages(): void {
    const deliver = (message: Record<string, unknown>) => this.__options().onNotification(message);
    phone_push().on_message(deliver);
    phone_push().on_background_message(deliver);
  }

  /** The token flow of `init`. Unless told otherwise, it reports a failure as a refusal. */
  protected _obtain_first_token(
    get_facility: () => PushFacility,
    on_failure: (text: string) => void = () => this._report(this.PERMISSION_DENIED),
  ): void {
    void this._token_flow(get_facility, () => this._report(this.PERMISSION_GRANTED), on_failure);
  }

  /** The token flow of a request made after `init` has reported. */
  protected _obtain_later_token(
    get_facility: () => PushFacility,
    on_failure = () => this.__options().onRequestPermissionDenied(),
  ): void {
    const on_success = () => this.__options().onRequestPermissionGranted();
    void this._token_flow(get_facility, on_success, on_failure);
  }

  protected async _ask_browser(): Promise<void> {
    if (!browser_has_notifications()) return;
    let answer: NotificationPermission;
    try {
      answer = await ask_browser_permission();
    } catch (error) {
      console.log("firebase.ask: the browser could not ask", to_text(error));
      return;
    }
    console.log("firebase.ask: answer", answer);
    if (answer === "denied") this.__options().onRequestPermissionDenied();
    else this._obtain_later_token(() => this._get_web_messaging());
  }

  /** `on_failure` also takes an exception raised by the callbacks of the success. */
  private async _token_flow(
    get_facility: () => PushFacility,
    on_success: () => void,
    on_failure: (text: string) => void,
  ): Promise<void> {
    try {
      const facility = get_facility();
      await facility.request_permission();
      this.token = await within(TOKEN_PATIENCE, facility.get_token(), () => {
        throw new Error(`No push token came within ${TOKEN_PATIENCE / 1000} seconds.`);
      });
      this.enabled = true;
      console.log("firebase.token_flow: token obtained");
      on_success();
      this.__options().onGetToken(this.token);
    } catch (error) {
      console.log("firebase.token_flow: failed", to_text(error));
      on_failure(to_text(error));
    }
  }
}
