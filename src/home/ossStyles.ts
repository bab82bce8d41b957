// Object-storage processing suffixes of the home lists' pictures, and how an address is used.
import { isHttpUrl } from "../content/publish";

/** Banner and course pictures: quality 50. */
export const Ossstyle = "?x-oss-process=image/quality,q_50";
/** Film posters of a page of two films or more. */
export const moiveCoverStyle = "?x-oss-process=image/resize,p_30/quality,q_30";
/** The poster of a page of one film; tidbit and documentary covers. */
export const moiveCoverStyleOne = "?x-oss-process=image/resize,p_40/quality,q_30";

/**
 * The address to load for a stored picture: an http(s) address with its suffix; a missing
 * picture gives the suffix alone, as the server's lists have always been drawn; any other
 * address is not loaded (undefined).
 */
export function styledPicture(url: unknown, suffix: string): string | undefined {
  const s = typeof url === "string" ? url.trim() : "";
  if (s === "") return suffix;
  return isHttpUrl(s) ? s + suffix : undefined;
}

/** A CSS url() of an address, quoted, with the characters that could end the quote escaped. */
export function cssUrl(url: string): string {
  return `url("${url.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}
