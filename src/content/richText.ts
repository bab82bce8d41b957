// Server HTML (course descriptions, task questions and answers) shown as markup. It passes one
// allow-list first: text markup, pictures and links with http(s) addresses, nothing that runs. A link
// never navigates the app's page (that would replace the whole app): a tap opens the outside-page
// window with an http(s) address, anything else does nothing.
import DOMPurify from "dompurify";
import type { TemplateResult } from "lit-html";
import { html } from "lit-html";
import { unsafeHTML } from "lit-html/directives/unsafe-html.js";
import type { Screen } from "../shell/common";
import { isHttpUrl } from "./publish";

export const OTHER_PAGE_ID = "otherPage";
export const OTHER_PAGE = "html/otherpage/otherPage";

const TAGS = [
  "a",
  "b",
  "blockquote",
  "br",
  "div",
  "em",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "hr",
  "i",
  "img",
  "li",
  "ol",
  "p",
  "pre",
  "s",
  "small",
  "span",
  "strong",
  "sub",
  "sup",
  "table",
  "tbody",
  "td",
  "th",
  "thead",
  "tr",
  "u",
  "ul",
];
const ATTRIBUTES = ["href", "src", "alt", "title", "width", "height", "colspan", "rowspan"];

/** Elements that go with everything inside them; other unknown elements leave their content. */
const DROPPED = new Set([
  "script",
  "style",
  "iframe",
  "object",
  "embed",
  "template",
  "noscript",
  "textarea",
  "select",
  "svg",
  "math",
]);
const ALLOWED = new Set(TAGS);

let purifier: ReturnType<typeof DOMPurify> | null = null;

function purify(): ReturnType<typeof DOMPurify> {
  if (!purifier) purifier = DOMPurify(window);
  return purifier;
}

/**
 * The allow-list once more over the parsed result: whatever a DOM implementation lets through
 * DOMPurify (some do not run its walk fully) still never reaches the page.
 */
function enforce(parent: ParentNode): void {
  for (const node of [...parent.childNodes]) {
    if (node.nodeType === 8) {
      node.remove();
      continue;
    }
    if (node.nodeType !== 1) continue;
    const el = node as Element;
    const tag = el.localName.toLowerCase();
    if (!ALLOWED.has(tag)) {
      if (DROPPED.has(tag)) el.remove();
      else {
        enforce(el);
        el.replaceWith(...el.childNodes);
      }
      continue;
    }
    for (const attr of [...el.attributes]) {
      const name = attr.name.toLowerCase();
      const keep =
        ATTRIBUTES.includes(name) &&
        (name !== "href" && name !== "src" ? true : isHttpUrl(attr.value.trim()));
      if (!keep) el.removeAttribute(attr.name);
    }
    if (tag === "img" && !el.hasAttribute("src")) {
      el.remove();
      continue;
    }
    enforce(el);
  }
}

/** The markup left of a server HTML text once everything outside the allow-list is gone. */
export function sanitizeHtml(markup: unknown): string {
  if (markup === undefined || markup === null || markup === "") return "";
  const clean = purify().sanitize(String(markup), {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    // Parsed as body content: text before the first element ("3、<p>…") would otherwise be lost.
    FORCE_BODY: true,
  });
  const box = document.createElement("template");
  box.innerHTML = clean;
  enforce(box.content);
  return box.innerHTML;
}

/** Opens a tapped link's http(s) address in the outside-page window; other taps do nothing. */
export function followLink(screen: Screen, ev: Event): void {
  const target = ev.target as Element | null;
  const link = target?.closest?.("a");
  if (!link) return;
  // Cancelled at once, so the page itself never follows the link; the opening is a task of the window.
  ev.preventDefault();
  const href = link.getAttribute("href")?.trim() ?? "";
  if (isHttpUrl(href)) screen.win.run(() => void screen.openViewWeb(OTHER_PAGE_ID, OTHER_PAGE, href));
}

/** Server HTML in a block whose links open the outside-page window. */
export function richText(screen: Screen, markup: unknown, cls = "rich-text"): TemplateResult {
  return html`<div class=${cls} @click=${(ev: Event) => followLink(screen, ev)}>${unsafeHTML(sanitizeHtml(markup))}</div>`;
}
