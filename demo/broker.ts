import type { EventEmitter } from "node:events";
import { Aedes } from "aedes";
import { createWebSocketStream, WebSocketServer } from "ws";
import { MQTT_PREFIX } from "./world.ts";

export type Broker = Awaited<ReturnType<typeof start_broker>>;

/** Bytes travel as they are, anything else as JSON. */
export function encode(payload: unknown): Buffer {
  return payload instanceof Uint8Array
    ? Buffer.from(payload)
    : Buffer.from(JSON.stringify(payload));
}

/** An MQTT broker that takes WebSockets at "/mqtt" of an HTTP server. */
export async function start_broker(http_server: EventEmitter) {
  const aedes = await Aedes.createBroker();
  const sockets = new WebSocketServer({ noServer: true, path: "/mqtt" });

  http_server.on("upgrade", (request, socket, head) => {
    // Other paths belong to someone else, such as Vite's reloading.
    if (!sockets.shouldHandle(request)) return;
    sockets.handleUpgrade(request, socket, head, (link) => {
      aedes.handle(createWebSocketStream(link));
    });
  });

  return {
    aedes,
    /** The open WebSockets. */
    links: sockets.clients,

    /** Publishes on a topic below the prefix. */
    publish(topic: string, payload: unknown): Promise<void> {
      const packet = { topic: `${MQTT_PREFIX}/${topic}`, payload: encode(payload) };
      return new Promise((done) => {
        aedes.publish({ ...packet, cmd: "publish", qos: 0, dup: false, retain: false }, () =>
          done(),
        );
      });
    },

    close(): void {
      for (const link of sockets.clients) link.terminate();
      aedes.close();
    },
  };
}
