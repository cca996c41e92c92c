import { mkdirSync } from 'node:fs';
import path from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from '@playwright/test';

import { apiUrl } from './fixtures';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8081';
export const OUT_DIR = path.join(process.cwd(), 'e2e', '.out');

/**
 * A fresh context with `options`, whose test build reaches the service this
 * page is given (the worker's own), with `localStorage` set before any script.
 */
export async function testContext(
  browser: Browser,
  options: BrowserContextOptions,
  localStorage?: Record<string, string>,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(options);
  await context.addInitScript((url: string) => {
    (window as unknown as { __VELMORA_TEST_API_BASE_URL__: string }).__VELMORA_TEST_API_BASE_URL__ = url;
  }, apiUrl());
  if (localStorage) {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
    }, localStorage);
  }
  return { context, page: await context.newPage() };
}

/** The phone the tests hold: 390 by 844 with touch, like a current phone. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/** A fresh phone-sized touch context. */
export function phone(
  browser: Browser,
  init?: { localStorage?: Record<string, string> },
): Promise<{ context: BrowserContext; page: Page }> {
  return testContext(browser, PHONE, init?.localStorage);
}

/**
 * Waits until the page is still: every image on screen loaded, no animation
 * running but those that never end (spinners), and no element with a test id
 * or a dialog role moving, resizing or fading across a few animation frames
 * (page slides, sheets and dialogs coming in, flush bars, list windows). A
 * condition, not a fixed sleep: every scan and screenshot waits on it.
 */
export async function stillness(page: Page, timeout = 15_000): Promise<void> {
  const until = Date.now() + timeout;
  // Each check spans a few animation frames in the page; no named inner functions, since the
  // test runner's compiler would wrap them in a helper the page lacks.
  while (
    !(await page.evaluate(async () => {
      const onScreen = Array.from(document.images).filter((img) => {
        const r = img.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
      });
      // Images on screen only: those further down may wait for a scroll to load.
      const running = document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
      if (running || !onScreen.every((img) => img.complete)) {
        await new Promise((r) => requestAnimationFrame(r));
        return false;
      }
      const looks: string[] = [];
      for (let pass = 0; pass < 2; pass++) {
        if (pass > 0) for (let i = 0; i < 4; i++) await new Promise((r) => requestAnimationFrame(r));
        looks.push(
          Array.from(document.querySelectorAll('[data-testid], [role="dialog"], [aria-modal]'))
            .map((el) => {
              const r = el.getBoundingClientRect();
              return `${r.x},${r.y},${r.width},${r.height},${getComputedStyle(el).opacity}`;
            })
            .join(';'),
        );
      }
      return looks[0] === looks[1];
    }))
  ) {
    if (Date.now() > until) throw new Error(`the page did not come to rest within ${timeout} ms`);
  }
}

/** A screenshot of the page once it is still. */
export async function screenshot(page: Page, name: string): Promise<void> {
  const started = Date.now();
  await stillness(page);
  if (process.env.E2E_DEBUG) console.log(`stillness before ${name}: ${Date.now() - started} ms`);
  mkdirSync(OUT_DIR, { recursive: true });
  await page.screenshot({ path: path.join(OUT_DIR, `${name}.png`) });
}

/** The serious and critical axe findings on the page as it stands, one line each. */
export async function seriousFindings(page: Page): Promise<string[]> {
  // A sheet half faded in reads as grey text on grey: scan what the member ends up seeing.
  await stillness(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} ${n.failureSummary ?? ''}`),
    );
}

/**
 * Everything on the page a finger or a key can act on that a screen reader could not
 * name or place: no role, or no name. One line each.
 */
export async function unnamedTouchables(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const NATIVE: Record<string, string> = {
      BUTTON: 'button',
      A: 'link',
      INPUT: 'textbox',
      SELECT: 'combobox',
      TEXTAREA: 'textbox',
    };
    const found: string[] = [];
    const candidates = document.querySelectorAll(
      'button, a[href], input:not([type="hidden"]), select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="slider"], [role="menuitem"], [role="adjustable"]',
    );
    for (const el of candidates) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      if (el.closest('[aria-hidden="true"]')) continue;
      const role = el.getAttribute('role') ?? NATIVE[el.tagName] ?? '';
      const labelledBy = (el.getAttribute('aria-labelledby') ?? '')
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ');
      const input = el as HTMLInputElement;
      const name = [
        el.getAttribute('aria-label'),
        labelledBy,
        input.labels ? [...input.labels].map((l) => l.textContent).join(' ') : '',
        el.getAttribute('placeholder'),
        el.getAttribute('title'),
        el.textContent,
      ]
        .map((t) => (t ?? '').trim())
        .find((t) => t.length > 0);
      if (!role || !name) {
        const id = el.getAttribute('data-testid') ?? el.tagName.toLowerCase();
        found.push(`${id}: ${role ? '' : 'no role'}${!role && !name ? ', ' : ''}${name ? '' : 'no name'}`);
      }
    }
    return found;
  });
}
