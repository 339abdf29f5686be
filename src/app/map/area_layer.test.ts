/*
 * Checks the marker layer on a real OpenLayers map by reading back the features' styles and the
 * view. Each test starts a page whose map has a fixed size and feeds it made-up areas that differ
 * in alias and location. The tests follow a marker through level and zoom changes, and the fit
 * with no marker, one, or two at very different distances.
 */
import Icon from "ol/style/Icon.js";
import { beforeEach, expect, test, vi } from "vitest";
import { make } from "../../adapters/dom.ts";
import { bkclass } from "../../client/bkclass.ts";
import { Page } from "../page.ts";

const SIZE = { width: 300, height: 400 };

function start_map() {
  const page = new Page();
  bkclass.build(page);
  // The real method measures the list's pane, which this document lacks, as it holds only the
  // map's element.
  vi.spyOn(page.main, "get_map_size").mockReturnValue(SIZE);
  page.map.init({});
  const view = page.map.map_object?.getView() ?? expect.unreachable();
  return { layer: page.map.layer.area_realtime, view };
}

const area = (area_alias: string, area_location_e = 0, area_location_n = 0) => ({
  area_alias,
  area_name: `<i>${area_alias}</i> &amp; fell`,
  area_alert_level: 0,
  area_alert_level_str: "P",
  area_notification_enabled: true,
  area_location_e,
  area_location_n,
});

beforeEach(() => document.body.replaceChildren(make("div", { id: "map", hidden: "" })));

test("a marker shows its name as text, follows the live level and grows with the zoom", () => {
  const { layer, view } = start_map();
  const look = () => {
    const styles = layer._vector?.getFeatures()[0]?.getStyle();
    if (!Array.isArray(styles)) expect.unreachable();
    const [icon, text] = [styles[0]?.getImage(), styles[1]?.getText()];
    if (!(icon instanceof Icon)) expect.unreachable();
    return [icon.getSrc(), text?.getText(), icon.getScale(), text?.getScale(), text?.getOffsetY()];
  };
  const near = (...numbers: number[]) => numbers.map((number) => expect.closeTo(number, 4));

  layer.set_data([area("Salla")]);
  // This call replaces Salla, and Nowhere lacks a coordinate, so Levi's is the one marker left.
  layer.set_data([{ ...area("Nowhere"), area_location_n: null }, area("Levi")]);
  expect(layer._vector?.getFeatures()).toHaveLength(1);
  // At zoom 6 the scale is 3 / 17 * 0.9 + 0.1 = 0.25882; times 0.8, 6 and 85 it gives these three
  // numbers.
  expect(look()).toEqual([
    "../img/alert/alert_RPN.png",
    "Levi & fell",
    ...near(0.20706, 1.55294, 22),
  ]);

  layer.set_area_alert_level("Levi", 3, "3");
  // Zoom 21 lies above the range of scale_at and counts as 20, which is scale 1. Zoom 2 below
  // counts as 3, which is scale 0.1.
  view.setZoom(21);
  expect(look()).toEqual(["../img/alert/alert_R3N.png", "Levi & fell", ...near(0.8, 6, 85)]);
  view.setZoom(2);
  expect(look().slice(2)).toEqual(near(0.08, 0.6, 8.5));
});

test("the fit leaves an empty map at home, and centres a single area at zoom 6", () => {
  const { layer, view } = start_map();
  const shown = () => [view.getZoom(), view.getCenter()?.map(Math.round)];
  layer.fit_extent();
  expect(shown()).toEqual([6, [2_968_236, 9_667_108]]);

  // Moved off 6 first, so that the fit has to set the zoom itself.
  view.setZoom(9);
  layer.set_data([area("Levi", 100, 200)]);
  layer.fit_extent();
  expect(shown()).toEqual([6, [100, 200]]);
});

test.each([50, 50_000, 5_000_000])("the fit has room for two markers %i m apart", (distance) => {
  const { layer, view } = start_map();
  layer.set_data([area("A"), area("B", distance, distance)]);
  layer.fit_extent();

  const apart = distance / (view.getResolution() ?? 0);
  const icon = 160 * layer._get_scale();
  // Half an icon sticks out beyond each of the two points, so one whole icon is added. The lower
  // bound, 300 / 8 = 37.5 pixels, catches a view that is too far out.
  expect(apart + icon).toBeLessThan(SIZE.width);
  expect(apart).toBeGreaterThan(SIZE.width / 8);
});
