// The account area's pictures, drawn here as SVG so the app ships no image files for them.

import { html, type TemplateResult } from "lit-html";

/** The drawing of each picture `svgPicture` made, by its data address. */
const drawings = new Map<string, string>();

/** A drawn picture as a data address; `size` sets the width and height the picture reports. */
export function svgPicture(body: string, viewBox = "0 0 64 64", size = ""): string {
  const [w, h] = size ? size.split("x") : [];
  const dims = size ? ` width="${w}" height="${h}"` : "";
  const drawing = `<svg xmlns="http://www.w3.org/2000/svg"${dims} viewBox="${viewBox}">${body}</svg>`;
  const src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(drawing)}`;
  drawings.set(src, drawing);
  return src;
}

const inPage = new Map<string, TemplateResult>();

/**
 * A picture that `svgPicture` made, drawn in the page itself. As an <img> each drawn picture is a
 * document of its own to build, lay out and paint, which a long list pays on every row it shows.
 * Any other address (a server's picture) gives null: only the app's own drawings go in the page.
 */
export function drawnInPage(src: string): TemplateResult | null {
  let drawn = inPage.get(src);
  if (!drawn) {
    const drawing = drawings.get(src)?.replace("<svg ", '<svg aria-hidden="true" ');
    if (drawing === undefined) return null;
    // One template per drawing, made once: every row clones it.
    const strings = Object.assign([drawing], { raw: [drawing] }) as unknown as TemplateStringsArray;
    inPage.set(src, (drawn = html(strings)));
  }
  return drawn;
}

const svg = (body: string, viewBox = "0 0 64 64") => svgPicture(body, viewBox);

const TIERS: [string, string, string][] = [
  // rim, face, text: 黑金, 紫金, 铂金, 黄金, 白银, 青铜 (number 1 is the highest)
  ["#1b1b1b", "#3a3226", "#e8c66a"],
  ["#5b2a86", "#8e5cc2", "#ffe08a"],
  ["#6f8fa8", "#cfe3f0", "#2f4a5e"],
  ["#b8860b", "#f5c842", "#6b4a00"],
  ["#8a8f96", "#d9dde2", "#4a4f55"],
  ["#8c5a2b", "#d08f55", "#4a2a0c"],
];
const NUMERALS = ["Ⅰ", "Ⅱ", "Ⅲ", "Ⅳ", "V"];

/** The honour medal of an `honurImgName` ("honorGrade1.png" to "honorGrade30.png"); "" for others. */
export function honourPicture(imgName: string): string {
  const m = /^honorGrade(\d+)\.png$/.exec(imgName);
  const n = m ? Number(m[1]) : 0;
  if (n < 1 || n > 30) return "";
  const [rim, face, ink] = TIERS[Math.floor((n - 1) / 5)];
  const numeral = NUMERALS[(n - 1) % 5];
  return svg(
    `<path d="M20 4h10l-4 22h-10zM44 4h-10l4 22h10z" fill="#c0392b"/>` +
      `<circle cx="32" cy="40" r="20" fill="${rim}"/><circle cx="32" cy="40" r="16" fill="${face}"/>` +
      `<text x="32" y="47" font-size="18" font-family="serif" font-weight="bold" text-anchor="middle" fill="${ink}">${numeral}</text>`,
  );
}

/** The default head picture (images/zebIcon). */
export const DEFAULT_HEAD = svg(
  `<circle cx="32" cy="32" r="32" fill="#e9e1f5"/><circle cx="32" cy="25" r="11" fill="#b9a3d6"/>` +
    `<path d="M12 54c3-11 11-16 20-16s17 5 20 16z" fill="#b9a3d6"/>`,
);

/** The badge before the first user record arrives (images/account/role_role). */
export const ROLE_BADGE = svg(
  `<circle cx="32" cy="32" r="26" fill="none" stroke="#ccc" stroke-width="4"/><circle cx="32" cy="32" r="8" fill="#ccc"/>`,
);

/** Real-name badges: verified (images/account/authentication) and not (Uncertified). */
export const VERIFIED_BADGE = svg(
  `<rect x="2" y="14" width="60" height="36" rx="18" fill="#f5a623"/>` +
    `<text x="32" y="39" font-size="18" text-anchor="middle" fill="#fff">实名</text>`,
  "0 12 64 40",
);
export const UNVERIFIED_BADGE = svg(
  `<rect x="2" y="14" width="60" height="36" rx="18" fill="#bbb"/>` +
    `<text x="32" y="39" font-size="16" text-anchor="middle" fill="#fff">未认证</text>`,
  "0 12 64 40",
);

const ICON_COLOURS = ["#7b3fc4", "#f5a623", "#2eb872", "#3d8bfd", "#e8505b", "#17a2b8"];

/** A menu icon's disc colour, which follows the icon's name, and its character, the label's first. */
function menuIconLook(iconName: string, label: string): { colour: string; ch: string } {
  let h = 0;
  for (const c of iconName) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  const ch = [...label][0] ?? "";
  return { colour: ICON_COLOURS[h % ICON_COLOURS.length], ch: ch.replace(/[<&>"]/g, "") };
}

/** A menu icon: the label's first character on a disc whose colour follows the icon's name. */
export function menuIcon(iconName: string, label: string): string {
  const { colour, ch } = menuIconLook(iconName, label);
  return svg(
    `<circle cx="32" cy="32" r="28" fill="${colour}"/>` +
      `<text x="32" y="42" font-size="26" text-anchor="middle" fill="#fff">${ch}</text>`,
  );
}

/**
 * The same menu icon drawn in the page. Every icon is one template with its colour and character
 * bound, so a grid of icons parses one drawing, not one for each icon.
 */
export function menuIconInPage(iconName: string, label: string): TemplateResult {
  const { colour, ch } = menuIconLook(iconName, label);
  return html`<svg aria-hidden="true" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="28" fill=${colour} /><text x="32" y="42" font-size="26" text-anchor="middle" fill="#fff">${ch}</text></svg>`;
}

/** The notice icon of the task screen. */
export const NOTICE_ICON = svg(
  `<path d="M10 26h10l18-12v36l-18-12h-10z" fill="#f5a623"/><path d="M46 22q8 10 0 20" stroke="#f5a623" stroke-width="4" fill="none"/>`,
);
