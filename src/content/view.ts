// Pictures and small view helpers of the post screens.
import { html, type TemplateResult } from "lit-html";
import { returenUserGrade } from "../shell/levels";
import { DEFAULT_HEAD, svgPicture } from "../shell/pictures";
import { realNameState } from "../shell/realName";
import { isHttpUrl } from "./publish";

/** A 32 × 32 icon drawn as a data address. */
export const icon32 = (body: string): string => svgPicture(body, "0 0 32 32", "32x32");
const svg = icon32;

const THUMB_PATH =
  "M4 14h5v14H4zM11 27V14l6-10c2 0 3 1.5 3 3.5L19 12h7.5c1.5 0 2.8 1.4 2.4 3l-2.6 10.5c-.4 1.3-1.5 2.5-3 2.5z";

/** Liked thumb (images/thumbs-up). */
export const THUMBS_UP = svg(`<path d="${THUMB_PATH}" fill="#e8505b"/>`);
/** Not-liked thumb (images/dontThumbs-up). */
export const DONT_THUMBS_UP = svg(
  `<path d="${THUMB_PATH}" fill="none" stroke="#999" stroke-width="2" stroke-linejoin="round"/>`,
);
export const COMMENT_ICON = svg(
  `<path d="M4 6h24v16H13l-6 5v-5H4z" fill="none" stroke="#999" stroke-width="2" stroke-linejoin="round"/>`,
);
export const SHARE_ICON = svg(
  `<circle cx="24" cy="7" r="4" fill="#999"/><circle cx="8" cy="16" r="4" fill="#999"/><circle cx="24" cy="25" r="4" fill="#999"/>` +
    `<path d="M24 7L8 16l16 9" fill="none" stroke="#999" stroke-width="2"/>`,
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
export function textLines(text: unknown): TemplateResult[] {
  const lines = String(text ?? "").split("\n");
  return lines.map((line, i) => (i === 0 ? html`${line}` : html`<br />${line}`));
}

const NBSP6 = "\u00a0".repeat(6);

/** A server text as text; each line feed gives a line break and an indent of six no-break spaces. */
export function indentedLines(text: unknown) {
  return String(text ?? "")
    .split("\n")
    .map((line, i) => (i === 0 ? html`${line}` : html`<br />${NBSP6}${line}`));
}
