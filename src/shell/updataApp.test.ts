/*
 * Checks version comparison directly, then runs the whole update check against a booted launch
 * window, a scripted server and recorded platform requests. Cases mostly go through `check`, which
 * prepares storage and replies, starts the unit by hand and runs the clock past its delay. When it
 * returns, the reply has been handled, so a test can look at once for a dialog, an install request
 * or neither. A dialog has to be answered before the installer or the store page is asked for.
 */
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootKit, type Kit } from "../../test/kit";
import { closeSplashscreen } from "../platform/control";
import type { UpdatePolicy } from "../platform/updater";
import { compareVersion, UpdataApp } from "./updataApp";

describe("compareVersion", () => {
  it.each([
    ["1.1.2", "1.1.10", true],
    ["1.1.9", "1.2", true],
    ["1.2", "1.1.9", false],
    ["1.1.2", "1.1.2", false],
    ["1.1.2", "1.1.2.0", false],
    ["1.1.2", "1.1.2.1", true],
    ["1.1.2", "1.0.9", false],
    ["1.1.2", "abc", false],
    ["1.1.2", "1.2.x", false],
    ["1.1.2", "", false],
    ["1.1.2", undefined, false],
  ])("%j then %j: newer %s", (oldVer, newVer, newer) => {
    expect(compareVersion(oldVer, newVer)).toBe(newer);
  });
});

const PACKAGE = new TextEncoder().encode("kivora update package 1.2.0");
const DIGEST = bytesToHex(sha256(PACKAGE));
const APK = "https://dl.kivora.example/api/pkg/kivora-1.2.0.apk";
const WGT = "https://dl.kivora.example/api/pkg/kivora-1.2.0.wgt";
const STORE = "https://dl.kivora.example/app/kivora";
/**
 * Both package addresses share one digest because the server below answers both with the same
 * bytes. STORE has no digest entry: a page to open needs only a listed https host.
 */
const POLICY: UpdatePolicy = { hosts: ["dl.kivora.example"], digests: { [APK]: DIGEST, [WGT]: DIGEST } };

// The document outlives a single test, so a splash element left by a failing case would hold back
// the dialog in the cases after it.
afterEach(() => {
  document.getElementById("splash")?.remove();
});

interface Setup {
  os?: string;
  reply?: unknown;
  flag?: boolean;
  policy?: UpdatePolicy;
}

/** The launch window carrying the unit, started by hand; the server offers `reply`. */
async function check(o: Setup = {}) {
  const kit = bootKit({ os: o.os ?? "Android" });
  kit.signIn("10003");
  // Without this flag the unit still records the newer version but stops before offering it, so it
  // is set unless a case asks otherwise.
  if (o.flag !== false) kit.rt.storage.setItem("lauchFlag", "true");
  // `reply: null` leaves the stand-in's own answer: no newer version.
  if (o.reply !== null)
    kit.server.override("v/registerUser", () => (o.reply ?? offer("1.2.0", 1, APK)) as never);
  // The package server: any path under /api/pkg/ answers the package.
  for (const url of [APK, WGT])
    kit.server.override(new URL(url).pathname.slice(5), () => new Response(PACKAGE));
  kit.rt.standIns.script("updateInstall", () => true);
  kit.rt.standIns.script("openURL", () => true);
  await kit.settle();
  const unit = new UpdataApp(kit.screen("index"), o.policy ?? POLICY);
  kit.win("index").run(() => unit.plusReady());
  // Exactly the delay that `plusReady` sets, so the request goes out and its reply is handled
  // before this returns.
  await kit.advance(5000);
  return { kit, unit };
}

/**
 * A `packageType` of 1 means the full installer, and other values mean a resource package. The
 * inner `type` matters only for iOS, where the unit stores it without acting on it.
 */
const offer = (version: string, packageType: number, url: string) => ({
  code: 1,
  message: "",
  data: { version, packageType, url, type: 1 },
});

const asked = (kit: Kit, kind: string) =>
  kit.rt.standIns.asked.filter((a) => a.kind === kind).map((a) => a.request as Record<string, unknown>);

describe("update check", () => {
  // The user is signed in, the flag is set and the wait is four times the 5000 ms delay, so a
  // missing request can only mean that booting does not start the unit.
  it("booting the launch window asks nothing", async () => {
    const kit = bootKit();
    kit.signIn("10003");
    kit.rt.storage.setItem("lauchFlag", "true");
    await kit.advance(20000);
    expect(kit.calls("v/registerUser")).toHaveLength(0);
  });

  // The last column shows how far each case gets. The first three return before `newVer` is
  // assigned; without the flag the version is already stored as "1.2.0" and only the offer is
  // dropped.
  it.each([
    ["another code", { reply: { code: 0, message: "x", data: offer("1.2.0", 1, APK).data } }, undefined],
    ["no data (the stand-in's default)", { reply: null }, undefined],
    ["the same version", { reply: offer("1.1.2", 1, APK) }, undefined],
    ["no lauchFlag", { flag: false }, "1.2.0"],
  ])("stops on %s: no dialog, no download", async (_name, setup, newVer) => {
    const { kit, unit } = await check(setup);
    expect(kit.lastCall("v/registerUser").fields).toEqual({ type: "1" });
    expect(unit.newVer).toBe(newVer);
    expect(kit.dialog()).toBeUndefined();
    expect(asked(kit, "updateInstall")).toEqual([]);
  });

  // The prompt has one button and its callback ignores the answer, so dismissing it (-1) installs
  // just as pressing it (0) does. The empty list before the answer shows that nothing is fetched
  // while the dialog is open.
  it.each([
    ["去升级", 0],
    ["dismissed", -1],
  ])("Android: the installer comes after the dialog closes (%s)", async (_name, button) => {
    const { kit } = await check();
    expect([kit.dialog()?.message, kit.dialog()?.title, kit.dialog()?.buttons]).toEqual([
      "亲,发现新版本,及时更新体验新功能吧",
      "Kivora提示您",
      ["去升级"],
    ]);
    expect(asked(kit, "updateInstall")).toEqual([]);
    await kit.answer(button);
    expect(asked(kit, "updateInstall")).toEqual([
      { kind: "installer", url: APK, size: PACKAGE.length, sha256: DIGEST },
    ]);
  });

  it("Android: a resource package installs with no dialog", async () => {
    const { kit } = await check({ reply: offer("1.2.0", 2, WGT) });
    expect(kit.dialog()).toBeUndefined();
    expect(asked(kit, "updateInstall").map((r) => [r.kind, r.url])).toEqual([["resource", WGT]]);
  });

  // An OS name other than "Android" selects type 2, and the reply's `packageType` of 1 then plays
  // no part: the address goes to the system instead of the installer.
  it("iOS: sends type 2 and opens the store page once the dialog closes", async () => {
    const { kit } = await check({ os: "iOS", reply: offer("1.2.0", 1, STORE) });
    expect(kit.lastCall("v/registerUser").fields).toEqual({ type: "2" });
    await kit.answer("去升级");
    expect(asked(kit, "openURL")).toEqual([{ url: STORE }]);
    expect(asked(kit, "updateInstall")).toEqual([]);
  });

  it("waits for the splash screen to close before offering", async () => {
    const kit = bootKit();
    kit.signIn("10003");
    kit.rt.storage.setItem("lauchFlag", "true");
    kit.server.override("v/registerUser", () => offer("1.2.0", 1, APK) as never);
    await kit.settle();
    // The element is added after booting has settled and before the unit starts, so it is in place
    // when the reply arrives.
    const splash = document.createElement("div");
    splash.id = "splash";
    document.body.append(splash);
    const unit = new UpdataApp(kit.screen("index"), POLICY);
    kit.win("index").run(() => unit.plusReady());
    await kit.advance(5000);
    // A stored version proves the reply was handled, so the missing dialog below is due to the
    // splash screen and not to a request still on its way.
    expect(unit.newVer).toBe("1.2.0");
    expect(kit.dialog()).toBeUndefined();
    closeSplashscreen();
    await kit.settle();
    expect(kit.dialog()?.message).toBe("亲,发现新版本,及时更新体验新功能吧");
  });

  // The expected texts also fix the order of the checks. The http address has no digest entry
  // either, yet the scheme is reported; with nothing configured both host and digest are missing,
  // yet the host is reported.
  it.each([
    ["http", "http://dl.kivora.example/api/pkg/kivora-1.2.0.wgt", POLICY, "not https"],
    ["an unlisted host", WGT, { ...POLICY, hosts: ["cdn.other.example"] }, "is not listed"],
    ["a wrong digest", WGT, { ...POLICY, digests: { [WGT]: "00".repeat(32) } }, "digest does not match"],
    ["no listed digest", WGT, { ...POLICY, digests: {} }, "no digest"],
    ["nothing configured (as shipped)", WGT, { hosts: [], digests: {} }, "is not listed"],
    ["a good package", WGT, POLICY, null],
  ])("a package from %s", async (_name, url, policy, refusal) => {
    const warn = vi.spyOn(console, "warn");
    const { kit } = await check({ reply: offer("1.2.0", 2, url), policy });
    if (refusal === null) {
      expect(asked(kit, "updateInstall")).toHaveLength(1);
      expect(warn).not.toHaveBeenCalled();
    } else {
      expect(asked(kit, "updateInstall")).toEqual([]);
      expect(String(warn.mock.calls[0]?.[0])).toContain(refusal);
    }
  });

  // The prompt still appears for a refused address, since the policy is applied only after the
  // answer, when the page would open.
  it("the store page opens only from a listed https host", async () => {
    const { kit } = await check({ os: "iOS", reply: offer("1.2.0", 1, "http://dl.kivora.example/app") });
    await kit.answer("去升级");
    expect(asked(kit, "openURL")).toEqual([]);
  });
});
