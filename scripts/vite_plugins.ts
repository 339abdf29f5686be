import { createHash } from "node:crypto";
import { basename, resolve } from "node:path";
import { build, type Plugin } from "vite";

/**
 * Refers to every script and style file with "?hash=" and a number of the file's own. Scripts get
 * it among themselves as well: imported under two addresses, the entry would run twice.
 */
export function hash_suffix(): Plugin {
  return {
    name: "hash-suffix",
    enforce: "post",
    generateBundle(_options, bundle) {
      // These names already change with their file's content, so the number can come from them.
      const names = Object.keys(bundle)
        .filter((path) => /^assets\/.*\.(js|css)$/.test(path))
        .map((path) => basename(path));
      const number_of = (name: string) => createHash("sha1").update(name).digest().readUInt32BE();
      const suffixed = (text: string) =>
        names.reduce((all, name) => all.replaceAll(name, `${name}?hash=${number_of(name)}`), text);

      for (const file of Object.values(bundle)) {
        if (file.type === "chunk") file.code = suffixed(file.code);
        else if (file.fileName.endsWith(".html")) file.source = suffixed(String(file.source));
      }
    },
  };
}

const WORKER_FILE = "firebase-messaging-sw.js";

async function build_worker(): Promise<string> {
  const entry = resolve(import.meta.dirname, "../src/adapters/web_push_worker.ts");
  const result = await build({
    configFile: false,
    logLevel: "warn",
    build: { write: false, lib: { entry, formats: ["iife"], name: "worker" } },
  });
  const [built] = [result].flat();
  if (!built || !("output" in built)) throw new Error("The service worker was not built.");
  return built.output[0].code;
}

/** Puts web push's service worker at the root, as one classic script that every browser takes. */
export function push_worker(): Plugin {
  return {
    name: "push-worker",
    async generateBundle() {
      this.emitFile({ type: "asset", fileName: WORKER_FILE, source: await build_worker() });
    },
    configureServer({ middlewares }) {
      middlewares.use(`/${WORKER_FILE}`, (_request, response, next) => {
        response.setHeader("Content-Type", "text/javascript");
        build_worker().then((code) => response.end(code), next);
      });
    },
  };
}

/**
 * OpenLayers brings a compiler for styles written as plain records to every vector layer. Our
 * markers have `Style` objects, so the page is spared its 9 kB.
 */
export function without_flat_styles(): Plugin {
  return {
    name: "without-flat-styles",
    apply: "build",
    load: {
      filter: { id: /\/ol\/render\/canvas\/style\.js$/ },
      handler: () => `export function flatStyleLikeToStyleFunction() {
        throw new Error("Flat styles are left out of the build: use a Style object.");
      }`,
    },
  };
}
