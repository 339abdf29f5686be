import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";
import { chromium, type LaunchOptions } from "playwright";

const COMMANDS = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

/** The browser named by `CHROMIUM_PATH`, else one on the PATH, else Playwright's own download. */
export function find_chromium(): string | undefined {
  const { CHROMIUM_PATH, PATH = "" } = process.env;
  const on_path = COMMANDS.flatMap((name) => PATH.split(delimiter).map((dir) => join(dir, name)));
  const candidates = CHROMIUM_PATH ? [CHROMIUM_PATH] : [...on_path, chromium.executablePath()];
  return candidates.find((path) => existsSync(path));
}

/** Launches that browser so that it can reach nothing but loopback. */
export function launch_options(): LaunchOptions {
  const executablePath = find_chromium();
  return {
    ...(executablePath && { executablePath }),
    args: [
      "--disable-quic",
      "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1",
    ],
  };
}
