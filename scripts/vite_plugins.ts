import { createHash } from "node:crypto";
import { basename, resolve } from "node:path";
import { build, type InlineConfig, type Plugin } from "vite";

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

/** Builds a module of `src/` on its own, as one classic script. */
async function build_script(path: string, config?: InlineConfig): Promise<string> {
  const entry = resolve(import.meta.dirname, "../src", path);
  const result = await build({
    ...config,
    configFile: false,
    logLevel: "warn",
    build: { write: false, lib: { entry, formats: ["iife"], name: "script" } },
  });
  const [built] = [result].flat();
  if (!built || !("output" in built)) throw new Error(`${path} was not built.`);
  return built.output[0].code;
}

/** Writes `head_start.ts` into the markup, ahead of the style sheet that it would wait for. */
export function head_start(): Plugin {
  let settings: InlineConfig;
  return {
    name: "head-start",
    apply: "build",
    configResolved({ mode, envDir }) {
      settings = { mode, envDir };
    },
    transformIndexHtml: {
      order: "pre",
      async handler() {
        const children = await build_script("app/head_start.ts", settings);
        return [{ tag: "script", children, injectTo: "head" }];
      },
    },
  };
}

const WORKER_FILE = "firebase-messaging-sw.js";

const build_worker = () => build_script("adapters/web_push_worker.ts");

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
 * What OpenLayers brings to every layer and this map never uses: a compiler for styles written as
 * plain records, and the reprojection of tiles. Each module is listed with its one export.
 */
const UNUSED_MAP_CODE = {
  "/ol/render/canvas/style.js": "function flatStyleLikeToStyleFunction",
  "/ol/reproj/Tile.js": "default function ReprojTile",
};

/** Spares the page's start 13 kB of code, and leaves an error for whoever comes to need it. */
export function slim_map(): Plugin {
  return {
    name: "slim-map",
    apply: "build",
    load(id) {
      const [path, name] = Object.entries(UNUSED_MAP_CODE).find(([end]) => id.endsWith(end)) ?? [];
      return path && `export ${name}() { throw new Error("slim_map leaves out ${path}"); }`;
    },
  };
}
