/*
 * Takes values through local storage and back, as plain text and as JSON.
 */
import { expect, test } from "vitest";
import { storage } from "./storage.ts";

test("keeps texts, and gives the default only where nothing is stored", () => {
  storage.set("number", 5);
  storage.set("empty", "");
  // An empty text counts as stored, so "empty" yields "" here, and "x" only after its removal.
  expect([storage.get("number", "x"), storage.get("empty", "x")]).toEqual(["5", ""]);
  storage.remove("empty");
  expect([storage.get("empty", "x"), storage.get_array("empty", [])]).toEqual(["x", []]);
});

test("keeps other values as JSON, and lets a decoding failure through", () => {
  storage.set_array("list", [1, { a: null }]);
  expect(storage.get_array("list", null)).toEqual([1, { a: null }]);
  storage.set("list", "plain words");
  expect(() => storage.get_array("list", null)).toThrow(SyntaxError);
});
