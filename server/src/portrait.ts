import sharp from 'sharp';
import type { Db } from './db';

// Draws a stylised head-and-shoulders portrait from a seed text, so every
// seeded member gets distinct pictures without shipping or fetching photos.

/**
 * A portrait's side in pixels: the app shows a member's photos at most 500
 * points high in a column at most 430 wide, cropped to fill, so a square
 * picture is drawn at most 500 points a side; twice that serves screens of
 * twice the pixel density without enlarging it.
 */
export const PORTRAIT_SIZE = 1000;

/**
 * The side of the small picture the member list shows: a card's photo box is a fifth of a
 * column at most 430 points wide and a tenth of the window's height, so 256 pixels fill it at
 * twice the pixel density on windows up to 1,280 points tall.
 */
export const AVATAR_SIZE = 256;

/** The list's small picture of a stored one, cropped to fill a square. */
export function avatarOf(picture: Buffer | string): Promise<Buffer> {
  return sharp(picture, { limitInputPixels: 25_000_000 })
    .rotate()
    .resize(AVATAR_SIZE, AVATAR_SIZE, { fit: 'cover' })
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: 80, mozjpeg: true })
    .toBuffer();
}
const SIZE = PORTRAIT_SIZE;

/**
 * Math.imul keeps the product within 32 bits, and `>>> 0` makes the result unsigned.
 */
function hashSeed(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * Each generator keeps its own state in `a`. Dividing by 2^32 gives values from 0 up to but not
 * including 1, so an index such as floor(rand() * SKIN.length) stays in range.
 */
function rng(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Rgb = [number, number, number];

/**
 * Takes the hue in degrees, and saturation and lightness from 0 to 1. For hsl(120, 1, 0.5), `a` is
 * 0.5 and the channels come out as 0, 1 and 0, which gives [0, 255, 0].
 */
function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

const SKIN: Rgb[] = [
  [255, 224, 196],
  [241, 194, 155],
  [224, 172, 125],
  [198, 134, 88],
  [141, 85, 54],
  [105, 63, 40],
];

const rgb = (c: Rgb) => `rgb(${c.map(Math.round).join(',')})`;
const n = (v: number) => v.toFixed(1);

/**
 * A PNG portrait; `covered` draws a head scarf instead of short hair. Drawn as
 * SVG shapes (one seed, one picture) and rasterised by sharp, which smooths
 * their edges at any size.
 */
export function renderPortrait(seedText: string, covered: boolean): Promise<Buffer> {
  const rand = rng(hashSeed(seedText));
  const hue = rand() * 360;
  const top = hsl(hue, 0.55, 0.72);
  const bottom = hsl((hue + 40) % 360, 0.5, 0.45);
  const skin = SKIN[Math.floor(rand() * SKIN.length)];
  const cloth = hsl((hue + 150 + rand() * 60) % 360, 0.45, 0.35 + rand() * 0.2);
  const hair: Rgb = covered ? hsl(rand() * 360, 0.4, 0.3 + rand() * 0.3) : hsl(25, 0.4, 0.08 + rand() * 0.25);
  const cx = SIZE / 2 + (rand() - 0.5) * 0.125 * SIZE;
  const headY = SIZE * (0.38 + (rand() - 0.5) * 0.06);
  const headR = SIZE * (0.15 + rand() * 0.03);
  const shoulderW = SIZE * (0.36 + rand() * 0.06);
  // The head is an ellipse a little taller than wide.
  const tall = Math.sqrt(1.15);
  const shoulderY = headY + headR * 2.6;
  const head = (scale: number, fill: Rgb, clip?: string) =>
    `<ellipse cx="${n(cx)}" cy="${n(headY)}" rx="${n(headR * scale)}" ry="${n(headR * scale * tall)}" fill="${rgb(fill)}"${clip ? ` clip-path="url(#${clip})"` : ''}/>`;
  const below = (id: string, y: number) =>
    `<clipPath id="${id}"><rect x="0" y="${n(y)}" width="${SIZE}" height="${SIZE}"/></clipPath>`;
  const above = (id: string, y: number) =>
    `<clipPath id="${id}"><rect x="0" y="0" width="${SIZE}" height="${n(y)}"/></clipPath>`;
  const eyes = [-0.38, 0.38]
    .map(
      (ex) =>
        `<circle cx="${n(cx + ex * headR)}" cy="${n(headY - 0.05 * headR)}" r="${n(headR * 0.09)}" fill="rgb(40,30,30)"/>`,
    )
    .join('');
  const headShapes = covered
    ? head(1.35, hair, 'scarf') + head(0.92, skin, 'face')
    : `<rect x="${n(cx - headR * 0.45)}" y="${n(headY)}" width="${n(headR * 0.9)}" height="${n(headR * 1.5)}" fill="${rgb(skin)}"/>` +
      head(1, skin) +
      head(1.05, hair, 'hair');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
<defs>
<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${rgb(top)}"/><stop offset="1" stop-color="${rgb(bottom)}"/></linearGradient>
${below('shoulders', shoulderY - headR * 1.2)}${below('scarf', headY - headR * 1.5)}${below('face', headY - headR * 0.7)}${above('hair', headY - headR * 0.35)}
</defs>
<rect width="${SIZE}" height="${SIZE}" fill="url(#bg)"/>
<ellipse cx="${n(cx)}" cy="${n(shoulderY)}" rx="${n(shoulderW)}" ry="${n(headR * Math.sqrt(2.2))}" fill="${rgb(cloth)}" clip-path="url(#shoulders)"/>
<rect x="${n(cx - shoulderW)}" y="${n(shoulderY)}" width="${n(2 * shoulderW)}" height="${SIZE}" fill="${rgb(cloth)}"/>
${headShapes}${eyes}
</svg>`;
  return sharp(Buffer.from(svg)).flatten().png().toBuffer();
}

/** "portrait/12-0-c.png": seed text "12-0", covered. */
const NAME = /^portrait\/(\d{1,9}-\d)-([ch])\.png$/;

// Drawing is deterministic, so several services in one process share the work.
const drawn = new Map<string, Promise<Buffer>>();

/**
 * Draws every portrait the members' pictures name and has not yet drawn. Only these are
 * ever served: nothing is drawn while answering a request.
 */
export async function drawPortraits(db: Db): Promise<number> {
  const refs = new Set<string>();
  for (const m of db
    .prepare<[], { photo: string | null; selfies: string }>('SELECT photo, selfies FROM members')
    .iterate()) {
    if (m.photo) refs.add(m.photo);
    const more: unknown = JSON.parse(m.selfies);
    if (Array.isArray(more)) for (const s of more) if (typeof s === 'string') refs.add(s);
  }
  const has = db.prepare<[string], { name: string }>('SELECT name FROM portraits WHERE name = ?');
  const missing: { name: string; png: Promise<Buffer> }[] = [];
  for (const ref of refs) {
    const m = NAME.exec(ref);
    if (!m) continue;
    const name = ref.slice('portrait/'.length);
    if (has.get(name)) continue;
    let png = drawn.get(name);
    if (!png) {
      png = renderPortrait(m[1], m[2] === 'c');
      drawn.set(name, png);
    }
    missing.push({ name, png });
  }
  const pictures = await Promise.all(missing.map(async (p) => ({ name: p.name, png: await p.png })));
  const ins = db.prepare('INSERT OR IGNORE INTO portraits (name, png) VALUES (?, ?)');
  db.transaction(() => {
    for (const p of pictures) ins.run(p.name, p.png);
  })();
  // The list's small pictures, for these and for portraits stored before there were any.
  const bare = db
    .prepare<[], { name: string; png: Buffer }>('SELECT name, png FROM portraits WHERE avatar IS NULL')
    .all();
  const small = await Promise.all(bare.map(async (p) => ({ name: p.name, avatar: await avatarOf(p.png) })));
  const setAvatar = db.prepare('UPDATE portraits SET avatar = ? WHERE name = ?');
  db.transaction(() => {
    for (const p of small) setAvatar.run(p.avatar, p.name);
  })();
  return pictures.length;
}
