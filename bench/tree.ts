/*
 * Checks that the time to expand a tree does not run away as the tree grows. The widget is bundled
 * in memory and put into an empty page, where a function sent as text builds a tree, expands its
 * parents and returns the milliseconds. This is done for 10,000 and 1,250 rows, with paging and
 * without.
 */
import { resolve } from "node:path";
import type { Browser } from "playwright";
import { build } from "vite";
import { type Result, ratio } from "./harness.ts";

/** Fills a new tree with parents of nine children each, and times expanding and laying out all. */
const TIME_EXPANSION = `(size, pageable) => {
  document.body.innerHTML = '<div id="tree"></div>';
  const tree = new widgets.WidgetTreeList({
    id: "tree",
    data_item_id: "id",
    get_data_item_id: ({ id }) => id,
    columns: [{ field: "id", title: "Id" }],
    height: 600,
    pageable,
  });
  tree.set_data(Array.from({ length: size }, (_, id) => (
    { id, parent_id: id % 10 ? id - (id % 10) : null, has_children: id % 10 === 0 }
  )));
  const start = performance.now();
  for (let id = 0; id < size; id += 10) tree.expand_row(id);
  document.body.offsetHeight;
  const time = performance.now() - start;
  document.body.replaceChildren();
  return time;
}`;

export async function measure_tree(browser: Browser): Promise<Result[]> {
  const entry = resolve(import.meta.dirname, "../src/widgets/widget_tree_list.ts");
  // Nothing is written to disk. The `iife` format puts the exports on a global named `widgets`,
  // which the timed code reads.
  const bundles = await build({
    configFile: false,
    logLevel: "warn",
    build: { write: false, lib: { entry, name: "widgets", formats: ["iife"] } },
  });
  const page = await browser.newPage();
  // Vite may return one result or a list of them, or a watcher, which has no `output` and is
  // passed over.
  for (const file of [bundles].flat().flatMap((each) => ("output" in each ? each.output : []))) {
    if (file.type === "chunk") await page.addScriptTag({ content: file.code });
    else await page.addStyleTag({ content: String(file.source) });
  }

  const results: Result[] = [];
  for (const [what, pageable] of [
    ["expanding a tree of 10,000 rows against 1,250", false],
    ["the same in pages", true],
  ] as const) {
    // Each sample is as many rows in all, so that each has its fair share of garbage collection.
    const time = async (size: number) => {
      // Collects garbage first, so that a sample does not pay for what the one before it left
      // behind.
      await page.requestGC();
      let sum = 0;
      for (let rows = 0; rows < 10_000; rows += size) {
        sum += await page.evaluate<number>(`(${TIME_EXPANSION})(${size}, ${pageable})`);
      }
      // Gives the mean time of one tree. With 1,250 rows the loop runs 8 times, and sum * 1250 /
      // 10000 is an eighth of the sum.
      return (sum * size) / 10_000;
    };
    const [large, small]: [number[], number[]] = [[], []];
    for (let round = 0; round < 7; round++) {
      large.push(await time(10_000));
      small.push(await time(1250));
    }
    // The large tree has 8 times the rows, so linear growth would give about 8. The limit of 16
    // leaves room for twice that, while quadratic growth would give about 64.
    results.push(ratio(what, [large, small], 16));
  }
  await page.close();
  return results;
}
