import type { Broker } from "./broker.ts";
import { type Area, alert_record, bank_record, camera_picture, level_entry } from "./world.ts";

const TICK = 4000;

/** The levels that every area goes round, each from a place of its own: one peak in 48 seconds. */
const TIDE = [-1, 0, 1, 2, 3, 4, 5, 4, 3, 2, 1, 0];
const PEAK = 5;

const CAMERAS = [
  { camera: "sky", bank: "human_vision", command: "get_area_fisheye_realtime" },
  { camera: "night", bank: "night_vision", command: "get_area_image_realtime" },
] as const;

/** Lets the northern lights rise and fade over the areas, and publishes what changes. */
export function run_night(areas: Area[], { publish }: Broker): void {
  const starts = areas.map(({ level }) => TIDE.indexOf(level));
  let tick = 0;

  setInterval(() => {
    tick++;
    areas.forEach((area, index) => {
      const tell = (command: string, payload: unknown) =>
        publish(`area/${area.alias}/${command}`, payload);

      area.level = TIDE[((starts[index] ?? 0) + tick) % TIDE.length] ?? 0;
      area.level_since = new Date();
      tell("get_area_alert_realtime", alert_record(area.level, area.level === PEAK));

      for (const { camera, bank, command } of CAMERAS) {
        if (!area.banks.includes(bank)) {
          tell(command, camera_picture(camera, area.level));
        } else if (tick % 6 === 0) {
          // Seldom, because an update sends the carousel back to its first picture.
          tell("imagebank_updated", {
            imagebank_alias: bank,
            imagebank_data: bank_record(area, bank),
          });
        }
      }
      const area_info = area.level === PEAK ? "<b>Look up now!</b>" : area.info;
      if (area.info) tell("get_area_info", { area_info });
    });
    publish("system/get_main_area_list_realtime", {
      area_list_levels: { realtime: areas.map(level_entry) },
    });
  }, TICK);
}
