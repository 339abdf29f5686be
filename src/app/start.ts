// The start script. As a module it runs once the markup stands; on a phone the bridge is ready
// when its device information has arrived as well.
import { type PhoneBridge, phone } from "../adapters/phone.ts";
import { Dialog } from "../client/dialog.ts";
import { to_text } from "../client/text.ts";
import { build_settings } from "./build_settings.ts";
import { page } from "./page.ts";

/** A phone puts this global in place before any script, so a browser never fetches the bridge. */
async function find_bridge(): Promise<PhoneBridge | null> {
  if (!("Capacitor" in window)) return null;
  const { connect_bridge } = await import("../adapters/capacitor.ts");
  return connect_bridge();
}

find_bridge().then(
  (bridge) => {
    phone.bridge = bridge;
    page.init({ domain: build_settings.server_url });
  },
  (error: unknown) => {
    document.body.hidden = false;
    new Dialog().error(`The device information could not be read: ${to_text(error)}`);
  },
);
