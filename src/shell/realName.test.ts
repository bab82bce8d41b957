import { describe, expect, it } from "vitest";
import { looseEquals, realNameState, storedRealNameState } from "./realName";

describe("real-name state", () => {
  it.each([
    ["", "none"],
    [0, "none"],
    ["0", "none"],
    [1, "review"],
    ["1", "review"],
    [2, "verified"],
    ["2", "verified"],
    ["2.0", "verified"],
    [3, "rejected"],
    ["3", "rejected"],
    [null, null],
    [undefined, null],
    [4, null],
    [1.5, null],
    ["yes", null],
    [true, null],
  ])("%j is %s", (value, state) => {
    expect(realNameState(value)).toBe(state);
  });

  it("reads the stored record, which has no state while its user is 0 or null", () => {
    expect(storedRealNameState({ userId: 1, user: { userId: 1, isAuthentication: "3" } })).toBe("rejected");
    expect(storedRealNameState({ userId: 1, user: 0 })).toBeNull();
    expect(storedRealNameState({ userId: 1, user: null })).toBeNull();
    expect(storedRealNameState(null)).toBeNull();
  });

  it("compares other flags the same way", () => {
    expect([looseEquals("1", 1), looseEquals("", 0), looseEquals(null, 0), looseEquals(2, 1)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});
