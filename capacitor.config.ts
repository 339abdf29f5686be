import type { CapacitorConfig } from "@capacitor/cli";
import manifest from "./package.json" with { type: "json" };

const APP_NAME = "Lumivane";

export default {
  appId: "com.lumivane.app",
  appName: APP_NAME,
  // OpenStreetMap's tile policy wants the app named, and on iOS no Referer does that.
  appendUserAgent: `${APP_NAME}/${manifest.version}`,
  webDir: "dist",
  backgroundColor: "#0a1022",
  // A debug build would log every reply of the bridge, the push token among them.
  loggingBehavior: "none",
  android: { path: "phone/android" },
  ios: {
    path: "phone/ios",
    // The settings plug-in serves Android alone, and holds private addresses that Apple may reject.
    includePlugins: ["@capacitor/app", "@capacitor/device", "@capacitor-firebase/messaging"],
  },
  plugins: {
    // Light icons on our dark bars. Android keeps the web view between the bars for as long as the
    // page does not ask for `viewport-fit=cover`.
    SystemBars: { style: "DARK", insetsHandling: "native" },
  },
  experimental: {
    // Avoids a collision of package identities in SwiftPM, which names a package after its folder.
    ios: { spm: { packageOptions: { "@capacitor-firebase/messaging": { symlink: true } } } },
  },
} satisfies CapacitorConfig;
