/*
 * Issues and checks HS256 JSON Web Tokens. Signing joins a fixed header and the claims, both in
 * unpadded base64url, and appends an HMAC-SHA256 over that text. Verifying recomputes the HMAC
 * from the received text and parses the claims only once it matches, so both sides need the same
 * secret.
 */
import { hmac } from "@noble/hashes/hmac.js";
import { sha256 } from "@noble/hashes/sha2.js";

const enc = new TextEncoder();

function b64url(bytes: Uint8Array): string {
  let bin = "";
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

function fromB64url(text: string): Uint8Array {
  let b = text.replace(/-/g, "+").replace(/_/g, "/");
  while (b.length % 4) b += "=";
  return Uint8Array.from(atob(b), (c) => c.charCodeAt(0));
}

export interface Claims {
  exp: number;
  sub: string;
  userId: string;
  [k: string]: unknown;
}

/** HS256 tokens signed with the server's own secret. */
export class TokenSigner {
  constructor(private secret: Uint8Array) {}

  sign(claims: Claims): string {
    const head = b64url(enc.encode(JSON.stringify({ alg: "HS256", typ: "JWT" })));
    const body = b64url(enc.encode(JSON.stringify(claims)));
    const sig = b64url(hmac(sha256, this.secret, enc.encode(`${head}.${body}`)));
    return `${head}.${body}.${sig}`;
  }

  /** The claims of a valid, unexpired token; null otherwise. */
  verify(token: string | null, nowMs: number): Claims | null {
    if (!token) return null;
    const parts = token.split(".");
    if (parts.length !== 3) return null;
    const expect = b64url(hmac(sha256, this.secret, enc.encode(`${parts[0]}.${parts[1]}`)));
    if (expect.length !== parts[2].length) return null;
    let diff = 0;
    // Differences are gathered with OR over the whole signature, so the time taken does not tell
    // how many leading characters matched.
    for (let i = 0; i < expect.length; i++) diff |= expect.charCodeAt(i) ^ parts[2].charCodeAt(i);
    if (diff !== 0) return null;
    try {
      const claims = JSON.parse(new TextDecoder().decode(fromB64url(parts[1]))) as Claims;
      // exp counts seconds and nowMs milliseconds: an exp of 100 still passes at 100000 and fails
      // at 100001.
      if (typeof claims.exp !== "number" || claims.exp * 1000 < nowMs) return null;
      return claims;
    } catch {
      return null;
    }
  }
}
