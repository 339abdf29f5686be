// The browser's notification permission.

export const NO_NOTIFICATIONS = "Browser not support notifications.";

/**
 * WebKit hides a refusal from a page until that page has asked, and reports "default" instead.
 * So the tab keeps the user's answer over a reload.
 */
const ANSWER_KEY = "notification_permission_answer";

/** A browser that blocks storage throws at the mere mention of it. */
function with_tab_storage<T>(use: (storage: Storage) => T): T | undefined {
  try {
    return use(sessionStorage);
  } catch {
    return undefined;
  }
}

/** Without a service worker no push can arrive. */
export function browser_has_notifications(): boolean {
  return typeof Notification !== "undefined" && Boolean(navigator.serviceWorker);
}

export function get_browser_permission(): NotificationPermission {
  if (Notification.permission !== "default") return Notification.permission;
  const answer = with_tab_storage((storage) => storage.getItem(ANSWER_KEY));
  return answer === "denied" ? "denied" : "default";
}

/** Puts the browser's question. "default" means that the user has dismissed it. */
export async function ask_browser_permission(): Promise<NotificationPermission> {
  const answer = await Notification.requestPermission();
  if (answer !== "default") with_tab_storage((storage) => storage.setItem(ANSWER_KEY, answer));
  return answer;
}
