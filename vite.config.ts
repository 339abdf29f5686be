import { resolve } from "node:path";
import { defineConfig } from "vite";
import { hash_suffix, head_start, push_worker, slim_map } from "./scripts/vite_plugins.ts";

const project = import.meta.dirname;

export default defineConfig({
  root: resolve(project, "src/screens"),
  publicDir: resolve(project, "public"),
  envDir: project,
  appType: "mpa",
  plugins: [slim_map(), push_worker(), head_start(), hash_suffix()],
  build: {
    outDir: resolve(project, "dist"),
    emptyOutDir: true,
    // Late code is then one file with nothing to fetch beside it, which can be tried again.
    cssCodeSplit: false,
    modulePreload: false,
  },
});
