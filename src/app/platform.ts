import { phone } from "../adapters/phone.ts";
import { Part } from "../client/bkclass.ts";
import type { Page } from "./page.ts";

/** What the server receives in the request field `platform`. */
export const PlatformTypes = { WWW: 0, ANDROID: 1, IOS: 2 } as const;

/** The page's own platform test. */
export class PagePlatform extends Part<Page> {
  is_native_app(): boolean {
    return phone.bridge !== null;
  }

  get_uuid(): string {
    return phone.bridge?.device.uuid ?? "";
  }

  /** On a phone of another platform every call tells the user so, and gives no value. */
  get_platform(): (typeof PlatformTypes)[keyof typeof PlatformTypes] | undefined {
    if (!phone.bridge) return PlatformTypes.WWW;
    const name = phone.bridge.device.platform.toLowerCase();
    if (name === "android") return PlatformTypes.ANDROID;
    if (name === "ios") return PlatformTypes.IOS;
    alert("unknown platform");
    return undefined;
  }
}
