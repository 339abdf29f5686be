// Takes the place of the web push adapter, so that the service switch works without a Firebase
// project. The browser's permission is real; the token is made up here, and no push ever arrives.
import type { WebMessaging } from "../src/adapters/web_push.ts";

const TOKEN_KEY = "demo_push_token";

export const web_push = {
  start: (): WebMessaging => ({
    on_message() {},
    async request_permission() {
      if (Notification.permission !== "granted") throw new Error("Notifications are not allowed.");
    },
    async get_token() {
      const token = localStorage.getItem(TOKEN_KEY) ?? `demo-${crypto.randomUUID()}`;
      localStorage.setItem(TOKEN_KEY, token);
      return token;
    },
  }),
};
