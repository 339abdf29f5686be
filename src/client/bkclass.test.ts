/*
 * Exercises the two halves of `bkclass`. `build` walks a tree of records and gives the marked ones
 * and the `Part` objects functions that lead to their holder and to the root. `options` merges
 * given values into a record of defaults, which the owner then returns from `__options`.
 */
import { describe, expect, test, vi } from "vitest";
import { bkclass, Part, Root } from "./bkclass.ts";

/**
 * Reads the link by name because the plain records don't declare it; an unlinked record gives
 * undefined, whereas the root's parent is null.
 */
const link = (record: object, name: "__parent" | "__root") => Reflect.get(record, name)?.();

describe("build", () => {
  test("links marked records to their nearest holder, marked or not, and to the root", () => {
    class Typed extends Part<unknown> {
      inner = { __bkclass: true };
    }
    const root = { __bkclass: true, plain: { deep: { __bkclass: true } }, typed: new Typed() };
    const log = vi.spyOn(console, "log");
    bkclass.build(root);

    expect(link(root.plain.deep, "__parent")).toBe(root.plain);
    expect(link(root.plain.deep, "__root")).toBe(root);
    expect(link(root.typed.inner, "__parent")).toBe(root.typed);
    expect(root.typed.__root()).toBe(root);
    expect(root.plain).not.toHaveProperty("__root");
    expect(root.typed).not.toHaveProperty("__bkclass");

    expect([root.__bkclass, link(root, "__parent")]).toEqual([true, null]);
    expect(log).toHaveBeenCalledWith("no parent class");
  });

  test("leaves alone false markers, lists and the objects of classes", () => {
    class Other {
      inner = { __bkclass: true };
    }
    // Each call makes a fresh, equal tree, so the one that went through `build` can be compared
    // with an untouched one.
    const make = () => ({ one: { __bkclass: 1 }, list: [{ __bkclass: true }], other: new Other() });
    const root = { held: make() };
    bkclass.build(root);
    expect(root.held).toEqual(make());
  });

  test("links a record once: one that a class shares stays with its first object", () => {
    const shared = { __bkclass: true };
    // Both objects inherit the same `shared` from their prototypes, as instances of a class would.
    const [first, second] = [Object.create({ shared }), Object.create({ shared })];
    for (const root of [first, second, first]) bkclass.build(root);
    expect(link(shared, "__root")).toBe(first);
  });
});

describe("options", () => {
  class Owner extends Root<Record<string, unknown>> {}

  function merge(defaults: Record<string, unknown> | null, given?: Record<string, unknown>) {
    const owner = new Owner();
    // An earlier set of options, which the second call has to replace: `stale` must not show up in
    // any result.
    bkclass.options(owner, { stale: true });
    bkclass.options(owner, defaults, given);
    return owner.__options();
  }

  test("merges deeply into the defaults record itself", () => {
    const defaults = { a: 1, b: { c: 2, d: 3 }, e: [1, 2, 3], g: 4, h: 5 };
    // Lists merge by index, so [7] over [1, 2, 3] gives [7, 2, 3]. Undefined leaves the default 4
    // in place, while null overwrites the 5.
    const merged = merge(defaults, { b: { c: 9 }, e: [7], f: null, g: undefined, h: null });
    expect(merged).toEqual({ a: 1, b: { c: 9, d: 3 }, e: [7, 2, 3], f: null, g: 4, h: null });
    expect(merged).toBe(defaults);
    expect(merge(null)).toEqual({});
  });

  test("copies records and lists, and shares everything else", () => {
    const given = { list: [{ n: 1 }], callback() {}, date: new Date() };
    const merged = merge({ list: "none" }, given);
    for (const item of given.list) item.n = 2;
    expect(merged.list).toEqual([{ n: 1 }]);
    expect(merged.callback).toBe(given.callback);
    expect(merged.date).toBe(given.date);
  });

  test("lets no member of a parsed record reach a prototype", () => {
    // `JSON.parse` makes `__proto__` an ordinary own member, which a literal in code would not.
    // The `in` test below also looks along the prototype chain, so it would notice `hit` on
    // `Object.prototype`.
    const hostile = '{"__proto__": {"hit": 1}, "constructor": {"prototype": {"hit": 1}}}';
    const config = {};
    merge({ config }, { config: JSON.parse(hostile) });
    expect(Object.getPrototypeOf(config)).toBe(Object.prototype);
    expect("hit" in config).toBe(false);
  });
});
