import { phone } from "../adapters/phone.ts";
import { bkclass, Root } from "./bkclass.ts";

/** Tells where the app runs. Nothing is cached: every question looks at the bridge again. */
export class Platform extends Root {
  /** A phone that is neither Android nor iOS. */
  readonly UNKNOWN = -1;
  /** A plain browser. */
  readonly WWW = 0;
  readonly ANDROID = 1;
  readonly IOS = 2;

  constructor() {
    super();
    bkclass.build(this);
  }

  is_android(): boolean {
    return this.get_platform() === this.ANDROID;
  }

  is_ios(): boolean {
    return this.get_platform() === this.IOS;
  }

  is_www(): boolean {
    return this.get_platform() === this.WWW;
  }

  is_mobile(): boolean {
    return this.is_android() || this.is_ios();
  }

  is_native_app(): boolean {
    return phone.bridge !== null;
  }

  get_platform(): -1 | 0 | 1 | 2 {
    switch (phone.bridge?.device.platform.toLowerCase()) {
      case undefined:
        return this.WWW;
      case "android":
        return this.ANDROID;
      case "ios":
        return this.IOS;
      default:
        return this.UNKNOWN;
    }
  }
}
