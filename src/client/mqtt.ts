import { type BrokerMessage, type BrokerSocket, broker } from "../adapters/broker/index.ts";
import { bkclass, do_nothing, type Given, Root } from "./bkclass.ts";

export interface MqttOptions {
  /** The first level of every topic; it holds no "/". */
  mqtt_prefix: string;
  mqtt_address: string;
  mqtt_websocket_port: number;
  mqtt_websocket_ssl: boolean;
  /** Every successful attempt. No subscription outlives a connection: renew them here. */
  onConnect(): void;
  /** An established connection was lost. A failed attempt calls nothing. */
  onDisconnect(): void;
  onCommandJsonMessage(command: string, payload: unknown): void;
  onUserJsonMessage(user_id: string, command: string, payload: unknown): void;
  onAreaJsonMessage(area_alias: string, command: string, payload: unknown): void;
  /** A message on an area topic whose payload is not JSON text. */
  onAreaBinaryMessage(area_alias: string, command: string, payload: Uint8Array<ArrayBuffer>): void;
}

/** Runs one step of routing a message, and tells whether it went well. */
function guarded(step: 1 | 2, action: () => void): boolean {
  try {
    action();
    return true;
  } catch (error) {
    console.log(`ERROR mqtt.onMessageArrived(${step}): ${error}`);
    return false;
  }
}

/** Keeps one connection to the broker for good, and routes its messages by the topic's shape. */
export class Mqtt extends Root<MqttOptions> {
  client: BrokerSocket | null = null;
  client_connected = false;
  first_connect = true;
  reconnect_counter = 0;
  /** Milliseconds to wait before each retry of a run; the last one repeats. */
  reconnect_timeout = [500, 1000, 2000, 3000, 4000, 5000, 6000, 7000, 8000, 9000, 10_000];

  constructor(options?: Given<MqttOptions>) {
    super();
    bkclass.build(this);
    bkclass.options(
      this,
      {
        mqtt_prefix: "",
        mqtt_address: "",
        mqtt_websocket_port: 0,
        mqtt_websocket_ssl: false,
        onConnect: do_nothing,
        onDisconnect: do_nothing,
        onCommandJsonMessage: do_nothing,
        onUserJsonMessage: do_nothing,
        onAreaJsonMessage: do_nothing,
        onAreaBinaryMessage: do_nothing,
      },
      options,
    );
  }

  connected(): boolean {
    return this.client_connected;
  }

  /** Makes one attempt. Call it once: the client starts every later attempt itself. */
  connect(): void {
    const options = this.__options();
    this.client = broker.open(
      {
        host: options.mqtt_address,
        port: options.mqtt_websocket_port,
        ssl: options.mqtt_websocket_ssl,
        client_id: `client__${options.mqtt_prefix}__${Date.now()}`,
      },
      {
        on_success: () => this._on_success(),
        on_failure: (reason) => this._on_failure(reason),
        on_lost: ({ code, message }) => this._on_lost(code, message),
        on_message: (message) => this._on_message(message),
      },
    );
  }

  /** Starts the timer for the next attempt. */
  reconnect(): void {
    const index = Math.min(this.reconnect_counter, this.reconnect_timeout.length - 1);
    setTimeout(() => this.connect(), this.reconnect_timeout[index]);
  }

  /** True when the request was handed on. Without a connection nothing is queued. */
  subscribe(topic: string): boolean {
    return this._request("mqtt.subscribe", [topic], (client) => client.subscribe(topic));
  }

  unsubscribe(topic: string): boolean {
    return this._request("mqtt.unsubscribe", [topic], (client) => client.unsubscribe(topic));
  }

  build_system_topic(command: string): string {
    return `${this.__options().mqtt_prefix}/system/${command}`;
  }

  build_user_topic(user_id: string | number, command: string): string {
    return `${this.__options().mqtt_prefix}/user/${user_id}/${command}`;
  }

  build_area_topic(area_alias: string, command: string): string {
    return `${this.__options().mqtt_prefix}/area/${area_alias}/${command}`;
  }

  /** Publishes the JSON text of `params`. */
  send_message(topic: string, params: unknown): boolean {
    return this._request("mqtt.send", [topic, params], (client) =>
      client.publish(topic, JSON.stringify(params)),
    );
  }

  private _request(name: string, details: unknown[], send: (to: BrokerSocket) => void): boolean {
    if (!this.client_connected || !this.client) {
      console.log(`${name} SKIP - no mqtt connection`, ...details);
      return false;
    }
    try {
      console.log(name, ...details);
      send(this.client);
      return true;
    } catch (error) {
      console.log(`${name} ERROR - ${error}`, ...details);
      return false;
    }
  }

  private _on_success(): void {
    console.log("mqtt.onSuccess");
    this.first_connect = false;
    this.client_connected = true;
    this.reconnect_counter = 0;
    this.__options().onConnect();
  }

  private _on_failure(reason: unknown): void {
    console.log("mqtt.onFailure", String(reason));
    this.reconnect_counter = this.first_connect ? 0 : this.reconnect_counter + 1;
    this.first_connect = false;
    this.reconnect();
  }

  private _on_lost(code: number, message: string): void {
    if (code === 0) return;
    console.log(`onConnectionLost: ${message}`);
    try {
      this.__options().onDisconnect();
    } finally {
      // Not even a fault in the owner's callback may leave the client offline.
      this.client_connected = false;
      this.reconnect_counter = 0;
      this.reconnect();
    }
  }

  private _on_message({ topic, bytes, text }: BrokerMessage): void {
    // The console keeps what it is given, and a night's pictures would add up.
    console.log("mqtt.onMessageArrived", topic, `${bytes.length} bytes`);
    const options = this.__options();
    const levels = topic.split("/");
    const [, type, third = "", fourth = ""] = levels;

    if (type === "system" && levels.length === 3) {
      guarded(1, () => options.onCommandJsonMessage(third, JSON.parse(text())));
    } else if (type === "user" && levels.length === 4) {
      guarded(1, () => options.onUserJsonMessage(third, fourth, JSON.parse(text())));
    } else if (type === "area" && levels.length === 4) {
      let payload: unknown;
      const is_json = guarded(1, () => {
        payload = JSON.parse(text());
      });
      if (is_json) guarded(1, () => options.onAreaJsonMessage(third, fourth, payload));
      else guarded(2, () => options.onAreaBinaryMessage(third, fourth, bytes));
    }
  }
}
