import { describe, expect, it } from "vitest";
import { maskPhone } from "./phoneMask";

describe("phone mask", () => {
  it.each([
    ["13800000004", "138****0004"],
    ["13912345678", "139****5678"],
    // Already masked by the server: kept as it is.
    ["138****0004", "138****0004"],
    ["1380000", "138****"],
    ["13800001", "138****1"],
    ["13", "13****"],
    ["", "****"],
    [null, "****"],
    [undefined, "****"],
    [13800000004, "138****0004"],
    // Only characters 8 to 11 follow the stars.
    ["138000000041234", "138****0004"],
  ])("%j reads %j", (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});
