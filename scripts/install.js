// Installs the packages when they are missing or older than the lock file.
// Plain JavaScript, because nothing that could run TypeScript is there yet.
import { spawnSync } from "node:child_process";
import { statSync } from "node:fs";

/** @param {string} path */
const modified = (path) => statSync(path, { throwIfNoEntry: false })?.mtimeMs ?? 0;

if (modified("node_modules/.package-lock.json") < modified("package-lock.json")) {
  console.log("Installing packages...");
  const install = spawnSync("npm ci --include=dev --loglevel=error", {
    shell: true,
    stdio: "inherit",
  });
  process.exit(install.status ?? 1);
}
