// `npm run bench`: measures the production build and prints its medians against the targets.
import { chromium } from "playwright";
import { launch_options } from "../scripts/chromium.ts";
import { measure_growth } from "./growth.ts";
import { measure_live } from "./live.ts";
import { measure_start_up } from "./start_up.ts";
import { measure_tree } from "./tree.ts";

const browser = await chromium.launch(launch_options());
const rows = [["what", "measured", "target, at most", "met"]];
// The measures run one after another, so that none takes processor time from another.
for (const measure of [measure_start_up, measure_live, measure_growth, measure_tree]) {
  // Each replace changes the first match alone: measure_start_up becomes "Measuring start_up" and
  // then "Measuring start-up".
  console.log(`${measure.name.replace("measure_", "Measuring ").replace("_", "-")}...`);
  for (const { what, measured, target, met } of await measure(browser)) {
    rows.push([what, measured, target, met ? "yes" : "NO"]);
  }
}
await browser.close();

const width = (column: number) => Math.max(...rows.map((row) => row[column]?.length ?? 0));
// The widths are worked out before the row of dashes goes in below the heading, so they come from
// the real cells.
rows.splice(
  1,
  0,
  [0, 1, 2, 3].map((column) => "-".repeat(width(column))),
);
console.log();
for (const row of rows) {
  console.log(`| ${row.map((cell, column) => cell.padEnd(width(column))).join(" | ")} |`);
}
