/*
 * Drives Rest over both transports and compares the callbacks that ran, in order and with their
 * arguments, with the expected list. Web cases send real requests to a local server on an injected
 * port; native cases play a phone bridge whose `http` mock settles with a chosen outcome. A
 * request returns before its reply is routed, so the assertions poll the list that the recorders
 * fill.
 */
import { describe, expect, inject, test, vi } from "vitest";
import { play_bridge } from "../../tests/support/played_bridge.ts";
import { record_calls } from "../../tests/support/record_calls.ts";
import { browser } from "../adapters/browser.ts";
import type { NativeOutcome } from "../adapters/phone.ts";
import type { Given } from "./bkclass.ts";
import { type Fields, Rest, type RestOptions } from "./rest.ts";

const SERVER = `http://127.0.0.1:${inject("port")}`;

function watched_rest(options?: Given<RestOptions>) {
  const { calls, callbacks } = record_calls("onResponse", "onSuccess", "onError", "onHttpError");
  // The reload goes into the same list as the callbacks, so a case can check its place among them.
  vi.spyOn(browser, "reload").mockImplementation(() => void calls.push(["reload"]));
  return { calls, rest: new Rest({ ...callbacks, ...options }) };
}

const TRANSPORTS = {
  web: (rest: Rest, body: string) => rest.get(`${SERVER}/reply`, { body }),
  native(rest: Rest, text: string) {
    // Rest looks for the bridge at every send, so it may be played after the client was built.
    play_bridge("android").http.mockResolvedValue({ ok: true, text });
    return rest.get(SERVER);
  },
};

describe.each(["web", "native"] as const)("the envelope on the %s path", (path) => {
  // Any truthy `status` means success, so 1 wins even beside the code -1000. The code `{ toString:
  // 1 }` becomes JSON text and then NaN, which is no reload code, and reaches `onError` untouched.
  // A null or bare text reply counts as an envelope without members.
  test.each([
    [{ status: true, response: { a: 1 }, info: "i" }, ["onSuccess", { a: 1 }, "i"]],
    [{ status: 1, message_code: -1000 }, ["onSuccess", undefined, undefined]],
    [{ status: 0, message_code: 7, message: "No." }, ["onError", 7, "No."]],
    [{ message_code: { toString: 1 } }, ["onError", { toString: 1 }, undefined]],
    [null, ["onError", undefined, undefined]],
    ["text", ["onError", undefined, undefined]],
  ])("%j", async (reply, route) => {
    const { rest, calls } = watched_rest();
    const handle = TRANSPORTS[path](rest, JSON.stringify(reply));
    expect(handle === undefined).toBe(path === "native");
    await expect.poll(() => calls).toEqual([["onResponse", reply], route]);
  });

  test.each([-1000, "-1000"])("reloads on the code %j", async (message_code) => {
    const { rest, calls } = watched_rest();
    const reply = { status: false, message_code };
    TRANSPORTS[path](rest, JSON.stringify(reply));
    // The web path hands the reply to `onResponse` before it routes the envelope; the native path
    // looks for the reload code first and then leaves `onResponse` out.
    const before = path === "web" ? [["onResponse", reply]] : [];
    await expect.poll(() => calls).toEqual([...before, ["reload"]]);
  });
});

describe("the web path", () => {
  // Only the silent case gets a short limit, 20 ms; the others fail long before theirs.
  // `onResponse` runs without an argument even where a body such as `<html>` did arrive.
  test.each([
    ["/reply?status=503&status_text=Busy", 60_000, "Busy"],
    ["/reply?status=404", 60_000, "HTTP status 404"],
    ["/reply?body=<html>", 60_000, "The server's reply is not JSON."],
    ["/drop", 60_000, ""],
    ["/silent", 20, "timeout"],
  ])("reports %s as a failed transport", async (path, timeout, text) => {
    const { rest, calls } = watched_rest({ timeout });
    rest.get(SERVER + path);
    await expect.poll(() => calls).toEqual([["onResponse"], ["onHttpError", text]]);
  });

  test("runs no callback for an aborted request, and goes on serving others", async () => {
    const { rest, calls } = watched_rest();
    rest.get(`${SERVER}/reply`, { body: "1" })?.abort();
    rest.get(`${SERVER}/reply`, { body: "2" });
    // The reply 2 has no `status`, so its `onResponse` is followed by `onError` and ends up next
    // to last. A total of two calls then proves that the aborted request left none.
    await expect.poll(() => calls.at(-2)).toEqual(["onResponse", 2]);
    expect(calls).toHaveLength(2);
  });

  // Blank texts send no header, but the spaces around " yö " are kept. A missing coordinate is
  // left out, whereas null is sent as 0.
  const identity = {
    firebase_auth: " yö ",
    firebase_messaging: "  ",
    firebase_user_position: { coords: { latitude: 68.5, accuracy: 0, speed: null } },
  };
  // Only `onSuccess` settles this promise, so a failed request shows up as a test that times out.
  const echo = (method: "get" | "post", data?: Fields) =>
    new Promise((onSuccess) =>
      new Rest({ ...identity, onSuccess })[method](`${SERVER}/echo`, data),
    );
  // Cuts each header out of the echo's JSON text, up to the next comma, which Base64 never
  // contains. Hence the unpaired quotes in the expected strings.
  const own_headers = (echoed: unknown) => JSON.stringify(echoed).match(/firebase-[^,]+/g) ?? [];

  test("sends a GET's fields as its query, with the headers in Base64 of UTF-8", async () => {
    const echoed = await echo("get", { token: "a&b", platform: 0 });
    expect(echoed).toMatchObject({ method: "GET", query: "token=a%26b&platform=0" });
    expect(own_headers(echoed).sort()).toEqual([
      'firebase-auth":"IHnDtiA="',
      `firebase-user-accuracy":"${btoa("0")}"`,
      `firebase-user-latitude":"${btoa("68.5")}"`,
      `firebase-user-speed":"${btoa("0")}"`,
    ]);
    expect(await echo("get")).toMatchObject({ query: "" });
  });

  test("sends a POST's fields as a form, without those headers", async () => {
    const echoed = await echo("post", { platform: 0, token: undefined });
    expect(echoed).toMatchObject({ method: "POST", query: "", body: "platform=0&token=" });
    expect(own_headers(echoed)).toEqual([]);
  });
});

describe("the native path", () => {
  // The middle column is what `onResponse` receives. Text that is not JSON came over a working
  // transport, so it ends in `onError`; an empty `error` falls back on the status, here 502.
  test.each<[NativeOutcome, unknown, unknown[]]>([
    [{ ok: true, text: "<html>" }, "<html>", ["onError", 505, "JSON parsing error"]],
    [{ ok: false, status: 0, error: "timeout" }, undefined, ["onHttpError", "timeout"]],
    [{ ok: false, status: 502, error: "", data: "x" }, "x", ["onHttpError", "HTTP status 502"]],
  ])("routes %j", async (outcome, response, route) => {
    const { http } = play_bridge("ios");
    http.mockResolvedValue(outcome);
    const { rest, calls } = watched_rest();
    rest.post("/path", { platform: 2 });

    await expect.poll(() => calls).toEqual([["onResponse", response], route]);
    const [request] = http.mock.lastCall ?? [];
    expect(request).toMatchObject({ method: "POST", url: "/path", timeout: 60_000 });
    expect(String(request?.fields)).toBe("platform=2");
  });
});
