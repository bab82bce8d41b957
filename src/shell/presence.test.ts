import { html } from "lit-html";
import { afterEach, describe, expect, it } from "vitest";
import { bootKit, type Kit } from "../../test/kit";
// The fix's code loads on its first use; loaded here, the fake clock's steps line up with the fix.
import "../platform/geolocation";
import { Screen } from "./common";
import { FALLBACK_POSITION, KEY_POSITION } from "./presence";

class Probe extends Screen {
  hooks: string[] = [];
  render() {
    return html`<p></p>`;
  }
  locationPoint() {
    this.hooks.push("point");
  }
  locationErrorFunTodo() {
    this.hooks.push("error");
  }
}

async function probe(opts: { userId?: string; position?: unknown } = {}): Promise<[Kit, Probe]> {
  const kit = bootKit({ launch: false });
  if (opts.userId) kit.signIn(opts.userId);
  if (opts.position !== undefined) kit.rt.storage.setItem(KEY_POSITION, JSON.stringify(opts.position));
  kit.stubPage("html/probe", Probe);
  await kit.open("probe", "html/probe");
  return [kit, kit.screen<Probe>("probe")];
}

const at = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } });

describe("presence", () => {
  it.each([
    ["userOnline", "user/updateUserPoint"],
    ["updateUserPoint", "updateUserPoint"],
  ] as const)("%s sends the stored position with six decimals to %s", async (op, path) => {
    for (const [position, lon, lat] of [
      [at(22.5430964, 114), "114.000000", "22.543096"],
      [FALLBACK_POSITION, "0.000000", "0.000000"],
    ] as const) {
      const [kit, p] = await probe({ userId: "10003", position });
      p.win.run(() => p[op]());
      await kit.settle();
      expect(kit.lastCall(path).pairs).toEqual([
        ["userId", "10003"],
        ["lon", lon],
        ["lat", lat],
      ]);
      expect(kit.lastCall(path).method).toBe("POST");
    }
  });

  it("userOffline sends the user id alone", async () => {
    const [kit, p] = await probe({ userId: "10004", position: at(1, 2) });
    p.win.run(() => p.userOffline());
    await kit.settle();
    expect(kit.calls("user/updateUserOnline").map((c) => c.pairs)).toEqual([[["userId", "10004"]]]);
  });

  it.each([
    ["no user record", undefined, at(1, 2), ["userOnline", "updateUserPoint", "userOffline"]],
    ["no position record", "10003", undefined, ["userOnline", "updateUserPoint"]],
    ["an unreadable position", "10003", "{bad", ["userOnline", "updateUserPoint"]],
  ] as const)("with %s sends nothing", async (_n, userId, position, ops) => {
    const [kit, p] = await probe({ userId });
    if (position !== undefined)
      kit.rt.storage.setItem(
        KEY_POSITION,
        typeof position === "string" ? position : JSON.stringify(position),
      );
    for (const op of ops) p.win.run(() => p[op]());
    await kit.settle();
    expect(kit.fetched).toEqual([]);
  });

  it("ignores a failed transport", async () => {
    const [kit, p] = await probe({ userId: "10003" });
    kit.offline = true;
    let done = false;
    p.win.run(async () => {
      await p.userOffline();
      done = true;
    });
    await kit.settle();
    expect(done).toBe(true);
    expect(kit.toasts).toEqual([]);
  });
});

describe("position fix", () => {
  const original = Object.getOwnPropertyDescriptor(navigator, "geolocation");
  afterEach(() => {
    if (original) Object.defineProperty(navigator, "geolocation", original);
    else delete (navigator as { geolocation?: unknown }).geolocation;
  });
  const fakeGeolocation = (answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) => {
    const asked: PositionOptions[] = [];
    Object.defineProperty(navigator, "geolocation", {
      configurable: true,
      value: {
        getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback, o: PositionOptions) => {
          asked.push(o);
          answer(ok, fail);
        },
      },
    });
    return asked;
  };

  it("a fix that does not answer within 3000 ms stores the fallback and runs only the failure hook", async () => {
    const asked = fakeGeolocation(() => {});
    const [kit, p] = await probe();
    p.win.run(() => p.geoLocate());
    await kit.advance(2999);
    expect(p.hooks).toEqual([]);
    await kit.advance(1);
    expect(p.hooks).toEqual(["error"]);
    expect(p.city).toBe("深圳市");
    expect(JSON.parse(kit.storage(KEY_POSITION)!)).toEqual(FALLBACK_POSITION);
    expect(p.positionInfor).toBeUndefined();
    expect(asked).toEqual([{ enableHighAccuracy: true, maximumAge: 0, timeout: 3000 }]);
  });

  it("a fix stores the position with the geocoded city and runs the success hook", async () => {
    fakeGeolocation((ok) =>
      ok({
        coords: {
          latitude: 22.54,
          longitude: 114.06,
          accuracy: 10,
          altitude: null,
          altitudeAccuracy: null,
          heading: null,
          speed: null,
        },
        timestamp: 1797000000000,
      } as GeolocationPosition),
    );
    const [kit, p] = await probe();
    kit.rt.standIns.script("geocode", () => ({ city: "深圳市", province: "广东省" }));
    p.win.run(() => p.geoLocate());
    await kit.settle();
    expect(p.hooks).toEqual(["point"]);
    const stored = JSON.parse(kit.storage(KEY_POSITION)!);
    expect(stored).toMatchObject({
      coords: { latitude: 22.54, longitude: 114.06 },
      address: { city: "深圳市" },
    });
    expect(p.positionInfor).toEqual(stored);
    await kit.advance(5000);
    expect(p.hooks).toEqual(["point"]);
  });
});
