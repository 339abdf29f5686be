import Feature from "ol/Feature.js";
import Point from "ol/geom/Point.js";
import type Layer from "ol/layer/Layer.js";
import VectorLayer from "ol/layer/Vector.js";
import type OlMap from "ol/Map.js";
import VectorSource from "ol/source/Vector.js";
import Fill from "ol/style/Fill.js";
import Icon from "ol/style/Icon.js";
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

  /** Replaces all markers. The view stays where the user left it. */
  set_data(data: AreaListEntry[]): void {
    const scale = this._get_scale();
    this.clear();
    const markers = data.map(({ area_location_e, area_location_n, ...area }) => {
      const marker: Marker = new Feature({
        ...area,
        type: "icon",
        label: markup_to_text(area.area_name),
        geometry: new Point([area_location_e, area_location_n]),
      });
      this._restyle(marker, scale);
      this._markers.add(area.area_alias, marker);
      return marker;
    });
    this._vector?.addFeatures(markers);
  }

  set_area_alert_level(area_alias: string, level: number, level_str: string): void {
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

  _get_style(scale: number, level_str: string, notification_enabled: boolean, name: string): Style {
    return new Style({
      image: new Icon({
        src: `../img/alert/${this._get_area_icon(level_str, notification_enabled)}.png`,
        crossOrigin: "anonymous",
        scale: MARKER.icon_scale * scale,
      }),
      text: new Text({
        text: name,
        font: MARKER.font,
        scale: MARKER.label_scale * scale,
        fill: new Fill({ color: "#333" }),
        textBaseline: "top",
        offsetY: MARKER.label_top * scale,
      }),
    });
  }

  _get_area_icon(area_alert_level_str: string, area_notification_enabled: boolean): string {
    return `alert_R${area_alert_level_str}${area_notification_enabled ? "N" : ""}`;
  }

  private _restyle(marker: Marker, scale: number): void {
    const { area_alert_level_str, area_notification_enabled, label } = marker.getProperties();
    marker.setStyle(this._get_style(scale, area_alert_level_str, area_notification_enabled, label));
  }

  private _get_map(): OlMap | null {
    return this.__parent().__parent().map_object;
  }
}
