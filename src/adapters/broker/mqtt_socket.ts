import mqtt from "mqtt";
import type { BrokerEvents, BrokerSocket, BrokerTarget } from "./index.ts";

/** We never close a connection ourselves, so every end of one, however clean, is this error. */
const CONNECTION_LOST = 1;

const utf8 = new TextDecoder("utf-8", { fatal: true });

/** The library would report a bad filter only later, to a callback. */
function checked(filter: string): string {
  if (mqtt.validateTopics([filter]) !== null) throw new Error(`Invalid topic ${filter}`);
  return filter;
}

export function open_socket(target: BrokerTarget, events: BrokerEvents): BrokerSocket {
  const address = new URL(`${target.ssl ? "wss" : "ws"}://${target.host}:${target.port}/mqtt`);
  const client = mqtt.connect(address.href, {
    clientId: target.client_id,
    protocolVersion: 4,
    clean: true,
    keepalive: 30,
    // A background tab throttles its own timers far beyond the keep-alive, but not a worker's.
    timerVariant: "worker",
    reconnectPeriod: 0,
    resubscribe: false,
  });

  let state: "connecting" | "connected" | "ended" = "connecting";
  // A refused attempt gives only `close`; a time-out gives `error`, then `close`.
  const end = (message: string) => {
    const was = state;
    if (was === "ended") return;
    state = "ended";
    client.end(true);
    if (was === "connected") events.on_lost({ code: CONNECTION_LOST, message });
    else events.on_failure(message);
  };
  client.on("error", (error) => end(error.message));
  client.on("close", () => end("The socket was closed."));
  client.on("connect", () => {
    if (state !== "connecting") return;
    state = "connected";
    events.on_success();
  });
  client.on("message", (topic, payload) => {
    const bytes = new Uint8Array(payload);
    events.on_message({ topic, bytes, text: () => utf8.decode(bytes) });
  });

  return {
    subscribe: (topic) => client.subscribe(checked(topic)),
    unsubscribe: (topic) => client.unsubscribe(checked(topic)),
    publish: (topic, text) => client.publish(topic, text),
  };
}
