/*
 * Sets up the OpenLayers map, with tiles below and area markers above, and turns clicks into the
 * callbacks given as options. The map object is made first, because the steps after it reach the
 * map through the map_object field; onInit is called last. Each change of the view's resolution
 * restyles the markers, whose size depends on the zoom. Until the map exists, resizing, clearing
 * the base layer and looking for a marker have no effect.
 */
import "ol/ol.css";
import Attribution from "ol/control/Attribution.js";
import type { FeatureLike } from "ol/Feature.js";
import { defaults as default_interactions } from "ol/interaction/defaults.js";
import TileLayer from "ol/layer/Tile.js";
import OlMap from "ol/Map.js";
import type { Pixel } from "ol/pixel.js";
import { fromLonLat } from "ol/proj.js";
import XYZ from "ol/source/XYZ.js";
import View from "ol/View.js";
import { by_id, make } from "../../adapters/dom.ts";
import { bkclass, do_nothing, type Given, Part } from "../../client/bkclass.ts";
import { build_settings } from "../build_settings.ts";
import type { Page } from "../page.ts";
import { AreaLayer } from "./area_layer.ts";
import { HOME_ZOOM } from "./geometry.ts";

interface MapOptions {
  onInit(): void;
  /** A single click hit no marker. */
  onLayerAreaUnselected(): void;
  onLayerAreaSelected(area_alias: string, area_name: string): void;
}

/**
 * Longitude comes first, as fromLonLat expects. It turns the pair into the metres in which the
 * view and the markers are placed.
 */
const HOME_LON_LAT = [26.664114550871567, 65.22206285810239];

/**
 * A level between the map and its marker layer. The marker layer finds the map as its parent's
 * parent, so this step can't be dropped alone.
 */
export class Layers extends Part<Page, never, AreaMap> {
  readonly area_realtime = new AreaLayer();
}

/** The Map tab: a base layer of tiles, and the areas' markers above it. */
export class AreaMap extends Part<Page, MapOptions> {
  map_object: OlMap | null = null;
  base_layer: TileLayer<XYZ> | null = null;
  readonly layer = new Layers();
  readonly loading = {
    hide(): void {
      by_id("map-loading").hidden = true;
    },
  };

  init(options: Given<MapOptions>): void {
    bkclass.options(
      this,
      { onInit: do_nothing, onLayerAreaUnselected: do_nothing, onLayerAreaSelected: do_nothing },
      options,
    );
    const target = by_id("map");
    const areas = this.layer.area_realtime;
    const map = new OlMap({
      target,
      controls: [new Attribution({ collapsible: false })],
      // A map that can take the focus would otherwise ignore drags and the wheel until it has it.
      interactions: default_interactions({ onFocusOnly: false }),
      view: new View({ zoom: HOME_ZOOM, center: fromLonLat(HOME_LON_LAT) }),
    });
    // Must be set before set_base_osm and areas.add: both skip a null map without a word, and the
    // layers would be missing.
    this.map_object = map;
    this.set_base_osm();

    map.getView().on("change:resolution", () => areas._redraw());
    map.on("singleclick", ({ pixel }) => {
      const marker = this._get_marker_at(pixel);
      if (!marker) this.__options().onLayerAreaUnselected();
      else this.__options().onLayerAreaSelected(marker.get("area_alias"), marker.get("area_name"));
    });
    map.on("pointermove", ({ pixel }) => {
      target.style.cursor = this._get_marker_at(pixel) ? "pointer" : "default";
    });

    // This creates the layer that add then puts on the map. It starts out invisible, and the page
    // shows it with the first area list.
    areas.init();
    areas.add();
    this.resize();
    this.__options().onInit();
  }

  clear_base(): void {
    if (this.base_layer) this.map_object?.removeLayer(this.base_layer);
    this.base_layer = null;
  }

  update_attributions(): void {
    const layer = this.base_layer;
    if (!layer) return;
    const href = String(layer.get("attribution_url")).trim();
    const name = String(layer.get("attribution_name")).trim();
    // The credit is wrapped in a span because innerHTML leaves out the element it is read from.
    // With an address the result is a link, otherwise just the name.
    const credit = href ? make("a", { href, target: "_blank", rel: "noopener" }, name) : name;
    layer.getSource()?.setAttributions(`&copy; ${make("span", {}, credit).innerHTML}`);
  }

  set_base_osm(): void {
    this.clear_base();
    this.base_layer = new TileLayer({
      source: new XYZ({ url: build_settings.tile_url, maxZoom: 19 }),
      properties: {
        attribution_name: "OpenStreetMap contributors",
        attribution_url: build_settings.tile_licence_url,
      },
    });
    // Position 0 puts the tiles beneath the layers already there, so the base can also be changed
    // after the markers were added.
    this.map_object?.getLayers().insertAt(0, this.base_layer);
    this.update_attributions();
  }

  resize(): void {
    // Needed after the map's element was hidden, since it had no size then. The main screen and
    // the map tab both call it when they show.
    this.map_object?.updateSize();
  }

  /** The topmost marker whose drawn icon or label covers the pixel. */
  private _get_marker_at(pixel: Pixel): FeatureLike | undefined {
    // Returning the marker, a truthy value, ends the search at the first hit. The filter leaves
    // out the tile layer.
    return this.map_object?.forEachFeatureAtPixel(pixel, (marker) => marker, {
      layerFilter: (layer) => this.layer.area_realtime.is_selected(layer),
    });
  }
}
