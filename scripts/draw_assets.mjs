// Draws the app's own artwork: the vector icons as SVG files, and the pictures as PNG files rendered
// from SVG by Chromium (the same one the browser tests use), the screens' large pictures also as WebP
// beside them (what the screens ask for; the PNG is the fallback). Each is rendered at three times the
// size it is drawn at, the densest phone screens. Run again after changing a drawing:
//   node scripts/draw_assets.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = (/** @type {string} */ path) => join(root, 'public', 'assets', path);

const RED = '#DA3040';
/** Smooth gradients and soft shapes: no visible loss at this quality. */
const WEBP_QUALITY = 0.8;
const DARK_RED = '#B51F2D';

// The first screen's two backgrounds, which its first frame draws as they are (vectors rasterise at
// once, at any density, where a picture at three times the size takes long to decode).
const HEADER_BACKGROUND = `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="200" viewBox="0 0 375 200">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#E4424F"/><stop offset="1" stop-color="${DARK_RED}"/></linearGradient></defs>
      <rect width="375" height="200" fill="url(#g)"/>
      <circle cx="335" cy="18" r="92" fill="#FFFFFF" fill-opacity="0.07"/>
      <circle cx="372" cy="140" r="58" fill="#FFFFFF" fill-opacity="0.05"/>
      <circle cx="24" cy="-10" r="60" fill="#FFFFFF" fill-opacity="0.05"/>
      <path d="M0 150 C 95 112, 215 188, 375 126 L375 200 L0 200 Z" fill="#FFFFFF" fill-opacity="0.06"/>
    </svg>`;
const LOGIN_BACKGROUND = `<svg xmlns="http://www.w3.org/2000/svg" width="390" height="844" viewBox="0 0 390 844">
      <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#F6EEEF"/></linearGradient></defs>
      <rect width="390" height="844" fill="url(#g)"/>
      <path d="M0 700 C 120 650, 260 760, 390 690 L390 844 L0 844 Z" fill="${RED}" fill-opacity="0.05"/>
      <path d="M0 760 C 140 720, 250 810, 390 760 L390 844 L0 844 Z" fill="${RED}" fill-opacity="0.06"/>
      <circle cx="360" cy="120" r="90" fill="${RED}" fill-opacity="0.025"/>
    </svg>`;

// Vector images: written as they are.
const vectors = {
  'images/bg_base_layout_header.svg': HEADER_BACKGROUND,
  'images/bg_login_otp.svg': LOGIN_BACKGROUND,
  'svg/icon_arrow_back.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"><path d="M20 12H4.5"/><path d="M11 5l-7 7 7 7"/></svg>`,
  'svg/ic_information.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 24 24" fill="none" stroke="${RED}" stroke-width="2" stroke-linecap="round"><circle cx="12" cy="12" r="9.5"/><path d="M12 11v6"/><circle cx="12" cy="7.5" r="0.6" fill="${RED}"/></svg>`,
  'svg/icon_success_msg.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="#23A55A"/><path d="M7 12.5l3.2 3.2L17.2 8.7" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'svg/icon_error_msg.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="${RED}"/><path d="M12 6.5v7" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round"/><circle cx="12" cy="17.2" r="1.3" fill="#FFFFFF"/></svg>`,
};

// Line icons of the info rows: red strokes on a 48 grid.
const icon = (/** @type {string} */ body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48" fill="none" stroke="${RED}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

const openSans700 = readFileSync(
  join(root, 'node_modules/@fontsource/open-sans/files/open-sans-latin-700-normal.woff2'),
).toString('base64');
const fontFace = `<style>@font-face{font-family:'Brand';font-weight:700;src:url(data:font/woff2;base64,${openSans700}) format('woff2');}</style>`;

// Pictures: size in logical pixels and the scale they are rendered at.
/**
 * @typedef {{ path: string, width: number, height: number, scale: number, svg: string,
 *   transparent?: boolean, webp?: boolean }} Picture
 */
/** @type {Picture[]} */
const pictures = [
  {
    path: 'images/bg_header_login_form.png',
    width: 370,
    height: 106,
    scale: 3,
    webp: true,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="370" height="106" viewBox="0 0 370 106">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${RED}"/><stop offset="1" stop-color="${DARK_RED}"/></linearGradient></defs>
      <rect width="370" height="106" fill="url(#g)"/>
      <circle cx="330" cy="96" r="70" fill="none" stroke="#FFFFFF" stroke-opacity="0.10" stroke-width="14"/>
      <circle cx="330" cy="96" r="34" fill="#FFFFFF" fill-opacity="0.06"/>
      <path d="M210 0 L262 0 L168 106 L116 106 Z" fill="#FFFFFF" fill-opacity="0.05"/>
    </svg>`,
  },
  {
    path: 'images/logo_tormane_id.png',
    width: 180,
    height: 36,
    scale: 3,
    transparent: true,
    webp: true,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="36" viewBox="0 0 180 36">${fontFace}
      <circle cx="16" cy="18" r="13" fill="none" stroke="#FFFFFF" stroke-width="3"/>
      <path d="M10 13.5h12M16 13.5v11" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>
      <text x="36" y="26.5" font-family="Brand" font-weight="700" font-size="24" fill="#FFFFFF" letter-spacing="0.2">Tormane<tspan font-size="24" fill-opacity="0.82">ID</tspan></text>
    </svg>`,
  },
  ...Object.entries({
    // An identity card: portrait on the left, text lines on the right.
    icon_cmnd: `<rect x="4" y="10" width="40" height="28" rx="4"/><circle cx="16" cy="21" r="4"/><path d="M9.5 32c1.2-3.6 3.6-5 6.5-5s5.3 1.4 6.5 5"/><path d="M27 19h11M27 25h11M27 31h7"/>`,
    // A calendar page.
    icon_dob: `<rect x="6" y="9" width="36" height="33" rx="4"/><path d="M6 18h36M16 5v8M32 5v8"/><path d="M14 26h4M22 26h4M30 26h4M14 33h4M22 33h4"/>`,
    // The joined signs of both genders.
    icon_gender: `<circle cx="21" cy="24" r="9"/><path d="M27.5 17.5L38 7M31 7h7v7"/><path d="M21 33v10M16 38.5h10"/>`,
    // A handset.
    icon_phone: `<rect x="13" y="4" width="22" height="40" rx="4"/><path d="M21 38h6"/><path d="M13 10h22M13 33h22"/>`,
    // An envelope.
    icon_mail: `<rect x="5" y="11" width="38" height="27" rx="3.5"/><path d="M6 13l18 13 18-13"/>`,
    // A map pin.
    icon_gps: `<path d="M24 43s-13-12.6-13-23a13 13 0 0 1 26 0c0 10.4-13 23-13 23z"/><circle cx="24" cy="20" r="5"/>`,
  }).map(([name, body]) => ({
    path: `icons/${name}.png`,
    width: 48,
    height: 48,
    scale: 2,
    transparent: true,
    svg: icon(body),
  })),
];

for (const [path, svg] of Object.entries(vectors)) {
  mkdirSync(dirname(out(path)), { recursive: true });
  writeFileSync(out(path), `${svg.replace(/>\s+</g, '><')}\n`);
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
try {
  for (const picture of pictures) {
    const page = await browser.newPage({
      viewport: { width: picture.width, height: picture.height },
      deviceScaleFactor: picture.scale,
    });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${picture.svg}</body></html>`,
    );
    await page.evaluate(() => document.fonts.ready);
    mkdirSync(dirname(out(picture.path)), { recursive: true });
    const png = await page
      .locator('svg')
      .screenshot({ path: out(picture.path), omitBackground: picture.transparent === true });
    if (picture.webp) {
      // Chromium's own encoder, from the PNG just taken; lossy keeps the alpha channel too.
      const webp = await page.evaluate(
        async ({ source, quality }) => {
          const image = new Image();
          image.src = source;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.naturalWidth;
          canvas.height = image.naturalHeight;
          canvas.getContext('2d')?.drawImage(image, 0, 0);
          return canvas.toDataURL('image/webp', quality);
        },
        { source: `data:image/png;base64,${png.toString('base64')}`, quality: WEBP_QUALITY },
      );
      writeFileSync(
        out(picture.path.replace(/\.png$/, '.webp')),
        Buffer.from(webp.split(',')[1] ?? '', 'base64'),
      );
    }
    await page.close();
  }
} finally {
  await browser.close();
}
console.log(`drew ${Object.keys(vectors).length} vector images and ${pictures.length} pictures`);
