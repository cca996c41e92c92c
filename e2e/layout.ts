// What the page draws, measured in the page: windows of any size, what of an
// element shows once every clipping box around it has cut it, how pictures are
// drawn against their files' shapes, and touch drags a finger would make.
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { testContext } from './browser';

export interface WindowSize {
  width: number;
  height: number;
}

/** Two phones and two larger windows, as members use the web build. */
export const WINDOW_SIZES: readonly WindowSize[] = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
];

export const sizeName = (s: WindowSize): string => `${s.width}x${s.height}`;

/**
 * A browser window of `size` on this worker's service: the phones with touch,
 * the larger ones as a desktop browser with a mouse.
 */
export async function windowOf(
  browser: Browser,
  size: WindowSize,
  init?: { localStorage?: Record<string, string> },
): Promise<{ context: BrowserContext; page: Page }> {
  const touch = size.width < 600;
  return testContext(
    browser,
    { viewport: size, deviceScaleFactor: 2, isMobile: touch, hasTouch: touch },
    init?.localStorage,
  );
}

// In-page code is passed as text: the test runner's compiler would wrap named
// functions in a helper the page lacks.
const SHOWN = `(selector) => {
  const out = [];
  const root = document.querySelector(selector);
  if (!root) return out;
  for (const el of [root, ...root.querySelectorAll('*')]) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    let [l, t, rt, b] = [Math.max(r.left, 0), Math.max(r.top, 0), Math.min(r.right, innerWidth), Math.min(r.bottom, innerHeight)];
    let hidden = false;
    for (let a = el; a && a !== document.documentElement; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) === 0) hidden = true;
      if (a !== el && (s.overflowX !== 'visible' || s.overflowY !== 'visible')) {
        const q = a.getBoundingClientRect();
        [l, t, rt, b] = [Math.max(l, q.left), Math.max(t, q.top), Math.min(rt, q.right), Math.min(b, q.bottom)];
      }
    }
    const area = Math.max(0, rt - l) * Math.max(0, b - t);
    if (!hidden && area >= 1) {
      const id = el.getAttribute('data-testid') || el.tagName.toLowerCase();
      out.push(id + ' ' + Math.round(rt - l) + 'x' + Math.round(b - t) + ' at ' + Math.round(l) + ',' + Math.round(t));
    }
  }
  return out;
}`;

/** The parts of `selector`'s element and its descendants that show on screen, after every clip; one line each. */
export async function shownParts(page: Page, selector: string): Promise<string[]> {
  return page.evaluate(`(${SHOWN})(${JSON.stringify(selector)})`) as Promise<string[]>;
}

/**
 * Watches `selector` in every animation frame until the returned function is
 * called, which gives every part of it that showed in any frame.
 */
export async function watchShown(page: Page, selector: string): Promise<() => Promise<string[]>> {
  await page.evaluate(`(() => {
    const shown = ${SHOWN};
    const seen = new Set();
    const w = { seen, stop: false };
    window.__velmoraWatch = w;
    const frame = () => {
      if (w.stop) return;
      for (const line of shown(${JSON.stringify(selector)})) seen.add(line);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
  return async () =>
    page.evaluate(
      `(() => { const w = window.__velmoraWatch; w.stop = true; return [...w.seen]; })()`,
    ) as Promise<string[]>;
}

/**
 * Every picture on screen drawn in another shape than its file's: an <img>
 * stretched by `object-fit: fill`, or a background picture sized to its box on
 * both axes. One line each, with the two shapes (width over height).
 */
export async function distortedPictures(page: Page): Promise<string[]> {
  return page.evaluate(`(async () => {
    const out = [];
    const onScreen = (r) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
    const natural = (src) => new Promise((ok) => {
      const i = new Image();
      i.onload = () => ok([i.naturalWidth, i.naturalHeight]);
      i.onerror = () => ok(null);
      i.src = src;
    });
    const check = async (el, src, keeps) => {
      const r = el.getBoundingClientRect();
      if (!onScreen(r) || keeps) return;
      const size = await natural(src);
      if (!size || !size[0] || !size[1]) return;
      const file = size[0] / size[1];
      const drawn = r.width / r.height;
      if (Math.abs(drawn / file - 1) > 0.02) {
        const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName.toLowerCase();
        out.push(id + ': drawn ' + drawn.toFixed(3) + ', file ' + file.toFixed(3) + ' (' + src.slice(-40) + ')');
      }
    };
    for (const img of document.images) {
      const s = getComputedStyle(img);
      // The stand-in <img> of a background picture is never seen.
      if (Number(s.opacity) === 0) continue;
      if (!img.complete || !img.naturalWidth) continue;
      await check(img, img.currentSrc || img.src, s.objectFit !== 'fill');
    }
    for (const el of document.querySelectorAll('*')) {
      const s = getComputedStyle(el);
      const m = /url\\("?([^")]+)"?\\)/.exec(s.backgroundImage);
      if (!m) continue;
      const sizes = s.backgroundSize.split(' ');
      // cover, contain and auto keep the file's shape; two lengths or shares set both sides.
      const keeps = sizes.length < 2 || sizes.includes('auto');
      await check(el, m[1], keeps);
    }
    return out;
  })()`) as Promise<string[]>;
}

/**
 * A finger pressed at (x, y), moved by (dx, dy) in `steps` moves, and lifted:
 * real touch events, as a phone's browser gets them.
 */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  by: { dx: number; dy: number },
  steps = 10,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (i: number) => [
    { x: from.x + (by.dx * i) / steps, y: from.y + (by.dy * i) / steps, id: 1, radiusX: 4, radiusY: 4 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Every portrait the stand-in drew on screen (under `/media/portrait/`; the
 * pictures members upload are theirs, whatever their size) drawn with
 * fewer file pixels than screen pixels: at the page's pixel density a picture
 * filling its box (`object-fit: cover`) needs the box's larger share of its
 * file's sides. One line each, with the scale it is drawn at.
 */
export async function enlargedPictures(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    const out = [];
    for (const img of document.images) {
      if (!img.complete || !img.naturalWidth || !/\\/media\\/portrait\\//.test(img.currentSrc || img.src)) continue;
      const r = img.getBoundingClientRect();
      if (r.width === 0 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) continue;
      const fit = getComputedStyle(img).objectFit;
      const [sx, sy] = [r.width / img.naturalWidth, r.height / img.naturalHeight];
      const scale = (fit === 'contain' ? Math.min(sx, sy) : fit === 'fill' ? Math.max(sx, sy) : Math.max(sx, sy)) * devicePixelRatio;
      if (scale > 1.001) {
        const id = img.closest('[data-testid]')?.getAttribute('data-testid') ?? 'img';
        out.push(id + ': ' + img.naturalWidth + 'x' + img.naturalHeight + ' drawn in ' + Math.round(r.width) + 'x' + Math.round(r.height) + ' at ' + devicePixelRatio + 'x, enlarged ' + scale.toFixed(2) + ' times');
      }
    }
    return out;
  })()`) as Promise<string[]>;
}
