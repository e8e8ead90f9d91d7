// Regenerates every picture the app ships: icons, illustrations, sample product pictures and the PWA icons.
//
//   node scripts/generate_images.mjs            (needs Chromium at /usr/bin/chromium, or set CHROMIUM_PATH)
//
// Line icons come from lucide-static (recoloured: the app draws them with <img>, where currentColor does not
// apply). Everything else is drawn by hand in scripts/image_sources/ and rasterised here with headless Chromium.
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SOURCES = path.join(ROOT, 'scripts', 'image_sources');
const LUCIDE = path.join(ROOT, 'node_modules', 'lucide-static', 'icons');
const IMAGES = path.join(ROOT, 'public', 'assets', 'images');
const PWA_ICONS = path.join(ROOT, 'public', 'icons');
const PUBLIC = path.join(ROOT, 'public');

const ORANGE = '#FF4A00';
const ICON_GREY = '#555555';
const TEXT_DARK = '#262626';
const ERROR_RED = '#D92027';
const WHITE = '#FFFFFF';

/** Vector icons taken from lucide-static: output name, lucide icon, stroke colour. */
const LUCIDE_SVGS = [
  ['home.svg', 'house', ICON_GREY],
  ['pos.svg', 'scan-barcode', ICON_GREY],
  ['invoice.svg', 'receipt-text', ICON_GREY],
  ['menu.svg', 'menu', ICON_GREY],
  ['user.svg', 'user', ORANGE],
  ['calendar.svg', 'calendar-days', TEXT_DARK],
  ['uom.svg', 'weight', ICON_GREY],
  ['category.svg', 'shapes', ICON_GREY],
  ['products.svg', 'package', ICON_GREY],
  ['disable.svg', 'ban', ERROR_RED],
  ['damage.svg', 'package-x', ICON_GREY],
  ['damage_history.svg', 'history', ICON_GREY],
];

/** Raster icons (96×96, transparent) taken from lucide-static: output name, lucide icon, stroke colour. */
const LUCIDE_PNGS = [
  ['cart.png', 'shopping-cart', WHITE],
  ['edit.png', 'square-pen', ICON_GREY],
  ['add.png', 'plus', ICON_GREY],
  ['printer.png', 'printer', ICON_GREY],
  ['percentage.png', 'percent', ICON_GREY],
  ['next.png', 'chevron-right', ICON_GREY],
  ['back.png', 'chevron-left', ICON_GREY],
  ['increase.png', 'circle-plus', ICON_GREY],
  ['decrease.png', 'circle-minus', ICON_GREY],
  ['filter.png', 'funnel', ICON_GREY],
  ['check.png', 'check', ICON_GREY],
  ['calendar.png', 'calendar-days', ICON_GREY],
];

/** Hand-drawn vector icons copied as they are (home tiles). */
const OWN_SVGS = ['inventory', 'stock', 'pointOfSale', 'report', 'issue', 'shop'];

/** Hand-drawn pictures to rasterise: source under image_sources, output name, width, height. */
const DRAWINGS = [
  ['drawings/empty-cart.svg', 'empty-cart.png', 256, 256],
  ['drawings/noData.svg', 'noData.png', 240, 240],
  ['drawings/googlee.svg', 'googlee.png', 96, 96],
  ['drawings/placeholder.svg', 'placeholder.jpg', 256, 256],
  ['drawings/home_banner.svg', 'home_banner.jpg', 1200, 300],
  ...[
    'apple.png',
    'milk.png',
    'bread.png',
    'banana.png',
    'cheese.png',
    'butter.png',
    'cake.jpg',
    'orange.jpg',
    'yogurt.jpg',
    'baguette.jpg',
    'grape.jpg',
    'cream.jpg',
    'donut.jpg',
    'lettuce.jpg',
    'croissant.jpg',
  ].map((name) => [`products/${name.replace(/\.\w+$/, '.svg')}`, name, 512, 512]),
];

/** Turns a lucide-static icon into a standalone SVG with a concrete stroke colour. */
async function lucideIcon(name, colour) {
  const text = await readFile(path.join(LUCIDE, `${name}.svg`), 'utf8');
  const licence = text.match(/<!--[\s\S]*?-->/)?.[0] ?? '';
  const body = text
    .replace(/<!--[\s\S]*?-->/, '')
    .replace(/<svg[\s\S]*?>/, '')
    .replace(/<\/svg>[\s\S]*$/, '')
    .replaceAll('currentColor', colour)
    .trim()
    .split('\n')
    .map((line) => `  ${line.trim()}`)
    .join('\n');
  const open =
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" ` +
    `stroke="${colour}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">`;
  return `${licence}\n${open}\n${body}\n</svg>\n`;
}

/** The logo mark's drawing (white, on a 100×100 canvas), without its <svg> wrapper. */
async function logoMark() {
  const text = await readFile(path.join(SOURCES, 'logo.svg'), 'utf8');
  return text.replace(/^[\s\S]*?<svg[\s\S]*?>/, '').replace(/<\/svg>[\s\S]*$/, '');
}

/** The logo mark on the brand orange; `rounded` gives a rounded square, else a full-bleed square. */
function logoOnOrange(mark, { scale, rounded }) {
  const background = rounded
    ? `<rect width="100" height="100" rx="22" fill="${ORANGE}" />`
    : `<rect width="100" height="100" fill="${ORANGE}" />`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">\n` +
    `  ${background}\n` +
    `  <g transform="translate(50 50) scale(${scale}) translate(-50 -50)">${mark}</g>\n` +
    `</svg>\n`
  );
}

async function launchBrowser() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

/** Rasterises an SVG document to PNG (transparent) or JPEG, depending on the output's extension. */
async function rasterise(page, svg, outPath, width, height) {
  await page.setViewportSize({ width, height });
  const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">` +
      `<img id="picture" style="display:block;width:${width}px;height:${height}px" src="${src}">` +
      `</body></html>`,
  );
  await page.evaluate(() => document.getElementById('picture').decode());
  const clip = { x: 0, y: 0, width, height };
  const jpeg = /\.jpe?g$/i.test(outPath);
  const data = jpeg
    ? await page.screenshot({ type: 'jpeg', quality: 85, clip })
    : await page.screenshot({ type: 'png', omitBackground: true, clip });
  await writeFile(outPath, data);
}

async function main() {
  await mkdir(IMAGES, { recursive: true });
  await mkdir(PWA_ICONS, { recursive: true });
  const written = [];

  for (const [out, icon, colour] of LUCIDE_SVGS) {
    await writeFile(path.join(IMAGES, out), await lucideIcon(icon, colour));
    written.push(path.join(IMAGES, out));
  }
  for (const name of OWN_SVGS) {
    const svg = await readFile(path.join(SOURCES, 'icons', `${name}.svg`), 'utf8');
    await writeFile(path.join(IMAGES, `${name}.svg`), svg);
    written.push(path.join(IMAGES, `${name}.svg`));
  }

  const mark = await logoMark();
  const favicon = logoOnOrange(mark, { scale: 0.8, rounded: true });
  await writeFile(path.join(PUBLIC, 'favicon.svg'), favicon);
  written.push(path.join(PUBLIC, 'favicon.svg'));

  const whiteMark = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">${mark}</svg>`;
  const rasters = [
    ...(await Promise.all(
      LUCIDE_PNGS.map(async ([out, icon, colour]) => [
        await lucideIcon(icon, colour),
        path.join(IMAGES, out),
        96,
        96,
      ]),
    )),
    ...(await Promise.all(
      DRAWINGS.map(async ([source, out, width, height]) => [
        await readFile(path.join(SOURCES, source), 'utf8'),
        path.join(IMAGES, out),
        width,
        height,
      ]),
    )),
    [whiteMark, path.join(IMAGES, 'appLogo.png'), 512, 512],
    [whiteMark, path.join(IMAGES, 'Icon-light.png'), 512, 512],
    [logoOnOrange(mark, { scale: 0.72, rounded: true }), path.join(PWA_ICONS, 'icon-192.png'), 192, 192],
    [logoOnOrange(mark, { scale: 0.72, rounded: true }), path.join(PWA_ICONS, 'icon-512.png'), 512, 512],
    // Maskable: full bleed, and the mark kept well inside the central safe circle (radius 40%).
    [
      logoOnOrange(mark, { scale: 0.6, rounded: false }),
      path.join(PWA_ICONS, 'icon-maskable-512.png'),
      512,
      512,
    ],
    [
      logoOnOrange(mark, { scale: 0.66, rounded: false }),
      path.join(PWA_ICONS, 'apple-touch-icon.png'),
      180,
      180,
    ],
  ];

  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [svg, outPath, width, height] of rasters) {
      await rasterise(page, svg, outPath, width, height);
      written.push(outPath);
    }
  } finally {
    await browser.close();
  }

  for (const file of written) {
    const { size } = await stat(file);
    console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${path.relative(ROOT, file)}`);
  }
}

await main();
