import sharp from 'sharp';
import type { Db } from './db';

// Draws a stylised head-and-shoulders portrait from a seed text, so every
// seeded member gets distinct pictures without shipping or fetching photos.

const SIZE = 320;

function hashSeed(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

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

/** A PNG portrait; `covered` draws a head scarf instead of short hair. */
export function renderPortrait(seedText: string, covered: boolean): Promise<Buffer> {
  const rand = rng(hashSeed(seedText));
  const hue = rand() * 360;
  const top = hsl(hue, 0.55, 0.72);
  const bottom = hsl((hue + 40) % 360, 0.5, 0.45);
  const skin = SKIN[Math.floor(rand() * SKIN.length)];
  const cloth = hsl((hue + 150 + rand() * 60) % 360, 0.45, 0.35 + rand() * 0.2);
  const hair: Rgb = covered ? hsl(rand() * 360, 0.4, 0.3 + rand() * 0.3) : hsl(25, 0.4, 0.08 + rand() * 0.25);
  const cx = SIZE / 2 + (rand() - 0.5) * 40;
  const headY = SIZE * (0.38 + (rand() - 0.5) * 0.06);
  const headR = SIZE * (0.15 + rand() * 0.03);
  const shoulderW = SIZE * (0.36 + rand() * 0.06);

  const px = new Uint8Array(SIZE * SIZE * 3);
  for (let y = 0; y < SIZE; y++) {
    const t = y / SIZE;
    for (let x = 0; x < SIZE; x++) {
      let c: Rgb = [
        top[0] + (bottom[0] - top[0]) * t,
        top[1] + (bottom[1] - top[1]) * t,
        top[2] + (bottom[2] - top[2]) * t,
      ];
      const dx = x - cx;
      const dy = y - headY;
      // Shoulders: the upper half of a wide ellipse below the head.
      const sy = y - (headY + headR * 2.6);
      if (sy > -headR * 1.2 && (dx * dx) / (shoulderW * shoulderW) + (sy * sy) / (headR * headR * 2.2) < 1)
        c = cloth;
      if (y > headY + headR * 2.6) {
        if (Math.abs(dx) < shoulderW) c = cloth;
      }
      const d = Math.sqrt(dx * dx + (dy * dy) / 1.15);
      if (covered) {
        if (d < headR * 1.35 && y > headY - headR * 1.5) c = hair;
        if (d < headR * 0.92 && dy > -headR * 0.7) c = skin;
      } else {
        if (Math.abs(dx) < headR * 0.45 && dy > 0 && dy < headR * 1.5) c = skin; // neck
        if (d < headR) c = skin;
        if (d < headR * 1.05 && dy < -headR * 0.35) c = hair;
      }
      // Eyes.
      if (d < headR) {
        for (const ex of [-0.38, 0.38]) {
          const ddx = dx - ex * headR;
          const ddy = dy + 0.05 * headR;
          if (ddx * ddx + ddy * ddy < (headR * 0.09) ** 2) c = [40, 30, 30];
        }
      }
      const i = (y * SIZE + x) * 3;
      px[i] = c[0];
      px[i + 1] = c[1];
      px[i + 2] = c[2];
    }
  }
  return sharp(px, { raw: { width: SIZE, height: SIZE, channels: 3 } })
    .png()
    .toBuffer();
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
  return pictures.length;
}
