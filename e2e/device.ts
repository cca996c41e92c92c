// A phone set the way a member's device may be: its language, its appearance.
// The helpers measure in the page what the device settings should change.
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { PHONE, testContext } from './browser';

export interface DeviceSettings {
  /** The browser's language, e.g. 'ar' or 'fr-FR'. */
  locale?: string;
  colorScheme?: 'light' | 'dark';
  localStorage?: Record<string, string>;
  /** The browser's text size in percent: the page's root font size, as a browser's text-size setting sets it. */
  textSize?: number;
}

/** A phone-sized touch context (390 by 844, as `phone()`), with the device's settings. */
export async function devicePhone(
  browser: Browser,
  settings: DeviceSettings,
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await testContext(
    browser,
    { ...PHONE, locale: settings.locale ?? 'en-US', colorScheme: settings.colorScheme ?? 'light' },
    settings.localStorage,
  );
  if (settings.textSize) {
    await context.addInitScript(
      // The page's root element does not exist yet when an init script runs: set it as it appears.
      (px: string) => {
        const observer = new MutationObserver(() => {
          if (!document.documentElement) return;
          document.documentElement.style.fontSize = px;
          observer.disconnect();
        });
        observer.observe(document, { childList: true });
      },
      `${(16 * settings.textSize) / 100}px`,
    );
  }
  return { context, page };
}

/** Every catalogue text, as the page shows it (spaces around line breaks folded). */
export function catalogueTexts(catalogue: object): Set<string> {
  const out = new Set<string>();
  const walk = (node: object) => {
    for (const value of Object.values(node)) {
      if (typeof value === 'string') {
        // A text with placeholders is matched by its fixed part only; leave it out.
        if (!value.includes('{{')) out.add(value.replace(/\s+/g, ' ').trim());
      } else walk(value as object);
    }
  };
  walk(catalogue);
  return out;
}

/** The texts shown on screen now: each visible element's own text, spaces folded. */
export async function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = [];
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      // An information page's text is the service's, in the language it was written in.
      if (el.closest('[data-testid="static-page-content"]')) continue;
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .replace(/\s+/g, ' ')
        .trim();
      if (!own) continue;
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      const onScreen = r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
      if (onScreen && style.visibility !== 'hidden' && Number(style.opacity) > 0) texts.push(own);
    }
    return texts;
  });
}

/** The background colours of the surfaces on screen now (boxes of 40 by 40 or more: not dots or bars), once each. */
export async function backgrounds(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const seen = new Set<string>();
    for (const el of Array.from(document.querySelectorAll('body, body *'))) {
      const r = el.getBoundingClientRect();
      if (r.width < 40 || r.height < 40 || r.bottom < 0 || r.top > innerHeight) continue;
      // An element laid invisibly over another (the browser's date input) paints nothing.
      if (getComputedStyle(el).opacity === '0') continue;
      const colour = getComputedStyle(el).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') seen.add(colour);
    }
    return [...seen];
  });
}

/** `#RRGGBB` as the browser writes it in computed styles. */
export function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/** Where an element lies across the screen, and whether it is drawn mirrored. */
export async function placeOf(
  page: Page,
  selector: string,
): Promise<{ left: number; right: number; mirrored: boolean } | null> {
  return page.evaluate((sel) => {
    // The one a finger would reach: on screen and not covered by another screen.
    const el = Array.from(document.querySelectorAll(sel)).find((node) => {
      const box = node.getBoundingClientRect();
      if (box.width === 0 || box.right <= 0 || box.left >= innerWidth || box.bottom <= 0) return false;
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return top !== null && (node === top || node.contains(top));
    });
    if (!el) return null;
    const r = el.getBoundingClientRect();
    // The icon inside a button carries the turn.
    const turned = [el, ...Array.from(el.querySelectorAll('*'))].some((node) =>
      getComputedStyle(node).transform.startsWith('matrix(-1'),
    );
    return { left: r.left, right: r.right, mirrored: turned };
  }, selector);
}
