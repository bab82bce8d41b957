// Draws the app's own pictures (tab icons in both states, default head, logo, loading icons)
// and the stand-in's video posters from the SVG below and rasterises them in Chromium.
// Run: node scripts/draw-images.mjs (only the posters: node scripts/draw-images.mjs posters)
import { execFileSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import { chromium } from "playwright-core";

const GREY = "#8e8e93";
const PURPLE = "#7b3fc4";

const icons = {
  homepage: (c, on) =>
    `<path d="M3 11 12 3.5 21 11" fill="none" stroke="${c}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M5.5 9.5V20h5v-5.5h3V20h5V9.5" fill="${on ? c : "none"}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>`,
  find: (c, on) =>
    `<circle cx="12" cy="12" r="9" fill="${on ? c : "none"}" stroke="${c}" stroke-width="1.8"/>` +
    `<path d="M15.8 8.2 13.4 13.4 8.2 15.8 10.6 10.6Z" fill="${on ? "#fff" : c}"/>`,
  news: (c, on) =>
    `<path d="M4 5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H10l-4.5 3.5V17H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1Z" fill="${on ? c : "none"}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>` +
    [8, 12, 16].map((x) => `<circle cx="${x}" cy="11" r="1.3" fill="${on ? "#fff" : c}"/>`).join(""),
  account: (c, on) =>
    `<circle cx="12" cy="8" r="4.2" fill="${on ? c : "none"}" stroke="${c}" stroke-width="1.8"/>` +
    `<path d="M4 20.5c.8-4.2 4-6.5 8-6.5s7.2 2.3 8 6.5" fill="${on ? c : "none"}" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
};

const svg = (size, view, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${view} ${view}">${body}</svg>`;

const pictures = {};
for (const [name, draw] of Object.entries(icons)) {
  pictures[`images/nav/${name}.png`] = svg(60, 24, draw(GREY, false));
  pictures[`images/nav/${name}2.png`] = svg(60, 24, draw(PURPLE, true));
}
// Default head picture: a person on a pale purple disc.
pictures["images/zebIcon.png"] = svg(
  128,
  64,
  `<circle cx="32" cy="32" r="32" fill="#e9e1f5"/><circle cx="32" cy="25" r="11" fill="#b9a3d6"/>` +
    `<path d="M12 54c3-11 11-16 20-16s17 5 20 16z" fill="#b9a3d6"/>`,
);
// Logo: a clapperboard with "K" on a purple tile.
pictures["images/logo4_4.png"] = svg(
  128,
  64,
  `<rect width="64" height="64" rx="14" fill="${PURPLE}"/>` +
    `<rect x="12" y="24" width="40" height="26" rx="3" fill="#fff"/>` +
    `<path d="M12 16.5 50 10l1.4 7.8L13.4 24.3Z" fill="#fff"/>` +
    `<path d="M20 15.1 25 22.6M30 13.4 35 20.9M40 11.7 45 19.2" stroke="${PURPLE}" stroke-width="3"/>` +
    `<text x="32" y="45" font-size="20" font-weight="bold" font-family="sans-serif" text-anchor="middle" fill="${PURPLE}">K</text>`,
);
// Loading icons: a ring with a purple arc (Android) and twelve fading spokes (iOS).
pictures["images/loading.png"] = svg(
  64,
  32,
  `<circle cx="16" cy="16" r="12" fill="none" stroke="#ddd" stroke-width="3"/>` +
    `<path d="M16 4a12 12 0 0 1 12 12" fill="none" stroke="${PURPLE}" stroke-width="3" stroke-linecap="round"/>`,
);
pictures["images/loading_ios.png"] = svg(
  64,
  32,
  Array.from(
    { length: 12 },
    (_, i) =>
      `<rect x="15" y="3" width="2.4" height="7" rx="1.2" fill="#666" opacity="${((i + 1) / 12).toFixed(2)}" transform="rotate(${i * 30} 16 16)"/>`,
  ).join(""),
);

// The seeded videos' posters (what a frame query answers): a gradient with a landscape and the
// video's caption across the upper part, in a size that fits; no play mark (the screens draw
// their own) and no file name.
const posters = {
  "acting-class": ["表演课练习", "#7b3fc4", "#f0a030"],
  film: ["Kivora 影片", "#2b2233", "#7b3fc4"],
  "live-replay": ["直播回放", "#0a8a5a", "#2ea8e8"],
  night: ["夜景拍摄", "#23294f", "#7b2350"],
  street: ["老街记忆", "#a8502e", "#f4bc98"],
};
const posterPictures = {};
for (const [name, [caption, from, to]] of Object.entries(posters)) {
  const size = Math.min(54, Math.floor((800 * 0.8) / [...caption].length));
  posterPictures[`server/data/posters/${name}.jpg`] =
    `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="800" height="600" fill="url(#g)"/>` +
    `<path d="M0 600 L240 360 L400 480 L560 300 L800 560 L800 600Z" fill="rgba(0,0,0,.22)"/>` +
    `<text x="400" y="170" font-size="${size}" font-family="sans-serif" text-anchor="middle" fill="#fff">${caption}</text></svg>`;
}

const executablePath =
  process.env.KIVORA_CHROMIUM || execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
const browser = await chromium.launch({ executablePath, args: ["--headless", "--no-sandbox"] });
const page = await browser.newPage();
const onlyPosters = process.argv[2] === "posters";
for (const [path, text] of onlyPosters ? [] : Object.entries(pictures)) {
  const size = Number(/width="(\d+)"/.exec(text)[1]);
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(`<body style="margin:0;background:transparent">${text}</body>`);
  const file = new URL(`../assets/${path}`, import.meta.url).pathname;
  mkdirSync(dirname(file), { recursive: true });
  await page.locator("svg").screenshot({ path: file, omitBackground: true });
  console.log(`assets/${path}`);
}
await page.setViewportSize({ width: 800, height: 600 });
for (const [path, text] of Object.entries(posterPictures)) {
  await page.setContent(`<body style="margin:0">${text}</body>`);
  const file = new URL(`../${path}`, import.meta.url).pathname;
  await page.locator("svg").screenshot({ path: file, type: "jpeg", quality: 85 });
  console.log(path);
}
await browser.close();
