// The course tab's list: a turning banner with the heading card of the course type, and the
// pictures of the active courses, each with its sign-up button.
import { html, nothing, type TemplateResult } from "lit-html";
import { styleMap } from "lit-html/directives/style-map.js";
import { isHttpUrl, recordsOf } from "../content/publish";
import { slider } from "../platform/controls/slider";
import type { Id } from "../shell/session";
import { cssUrl, Ossstyle, styledPicture } from "./ossStyles";

export interface CourseRecord {
  id?: Id;
  imgAddr?: string;
  [field: string]: unknown;
}

export interface BannerRecord {
  viewpager?: string;
}

export interface CourseItem {
  kind: "course";
  /** The requested course type: it picks the heading card, whatever the reply holds. */
  type: number;
  courses: CourseRecord[];
  banners: BannerRecord[];
}

/** Heading card by course type; the English line of 公益课程 has two blanks, as printed. */
export const COURSE_HEADINGS: Record<number, [string, string]> = {
  1: ["正式课程", "FORMAL COURSE"],
  2: ["体验课程", "EXPERIENCE COURSE"],
  3: ["公益课程", "PUBLIC WELFARE  COURSE"],
};

/** Dots stand this far above the banner's bottom. */
const DOTS_BOTTOM = 50;

/** The course reply's data; a banner field that is empty text (or no list) means no banner. */
export function readCourses(data: unknown): { courses: CourseRecord[]; banners: BannerRecord[] } {
  const d = (typeof data === "object" && data !== null ? data : {}) as Record<string, unknown>;
  return { courses: recordsOf<CourseRecord>(d.classType), banners: recordsOf<BannerRecord>(d.viewpager) };
}

/** With more than two pictures the banner loops through copies of its ends. */
export const bannerLoops = (count: number): boolean => count > 2;

export interface CourseHandlers {
  bannerIndex: number;
  onBanner(index: number): void;
  signUp(course: CourseRecord): void;
}

export function courseBlock(item: CourseItem, h: CourseHandlers): TemplateResult {
  const n = item.banners.length;
  const [cn, en] = COURSE_HEADINGS[item.type] ?? ["", ""];
  const slides = item.banners.map((b) => {
    const url = b.viewpager;
    return html`<div
      class="banner-pic"
      style=${styleMap(isHttpUrl(url) ? { backgroundImage: cssUrl(url + Ossstyle) } : {})}
    ></div>`;
  });
  return html`<div class="course-list">
    ${
      n === 0
        ? nothing
        : html`<div class="banner-box">
          <div class="banner">
            ${slider(slides, {
              index: h.bannerIndex,
              onChange: h.onBanner,
              loop: bannerLoops(n),
              dots: true,
              dotsBottom: DOTS_BOTTOM,
            })}
          </div>
          <div class="heading-card"><p class="heading-cn">${cn}</p><p class="heading-en">${en}</p></div>
        </div>`
    }
    <div class=${n === 0 ? "courses" : "courses over-banner"}>
      ${item.courses.map(
        (c) => html`<div class="course">
          <img class="course-pic" src=${styledPicture(c.imgAddr, Ossstyle) ?? nothing} alt="" loading="lazy" />
          <button class="sign-up" data-id=${String(c.id ?? "")} @click=${() => h.signUp(c)}>我要报名</button>
        </div>`,
      )}
    </div>
  </div>`;
}
