// One-time position fix with reverse geocoding (city), over the browser's geolocation.
import type { Runtime } from "./runtime";

export interface Coords {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number | null;
  altitudeAccuracy: number | null;
  heading: number | string | null;
  speed: number | null;
}

export interface Address {
  city?: string;
  [field: string]: unknown;
}

export interface Position {
  coords: Coords;
  coordsType: string;
  timestamp: number;
  address?: Address;
}

export interface FixOptions {
  enableHighAccuracy: boolean;
  /** Milliseconds until the fix counts as failed. */
  timeout: number;
  maximumAge: number;
  provider?: string;
  geocode?: boolean;
}

/** Cities the stand-in geocoder knows, with their centres. */
export const CITY_TABLE: { city: string; province: string; lat: number; lon: number }[] = [
  { city: "深圳市", province: "广东省", lat: 22.543, lon: 114.058 },
  { city: "广州市", province: "广东省", lat: 23.129, lon: 113.264 },
  { city: "北京市", province: "北京市", lat: 39.904, lon: 116.407 },
  { city: "上海市", province: "上海市", lat: 31.23, lon: 121.474 },
  { city: "杭州市", province: "浙江省", lat: 30.274, lon: 120.155 },
  { city: "成都市", province: "四川省", lat: 30.572, lon: 104.066 },
  { city: "武汉市", province: "湖北省", lat: 30.593, lon: 114.305 },
  { city: "西安市", province: "陕西省", lat: 34.341, lon: 108.94 },
];

/** Farther than this (in degrees) from every city of the table: no address. */
const NEAR = 1.5;

/** The table's city nearest to a point, or null when none is near. */
export function nearestCity(lat: number, lon: number): (typeof CITY_TABLE)[number] | null {
  let best: (typeof CITY_TABLE)[number] | null = null;
  let bestD = Number.POSITIVE_INFINITY;
  for (const c of CITY_TABLE) {
    const d = Math.hypot(c.lat - lat, c.lon - lon);
    if (d < bestD) [best, bestD] = [c, d];
  }
  return bestD <= NEAR ? best : null;
}

export class FixError extends Error {
  constructor(
    readonly code: "timeout" | "denied" | "unavailable",
    message: string,
  ) {
    super(message);
  }
}

/**
 * Asks for one position. Resolves with the fix (address filled when geocoding found a city),
 * rejects with a FixError on failure or when nothing answered within `timeout`; resolves null
 * when the page has no geolocation at all.
 */
export function locate(rt: Runtime, opts: FixOptions): Promise<Position | null> {
  const geo = globalThis.navigator?.geolocation;
  if (!geo) return Promise.resolve(null);
  return new Promise<Position | null>((resolve, reject) => {
    let done = false;
    const finish = (fn: () => void) => {
      if (done) return;
      done = true;
      if (timer !== undefined) rt.clock.clearTimeout(timer);
      fn();
    };
    // The browser's own time-out does not count a pending permission question; this one does.
    const timer =
      opts.timeout > 0
        ? rt.clock.setTimeout(
            () => finish(() => reject(new FixError("timeout", "position time-out"))),
            opts.timeout,
          )
        : undefined;
    geo.getCurrentPosition(
      (p) =>
        finish(() => {
          const position: Position = {
            coords: {
              latitude: p.coords.latitude,
              longitude: p.coords.longitude,
              accuracy: p.coords.accuracy,
              altitude: p.coords.altitude,
              altitudeAccuracy: p.coords.altitudeAccuracy,
              heading: p.coords.heading,
              speed: p.coords.speed,
            },
            coordsType: "wgs84",
            timestamp: p.timestamp,
          };
          if (!opts.geocode) return resolve(position);
          void reverseGeocode(rt, position.coords).then(
            (address) => resolve(address ? { ...position, address } : position),
            () => resolve(position),
          );
        }),
      (err) =>
        finish(() =>
          reject(new FixError(err.code === 1 ? "denied" : "unavailable", err.message || "no position")),
        ),
      {
        enableHighAccuracy: opts.enableHighAccuracy,
        maximumAge: opts.maximumAge,
        ...(opts.timeout > 0 ? { timeout: opts.timeout } : {}),
      },
    );
  });
}

/** The city of a point, answered by the stand-in geocoder from its table. */
export async function reverseGeocode(rt: Runtime, coords: Coords): Promise<Address | null> {
  const near = nearestCity(coords.latitude, coords.longitude);
  const choices = [
    ...(near ? [{ label: near.city, value: { city: near.city, province: near.province } as Address }] : []),
    { label: "无法解析地址", value: null as Address | null },
  ];
  return rt.standIns.ask<Address | null>("geocode", "定位城市", coords, choices);
}
