// `npm run phone`: builds the page and generates the Android and iOS projects around it.
//
// The projects are made anew on every run. So each edit meets an untouched template, and a changed
// id, name, version or icon needs no migration. They are made in a draft folder, and replace the
// old ones only when both are complete.
import { spawnSync } from "node:child_process";
import { copyFileSync, existsSync } from "node:fs";
import { rm } from "node:fs/promises";
import { join, resolve } from "node:path";
import { build, loadEnv } from "vite";
import config from "../capacitor.config.ts";
import { customise_android } from "./android.ts";
import { customise_ios } from "./ios.ts";
import { DRAFT, write } from "./project.ts";
import { replace_projects } from "./replace.ts";

const NODE_SUITS_CLI = Number.parseInt(process.versions.node, 10) >= 22;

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

/** Gives the CLI an app to work on in the draft folder: settings, plug-in list and page. */
async function start_draft(): Promise<void> {
  const settings = {
    ...config,
    android: { ...config.android, path: "android" },
    ios: { ...config.ios, path: "ios" },
  };
  write(join(DRAFT, "capacitor.config.json"), JSON.stringify(settings));
  copyFileSync("package.json", join(DRAFT, "package.json"));
  await build({ build: { outDir: resolve(DRAFT, config.webDir) } });
}

/** Unpacks the platform's template and syncs the page and the plug-ins into it. */
function add_project(platform: "android" | "ios", ...expected: string[]): void {
  const add = `cap add ${platform}`;
  const command = NODE_SUITS_CLI ? add : `npx -y -p node@22 -c "${add}"`;
  // Under CI it puts no questions and sends no telemetry.
  const env = { ...process.env, CI: "true" };
  const { status } = spawnSync(command, { cwd: DRAFT, shell: true, stdio: "inherit", env });

  // A failed copy of the page, or link to a plug-in, is only logged by the CLI.
  if (status !== 0 || !expected.every((path) => existsSync(join(DRAFT, platform, path)))) {
    throw new Error(`"${command}" failed.`);
  }
}

try {
  const { VITE_SERVER_URL, APPLE_TEAM_ID } = loadEnv("production", ".", ["VITE_", "APPLE_"]);
  check_server_url(VITE_SERVER_URL);
  await start_draft();

  add_project("android", "app/src/main/assets/public/index.html");
  add_project(
    "ios",
    "App/App/public/index.html",
    "App/CapApp-SPM/symlinks/CapacitorFirebaseMessaging",
  );
  await customise_android();
  await customise_ios(APPLE_TEAM_ID);

  const kept = replace_projects(
    [
      [join(DRAFT, "android"), config.android.path],
      [join(DRAFT, "ios"), config.ios.path],
    ],
    "phone/kept",
  );
  if (kept.length > 0) {
    console.log("\nKept from the old projects, as it may be yours:");
    for (const path of kept) console.log(`  ${path}`);
  }
  console.log(`\n${config.android.path} and ${config.ios.path} are ready. See docs/phone.md.`);
} catch (error) {
  console.error(`\n${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
} finally {
  await rm(DRAFT, { recursive: true, force: true }).catch(console.warn);
}
