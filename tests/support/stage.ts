// The world around the production build: the demo's server and broker, watched and open to meddling.
import { once } from "node:events";
import { existsSync, readFileSync } from "node:fs";
import { createServer } from "node:http";
import type { Server } from "node:net";
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { getRequestListener } from "@hono/node-server";
import { type Context, Hono, type MiddlewareHandler } from "hono";
import { getMimeType } from "hono/utils/mime";
import { start_broker } from "../../demo/broker.ts";
import { alert_server, success } from "../../demo/server.ts";
import { MQTT_PREFIX, make_areas, setting_record } from "../../demo/world.ts";

export const DIST = resolve(import.meta.dirname, "../../dist");

export type Stage = Awaited<ReturnType<typeof start_stage>>;

/** Starts a server on a free port of loopback, and gives the port. */
export async function listen(server: Server, port = 0): Promise<number> {
  await once(server.listen(port, "127.0.0.1"), "listening");
  const address = server.address();
  if (typeof address !== "object" || !address) throw new Error("The server has no port.");
  return address.port;
}

/** A port for a program that can't pick its own. */
export async function free_port(): Promise<number> {
  const probe = createServer();
  const port = await listen(probe);
  await once(probe.close(), "close");
  return port;
}

const gzipped = new Map<string, Uint8Array<ArrayBuffer>>();

/** Serves a file as a web host would: gzipped, and cached for good unless it is a page. */
export function send_file(c: Context, path: string): Response | Promise<Response> {
  if (!existsSync(path)) return c.notFound();
  const body = gzipped.get(path) ?? new Uint8Array(gzipSync(readFileSync(path)));
  gzipped.set(path, body);
  return c.body(body, 200, {
    "Content-Type": getMimeType(path) ?? "application/octet-stream",
    "Content-Encoding": "gzip",
    "Cache-Control": path.endsWith(".html") ? "no-cache" : "max-age=31536000",
  });
}

function gate(): [opened: Promise<void>, open: () => void] {
  let open = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return [opened, open];
}

export async function start_stage(areas = make_areas(), dist = DIST) {
  const requests: { path: string; fields: Record<string, unknown> }[] = [];
  const meddlers = new Map<string, MiddlewareHandler>();
  const subscriptions: string[] = [];
  const topics = new Set<string>();

  const app = new Hono()
    .use(async (c, next) => {
      const { path } = c.req;
      const fields = c.req.method === "POST" ? await c.req.parseBody() : c.req.query();
      requests.push({ path, fields: { ...fields } });
      const [, meddler] = [...meddlers].find(([part]) => path.includes(part)) ?? [];
      return meddler ? meddler(c, next) : next();
    })
    .route("/", alert_server(areas))
    .get("*", (c) => send_file(c, dist + (c.req.path === "/" ? "/index.html" : c.req.path)));

  const server = createServer(getRequestListener(app.fetch));
  const broker = await start_broker(server);
  const port = await listen(server);

  const below_prefix = (topic: string) => topic.slice(MQTT_PREFIX.length + 1);
  broker.aedes.on("client", () => topics.clear());
  broker.aedes.on("subscribe", (granted) => {
    for (const { topic } of granted) {
      subscriptions.push(below_prefix(topic));
      topics.add(below_prefix(topic));
    }
  });
  broker.aedes.on("unsubscribe", (ended, client) => {
    if (!client.closed) for (const topic of ended) topics.delete(below_prefix(topic));
  });

  /** Takes over every request whose path holds `part`. The result gives them back. */
  function meddle(part: string, meddler: MiddlewareHandler): () => void {
    meddlers.set(part, meddler);
    return () => meddlers.delete(part);
  }
  const answer = (part: string, envelope: unknown) =>
    meddle(part, async () => Response.json(envelope));

  return {
    url: `http://127.0.0.1:${port}`,
    broker,
    publish: broker.publish,
    /** Every subscription that was made, in order, below the prefix. */
    subscriptions,
    /** Those that the latest connection holds. */
    topics,
    meddle,
    answer,

    /** The path of every request so far. */
    paths: () => requests.map(({ path }) => path),

    /** The fields of each request whose path held `part`. */
    received: (part: string) =>
      requests.filter(({ path }) => path.includes(part)).map(({ fields }) => fields),

    change_settings: (changes: object) =>
      answer("get_setting", success({ ...setting_record("127.0.0.1", port), ...changes })),

    /** Keeps the requests waiting until the result is called. */
    hold(part: string, envelope?: unknown): () => void {
      const [released, release] = gate();
      meddle(part, async (_c, next) => {
        await released;
        return envelope ? Response.json(envelope) : next();
      });
      return release;
    },

    /** Answers the next request at once, but keeps that answer back until the result is called. */
    delay(part: string): () => void {
      const [released, release] = gate();
      const give_back = meddle(part, async (_c, next) => {
        give_back();
        await next();
        await released;
      });
      return release;
    },

    close(): void {
      broker.close();
      server.close();
      server.closeAllConnections();
    },
  };
}
