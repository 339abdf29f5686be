import { type FirebaseOptions, initializeApp } from "firebase/app";
import { getMessaging, getToken, onMessage } from "firebase/messaging";

/** What a token is obtained from, on the web and on a phone. Both requests reject on a refusal. */
export interface PushFacility {
  request_permission(): Promise<void>;
  get_token(): Promise<string>;
}

export interface WebMessaging extends PushFacility {
  /** Messages that arrive while the page is in the foreground. */
  on_message(handler: (message: { data?: Record<string, unknown> }) => void): void;
}

/** The worker runs without a page to ask, so its address carries the configuration. */
async function register_worker(config: FirebaseOptions): Promise<ServiceWorkerRegistration> {
  const query = new URLSearchParams({ config: JSON.stringify(config) });
  await navigator.serviceWorker.register(`/firebase-messaging-sw.js?${query}`);
  return navigator.serviceWorker.ready;
}

export const web_push = {
  /** Starts Firebase Cloud Messaging. Throws on a configuration that can't serve. */
  start(config: FirebaseOptions): WebMessaging {
    // Without the Push API the library would raise a rejection that nobody can catch.
    const messaging = "PushManager" in window ? getMessaging(initializeApp(config)) : null;
    return {
      on_message(handler) {
        if (messaging) onMessage(messaging, handler);
      },
      // The browser's question has been put by now; a user who waved it away is not asked twice.
      async request_permission() {
        if (Notification.permission !== "granted")
          throw new Error("Notifications are not allowed.");
      },
      async get_token() {
        if (!messaging) throw new Error("This browser has no push service.");
        return getToken(messaging, { serviceWorkerRegistration: await register_worker(config) });
      },
    };
  },
};
