import { describe, expect, it } from "vitest";
import { settingsFor } from "../src/shell/config";
import { leaks } from "./secrets";

describe("console check", () => {
  it.each([
    ["a token", "token eyJhbGciOiJIUzI1NiJ9.eyJ1c2VySWQiOiIxIn0.c2lnbmF0dXJlMTIz", "an access token"],
    ["a digest", "pwd e10adc3949ba59abbe56e057f20f883e", "a digest"],
    ["plain text", "用户 10003 已登录", null],
  ])("flags %s", (_n, line, what) => {
    expect(leaks(line)).toBe(what);
  });

  it("flags the storage secret", () => {
    expect(leaks(`key=${settingsFor("http://kivora.test/").accesskey}`)).toBe("a registered secret");
  });
});
