// What differs between the browser and a test is handed to the runtime at boot.

export interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface Device {
  /** Operating-system name as the runtime reports it: "Android", "iOS", ... */
  os: string;
  width: number;
  height: number;
}

export interface Ports {
  fetch: typeof fetch;
  storage: KeyValueBackend;
  clock: Clock;
  device: Device;
  /** Address the page was loaded from; relative settings resolve against it. */
  origin: string;
  /** Element that hosts the phone viewport. */
  mount: HTMLElement;
  /** App version as the runtime reports it. */
  version: string;
}

export function memoryStorage(): KeyValueBackend {
  const m = new Map<string, string>();
  return {
    getItem: (k) => (m.has(k) ? (m.get(k) as string) : null),
    setItem: (k, v) => void m.set(k, String(v)),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  };
}

/** The global timers, looked up at call time so test fake timers apply. */
export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
};
