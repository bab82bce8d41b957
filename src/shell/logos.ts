// The app's logos, drawn here so the app ships no picture for them. Kept apart from the pictures that
// the launch window needs, so they load only with the screens that show them.
import { svgPicture } from "./pictures";

/** The logo (images/logo3.png), drawn here so the app ships no picture for it. */
export const LOGO = svgPicture(
  `<rect width="128" height="128" rx="28" fill="#7b3fc4"/>` +
    `<circle cx="64" cy="64" r="40" fill="none" stroke="#fff" stroke-width="6"/>` +
    `<path d="M54 44l30 20-30 20z" fill="#fff"/>`,
  "0 0 128 128",
  "128x128",
);

/** The logo shown for a user without a head picture (images/logo4_4.png). */
export const LOGO_PICTURE = svgPicture(
  '<rect width="64" height="64" rx="12" fill="#7b3fc4"/>' +
    '<text x="32" y="43" font-size="30" font-weight="700" text-anchor="middle" fill="#fff">K</text>',
  "0 0 64 64",
  "64x64",
);
export const LOGO_NAME = "images/logo4_4.png";
