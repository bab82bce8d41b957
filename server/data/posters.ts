// The seeded videos' posters: a JPEG kept beside each video, what a frame query of it answers.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const FOLDER = join(dirname(fileURLToPath(import.meta.url)), "posters");

const cache = new Map<string, Uint8Array<ArrayBuffer> | null>();

/** The poster kept beside the seeded videos that have none of their own. */
export function genericPoster(): Uint8Array<ArrayBuffer> {
  const poster = seededPoster("seed/film.mp4");
  if (!poster) throw new Error("the seed's film poster is missing");
  return poster;
}

/** The poster of a seeded video ("posts/night.mp4" has "posters/night.jpg"); undefined for none. */
export function seededPoster(key: string): Uint8Array<ArrayBuffer> | undefined {
  if (!key.includes("/") || !key.endsWith(".mp4")) return undefined;
  const name = (key.split("/").pop() ?? "").replace(/\.mp4$/, "");
  if (!/^[A-Za-z0-9_-]+$/.test(name)) return undefined;
  if (!cache.has(name)) {
    const file = join(FOLDER, `${name}.jpg`);
    cache.set(name, existsSync(file) ? new Uint8Array(readFileSync(file)) : null);
  }
  return cache.get(name) ?? undefined;
}
