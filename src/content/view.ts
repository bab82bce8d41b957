// Pictures and small view helpers of the post screens.
import { html, type TemplateResult } from "lit-html";
import { returenUserGrade } from "../shell/levels";
import { DEFAULT_HEAD, svgPicture } from "../shell/pictures";
import { realNameState } from "../shell/realName";
import { isHttpUrl } from "./publish";

/** A 32 × 32 icon drawn as a data address. */
export const icon32 = (body: string): string => svgPicture(body, "0 0 32 32", "32x32");
const svg = icon32;

// The icons of the feed's and the tidbits' rows, drawn in 18 units: the rows draw them 18 px wide, where
// an icon whose viewBox is its own size needs no scaling step when it is painted. As pictures they
// stay 32 × 32.
const rowIcon = (body: string): string => svgPicture(body, "0 0 18 18", "32x32");
const THUMB_PATH =
  "M2.25 7.875h2.8125v7.875H2.25zM6.1875 15.1875V7.875l3.375-5.625c1.125 0 1.6875 .8438 1.6875 1.9688L10.6875 6.75h4.2188c.8438 0 1.575 .7875 1.35 1.6875l-1.4625 5.9062c-.225 .7313-.8438 1.4062-1.6875 1.4062z";

/** Liked thumb (images/thumbs-up). */
export const THUMBS_UP = rowIcon(`<path d="${THUMB_PATH}" fill="#e8505b"/>`);
/** Not-liked thumb (images/dontThumbs-up). */
export const DONT_THUMBS_UP = rowIcon(
  `<path d="${THUMB_PATH}" fill="none" stroke="#999" stroke-width="1.125" stroke-linejoin="round"/>`,
);
export const COMMENT_ICON = rowIcon(
  `<path d="M2.25 3.375h13.5v9H7.3125l-3.375 2.8125v-2.8125H2.25z" fill="none" stroke="#999" stroke-width="1.125" stroke-linejoin="round"/>`,
);
// One shape: the dots are filled and widened by the stroke; the two lines are subpaths of two points
// each, which have nothing to fill.
export const SHARE_ICON = rowIcon(
  `<path d="M13.5 2.25a1.6875 1.6875 0 1 0 0 3.375a1.6875 1.6875 0 1 0 0-3.375zM4.5 7.3125a1.6875 1.6875 0 1 0 0 3.375a1.6875 1.6875 0 1 0 0-3.375zM13.5 12.375a1.6875 1.6875 0 1 0 0 3.375a1.6875 1.6875 0 1 0 0-3.375zM13.5 3.9375L4.5 9M4.5 9L13.5 14.0625" fill="#999" stroke="#999" stroke-width="1.125"/>`,
);

export const BROWSE_ICON = svg(
  `<path d="M2 16s5-9 14-9 14 9 14 9-5 9-14 9S2 16 2 16z" fill="none" stroke="#999" stroke-width="2"/><circle cx="16" cy="16" r="4" fill="#999"/>`,
);
/** The round play mark over a video's cover. */
export const PLAY_ICON = svgPicture(
  '<circle cx="30" cy="30" r="28" fill="rgba(0,0,0,.45)" stroke="#fff" stroke-width="2"/><path d="M24 18l18 12-18 12z" fill="#fff"/>',
  "0 0 60 60",
  "60x60",
);

/** A server value as text, from the platform, which the chat shows with too. */
export { text } from "../platform/text";

/** "已认证" for a verified author only. */
export function realNameLabel(isAuthentication: unknown): "已认证" | "未认证" {
  return realNameState(isAuthentication) === "verified" ? "已认证" : "未认证";
}

/** The grade of a liveness score; a score of 0 has its own word on each screen. */
export function gradeText(liveness: unknown, zeroText: string): string {
  return liveness === 0 || liveness === "0" ? zeroText : returenUserGrade(liveness).livenessName;
}

/** A head picture: the address when it is http(s), else the default head picture. */
export function headPicture(url: unknown): string {
  return isHttpUrl(url) ? url : DEFAULT_HEAD;
}

/** A server text as text, each line feed a line break. */
export function textLines(text: unknown): string | TemplateResult[] {
  const all = String(text ?? "");
  // A text of one line is one text node, not a template drawn for it.
  if (!all.includes("\n")) return all;
  return all.split("\n").map((line, i) => (i === 0 ? html`${line}` : html`<br />${line}`));
}

const NBSP6 = "\u00a0".repeat(6);

/** A server text as text; each line feed gives a line break and an indent of six no-break spaces. */
export function indentedLines(text: unknown) {
  return String(text ?? "")
    .split("\n")
    .map((line, i) => (i === 0 ? html`${line}` : html`<br />${NBSP6}${line}`));
}
