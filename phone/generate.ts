// `npm run phone`: builds the page and generates the Android and iOS projects around it.
//
// The projects are made anew on every run. So each edit meets an untouched template, and a changed
// id, name, version or icon needs no migration.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import { build, loadEnv } from "vite";
import config from "../capacitor.config.ts";
import { customise_android } from "./android.ts";
import { customise_ios } from "./ios.ts";

const SIGNING_KEY = /\.(jks|keystore|p12|p8)$/;

/** The CLI needs a Node that can read our TypeScript configuration: 22.18 or later. */
const NODE_SUITS_CLI = "typescript" in process.features && Boolean(process.features.typescript);

function check_server_url(url = ""): void {
  if (!/^https?:\/\/./.test(url)) {
    throw new Error(
      "VITE_SERVER_URL must be the alert server's whole address: a phone app has no origin of its\n" +
        "own to fall back on. Set it in .env or in the environment, for example:\n\n" +
        "  VITE_SERVER_URL=https://alerts.example.com npm run phone",
    );
  }
  if (url.startsWith("http:")) console.warn(`Warning: phones refuse ${url}, which lacks TLS.`);
}

/** A lost signing key can't be made again, so a project that holds one is left standing. */
function remove_project(folder: string): void {
  if (!existsSync(folder)) return;
  const key = readdirSync(folder, { recursive: true, encoding: "utf8" }).find((path) =>
    SIGNING_KEY.test(path),
  );
  if (key) throw new Error(`Move ${join(folder, key)} out of ${folder}, which is made anew.`);
  rmSync(folder, { recursive: true });
}

/** Unpacks the platform's template and syncs the page and the plug-ins into it. */
function add_project(platform: "android" | "ios", web_folder: string): void {
  const { path } = config[platform];
  remove_project(path);

  const add = `cap add ${platform}`;
  const command = NODE_SUITS_CLI ? add : `npx -y -p node@22 -c "${add}"`;
  // Under CI it puts no questions and sends no telemetry.
  const env = { ...process.env, CI: "true" };
  const { status } = spawnSync(command, { shell: true, stdio: "inherit", env });

  // A failed copy of the page is only logged by the CLI.
  if (status !== 0 || !existsSync(join(path, web_folder, "index.html"))) {
    throw new Error(`"${command}" failed.`);
  }
}

try {
  const { VITE_SERVER_URL, APPLE_TEAM_ID } = loadEnv("production", ".", ["VITE_", "APPLE_"]);
  check_server_url(VITE_SERVER_URL);
  await build();

  add_project("android", "app/src/main/assets/public");
  add_project("ios", "App/App/public");
  await customise_android();
  await customise_ios(APPLE_TEAM_ID);
  console.log(`\n${config.android.path} and ${config.ios.path} are ready. See docs/phone.md.`);
} catch (error) {
  console.error(`\n${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
}
