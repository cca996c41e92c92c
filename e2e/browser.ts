import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from './chromium.mjs';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8081';
export const OUT_DIR = path.join(process.cwd(), 'e2e', '.out');

export async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
}

/** A fresh phone-sized touch context: 390 by 844, like a current phone. */
export async function phone(
  browser: Browser,
  init?: { localStorage?: Record<string, string> },
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  if (init?.localStorage) {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
    }, init.localStorage);
  }
  const page = await context.newPage();
  return { context, page };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(OUT_DIR, { recursive: true });
  await page.screenshot({ path: path.join(OUT_DIR, `${name}.png`) });
}
