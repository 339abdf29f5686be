// Real WebKit, as Debian ships it: its WebDriver and its small browser, on a display of their own.
import { spawn } from "node:child_process";
import { once } from "node:events";
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { expect } from "playwright/test";
import { find_program } from "./installed.ts";
import { free_port } from "./stage.ts";

const DRIVER = find_program("WebKitWebDriver");
const XVFB = find_program("Xvfb");

/**
 * Both programs are needed: the driver has no screen to open its browser on without Xvfb.
 */
export const has_webkit = Boolean(DRIVER && XVFB);

export type WebKit = Awaited<ReturnType<typeof start_webkit>>;

/** It lies in a folder that is named after the processor and the library's version. */
function find_browser(): string | undefined {
  // Within a folder 4.1 is tried before 4.0, and the first path that exists wins. The result is
  // undefined if there is none.
  return readdirSync("/usr/lib")
    .flatMap((folder) =>
      ["4.1", "4.0"].map((api) => join("/usr/lib", folder, `webkit2gtk-${api}/MiniBrowser`)),
    )
    .find((path) => existsSync(path));
}

/** Opens a browser that keeps its files in `home`. It refuses every permission question. */
export async function start_webkit(home: string) {
  // Xvfb picks a free display itself and writes its number to descriptor 1 when it is ready, so
  // the first output both names the display and ends the wait. `Number` drops the newline: "99\n"
  // becomes `:99`.
  const screen = spawn(XVFB ?? "", ["-displayfd", "1"], { stdio: ["ignore", "pipe", "ignore"] });
  const [display] = await once(screen.stdout, "data");
  const port = await free_port();
  const driver = spawn(DRIVER ?? "", [`--port=${port}`], {
    env: { PATH: process.env.PATH, HOME: home, DISPLAY: `:${Number(display)}` },
    stdio: "ignore",
  });

  // WebDriver wraps results and failures alike in `value`, so it is unpacked before the status is
  // checked.
  async function send(method: string, path: string, body?: object) {
    const init = { method, ...(body && { body: JSON.stringify(body) }) };
    const reply = await fetch(`http://127.0.0.1:${port}${path}`, init);
    const { value } = await reply.json();
    if (!reply.ok) throw new Error(`${path}: ${value.error}: ${value.message}`);
    return value;
  }

  let session = "";
  return {
    async open(url: string): Promise<void> {
      // The driver was only just spawned and may not be listening yet, so this asks until it
      // answers.
      await expect(() => send("GET", "/status")).toPass();
      const options = { binary: find_browser(), args: ["--automation"] };
      const capabilities = { alwaysMatch: { "webkitgtk:browserOptions": options } };
      // `click` and `close` build on this path, so `open` has to come first.
      session = `/session/${(await send("POST", "/session", { capabilities })).sessionId}`;
      await send("POST", `${session}/url`, { url });
    },

    async click(selector: string): Promise<void> {
      const found = await send("POST", `${session}/element`, {
        using: "css selector",
        value: selector,
      });
      // The element comes back as an object with a single entry, whose value is the id that the
      // path needs.
      await send("POST", `${session}/element/${Object.values(found)[0]}/click`, {});
    },

    async close(): Promise<void> {
      try {
        // The session is still empty if `open` failed early. The processes are killed even when
        // ending the session fails.
        if (session) await send("DELETE", session);
      } finally {
        driver.kill();
        screen.kill();
      }
    },
  };
}
