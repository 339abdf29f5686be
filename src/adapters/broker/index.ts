import { late } from "../late.ts";

export interface BrokerTarget {
  host: string;
  port: number;
  ssl: boolean;
  client_id: string;
}

export interface BrokerMessage {
  topic: string;
  bytes: Uint8Array<ArrayBuffer>;
  /** Throws when the payload is not UTF-8. */
  text(): string;
}

export interface BrokerEvents {
  /** Of `on_success` and `on_failure`, exactly one ends the attempt, once. */
  on_success(): void;
  on_failure(reason: unknown): void;
  /** The end of an established connection; a `code` of 0 means no error. */
  on_lost(loss: { code: number; message: string }): void;
  on_message(message: BrokerMessage): void;
}

/** One connection. Its operations throw when it can't take the request. */
export interface BrokerSocket {
  subscribe(topic: string): void;
  unsubscribe(topic: string): void;
  publish(topic: string, text: string): void;
}

const load_library = late(() => import("./mqtt_socket.ts"));

export const broker = {
  /** Starts one attempt to connect. Fetching the library's code is a part of the attempt. */
  open(target: BrokerTarget, events: BrokerEvents): BrokerSocket {
    let socket: BrokerSocket | undefined;
    load_library()
      .then(({ open_socket }) => {
        socket = open_socket(target, events);
      })
      .catch(events.on_failure);

    const opened = (): BrokerSocket => {
      if (!socket) throw new Error("The connection is not open.");
      return socket;
    };
    return {
      subscribe: (topic) => opened().subscribe(topic),
      unsubscribe: (topic) => opened().unsubscribe(topic),
      publish: (topic, text) => opened().publish(topic, text),
    };
  },
};
