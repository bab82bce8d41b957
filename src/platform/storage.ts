/*
 * Passes each call straight to the backend handed in, so how long a value lasts depends on that
 * backend alone.
 */
import type { KeyValueBackend } from "./ports";

/** Text keys and values that survive a reload. */
export class KeyValueStore {
  constructor(private backend: KeyValueBackend) {}
  getItem(key: string): string | null {
    return this.backend.getItem(key);
  }
  setItem(key: string, value: string): void {
    this.backend.setItem(key, value);
  }
  removeItem(key: string): void {
    this.backend.removeItem(key);
  }
  clear(): void {
    this.backend.clear();
  }
}
