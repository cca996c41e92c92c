// The first screen's JavaScript: every script the browser fetches before the
// splash appears, gzipped, against 200,000 bytes (about twice a blank Expo
// app exported the same way). Builds the web export, or reads the one named by
// FIRST_SCREEN_DIST; FIRST_SCREEN_READY names the element that marks the first
// screen (a Playwright selector), so other exports can be measured alike.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../e2e/chromium.mjs';
import { serveStatic } from '../e2e/staticServer.mjs';
import { exportWeb } from '../e2e/webExport';

const TARGET_BYTES = 200_000;
const READY = process.env.FIRST_SCREEN_READY ?? '[data-testid="splash-view"]';

async function builtExport(): Promise<{ dist: string; cleanup: () => void }> {
  // BENCH_DIST: a test export the run has made already (npm test reuses the browser tests').
  const given = process.env.FIRST_SCREEN_DIST ?? process.env.BENCH_DIST;
  if (given) return { dist: path.resolve(given), cleanup: () => undefined };
  const dist = mkdtempSync(path.join(tmpdir(), 'velmora-first-screen-'));
  // An export is a release build, which starts only with a usable service address.
  const status = await exportWeb(process.env.EXPO_PUBLIC_API_BASE_URL ?? 'http://127.0.0.1:8787/api', dist);
  if (status !== 0) throw new Error(`the web export failed (${status})`);
  return { dist, cleanup: () => rmSync(dist, { recursive: true, force: true }) };
}

/** Paths of the scripts requested before the first screen's element appeared. */
async function scriptsBeforeFirstScreen(url: string): Promise<string[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript((selector: string) => {
      // A test export starts only with a service address; the splash asks nothing of it.
      (window as unknown as { __VELMORA_TEST_API_BASE_URL__: string }).__VELMORA_TEST_API_BASE_URL__ =
        'http://127.0.0.1:9/api';
      const w = window as unknown as { __firstScreenAt?: number };
      new MutationObserver((_m, observer) => {
        if (document.querySelector(selector)) {
          w.__firstScreenAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    }, READY);
    await page.goto(url);
    await page.waitForSelector(READY, { timeout: 60_000 });
    return await page.evaluate(() => {
      const at = (window as unknown as { __firstScreenAt: number }).__firstScreenAt;
      return performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script' && e.startTime <= at)
        .map((e) => new URL(e.name).pathname);
    });
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const { dist, cleanup } = await builtExport();
  const web = await serveStatic(dist);
  try {
    const scripts = await scriptsBeforeFirstScreen(web.url);
    if (scripts.length === 0) throw new Error('no script ran before the first screen');
    let raw = 0;
    let gzip = 0;
    for (const p of scripts) {
      const body = readFileSync(path.join(dist, decodeURIComponent(p)));
      raw += body.length;
      gzip += gzipSync(body).length;
    }
    console.log(
      `first-screen-js scripts=${scripts.length} raw=${raw} gzip=${gzip} target<=${TARGET_BYTES} ` +
        `ratio=${(gzip / TARGET_BYTES).toFixed(2)} (gzipped scripts fetched before the splash appears / 200,000 bytes)`,
    );
  } finally {
    await web.close();
    cleanup();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
