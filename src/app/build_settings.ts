const env: Record<string, string | undefined> = import.meta.env;

/** The settings of the build; `.env.example` describes them. */
export const build_settings = {
  server_url: env.VITE_SERVER_URL?.replace(/\/+$/, "") ?? "",
  tile_url: env.VITE_TILE_URL || "https://tile.openstreetmap.org/{z}/{x}/{y}.png",
  tile_licence_url: env.VITE_TILE_LICENCE_URL ?? "https://www.openstreetmap.org/copyright",
  maker_url: env.VITE_MAKER_URL || "https://brantoke.example/",
};

/** Where the server keeps all other settings. */
export const SETTING_PATH = "/event/mobile/setting/get_setting";
