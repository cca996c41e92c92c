// Renders the app's images from the SVG drawings below with headless Chromium.
// Run: node scripts/drawImages.mjs   (needs Chromium on PATH or CHROMIUM_PATH)
// The full-screen pictures are stored as JPEG and the splash logo as a palette PNG at
// the width it is shown: the splash's picture is the first thing a phone downloads.
// `--encode-only` encodes PNGs already drawn into those forms, without drawing.
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import sharp from 'sharp';
import { findChromium, chromiumArgs } from '../e2e/chromium.mjs';

/**
 * Two steps up from the script's own path, so the images land in the same folder whatever
 * directory it is run from.
 */
const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const out = path.join(root, 'assets', 'images');
mkdirSync(out, { recursive: true });

/**
 * The mark and the logos take their colours from these, but some bokeh palettes below spell the
 * same hex values out, so a new brand colour has to be changed there too.
 */
const CORAL = '#F37565';
const BLUE = '#3D53A4';
const VIOLET = '#8B659A';

// Two interlocking rings that meet in a heart: the Velmora mark.
function mark(size, ring1 = CORAL, ring2 = BLUE, heart = '#FFFFFF') {
  // The mark is drawn on a 100-unit square, centred on x = 50, and scaled to the size asked for.
  // At 260 the scale is 2.6 and the centre falls at 130, so the logos' shift of 470 puts it at x =
  // 600, where their text is centred.
  const s = size / 100;
  // SVG paints in order: the second ring covers the first where they cross, and the heart lies
  // over both.
  return `<g transform="scale(${s})">
    <circle cx="38" cy="52" r="24" fill="none" stroke="${ring1}" stroke-width="7"/>
    <circle cx="62" cy="52" r="24" fill="none" stroke="${ring2}" stroke-width="7"/>
    <path d="M50 70 C 38 60, 36 48, 44 44 C 48 42, 50 45, 50 47 C 50 45, 52 42, 56 44 C 64 48, 62 60, 50 70 Z" fill="${heart}"/>
  </g>`;
}

/**
 * Scatters soft circles that look random but are the same on every run, so redrawing does not move
 * them. The centres stay inside w by h while the edges may reach outside it. The seed has to be a
 * positive whole number below 2147483647: from 0 the generator would give 0 for ever.
 */
function bokeh(w, h, seed, colors, count = 40) {
  let x = seed;
  // Multiplies the last value and keeps the remainder, giving a fraction between 0 and 1. The
  // products stay far below 2^53, so they are exact. Seed 7 steps to 117649, a fraction of about
  // 0.00005, so the first radius is about 20.01.
  const rnd = () => (x = (x * 16807) % 2147483647) / 2147483647;
  let s = '';
  for (let i = 0; i < count; i++) {
    // Radii run from 20 to 180 and opacities from 0.08 to 0.33. Each circle takes four numbers in
    // turn (radius, x, y, opacity), so one more call, or another order, changes the whole picture.
    const r = 20 + rnd() * 160;
    s += `<circle cx="${rnd() * w}" cy="${rnd() * h}" r="${r}" fill="${colors[i % colors.length]}" opacity="${0.08 + rnd() * 0.25}"/>`;
  }
  return s;
}

// A simple person silhouette: head and shoulders, facing right when dir is 1.
function person(cx, cy, scale, fill, dir = 1, scarf = false) {
  // Both heads fit the same shoulders: the scarf's outline reaches down to y = 44, just short of
  // the body's top at 50, while the bare head ends at 20.
  const head = scarf
    ? `<path d="M -46 -10 C -50 -80, 50 -80, 46 -10 C 46 20, 30 40, 0 44 C -30 40, -46 20, -46 -10 Z" fill="${fill}"/>`
    : `<circle cx="0" cy="-20" r="40" fill="${fill}"/>`;
  // The shift is applied outside the scaling, so cx and cy are picture pixels, marking a point low
  // in the head. At scale 2.3 and cy 980 the body ends at 980 + 420 × 2.3 = 1946, past the bottom
  // edge of a 1920 picture. A dir of -1 mirrors the figure about cx.
  return `<g transform="translate(${cx} ${cy}) scale(${scale * dir} ${scale})">
    ${head}
    <path d="M -90 420 L -90 170 C -90 80, -50 50, 0 50 C 50 50, 90 80, 90 170 L 90 420 Z" fill="${fill}"/>
  </g>`;
}

/**
 * The size of the full-screen pictures. Their hills and cards are written in plain numbers for
 * 1080 by 1920, so another size needs those redrawn as well.
 */
const W = 1080;
const H = 1920;

/**
 * Keyed by the file name written. The form comes from the fields, not from the name: quality makes
 * a JPEG, palette a reduced PNG, neither a plain PNG, so a .jpg entry must have a quality. w and h
 * are the drawing's own units and the pixels captured; shownWidth shrinks the result afterwards.
 * Each drawing is loaded as a page of its own, so gradient ids need to be unique only within one.
 */
const images = {
  'splash_background.jpg': {
    quality: 72,
    w: W,
    h: H,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#F9C5B8"/><stop offset="0.5" stop-color="#B58DB5"/><stop offset="1" stop-color="#4A5DA8"/></linearGradient></defs>
      <rect width="${W}" height="${H}" fill="url(#g)"/>
      ${bokeh(W, H, 7, ['#FFFFFF', '#FFE3D8', '#F37565', '#C9D2F2'], 55)}`,
  },
  'splash_logo.png': {
    palette: true,
    shownWidth: 800,
    w: 1200,
    h: 520,
    transparent: true,
    svg: `<g transform="translate(470 20)">${mark(260, '#FFFFFF', '#FFFFFF', '#FFFFFF')}</g>
      <text x="600" y="430" text-anchor="middle" font-family="Georgia, 'DejaVu Serif', serif" font-size="150" fill="#FFFFFF" letter-spacing="6">Velmora</text>
      <text x="600" y="500" text-anchor="middle" font-family="'DejaVu Sans', Arial, sans-serif" font-size="40" fill="#FFFFFF" opacity="0.9" letter-spacing="10">MARRIAGE WITH MEANING</text>`,
  },
  'onboarding_one.jpg': {
    quality: 80,
    w: W,
    h: H,
    svg: `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#FBD3C4"/><stop offset="0.55" stop-color="#F3A28F"/><stop offset="1" stop-color="#7F6FA8"/></linearGradient>
        <radialGradient id="sun" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#FFF4DA"/><stop offset="1" stop-color="#FFD9B0" stop-opacity="0"/></radialGradient></defs>
      <rect width="${W}" height="${H}" fill="url(#sky)"/>
      <circle cx="540" cy="760" r="420" fill="url(#sun)"/>
      ${bokeh(W, 900, 11, ['#FFFFFF', '#FFE9DF'], 25)}
      <path d="M0 1250 C 300 1180, 700 1300, 1080 1200 L 1080 1920 L 0 1920 Z" fill="#6E5F98" opacity="0.7"/>
      ${person(370, 980, 2.3, '#3B3566', 1, false)}
      ${person(720, 1010, 2.1, '#4B3F72', -1, true)}
      <path d="M540 860 C 510 830, 470 850, 490 890 C 505 915, 540 935, 540 935 C 540 935, 575 915, 590 890 C 610 850, 570 830, 540 860 Z" fill="${CORAL}"/>`,
  },
  'onboarding_two.jpg': {
    quality: 80,
    w: W,
    h: H,
    svg: `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#DDE3F7"/><stop offset="1" stop-color="#9AA8DA"/></linearGradient></defs>
      <rect width="${W}" height="${H}" fill="url(#bg)"/>
      ${bokeh(W, H, 23, ['#FFFFFF', '#C9D2F2', '#F6B8AB'], 30)}
      <g transform="rotate(-6 540 900)">
        <rect x="250" y="420" width="580" height="860" rx="48" fill="#FFFFFF" opacity="0.55"/>
      </g>
      <rect x="270" y="440" width="540" height="820" rx="44" fill="#FFFFFF"/>
      <circle cx="540" cy="680" r="150" fill="#E9ECF8"/>
      ${person(540, 690, 1.2, '#8C97C9', 1, false)}
      <rect x="350" y="900" width="380" height="34" rx="17" fill="#D7DCF0"/>
      <rect x="400" y="960" width="280" height="26" rx="13" fill="#E6E9F5"/>
      <rect x="330" y="1040" width="120" height="46" rx="23" fill="#FCE1DC"/>
      <rect x="470" y="1040" width="140" height="46" rx="23" fill="#E1E6F7"/>
      <rect x="630" y="1040" width="120" height="46" rx="23" fill="#FCE1DC"/>
      <circle cx="700" cy="560" r="62" fill="#4CAF50"/>
      <path d="M672 560 l20 22 l38 -44" stroke="#FFFFFF" stroke-width="14" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  'onboarding_three.jpg': {
    quality: 80,
    w: W,
    h: H,
    svg: `<defs><linearGradient id="night" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#2E3A78"/><stop offset="0.6" stop-color="#6B5C9A"/><stop offset="1" stop-color="#E8998A"/></linearGradient>
        <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#FFE7B8"/><stop offset="1" stop-color="#FFE7B8" stop-opacity="0"/></radialGradient></defs>
      <rect width="${W}" height="${H}" fill="url(#night)"/>
      ${Array.from({ length: 70 }, (_, i) => `<circle cx="${(i * 137) % W}" cy="${(i * 263) % 900}" r="${2 + (i % 4)}" fill="#FFFFFF" opacity="${0.3 + (i % 5) * 0.12}"/>`).join('')}
      <circle cx="540" cy="880" r="330" fill="url(#glow)"/>
      <g transform="translate(540 880)">
        <circle cx="-80" cy="0" r="150" fill="none" stroke="#F9D38C" stroke-width="30"/>
        <circle cx="80" cy="0" r="150" fill="none" stroke="#FFFFFF" stroke-width="30" opacity="0.95"/>
        <path d="M0 -160 l18 36 l40 6 l-29 28 l7 40 l-36 -19 l-36 19 l7 -40 l-29 -28 l40 -6 Z" fill="#FFFFFF" transform="translate(0 -70) scale(0.6)"/>
      </g>
      <path d="M0 1380 C 260 1300, 820 1320, 1080 1380 L 1080 1920 L 0 1920 Z" fill="#3D3A6E" opacity="0.6"/>`,
  },
  'start_view_background.png': {
    w: W,
    h: H,
    svg: `<defs><linearGradient id="soft" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#FFF3EF"/><stop offset="0.5" stop-color="#FBE1DA"/><stop offset="1" stop-color="#E3E8F8"/></linearGradient></defs>
      <rect width="${W}" height="${H}" fill="url(#soft)"/>
      ${bokeh(W, H, 41, ['#F37565', '#3D53A4', '#8B659A', '#FFFFFF'], 45)}
      <path d="M0 1500 C 300 1420, 780 1580, 1080 1480 L 1080 1920 L 0 1920 Z" fill="#FFFFFF" opacity="0.6"/>`,
  },
  'logo_with_color.png': {
    w: 1200,
    h: 520,
    transparent: true,
    svg: `<g transform="translate(470 20)">${mark(260, CORAL, BLUE, CORAL)}</g>
      <text x="600" y="430" text-anchor="middle" font-family="Georgia, 'DejaVu Serif', serif" font-size="150" fill="${BLUE}" letter-spacing="6">Velmora</text>
      <text x="600" y="500" text-anchor="middle" font-family="'DejaVu Sans', Arial, sans-serif" font-size="40" fill="${VIOLET}" letter-spacing="10">MARRIAGE WITH MEANING</text>`,
  },
  'logo_without_name.png': {
    w: 512,
    h: 512,
    transparent: true,
    svg: `<g transform="translate(6 0)">${mark(500, CORAL, BLUE, CORAL)}</g>`,
  },
};

/** The drawn PNG in the form it is stored in. */
async function encode(png, { quality, palette, shownWidth }) {
  // Takes a path or a buffer, as sharp does: --encode-only passes the first, the drawing loop the
  // second.
  let img = sharp(png);
  // With only a width given, sharp keeps the proportions: the 1200 by 520 splash logo becomes 800
  // by 347.
  if (shownWidth) img = img.resize({ width: shownWidth });
  // Quality is looked at before palette, so an entry with both would be stored as JPEG, which has
  // no transparency.
  if (quality) return img.jpeg({ quality, mozjpeg: true }).toBuffer();
  return palette
    ? img.png({ palette: true, quality: 90, compressionLevel: 9 }).toBuffer()
    : img.png().toBuffer();
}

if (process.argv.includes('--encode-only')) {
  for (const [name, spec] of Object.entries(images)) {
    // The PNG to read for splash_background.jpg is splash_background.png beside it; an entry
    // already named .png is its own source.
    const drawn = path.join(out, name.replace(/\.jpg$/, '.png'));
    // Entries with neither quality nor palette are stored as they were drawn, so there is nothing
    // to do for them.
    if (!existsSync(drawn) || (!spec.quality && !spec.palette)) continue;
    const bytes = await encode(drawn, spec);
    // Only a JPEG's source is removed, which is why a second run passes over it. A palette PNG is
    // overwritten in place, possible because its bytes are already in memory.
    if (drawn !== path.join(out, name)) rmSync(drawn);
    writeFileSync(path.join(out, name), bytes);
    console.log('encoded', name, bytes.length);
  }
  // Ends here, before a browser is launched.
  process.exit(0);
}

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
const page = await browser.newPage();
for (const [name, spec] of Object.entries(images)) {
  const { w, h, svg, transparent } = spec;
  // The viewport matches the drawing, at one image pixel to a CSS pixel, so the whole of it is in
  // view for the screenshot.
  await page.setViewportSize({ width: w, height: h });
  // Without the zero margin the browser's default one would push the drawing right and down, and
  // the clip would cut off its far edges.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${svg}</svg></body></html>`,
  );
  // A page is captured on white unless the background is omitted, so the logos need this to keep
  // their transparency.
  const png = await page.screenshot({
    omitBackground: !!transparent,
    clip: { x: 0, y: 0, width: w, height: h },
  });
  writeFileSync(path.join(out, name), await encode(png, spec));
  console.log('drew', name);
}
await browser.close();
