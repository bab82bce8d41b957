/*
 * Pins how loose values become text and how JSON becomes a record: broken input, and valid JSON
 * that is not a plain object, both read as null.
 */
import { describe, expect, it } from "vitest";
import { readRecord, text } from "./text";

describe("values read as text", () => {
  it.each([
    [null, ""],
    [undefined, ""],
    [0, "0"],
    [false, "false"],
    ["", ""],
    ["甲", "甲"],
  ])("%j reads %j", (v, shown) => {
    expect(text(v)).toBe(shown);
  });

  it.each([
    [null, null],
    [undefined, null],
    ["", null],
    ["{broken", null],
    ["null", null],
    ["12", null],
    ['"text"', null],
    ["[{}]", null],
    ['{"a":1,"b":"二"}', { a: 1, b: "二" }],
  ])("the record of %j is %j", (json, record) => {
    expect(readRecord(json)).toEqual(record);
  });
});
