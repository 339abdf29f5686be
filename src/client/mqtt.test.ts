/*
 * Checks the MQTT client in two settings. Against a real broker it covers what depends on the
 * network: subscribing, routing messages to callbacks and returning after a cut. Against a played
 * one, the test fires the broker's events by hand under a fake clock, which makes the waits
 * between attempts exact.
 */
import { afterEach, describe, expect, inject, test, vi } from "vitest";
import jpeg_url from "../../demo/media/sky_5.jpg?url";
import { record_calls } from "../../tests/support/record_calls.ts";
import { type BrokerEvents, broker } from "../adapters/broker/index.ts";
import type { Given } from "./bkclass.ts";
import { Mqtt, type MqttOptions } from "./mqtt.ts";

/**
 * The given options come last, so a test can put its own callback in place of a recorded one,
 * whose calls then no longer appear in `calls`.
 */
function watched_mqtt(options: Given<MqttOptions>) {
  const { calls, callbacks } = record_calls(
    ...["onConnect", "onDisconnect", "onCommandJsonMessage", "onUserJsonMessage"],
    ...["onAreaJsonMessage", "onAreaBinaryMessage"],
  );
  return { calls, mqtt: new Mqtt({ mqtt_prefix: "p", ...callbacks, ...options }) };
}

describe("on a real broker", () => {
  const address = { mqtt_address: "127.0.0.1", mqtt_websocket_port: inject("port") };

  // With `reconnectPeriod` 0 the peer does not come back once dropped. Otherwise two clients with
  // one id could go on displacing each other.
  async function connect_peer(clientId: string) {
    const { default: library } = await import("mqtt");
    const url = `ws://127.0.0.1:${inject("port")}/mqtt`;
    return library.connectAsync(url, { clientId, reconnectPeriod: 0 });
  }

  /** Gives a connected client that hears every topic under its prefix. */
  async function listening(mqtt_prefix: string) {
    const { mqtt, calls } = watched_mqtt({ ...address, mqtt_prefix });
    expect(mqtt.subscribe("too/early")).toBe(false);
    mqtt.connect();
    await expect.poll(() => mqtt.connected()).toBe(true);

    // The wildcard `#` is valid only at the end of a filter.
    expect(mqtt.subscribe("bad/#/filter")).toBe(false);
    expect(mqtt.subscribe(`${mqtt_prefix}/#`)).toBe(true);
    // Hearing its own message proves that the subscription is in force, so nothing published
    // afterwards can be missed.
    mqtt.send_message(mqtt.build_user_topic(7, "hello"), { a: 1 });
    const greeting = [["onConnect"], ["onUserJsonMessage", "7", "hello", { a: 1 }]];
    await expect.poll(() => calls).toEqual(greeting);
    // Emptied in place, because the callbacks go on adding to this same array.
    calls.length = 0;
    return { mqtt, calls };
  }

  test("routes by the topic's shape and the payload's form", async () => {
    const { calls } = await listening("lumivane");
    const jpeg = new Uint8Array(await (await fetch(jpeg_url)).arrayBuffer());
    const utf8 = (text: string) => new TextEncoder().encode(text);
    // A lenient decoder would turn the bad byte into a replacement character and so get a valid
    // JSON string. The bytes must arrive unchanged as binary instead.
    const bad_utf8_in_quotes = Uint8Array.of(0x22, 0xff, 0x22);

    const messages: [string, Uint8Array<ArrayBuffer>][] = [
      ["system/a/b", utf8("1")],
      ["area/a", utf8("1")],
      ["other/a", utf8("1")],
      ["system/reload", utf8("not JSON")],
      ["system/reload", utf8("null")],
      ["area/inari/alert", utf8('{"ä":1}')],
      ["area/inari/words", utf8("plain words")],
      ["area/inari/quoted", bad_utf8_in_quotes],
      ["area/inari/picture", jpeg],
    ];
    // Each request is awaited to keep the order. The first four messages must yield no call: three
    // topics have no fitting shape, and a command that is not JSON is dropped. That leaves five of
    // the nine, among them `null`, which is valid JSON.
    for (const [topic, body] of messages) {
      await fetch(`http://127.0.0.1:${inject("port")}/publish/${topic}`, { method: "POST", body });
    }

    await expect.poll(() => calls.length).toBe(5);
    expect(calls).toEqual([
      ["onCommandJsonMessage", "reload", null],
      ["onAreaJsonMessage", "inari", "alert", { ä: 1 }],
      ["onAreaBinaryMessage", "inari", "words", utf8("plain words")],
      ["onAreaBinaryMessage", "inari", "quoted", bad_utf8_in_quotes],
      ["onAreaBinaryMessage", "inari", "picture", jpeg],
    ]);
  });

  test("comes back when the link is cut", async () => {
    // Watched from before the connection is made, since the client's id is read from this call.
    const open = vi.spyOn(broker, "open");
    const { calls } = await listening("cut");
    // A broker drops a client when another takes its id.
    const usurper = await connect_peer(open.mock.lastCall?.[0].client_id ?? "");
    await expect.poll(() => calls).toEqual([["onDisconnect"], ["onConnect"]]);
    usurper.end();
  });

  test("counts an address that is none as a failed attempt", async () => {
    const { mqtt, calls } = watched_mqtt({ mqtt_address: "no such host" });
    // Stops the client at the point where it would try again. No `onDisconnect` is expected, as
    // there was no connection to lose.
    const reconnect = vi.spyOn(mqtt, "reconnect").mockImplementation(() => {});
    mqtt.connect();
    await expect.poll(() => reconnect).toHaveBeenCalledOnce();
    expect(calls).toEqual([]);
  });
});

describe("on a played broker", () => {
  afterEach(() => void vi.useRealTimers());

  function played(options: Given<MqttOptions> = {}) {
    // Starting the clock at 0 makes the ids predictable: after a first wait of 500 ms the next
    // attempt must call itself `client__p__500`.
    vi.useFakeTimers({ now: 0 });
    const socket = { subscribe: vi.fn(), unsubscribe: vi.fn(), publish: vi.fn() };
    const open = vi.spyOn(broker, "open").mockReturnValue(socket);
    const watched = watched_mqtt(options);
    watched.mqtt.connect();

    const events = (): BrokerEvents => open.mock.lastCall?.[1] ?? expect.unreachable();
    /** Lets the next attempt start, and gives how long that took. */
    const wait = () => {
      const start = Date.now();
      // Exactly one attempt may be pending. A second timer would mean two connections competing.
      expect(vi.getTimerCount()).toBe(1);
      vi.advanceTimersToNextTimer();
      expect(open.mock.lastCall?.[0].client_id).toBe(`client__p__${Date.now()}`);
      return Date.now() - start;
    };
    const fail = () => {
      events().on_failure("refused");
      return wait();
    };
    // Succeeds before it loses, so the wait it returns is the one that follows a working
    // connection.
    const lose = () => {
      events().on_success();
      events().on_lost({ code: 1, message: "cut" });
      return wait();
    };
    return { ...watched, events, fail, lose };
  }

  test("backs off to ten seconds, and starts anew after each success", () => {
    const { fail, lose, calls } = played();
    expect(Array.from({ length: 12 }, fail)).toEqual([
      500, 1000, 2000, 3000, 4000, 5000, 6000, 7000, 8000, 9000, 10_000, 10_000,
    ]);
    expect(calls).toEqual([]);
    // The first loss waits 500 ms although the wait had grown to ten seconds, the failure after it
    // 1000, and the next success brings it back to 500.
    expect([lose(), fail(), lose()]).toEqual([500, 1000, 500]);
  });

  test("takes no notice of a loss with the code 0", () => {
    const { events, calls, mqtt } = played();
    events().on_success();
    events().on_lost({ code: 0, message: "" });
    expect([calls, mqtt.connected(), vi.getTimerCount()]).toEqual([[["onConnect"]], true, 0]);
  });

  test("outlives callbacks that throw, and takes no JSON for binary because of one", () => {
    const fault = () => {
      throw new Error("fault");
    };
    const { events, calls } = played({ onAreaJsonMessage: fault, onDisconnect: fault });
    const log = vi.spyOn(console, "log");
    // The byte 49 is the character "1", which is valid JSON. The callback's error is logged, and
    // the message must not then be offered to `onAreaBinaryMessage`.
    events().on_message({ topic: "p/area/a/b", bytes: Uint8Array.of(49), text: () => "1" });
    expect(log).toHaveBeenLastCalledWith("ERROR mqtt.onMessageArrived(1): Error: fault");
    expect(calls).toEqual([]);

    // Here the owner's error does come through, but the next attempt must already be scheduled, or
    // the client would stay disconnected.
    expect(() => events().on_lost({ code: 1, message: "cut" })).toThrow("fault");
    expect(vi.getTimerCount()).toBe(1);
  });
});
