import { browser } from "../adapters/browser.ts";
import { name_status, type RequestHandle, type WebOutcome, web_request } from "../adapters/http.ts";
import { type NativeOutcome, phone } from "../adapters/phone.ts";
import { bkclass, do_nothing, type Given, Root } from "./bkclass.ts";
import { to_text } from "./text.ts";

/** What the server wraps every answer in. Its members are passed on as they come. */
interface ReplyEnvelope {
  status?: unknown;
  response?: unknown;
  info?: unknown;
  message_code?: unknown;
  message?: unknown;
}

const POSITION_HEADERS = [
  ["latitude", "Firebase-User-Latitude"],
  ["longitude", "Firebase-User-Longitude"],
  ["accuracy", "Firebase-User-Accuracy"],
  ["speed", "Firebase-User-Speed"],
  ["heading", "Firebase-User-Heading"],
] as const;

type Coordinates = Partial<Record<(typeof POSITION_HEADERS)[number][0], number | null>>;

export interface RestOptions {
  /** Milliseconds, on both transports. */
  timeout: number;
  /** Sent as a header with a web GET, as are the next two. */
  firebase_auth: string | null;
  firebase_messaging: string | null;
  firebase_user_position: { coords?: Coordinates } | null;
  /** Runs first when a request ends: with the decoded reply, its raw text, or nothing. */
  onResponse(reply?: unknown): void;
  onSuccess(response: unknown, info: unknown): void;
  /** The server reported a failure. */
  onError(message_code: unknown, message: unknown): void;
  /** The transport failed. */
  onHttpError(message: string): void;
}

/** Request fields. One without a value is sent empty. */
export type Fields = Record<string, string | number | boolean | null | undefined>;

const RELOAD_CODE = -1000;
const NOT_JSON = { code: 505, message: "JSON parsing error" };

/** A reply that is no record counts as an envelope without `status`. */
function as_envelope(reply: unknown): ReplyEnvelope {
  return typeof reply === "object" && reply !== null ? reply : {};
}

function asks_for_reload({ status, message_code }: ReplyEnvelope): boolean {
  return !status && Number(to_text(message_code)) === RELOAD_CODE;
}

function base64(text: string): string {
  return btoa(Array.from(new TextEncoder().encode(text), (b) => String.fromCharCode(b)).join(""));
}

/**
 * The REST client: sends a request with the phone's native client or else the web view's own, and
 * routes the reply's envelope to the callbacks. Only a web request gives a handle to abort it by.
 */
export class Rest extends Root<RestOptions> {
  constructor(options?: Given<RestOptions>) {
    super();
    bkclass.build(this);
    bkclass.options(
      this,
      {
        timeout: 60_000,
        firebase_auth: "",
        firebase_messaging: "",
        firebase_user_position: null,
        onResponse: do_nothing,
        onSuccess: do_nothing,
        onError: do_nothing,
        onHttpError: do_nothing,
      },
      options,
    );
  }

  /** Sends `data` as the query. */
  get(url: string, data?: Fields): RequestHandle | undefined {
    return this._send("GET", url, data);
  }

  /** Sends `data` as a form. */
  post(url: string, data?: Fields): RequestHandle | undefined {
    return this._send("POST", url, data);
  }

  private _send(method: "GET" | "POST", url: string, data: Fields = {}): RequestHandle | undefined {
    const fields = new URLSearchParams();
    for (const [name, value] of Object.entries(data)) fields.append(name, to_text(value));
    const request = { method, url, fields, timeout: this.__options().timeout };

    if (phone.bridge?.http) {
      void phone.bridge.http(request).then((outcome) => this._end_native(outcome));
      return undefined;
    }
    const headers = method === "GET" ? this._get_headers() : {};
    return web_request(request, headers, (outcome) => this._end_web(outcome));
  }

  private _get_headers(): Record<string, string> {
    const { firebase_auth, firebase_messaging, firebase_user_position } = this.__options();
    const headers: Record<string, string> = {};
    if (firebase_auth?.trim()) headers["Firebase-Auth"] = base64(firebase_auth);
    if (firebase_messaging?.trim()) headers["Firebase-Messaging"] = base64(firebase_messaging);
    for (const [key, header] of POSITION_HEADERS) {
      const value = firebase_user_position?.coords?.[key];
      if (value !== undefined) headers[header] = base64(String(value ?? 0));
    }
    return headers;
  }

  private _end_native(outcome: NativeOutcome): void {
    if (!outcome.ok) {
      this.__options().onResponse(outcome.data);
      this.__options().onHttpError(outcome.error || name_status(outcome.status));
      return;
    }
    let reply: unknown;
    try {
      reply = JSON.parse(outcome.text);
    } catch {
      console.error(NOT_JSON.message);
      this.__options().onResponse(outcome.text);
      this.__options().onError(NOT_JSON.code, NOT_JSON.message);
      return;
    }
    const envelope = as_envelope(reply);
    if (!asks_for_reload(envelope)) this.__options().onResponse(reply);
    this._route(envelope);
  }

  private _end_web(outcome: WebOutcome): void {
    if (outcome.ok) {
      this.__options().onResponse(outcome.json);
      this._route(as_envelope(outcome.json));
    } else {
      this.__options().onResponse();
      console.log(`onHttpError: ${outcome.kind} ${outcome.text}`);
      this.__options().onHttpError(outcome.text);
    }
  }

  private _route(envelope: ReplyEnvelope): void {
    if (envelope.status) this.__options().onSuccess(envelope.response, envelope.info);
    else if (asks_for_reload(envelope)) browser.reload();
    else this.__options().onError(envelope.message_code, envelope.message);
  }
}
