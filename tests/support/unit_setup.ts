// The servers that the unit tests of the REST and MQTT clients talk to from the browser.
import { createServer } from "node:http";
import { buffer, text } from "node:stream/consumers";
import type { TestProject } from "vitest/node";
import { start_broker } from "../../demo/broker.ts";
import { listen } from "./stage.ts";

declare module "vitest" {
  interface ProvidedContext {
    port: number;
  }
}

export default async function setup(project: TestProject): Promise<() => void> {
  const server = createServer(async (request, response) => {
    const { pathname, searchParams: query } = new URL(request.url ?? "", "http://localhost");
    const { method, headers } = request;
    // The tests' page comes from another origin than this port, so without these headers the
    // browser would withhold the answers from it.
    response.setHeader("Access-Control-Allow-Origin", "*");
    response.setHeader("Access-Control-Allow-Headers", "*");

    if (pathname === "/echo") {
      const echo = { method, headers, query: String(query), body: await text(request) };
      response.end(JSON.stringify({ status: true, response: echo }));
    } else if (pathname === "/reply") {
      // For example, `/reply?status=503&body=x` answers 503 with the body `x`. Without `body` the
      // answer is empty.
      response.writeHead(Number(query.get("status") ?? 200), query.get("status_text") ?? "");
      response.end(query.get("body"));
    } else if (pathname.startsWith("/publish/")) {
      // All that follows the prefix is the topic, slashes included. `broker` is set by then,
      // because the server listens only after the broker has started.
      await broker.publish(pathname.slice("/publish/".length), await buffer(request));
      response.end();
    } else if (pathname === "/drop") {
      // Cuts the connection without an answer, which the client sees as a network failure.
      request.destroy();
    }
    // Any other path is never answered.
  });
  const broker = await start_broker(server);
  project.provide("port", await listen(server));

  return () => {
    broker.close();
    server.close();
    // Requests left unanswered would otherwise hold their connections open and keep the server
    // from closing.
    server.closeAllConnections();
  };
}
