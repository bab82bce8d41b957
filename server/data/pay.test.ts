/*
 * Checks how amounts typed in yuan become whole fen, and which texts are refused instead of being
 * rounded or guessed at.
 */
import { describe, expect, it } from "vitest";
import { amountInFen, fenOf } from "./pay";

describe("amounts are money", () => {
  it.each([
    ["12.5", 1250],
    ["0.01", 1],
    [" 3 ", 300],
    ["1000000", 100_000_000],
    ["1000000.00", 100_000_000],
    ["0", 0],
  ])("%j is %i fen", (text, fen) => {
    expect(fenOf(text)).toBe(fen);
  });

  // "1000000.01" is one fen over the limit; the 401-digit number already fails the pattern's
  // nine-digit cap.
  it.each([
    "1000000.01",
    `1${"0".repeat(400)}`,
    "1e2",
    "0x10",
    ".5",
    "-1",
    "1.234",
    "",
    "NaN",
    "Infinity",
    null,
  ])("%j is refused", (text) => {
    expect(fenOf(text)).toBeNull();
  });

  it("amountInFen refuses 0", () => {
    expect(amountInFen("0")).toBeNull();
    expect(amountInFen("0.00")).toBeNull();
    expect(amountInFen("0.1")).toBe(10);
  });
});
