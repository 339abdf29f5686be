import { createHash } from "node:crypto";
import { copyFileSync, readdirSync } from "node:fs";
import { extname, join } from "node:path";
import sharp, { type Sharp } from "sharp";
import config from "../capacitor.config.ts";
import { app_version, copy_firebase_file, DRAFT, patch, picture, write } from "./project.ts";

const APP = join(DRAFT, "ios/App/App");
const XCODE_PROJECT = join(DRAFT, "ios/App/App.xcodeproj/project.pbxproj");

/** The template's launch screen fills the display with a square of this many pixels. */
const SPLASH_SIZE = 2732;

/** Xcode names the objects of a project by 24 hexadecimal digits. */
function object_id(seed: string): string {
  return createHash("sha256").update(seed).digest("hex").slice(0, 24).toUpperCase();
}

/** Enters a file of the app's folder into the project: Swift is compiled, the rest is bundled. */
function add_to_target(name: string): void {
  const [type, phase, neighbour] =
    extname(name) === ".swift"
      ? ["sourcecode.swift", "Sources", "AppDelegate.swift"]
      : ["text.plist.xml", "Resources", "config.xml"];
  const file = `${object_id(name)} /* ${name} */`;
  const entry = `${object_id(`${name} in ${phase}`)} /* ${name} in ${phase} */`;
  const reference = `lastKnownFileType = ${type}; path = "${name}"; sourceTree = "<group>";`;
  patch(
    XCODE_PROJECT,
    ["/* End PBXFileReference", `\t\t${file} = {isa = PBXFileReference; ${reference} };\n$&`],
    ["/* End PBXBuildFile", `\t\t${entry} = {isa = PBXBuildFile; fileRef = ${file}; };\n$&`],
    [`/* ${neighbour} */,`, `$&\n\t\t\t\t${file},`],
    [`/* ${neighbour} in ${phase} */,`, `$&\n\t\t\t\t${entry},`],
  );
}

function add_build_setting(name: string, value: string): void {
  patch(XCODE_PROJECT, ["CODE_SIGN_STYLE = Automatic;", `$&\n\t\t\t\t${name} = "${value}";`]);
}

function add_info(key: string, value: string): void {
  patch(join(APP, "Info.plist"), ["</dict>\n</plist>", `\t<key>${key}</key>\n\t${value}\n$&`]);
}

function copy_native_file(name: string): void {
  copyFileSync(join("phone/native", name), join(APP, name));
}

function enable_push(): void {
  copy_native_file("push.swift");
  add_to_target("push.swift");
  copy_native_file("push.entitlements");
  add_build_setting("CODE_SIGN_ENTITLEMENTS", "App/push.entitlements");
  add_info("UIBackgroundModes", "<array><string>remote-notification</string></array>");

  // Xcode refuses to build a target that lists a missing file.
  const firebase_file = "GoogleService-Info.plist";
  if (copy_firebase_file(firebase_file, APP)) add_to_target(firebase_file);
}

function keep_clear_of_bars(): void {
  copy_native_file("safe_area.swift");
  add_to_target("safe_area.swift");
  patch(join(APP, "SceneDelegate.swift"), ["CAPBridgeViewController()", "SafeAreaController()"]);
  add_info("UIStatusBarStyle", "<string>UIStatusBarStyleLightContent</string>");
}

/** Overwrites every picture of an image set, without the alpha channel that Apple rejects. */
async function replace_image_set(name: string, image: Sharp): Promise<void> {
  const folder = join(APP, "Assets.xcassets", name);
  const content = await image.removeAlpha().png().toBuffer();
  for (const file of readdirSync(folder)) {
    if (extname(file) === ".png") write(join(folder, file), content);
  }
}

async function splash(): Promise<Sharp> {
  const background = config.backgroundColor;
  const canvas = { width: SPLASH_SIZE, height: SPLASH_SIZE, channels: 3, background } as const;
  const emblem = await picture("icon_foreground", 900).toBuffer();
  return sharp({ create: canvas }).composite([{ input: emblem }]);
}

/** Turns Capacitor's fresh iOS template into our app, to be signed by the team `team_id`. */
export async function customise_ios(team_id: string | undefined): Promise<void> {
  const { name, code } = app_version();
  patch(
    XCODE_PROJECT,
    ["CURRENT_PROJECT_VERSION = 1;", `CURRENT_PROJECT_VERSION = ${code};`],
    ["MARKETING_VERSION = 1.0;", `MARKETING_VERSION = ${name};`],
    // The oldest web view that Vite builds the page for.
    ["IPHONEOS_DEPLOYMENT_TARGET = 15.0;", "IPHONEOS_DEPLOYMENT_TARGET = 16.4;"],
  );
  if (team_id) add_build_setting("DEVELOPMENT_TEAM", team_id);
  enable_push();
  keep_clear_of_bars();
  await replace_image_set("AppIcon.appiconset", picture("icon", 1024));
  await replace_image_set("Splash.imageset", await splash());
}
