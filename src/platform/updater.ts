// App update: downloading and installing a full installer or a resource package, and opening
// the store page. A package is code the app will run, so it comes only from a listed https host
// and installs only when its SHA-256 matches the digest listed for its address.
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import type { Runtime } from "./runtime";

export type PackageKind = "installer" | "resource";

export interface UpdatePolicy {
  /** Hosts that packages and the store page may come from. */
  hosts: readonly string[];
  /** Package address -> SHA-256 of the package, as hex. */
  digests: Readonly<Record<string, string>>;
}

const KIND_TEXT: Record<PackageKind, string> = { installer: "安装包", resource: "资源包" };

/** Why an address may not be used; null when its scheme and host are allowed. */
export function refusedAddress(url: string, policy: UpdatePolicy): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return "not an address";
  }
  if (parsed.protocol !== "https:") return "not https";
  const hosts = policy.hosts.map((h) => h.toLowerCase());
  if (!hosts.includes(parsed.hostname.toLowerCase())) return `host ${parsed.hostname} is not listed`;
  return null;
}

export type UpdateOutcome = { ok: true } | { ok: false; reason: string };

function refuse(what: string, url: string, reason: string): UpdateOutcome {
  console.warn(`update: ${what} ${url} refused: ${reason}`);
  return { ok: false, reason };
}

/** Downloads a package, checks it against the policy and hands it to the installer. */
export async function installUpdate(
  rt: Runtime,
  kind: PackageKind,
  url: string,
  policy: UpdatePolicy,
): Promise<UpdateOutcome> {
  const what = KIND_TEXT[kind];
  const bad = refusedAddress(url, policy);
  if (bad) return refuse(what, url, bad);
  const expected = policy.digests[url];
  if (!expected) return refuse(what, url, "no digest is listed for it");
  let bytes: Uint8Array;
  try {
    const res = await rt.ports.fetch(url, { method: "GET" });
    if (!res.ok) return refuse(what, url, `download answered ${res.status}`);
    bytes = new Uint8Array(await res.arrayBuffer());
  } catch (err) {
    return refuse(what, url, `download failed (${err instanceof Error ? err.message : String(err)})`);
  }
  const digest = bytesToHex(sha256(bytes));
  if (digest !== expected.trim().toLowerCase()) return refuse(what, url, "digest does not match");
  const installed = await rt.standIns.ask<boolean>(
    "updateInstall",
    `安装${what}：${url}（${bytes.length} 字节）`,
    { kind, url, size: bytes.length, sha256: digest },
    [
      { label: "安装成功", value: true },
      { label: "安装失败", value: false },
    ],
  );
  if (!installed) return refuse(what, url, "the installer failed");
  console.info(`update: ${what} ${url} installed`);
  return { ok: true };
}

/**
 * Opens an address with the system (the store page), under the same host rule. The browser has
 * no system to hand it to: its stand-in sheet names the address instead.
 */
export async function openWithSystem(rt: Runtime, url: string, policy: UpdatePolicy): Promise<UpdateOutcome> {
  const bad = refusedAddress(url, policy);
  if (bad) return refuse("store page", url, bad);
  const opened = await rt.standIns.ask<boolean>("openURL", `用系统打开：${url}`, { url }, [
    { label: "已打开", value: true },
    { label: "无法打开", value: false },
  ]);
  return opened ? { ok: true } : { ok: false, reason: "not opened" };
}

/** Whether the splash screen still shows. */
export function splashShown(): boolean {
  return document.getElementById("splash") !== null;
}

/** Resolves once the splash screen has gone (the runtime's "splashclosed"). */
export function whenSplashClosed(): Promise<void> {
  if (!splashShown()) return Promise.resolve();
  return new Promise((resolve) => {
    const watch = new MutationObserver(() => {
      if (splashShown()) return;
      watch.disconnect();
      resolve();
    });
    watch.observe(document, { childList: true, subtree: true });
  });
}
