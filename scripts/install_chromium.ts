// Makes sure that there is a browser for the tests, or says what to install.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { find_chromium } from "./chromium.ts";

const can_use_apt = process.getuid?.() === 0 && existsSync("/usr/bin/apt-get");
const installers = [
  ...(can_use_apt ? ["apt-get update -qq && apt-get install -y -qq chromium"] : []),
  "playwright install --no-shell chromium",
];

for (const command of installers) {
  // Asked before each command, so the second runs only if the first brought no browser. A set
  // CHROMIUM_PATH rules out every other candidate, so installing could not help.
  if (process.env.CHROMIUM_PATH || find_chromium()) break;
  console.log(`Installing Chromium: ${command}`);
  // A failed command is not fatal here; the next search for a browser decides.
  spawnSync(command, {
    shell: true,
    stdio: "inherit",
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  });
}

if (!find_chromium()) {
  console.error("No browser: install Chromium or Chrome, or set CHROMIUM_PATH to its executable.");
  process.exit(1);
}
