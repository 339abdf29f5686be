import { by_id, measure_as_shown } from "../../adapters/dom.ts";
import { TAB_SHOWN } from "../../adapters/tabs.ts";
import { bkclass, do_nothing, type Given, Part } from "../../client/bkclass.ts";
import type { Page } from "../page.ts";
import { AreaList } from "./area_list.ts";

interface MainOptions {
  onAreaSelected(area_alias: string, area_name: string): void;
}

const MAP_HEIGHT = { min: 300, max: 500 };

/** The main screen's Areas card. */
export class Main extends Part<Page, MainOptions> {
  readonly area_list = new AreaList();

  init(options: Given<MainOptions>): void {
    bkclass.options(this, { onAreaSelected: do_nothing }, options);
    this.area_list.init();
    by_id("map-tab").addEventListener(TAB_SHOWN, () => {
      by_id("map-tab-pane").style.height = `${this.get_map_size().height}px`;
      this.__root().map.resize();
    });
  }

  /** The size of the map when its tab shows: the list's, within bounds, so that little moves. */
  get_map_size(): { width: number; height: number } {
    const { width, height } = measure_as_shown(by_id("list-tab-pane"));
    return { width, height: Math.min(Math.max(height, MAP_HEIGHT.min), MAP_HEIGHT.max) };
  }
}
