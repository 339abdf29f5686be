// The build writes this into the page's markup, so that the settings travel while the script does.
import { send_early } from "../adapters/early_request.ts";
import { build_settings, SETTING_PATH } from "./build_settings.ts";

if (!("Capacitor" in window)) send_early(build_settings.server_url + SETTING_PATH);
