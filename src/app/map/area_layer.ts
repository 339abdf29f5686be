import Feature from "ol/Feature.js";
import Point from "ol/geom/Point.js";
import ImageState from "ol/ImageState.js";
import type Layer from "ol/layer/Layer.js";
import VectorLayer from "ol/layer/Vector.js";
import type OlMap from "ol/Map.js";
import VectorSource from "ol/source/Vector.js";
import Fill from "ol/style/Fill.js";
import Icon from "ol/style/Icon.js";
import IconImage from "ol/style/IconImage.js";
import { shared as icon_cache } from "ol/style/IconImageCache.js";
import Style from "ol/style/Style.js";
import Text from "ol/style/Text.js";
import { make } from "../../adapters/dom.ts";
import { markup_to_text } from "../../adapters/markup.ts";
import { Part } from "../../client/bkclass.ts";
import { ByAlias } from "../by_alias.ts";
import type { Page } from "../page.ts";
import type { AreaListEntry } from "../records.ts";
import { fit_view, HOME_ZOOM, MARKER, scale_at } from "./geometry.ts";
import type { Layers } from "./index.ts";

type Marker = Feature<Point>;

const ICON_REQUEST = { crossOrigin: "anonymous" };

/** OpenLayers remembers a failed download for good, so a fresh picture takes that one's place. */
function make_icon(src: string, scale: number): Icon {
  if (icon_cache.get(src, null)?.getImageState() === ImageState.ERROR) {
    icon_cache.set(src, null, new IconImage(null, src, ICON_REQUEST, ImageState.IDLE, null));
  }
  return new Icon({ src, scale, ...ICON_REQUEST });
}

/** The layer of markers: each area's level icon with its name beneath, growing with the zoom. */
export class AreaLayer extends Part<Page, never, Layers> {
  _vector: VectorSource<Marker> | null = null;
  _layer: VectorLayer | null = null;
  private readonly _markers = new ByAlias<Marker>();

  init(): void {
    this._vector = new VectorSource<Marker>();
    this._layer = new VectorLayer({
      source: this._vector,
      zIndex: 10,
      visible: false,
      updateWhileAnimating: true,
      updateWhileInteracting: true,
      // Only this many pixels from its point is a label drawn and hit; the default is 100.
      renderBuffer: 500,
    });
  }

  add(): void {
    if (this._layer) this._get_map()?.addLayer(this._layer);
  }

  show(): void {
    this._layer?.setVisible(true);
  }

  /** Shows every area whole in the size that the map will have: for now it is hidden. */
  fit_extent(): void {
    const markers = this._vector?.getFeatures() ?? [];
    const view = this._get_map()?.getView();
    const ruler = make("canvas").getContext("2d");
    if (markers.length === 0 || !view || !ruler) return;

    ruler.font = MARKER.font;
    const placed = markers.map((marker) => {
      const [x = 0, y = 0] = marker.getGeometry()?.getCoordinates() ?? [];
      return { x, y, label_width: ruler.measureText(marker.get("label")).width };
    });
    const { center, zoom } = fit_view(placed, this.__root().main.get_map_size());
    view.setZoom(zoom);
    view.setCenter(center);
  }

  /** Replaces all markers; an area without a location has none. The view stays as it is. */
  set_data(data: AreaListEntry[]): void {
    const scale = this._get_scale();
    this.clear();
    const markers = data.flatMap(({ area_location_e, area_location_n, ...area }, position) => {
      if (area_location_e === null || area_location_n === null) return [];
      const marker: Marker = new Feature({
        ...area,
        type: "icon",
        position,
        label: markup_to_text(area.area_name),
        geometry: new Point([area_location_e, area_location_n]),
      });
      this._restyle(marker, scale);
      this._markers.add(area.area_alias, marker);
      return marker;
    });
    this._vector?.addFeatures(markers);
  }

  set_area_alert_level(area_alias: string, level: number | null, level_str: string): void {
    for (const marker of this._markers.get(area_alias)) {
      // Silently: the new style tells the layer of the change.
      marker.setProperties({ area_alert_level: level, area_alert_level_str: level_str }, true);
      this._restyle(marker, this._get_scale());
    }
  }

  clear(): void {
    this._vector?.clear();
    this._markers.clear();
  }

  is_selected(layer: Layer): boolean {
    return layer === this._layer;
  }

  _redraw(): void {
    const scale = this._get_scale();
    for (const marker of this._vector?.getFeatures() ?? []) this._restyle(marker, scale);
  }

  _get_scale(): number {
    return scale_at(this._get_map()?.getView().getZoom() ?? HOME_ZOOM);
  }

  /** The icon and the label. In one style, the label would be drawn only with a loaded icon. */
  _get_style(
    scale: number,
    level_str: string,
    notification_enabled: boolean,
    name: string,
  ): [icon: Style, label: Style] {
    const src = `../img/alert/${this._get_area_icon(level_str, notification_enabled)}.png`;
    const text = new Text({
      text: name,
      font: MARKER.font,
      scale: MARKER.label_scale * scale,
      fill: new Fill({ color: "#333" }),
      // Without a background only the letters' ink is a hit.
      backgroundFill: new Fill({ color: "transparent" }),
      textBaseline: "top",
      offsetY: MARKER.label_top * scale,
    });
    return [new Style({ image: make_icon(src, MARKER.icon_scale * scale) }), new Style({ text })];
  }

  _get_area_icon(area_alert_level_str: string, area_notification_enabled: boolean): string {
    return `alert_R${area_alert_level_str}${area_notification_enabled ? "N" : ""}`;
  }

  private _restyle(marker: Marker, scale: number): void {
    const { area_alert_level_str, area_notification_enabled, label, position } =
      marker.getProperties();
    const [icon, text] = this._get_style(
      scale,
      area_alert_level_str,
      area_notification_enabled,
      label,
    );
    // Among labels of one height the earliest would take the click, though the latest lies on top.
    text.setZIndex(1 + position);
    marker.setStyle([icon, text]);
  }

  private _get_map(): OlMap | null {
    return this.__parent().__parent().map_object;
  }
}
