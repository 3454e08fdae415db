// Draws the app icon and renders every icon and launch image of the web app and of the phone
// projects from it with the system's Chromium. Run with `node scripts/render-icons.mjs`;
// CHROMIUM_PATH points it at another Chromium build.

import { mkdir, writeFile } from "node:fs/promises";
import { dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { chromiumPath } from "./chromium.mjs";

const teal = "#009688";
const root = fileURLToPath(new URL("../", import.meta.url));

// A white speech bubble with a forward arrow on a 512 grid; the bubble spans 96 to 416 across.
const artwork = [
  `<path fill="#fff" d="M160 97h192a64 64 0 0 1 64 64v128a64 64 0 0 1-64 64H236l-92 62 16-62a64 64 0 0 1-64-64V161a64 64 0 0 1 64-64z"/>`,
  `<g fill="none" stroke="${teal}" stroke-width="36" stroke-linecap="round" stroke-linejoin="round">`,
  `<path d="M172 225h160M276 169l56 56-56 56"/>`,
  `</g>`,
].join("");

const backgrounds = {
  tile: (w, h) => `<rect width="${w}" height="${h}" rx="${(w * 112) / 512}" fill="${teal}"/>`,
  square: (w, h) => `<rect width="${w}" height="${h}" fill="${teal}"/>`,
  circle: (w) => `<circle cx="${w / 2}" cy="${w / 2}" r="${w / 2}" fill="${teal}"/>`,
  none: () => "",
};

/** An image of `width` by `height` on `background`, with the artwork's 512 grid drawn `grid`
 *  pixels wide in its centre. */
function imageSvg({ width, height = width, background, grid = width }) {
  const scale = grid / 512;
  const place = `translate(${(width - grid) / 2} ${(height - grid) / 2}) scale(${scale})`;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    backgrounds[background](width, height),
    `<g transform="${place}">${artwork}</g>`,
    `</svg>\n`,
  ].join("");
}

const androidRes = "android/app/src/main/res";
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// Android's launch image sizes per density, upright; the landscape ones are these turned.
const splashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
// The launch screen shows the icon 96 units wide, as the web page's launch screen does.
const launchIcon = 96;

const images = [
  // The web app: a rounded tile, and a full-bleed one whose artwork stays inside the maskable
  // safe zone (the centred circle of 80% diameter).
  { file: "public/icon-192.png", width: 192, background: "tile" },
  { file: "public/icon-512.png", width: 512, background: "tile" },
  { file: "public/icon-maskable-512.png", width: 512, background: "square", grid: 512 * 0.8 },
  ...Object.entries(densities).flatMap(([density, factor]) => [
    {
      file: `${androidRes}/mipmap-${density}/ic_launcher.png`,
      width: 48 * factor,
      background: "tile",
    },
    {
      file: `${androidRes}/mipmap-${density}/ic_launcher_round.png`,
      width: 48 * factor,
      background: "circle",
      grid: 48 * factor * 0.8,
    },
    // Adaptive icons show the middle 66 of 108 units for sure.
    {
      file: `${androidRes}/mipmap-${density}/ic_launcher_foreground.png`,
      width: 108 * factor,
      background: "none",
      grid: 108 * factor * 0.72,
    },
    ...[
      ["port", ...splashSizes[density]],
      ["land", ...splashSizes[density].toReversed()],
    ].map(([orientation, width, height]) => ({
      file: `${androidRes}/drawable-${orientation}-${density}/splash.png`,
      width,
      height,
      background: "square",
      grid: launchIcon * factor,
    })),
  ]),
  {
    file: `${androidRes}/drawable/splash.png`,
    width: 480,
    height: 320,
    background: "square",
    grid: launchIcon,
  },
  // iOS masks the corners itself and wants no transparency.
  {
    file: "ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png",
    width: 1024,
    background: "square",
  },
  // One 2732 square for every scale, filled into the screen: its centre shows at about a third.
  ...["splash-2732x2732.png", "splash-2732x2732-1.png", "splash-2732x2732-2.png"].map((name) => ({
    file: `ios/App/App/Assets.xcassets/Splash.imageset/${name}`,
    width: 2732,
    background: "square",
    grid: launchIcon * 3.2,
  })),
];

await writeFile(
  `${root}public/icon.svg`,
  imageSvg({ width: 512, background: "tile" }).replace(
    /^<svg([^>]*)>/,
    "<svg$1><title>Pingolo</title>",
  ),
);

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  for (const image of images) {
    const { width, height = width } = image;
    await page.setViewportSize({ width, height });
    await page.setContent(`<body style="margin:0">${imageSvg(image)}</body>`);
    const path = `${root}${image.file}`;
    await mkdir(dirname(path), { recursive: true });
    await page.locator("svg").screenshot({ path, omitBackground: image.background !== "square" });
  }
} finally {
  await browser.close();
}
