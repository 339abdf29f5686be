import { createServer } from "node:http";
import { connect, type Socket } from "node:net";
import { WebSocketServer } from "ws";
import { listen } from "./stage.ts";

/** Carries WebSockets to a broker's TCP port, as the network between them would. */
export async function start_relay(broker_port: number) {
  const server = createServer();
  const links = new Set<{ tcp: Socket; muted: boolean; sent: Buffer[] }>();

  new WebSocketServer({ server }).on("connection", (socket) => {
    const sent: Buffer[] = [];
    const link = { tcp: connect(broker_port, "127.0.0.1"), muted: false, sent };
    links.add(link);
    socket.on("message", (bytes: Buffer) =>
      link.muted ? sent.push(bytes) : link.tcp.write(bytes),
    );
    socket.on("close", () => link.tcp.destroy());
    link.tcp.on("data", (bytes) => link.muted || socket.send(bytes));
    link.tcp.on("close", () => link.muted || socket.terminate());
    link.tcp.on("error", () => {});
  });

  return {
    port: await listen(server),
    /** From now on nothing passes the open links, not even their end. Gives what they swallow. */
    mute(): () => Buffer[] {
      for (const link of links) link.muted = true;
      return () => [...links].flatMap(({ sent }) => sent);
    },
    close(): void {
      for (const { tcp } of links) tcp.destroy();
      server.close();
    },
  };
}
