import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";

const hex = (text: string) => bytesToHex(md5(utf8ToBytes(text)));

/**
 * The text sent in place of a login password, and the one the server keeps to compare.
 * MD5 of the password, then `rounds` - 1 more rounds of MD5 over the previous lower-case hex
 * digest followed by the password again; the result is 32 lower-case hex digits. It must stay
 * the same for the same password on every screen and on the server, so it takes no salt,
 * clock or device value.
 */
export function setMd5Pwd(password: string, rounds: number): string {
  let digest = hex(password);
  for (let i = 1; i < rounds; i++) digest = hex(digest + password);
  return digest;
}
