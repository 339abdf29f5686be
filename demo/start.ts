// `npm start`: serves the app on loopback, against VITE_SERVER_URL or else a stand-in for the world.
import { resolve } from "node:path";
import { getRequestListener } from "@hono/node-server";
import { createServer, loadEnv, normalizePath, type Plugin } from "vite";
import { start_broker } from "./broker.ts";
import { run_night } from "./night.ts";
import { alert_server } from "./server.ts";
import { make_areas } from "./world.ts";

/**
 * Vite works with forward slashes on every system, so the resolved path is brought into that form.
 */
const in_project = (path: string) => normalizePath(resolve(import.meta.dirname, "..", path));

const stand_in: Plugin = {
  name: "stand-in",
  // The pattern covers the import path from its start, so the whole of it is replaced and not just
  // the matching end.
  config: () => ({
    resolve: {
      alias: [
        { find: /^.*\/adapters\/web_push\.ts$/, replacement: in_project("demo/web_push.ts") },
      ],
    },
  }),
  async configureServer({ middlewares, httpServer }) {
    // The REST server and the night share this one array, so the levels that run_night changes are
    // also those that the next request gets.
    const areas = make_areas();
    const serve = getRequestListener(alert_server(areas).fetch);
    middlewares.use((request, response, next) =>
      /^\/(event|mp3)\//.test(request.url ?? "") ? serve(request, response) : next(),
    );
    // Vite has no HTTP server of its own in middleware mode, and then there is nothing for the
    // broker to attach to.
    if (httpServer) run_night(areas, await start_broker(httpServer));
  },
};

/** The example lies outside the app's root, where Vite reaches files by their whole path. */
const widget_example: Plugin = {
  name: "widget-example",
  config: () => ({ optimizeDeps: { include: ["luxon"] } }),
  configureServer({ middlewares }) {
    middlewares.use((request, _response, next) => {
      const folder = normalizePath(`/@fs/${in_project("demo/widgets/")}/`);
      request.url = request.url
        ?.replace(/^\/widgets\/$/, "$&index.html")
        .replace(/^\/widgets\//, folder);
      next();
    });
  },
};

const { VITE_SERVER_URL } = loadEnv("development", in_project("."));
const vite = await createServer({
  configFile: in_project("vite.config.ts"),
  logLevel: "warn",
  plugins: VITE_SERVER_URL ? [widget_example] : [widget_example, stand_in],
  server: { host: "127.0.0.1" },
});
await vite.listen();
// The addresses are known once the server listens, so this has to follow listen.
console.log(`Lumivane runs at ${vite.resolvedUrls?.local[0]}`);
