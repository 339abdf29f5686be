/*
 * Puts unit tests on a played phone or in a played browser by replacing what the adapters hand
 * out: `phone.bridge` for the one, the result of `web_push.start` for the other. Both helpers
 * return their mocks, so a test can change an answer or inspect the calls. They register clean-up
 * with `onTestFinished`, so they must be called while a test is running.
 */
import { onTestFinished, vi } from "vitest";
import { type PhoneBridge, phone } from "../../src/adapters/phone.ts";
import { type WebMessaging, web_push } from "../../src/adapters/web_push.ts";

export const TOKEN = "the-secret-token";

type Push = PhoneBridge["push"];

/**
 * Makes new mocks on each call, so changed answers and recorded calls don't carry over.
 */
const played_facility = () => ({
  request_permission: vi.fn<Push["request_permission"]>(async () => {}),
  get_token: vi.fn<Push["get_token"]>(async () => TOKEN),
});

/** Puts the test on a phone that grants everything, until its mocks are told otherwise. */
export function play_bridge(platform: string, version = "14") {
  const bridge = {
    device: { platform, version, uuid: "uuid" },
    app: { get_version: vi.fn(), on_back_button: vi.fn(), quit: vi.fn() },
    http: vi.fn<NonNullable<PhoneBridge["http"]>>(),
    push: {
      ...played_facility(),
      on_message: vi.fn<Push["on_message"]>(),
      on_background_message: vi.fn<Push["on_background_message"]>(),
      has_permission: vi.fn<Push["has_permission"]>(async () => true),
      open_settings: vi.fn<Push["open_settings"]>(async () => {}),
    },
    create_player: vi.fn<PhoneBridge["create_player"]>(),
  };
  phone.bridge = bridge;
  onTestFinished(() => {
    phone.bridge = null;
  });
  return bridge;
}

/** Plays a browser in that permission state, whose user will give that answer when asked. */
export function play_browser(state: NotificationPermission | "absent", answer = state) {
  // `permission` keeps its first state even after the user has answered; only the promise carries
  // the answer.
  const notification = { permission: state, requestPermission: async () => answer };
  vi.stubGlobal("Notification", state === "absent" ? undefined : notification);
  onTestFinished(() => sessionStorage.clear());
  const messaging = { ...played_facility(), on_message: vi.fn<WebMessaging["on_message"]>() };
  vi.spyOn(web_push, "start").mockReturnValue(messaging);
  return messaging;
}
