// Texts that must never reach the console during a test.
export const secrets = new Set<string>();

const JWT = /eyJ[\w-]{4,}\.eyJ[\w-]{4,}\.[\w-]{8,}/;
const MD5_HEX = /\b[0-9a-fA-F]{32}\b/;

export function leaks(text: string): string | null {
  for (const s of secrets) if (s && text.includes(s)) return "a registered secret";
  if (JWT.test(text)) return "an access token";
  if (MD5_HEX.test(text)) return "a digest";
  return null;
}
