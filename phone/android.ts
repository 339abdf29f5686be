import { readdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import type { Sharp } from "sharp";
import config from "../capacitor.config.ts";
import { app_version, copy_firebase_file, DRAFT, patch, picture, write } from "./project.ts";

const APP = join(DRAFT, "android/app");
const RESOURCES = join(APP, "src/main/res");

/** Pixels per dp. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

const BACKGROUND = "@color/ic_launcher_background";

function round_icon(size: number): Sharp {
  const disc = `<svg width="${size}" height="${size}"><circle cx="50%" cy="50%" r="50%"/></svg>`;
  return picture("icon", size).composite([{ input: Buffer.from(disc), blend: "dest-in" }]);
}

async function replace_pictures(): Promise<void> {
  // The template keeps nothing but its own logo and splash screens in these folders.
  for (const folder of readdirSync(RESOURCES)) {
    if (folder.startsWith("drawable")) rmSync(join(RESOURCES, folder), { recursive: true });
  }
  for (const [density, dp] of Object.entries(DENSITIES)) {
    const pictures = {
      [`mipmap-${density}/ic_launcher.png`]: picture("icon", 48 * dp),
      [`mipmap-${density}/ic_launcher_round.png`]: round_icon(48 * dp),
      [`mipmap-${density}/ic_launcher_foreground.png`]: picture("icon_foreground", 108 * dp),
      [`drawable-${density}/ic_notification.png`]: picture("notification", 24 * dp),
    };
    for (const [path, image] of Object.entries(pictures)) {
      write(join(RESOURCES, path), await image.toBuffer());
    }
  }
  write(
    join(RESOURCES, "drawable-nodpi/splash.png"),
    await picture("icon_foreground", 864).toBuffer(),
  );
}

function theme_items(items: Record<string, string>): string {
  return Object.entries(items)
    .map(([name, value]) => `<item name="${name}">${value}</item>`)
    .join("\n        ");
}

function set_colours(): void {
  patch(join(RESOURCES, "values/ic_launcher_background.xml"), ["#FFFFFF", config.backgroundColor]);

  // From Android 15 on the bars are transparent, and the window's background shows through them.
  const bars = { "android:statusBarColor": BACKGROUND, "android:navigationBarColor": BACKGROUND };
  const app_theme = theme_items({ ...bars, "android:windowBackground": BACKGROUND });
  const splash_theme = theme_items({
    ...bars,
    windowSplashScreenBackground: BACKGROUND,
    windowSplashScreenAnimatedIcon: "@drawable/splash",
  });
  patch(
    join(RESOURCES, "values/styles.xml"),
    ['<item name="android:background">@null</item>', `$&\n        ${app_theme}`],
    ['<item name="android:background">@drawable/splash</item>', splash_theme],
  );
}

// The messaging plug-in's own manifest brings the service and `POST_NOTIFICATIONS`.
function enable_push(): void {
  copy_firebase_file("google-services.json", APP);
  // Without an icon of their own, notifications show the launcher icon as a white blot.
  const icon = `    <meta-data
            android:name="com.google.firebase.messaging.default_notification_icon"
            android:resource="@drawable/ic_notification" />`;
  patch(join(APP, "src/main/AndroidManifest.xml"), ["</application>", `${icon}\n    $&`]);
}

/** Turns Capacitor's fresh Android template into our app. */
export async function customise_android(): Promise<void> {
  const { name, code } = app_version();
  patch(
    join(APP, "build.gradle"),
    ["versionCode 1", `versionCode ${code}`],
    ['versionName "1.0"', `versionName "${name}"`],
  );
  enable_push();
  set_colours();
  await replace_pictures();
}
