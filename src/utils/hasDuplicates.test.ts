/*
 * Runs a table of lists through the duplicate check, covering position of the repeat as well as
 * what counts as equal.
 */
import { expect, test } from "vitest";
import { hasDuplicates } from "./hasDuplicates";

/**
 * One shared object, so that a list can hold the same identity twice.
 */
const record = { id: 1 };

test.each<[string, readonly unknown[], boolean]>([
  ["empty", [], false],
  ["one element", [1], false],
  ["a repeat after another element", [1, 9, 1], true],
  ["adjacent repeat at the end", [3, 4, 5, 5], true],
  ["all different", [1, 2, 3, 4], false],
  ["texts by value", ["LU", "HT", "LU"], true],
  ["number and its text are different keys", [1, "1"], false],
  ["the same record twice", [record, record], true],
  ["equal but separate records", [{ id: 1 }, { id: 1 }], false],
  ["NaN equals NaN as a key", [NaN, NaN], true],
])("%s", (_name, list, expected) => {
  expect(hasDuplicates(list)).toBe(expected);
});
