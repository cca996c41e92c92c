// Sign-in to the first card painted, with 60, 10,000 and 50,000 members in the
// same run (Chromium, a 390 by 844 phone, 1x CPU), and the longest main-thread
// task from the press of "Get Started" until the whole list has come. Each size
// has its own service; each run its own page, through the start screens to the
// login screen. BENCH_QUICK=1 runs two small lists once each.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { NO_THROTTLES } from '../server/src/limits';
import { startService } from '../server/src/startService';
import { chromiumArgs, findChromium } from '../e2e/chromium.mjs';
import { serveStatic } from '../e2e/staticServer.mjs';
import { exportWeb } from '../e2e/webExport';

const QUICK = !!process.env.BENCH_QUICK;
const SIZES = QUICK ? [60, 300] : [60, 10_000, 50_000];
const RUNS = QUICK ? 1 : 5;
const TARGETS: Record<number, number> = { 10_000: 1.2, 50_000: 1.5 };
const LONG_TASK_MS = 50;
const CARD = '[data-testid^="user-card-"]:not([data-testid^="user-card-heart-"])';
const DEMO = { email: 'demo@velmora.app', password: 'Bench#Demo2026' };

async function builtExport(): Promise<{ dist: string; cleanup: () => void }> {
  const given = process.env.BENCH_DIST;
  if (given) return { dist: path.resolve(given), cleanup: () => undefined };
  const dist = mkdtempSync(path.join(tmpdir(), 'velmora-first-card-'));
  const status = await exportWeb('', dist);
  if (status !== 0) throw new Error(`the web export failed (${status})`);
  return { dist, cleanup: () => rmSync(dist, { recursive: true, force: true }) };
}

interface Run {
  /** From the press to the first card's frame. */
  firstCardMs: number;
  /** From the press to the list's last byte. */
  listMs: number;
  /** The longest task while the list loads (the Long Tasks API reports those over 50 ms; 0 when none). */
  longestTaskMs: number;
  /** The longest since the press, the home screen's first drawing included. */
  longestAfterPressMs: number;
  listed: number;
}

async function signInOnce(browser: Browser, webUrl: string, api: string): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.addInitScript((url: string) => {
      (window as unknown as { __VELMORA_TEST_API_BASE_URL__: string }).__VELMORA_TEST_API_BASE_URL__ = url;
    }, api);
    const page = await context.newPage();
    await page.goto(webUrl);
    await page.getByText('Skip').click({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByTestId('login-email').fill(DEMO.email);
    await page.getByTestId('login-password').fill(DEMO.password);
    const button = page.getByRole('button', { name: 'Get Started' });
    // The clock starts in the press's own event, in the page.
    await page.evaluate((card: string) => {
      const w = window as unknown as Record<string, unknown>;
      const tasks: { start: number; duration: number }[] = [];
      w.__tasks = tasks;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: false });
      document.addEventListener('click', () => (w.__pressedAt ??= performance.now()), { capture: true });
      new MutationObserver((_m, observer) => {
        if (!document.querySelector(card)) return;
        observer.disconnect();
        // The frame that shows it.
        requestAnimationFrame(() => setTimeout(() => (w.__cardAt = performance.now()), 0));
      }).observe(document, { childList: true, subtree: true });
    }, CARD);
    await button.click();
    await page.waitForFunction(() => (window as unknown as { __cardAt?: number }).__cardAt, null, {
      timeout: 120_000,
      polling: 50,
    });
    // The list has all come once its reply has ended and the last members are shown.
    await page.waitForFunction(
      () => performance.getEntriesByType('resource').some((e) => e.name.includes('/home/all-members')),
      null,
      { timeout: 120_000, polling: 50 },
    );
    await page.waitForTimeout(500);
    return await page.evaluate((card: string) => {
      const w = window as unknown as {
        __pressedAt: number;
        __cardAt: number;
        __tasks: { start: number; duration: number }[];
      };
      const list = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('/home/all-members')) as PerformanceResourceTiming;
      // While the list loads: tasks begun after its request went out (the home screen's first
      // drawing sends it) until its last members are shown.
      const during = w.__tasks.filter((t) => t.start >= list.startTime && t.start <= list.responseEnd + 300);
      const afterPress = w.__tasks.filter((t) => t.start + t.duration >= w.__pressedAt);
      return {
        firstCardMs: w.__cardAt - w.__pressedAt,
        listMs: list.responseEnd - w.__pressedAt,
        longestTaskMs: Math.max(0, ...during.map((t) => t.duration)),
        longestAfterPressMs: Math.max(0, ...afterPress.map((t) => t.duration)),
        listed: Number(
          document.querySelector(card)?.closest('[aria-setsize]')?.getAttribute('aria-setsize') ?? 0,
        ),
      };
    }, CARD);
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs: number[]) =>
  `${Math.min(...xs).toFixed(0)}/${median(xs).toFixed(0)}/${Math.max(...xs).toFixed(0)}`;

async function main(): Promise<void> {
  const { dist, cleanup } = await builtExport();
  const web = await serveStatic(dist);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const results = new Map<number, Run[]>();
  try {
    for (const members of SIZES) {
      const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-first-card-data-'));
      const service = await startService({
        port: 0,
        dataDir,
        members,
        devMode: true,
        autoApprove: true,
        demoEmail: DEMO.email,
        demoPassword: DEMO.password,
        limits: NO_THROTTLES,
      });
      try {
        const runs: Run[] = [];
        for (let i = 0; i < RUNS; i++) runs.push(await signInOnce(browser, web.url, service.url));
        results.set(members, runs);
      } finally {
        await service.close();
        rmSync(dataDir, { recursive: true, force: true });
      }
    }
  } finally {
    await browser.close();
    await web.close();
    cleanup();
  }
  const base = median(results.get(SIZES[0])!.map((r) => r.firstCardMs));
  for (const members of SIZES) {
    const runs = results.get(members)!;
    const first = median(runs.map((r) => r.firstCardMs));
    const longest = Math.max(...runs.map((r) => r.longestTaskMs));
    const afterPress = Math.max(...runs.map((r) => r.longestAfterPressMs));
    const target = TARGETS[members];
    console.log(
      `sign-in to first card, ${members} members (${runs[0].listed} listed), 1x CPU, min/median/max of ${RUNS}: ` +
        `first card ${spread(runs.map((r) => r.firstCardMs))}ms, list's last byte ${spread(runs.map((r) => r.listMs))}ms, ` +
        `longest task while the list loads ${longest.toFixed(0)}ms (${longest > LONG_TASK_MS ? 'over' : 'none over'} ${LONG_TASK_MS} ms; ` +
        `${afterPress.toFixed(0)}ms since the press) ` +
        `ratio=${(first / base).toFixed(2)} (median first card / ${SIZES[0]} members'${target ? `, target <= ${target}` : ''})`,
    );
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
