import type { HttpRequest } from "./http.ts";
import type { PushFacility } from "./web_push.ts";

export type NativeOutcome =
  | { ok: true; text: string }
  /** `status` is 0 where no reply came; `data` is the body of one that did. */
  | { ok: false; status: number; error: string; data?: string };

export interface MediaPlayer {
  play(): void;
  release(): void;
}

/** Everything that the app asks of a phone. */
export interface PhoneBridge {
  device: { platform: string; version: string; uuid: string };
  app: {
    get_version(): Promise<string>;
    on_back_button(handler: () => void): void;
    quit(): void;
  };
  /** Never rejects. On a bridge without it, requests take the web view's own path. */
  http?(request: HttpRequest): Promise<NativeOutcome>;
  push: PushFacility & {
    /** Messages that arrive while the app is in the foreground. */
    on_message(handler: (message: Record<string, unknown>) => void): void;
    /** Messages that arrived in the background, when the user taps their notification. */
    on_background_message(handler: (message: Record<string, unknown>) => void): void;
    /** Android: whether the runtime permission `POST_NOTIFICATIONS` is held. */
    has_permission(): Promise<boolean>;
    /** Android: shows the app's notification settings. */
    open_settings(): Promise<void>;
  };
  /** A player for one sound file. Exactly one of the callbacks ends its playback. */
  create_player(url: string, on_end: () => void, on_error: (error: unknown) => void): MediaPlayer;
}

/** Where the bridge is found: set once before start-up on a phone, null in a browser. */
export const phone: { bridge: PhoneBridge | null } = { bridge: null };
