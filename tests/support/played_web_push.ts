/*
 * Plays three parts so that a page in the given context ends up with `WEB_TOKEN`: the browser's
 * push subscription and the two Google endpoints. It must run before the page is opened, since the
 * init script reaches only later page loads.
 */
import type { BrowserContext } from "playwright/test";

export const WEB_TOKEN = "played-web:APA91-push_token";

/** Lets the real Firebase library obtain a token: plays the browser's push service and Google's. */
export async function play_web_push(context: BrowserContext): Promise<void> {
  // Without the guard, a page that has no `PushManager` would throw here.
  await context.addInitScript(`if (window.PushManager) {
    const subscription = { endpoint: "https://push.example/1", getKey: () => new ArrayBuffer(16) };
    PushManager.prototype.getSubscription = async () => subscription;
  }`);
  await context.route("https://firebaseinstallations.googleapis.com/**", (route) =>
    route.fulfill({ json: { refreshToken: "r", authToken: { token: "a", expiresIn: "604800s" } } }),
  );
  await context.route("https://fcmregistrations.googleapis.com/**", (route) =>
    route.fulfill({ json: { token: WEB_TOKEN } }),
  );
}
