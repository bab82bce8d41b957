// The courses' own drawn pictures, so the app ships no image files for them.
import { svgPicture } from "../shell/pictures";

/** The default course picture (images/activitiesImg.jpg), shown when a course has no cover. */
export const ACTIVITIES_IMG = svgPicture(
  `<defs><linearGradient id="a" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8e5cc2"/>` +
    `<stop offset="1" stop-color="#3a2a5a"/></linearGradient></defs><rect width="750" height="400" fill="url(#a)"/>` +
    `<rect x="295" y="120" width="160" height="110" rx="12" fill="none" stroke="#fff" stroke-width="10"/>` +
    `<path d="M455 150l55-30v110l-55-30z" fill="#fff"/><circle cx="340" cy="175" r="14" fill="#fff"/>` +
    `<text x="375" y="300" font-size="34" font-family="sans-serif" text-anchor="middle" fill="#fff">Kivora 课程</text>`,
  "0 0 750 400",
  "750x400",
);
