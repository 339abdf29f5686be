/*
 * Follows info messages from the error before set-up to their removal, reading the host's children
 * while fake timers replace waiting.
 */
import { expect, onTestFinished, test, vi } from "vitest";
import { notification } from "./notification.ts";
import { mount } from "./test_support.ts";

test("notifications are sanitised markup, stack up, and hide one by one", () => {
  const host = mount("notification-info");
  const notes = () => [...host.children].map(({ innerHTML }) => innerHTML);
  // Must precede `init()`, which fills the module-wide field that is null until then.
  expect(() => notification.info("Too early")).toThrow("notification.init()");
  vi.useFakeTimers();
  onTestFinished(() => void vi.useRealTimers());

  notification.init();
  notification.info("<b onclick='alert(1)'>Saved</b>");
  // Sets the messages a second apart, so "Saved" is due to go first.
  vi.advanceTimersByTime(1000);
  notification.info("Sent");
  expect(notes()).toEqual(["<b>Saved</b>", "Sent"]);
  vi.advanceTimersToNextTimer();
  expect(notes()).toEqual(["Sent"]);
  vi.advanceTimersToNextTimer();
  expect(notes()).toEqual([]);
});
