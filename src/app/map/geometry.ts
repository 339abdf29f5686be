// How large a marker is drawn at a zoom, and which view shows all markers whole.
import { boundingExtent, type Extent, getCenter, getHeight, getWidth } from "ol/extent.js";

export const HOME_ZOOM = 6;

/** A marker at scale 1. */
export const MARKER = { icon_scale: 0.8, label_scale: 6, label_top: 85, font: "10px sans-serif" };

/** In pixels before scaling: the shipped icons, and a line of the label's font. */
const ICON_SIZE = 200;
const LABEL_HEIGHT = 12;

/** Pixels kept free around the markers. The attribution line lies in those at the bottom. */
const MARGIN = { side: 8, top: 8, bottom: 24 };

/** Metres a pixel at zoom 0 of the standard tiling. */
const WORLD_RESOLUTION = (2 * Math.PI * 6_378_137) / 256;

/** Runs from 0.1 at zoom 3 to 1 at zoom 20. */
export function scale_at(zoom: number): number {
  return ((Math.min(Math.max(zoom, 3), 20) - 3) / 17) * 0.9 + 0.1;
}

export interface Placed {
  x: number;
  y: number;
  /** In pixels of the font before scaling. */
  label_width: number;
}

/**
 * The closest view of that size in which every marker shows with its icon and its label.
 * They grow with the zoom, so no fixed padding will do: the zoom steps out until all fit.
 */
export function fit_view(
  markers: Placed[],
  { width, height }: { width: number; height: number },
): { center: number[]; zoom: number } {
  const points = boundingExtent(markers.map(({ x, y }) => [x, y]));
  const tightest = Math.max(getWidth(points) / width, getHeight(points) / height);
  if (tightest === 0) return { center: getCenter(points), zoom: HOME_ZOOM };

  for (let zoom = Math.min(Math.log2(WORLD_RESOLUTION / tightest), 20); ; zoom -= 0.05) {
    const resolution = WORLD_RESOLUTION / 2 ** zoom;
    const box = drawn_extent(markers, scale_at(zoom), resolution, width);
    const fits = getWidth(box) <= width * resolution && getHeight(box) <= height * resolution;
    if (fits || !(zoom > 0)) return { center: getCenter(box), zoom: Math.max(zoom, 0) };
  }
}

function drawn_extent(markers: Placed[], scale: number, resolution: number, width: number): Extent {
  const radius = (ICON_SIZE / 2) * MARKER.icon_scale * scale;
  const above = (radius + MARGIN.top) * resolution;
  const label_bottom = (MARKER.label_top + LABEL_HEIGHT * MARKER.label_scale) * scale;
  const below = (label_bottom + MARGIN.bottom) * resolution;

  return boundingExtent(
    markers.flatMap(({ x, y, label_width }) => {
      // A name as wide as the map fits at no useful zoom, and must not push the view out to space.
      const label = Math.min(label_width * MARKER.label_scale * scale, 0.8 * width);
      const side = (Math.max(radius, label / 2) + MARGIN.side) * resolution;
      return [
        [x - side, y - below],
        [x + side, y + above],
      ];
    }),
  );
}
