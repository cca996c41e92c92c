// Scrolling the dashboard with 10,000 members on a 390 by 844 phone in
// Chromium at 4 times CPU slowdown: the share of frames that take longer
// than 16.7 ms (one frame at 60 Hz), against a 5 % target. The web export is
// a test build, handed the address of a stand-in service of its own;
// BENCH_DIST names a test export to reuse; DASHBOARD_SCREENSHOT a file for a
// picture of the list at rest, to compare the cards' look. BENCH_QUICK=1 runs
// a short form that only proves the bench works.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { NO_THROTTLES } from '../server/src/limits';
import { startService } from '../server/src/startService';
import { stillness } from '../e2e/browser';
import { chromiumArgs, findChromium } from '../e2e/chromium.mjs';
import { serveStatic } from '../e2e/staticServer.mjs';
import { exportWeb } from '../e2e/webExport';

const QUICK = !!process.env.BENCH_QUICK;
const MEMBERS = QUICK ? 300 : 10_000;
const CPU_SLOWDOWN = 4;
const FRAME_MS = 16.7;
// rAF times wobble by a few tenths of a millisecond around 16.67 even on an
// empty page; a frame later than this missed its slot.
const JITTER_MS = 0.8;
const TARGET_SHARE = 0.05;
// A brisk flick's pace: about 1.4 screens a second, for about four seconds.
const STEP_PX = 20;
const FRAMES = QUICK ? 30 : 240;
const CARD = '[data-testid^="user-card-"]:not([data-testid^="user-card-heart-"])';
const DEMO = { email: 'demo@velmora.app', password: 'Bench#Demo2026' };

async function builtExport(): Promise<{ dist: string; cleanup: () => void }> {
  const given = process.env.BENCH_DIST;
  if (given) return { dist: path.resolve(given), cleanup: () => undefined };
  const dist = mkdtempSync(path.join(tmpdir(), 'velmora-dashboard-'));
  const status = await exportWeb('', dist);
  if (status !== 0) throw new Error(`the web export failed (${status})`);
  return { dist, cleanup: () => rmSync(dist, { recursive: true, force: true }) };
}

async function session(api: string): Promise<Record<string, string>> {
  const reply = await fetch(`${api}/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email_or_phone: DEMO.email, password: DEMO.password }),
  });
  const body = (await reply.json()) as { data: { access_token: string; user: unknown } };
  return {
    'velmora.authToken': body.data.access_token,
    'velmora.userDetails': JSON.stringify(body.data.user),
  };
}

interface Scroll {
  /** The members the list holds, as its rows tell a screen reader. */
  listed: number;
  intervals: number[];
  cardsInList: number;
  nodesPerCard: number;
  listHeight: number;
  scrolledPx: number;
}

async function measure(webUrl: string, api: string, stored: Record<string, string>): Promise<Scroll> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(
      ({ entries, url }: { entries: Record<string, string>; url: string }) => {
        // The test build reaches the service it is given.
        (window as unknown as { __VELMORA_TEST_API_BASE_URL__: string }).__VELMORA_TEST_API_BASE_URL__ = url;
        for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
      },
      { entries: stored, url: api },
    );
    const page = await context.newPage();
    await page.goto(webUrl);
    await page.locator(CARD).first().waitFor({ timeout: 120_000 });
    // The first cards show while the list is still coming: the scroll starts once it has all come.
    await page.waitForFunction(
      () => performance.getEntriesByType('resource').some((e) => e.name.includes('/home/all-members')),
      null,
      { timeout: 120_000, polling: 50 },
    );
    await page.waitForTimeout(500);
    const picture = process.env.DASHBOARD_SCREENSHOT;
    if (picture) {
      await stillness(page);
      await page.screenshot({ path: picture });
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // No named inner functions: the runner's compiler would wrap them in a helper the page lacks.
    return await page.evaluate(
      async ({ frames, step, cardSelector }) => {
        const list = document.querySelector('[data-testid="dashboard-list"]') as HTMLElement;
        const card = document.querySelector(cardSelector) as HTMLElement;
        const nodesPerCard = card.querySelectorAll('*').length + 1;
        // Let the first screen settle before the clock starts.
        for (let i = 0; i < 30; i++) await new Promise((r) => requestAnimationFrame(r));
        const stamps: number[] = [];
        const start = list.scrollTop;
        // Each step runs in its frame's animation callback, before that frame is drawn.
        for (let i = 0; i <= frames; i++) {
          stamps.push(await new Promise<number>((r) => requestAnimationFrame(r)));
          list.scrollTop += step;
        }
        return {
          intervals: stamps.slice(1).map((t, i) => t - stamps[i]),
          cardsInList: list.querySelectorAll(cardSelector).length,
          nodesPerCard,
          listed: Number(card.closest('[aria-setsize]')?.getAttribute('aria-setsize')),
          listHeight: list.scrollHeight,
          scrolledPx: list.scrollTop - start,
        };
      },
      { frames: FRAMES, step: STEP_PX, cardSelector: CARD },
    );
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-dashboard-data-'));
  const service = await startService({
    port: 0,
    dataDir,
    members: MEMBERS,
    devMode: true,
    autoApprove: true,
    demoEmail: DEMO.email,
    demoPassword: DEMO.password,
    limits: NO_THROTTLES,
  });
  const { dist, cleanup } = await builtExport();
  const web = await serveStatic(dist);
  try {
    const result = await measure(web.url, service.url, await session(service.url));
    const sorted = [...result.intervals].sort((a, b) => a - b);
    const over = result.intervals.filter((ms) => ms > FRAME_MS + JITTER_MS).length;
    const share = over / result.intervals.length;
    const p95 = sorted[Math.floor(sorted.length * 0.95)];
    // The list shows the members a member may be matched with, not every one seeded.
    console.log(
      `dashboard scroll: members=${MEMBERS} listed=${result.listed} cpu=${CPU_SLOWDOWN}x frames=${result.intervals.length} ` +
        `late(>${FRAME_MS}ms+${JITTER_MS}ms jitter)=${over} (${(share * 100).toFixed(1)} %, target < ${TARGET_SHARE * 100} %) ` +
        `p95=${p95.toFixed(1)}ms max=${sorted.at(-1)!.toFixed(1)}ms scrolled=${result.scrolledPx}px ` +
        `list=${result.listHeight}px cards=${result.cardsInList} nodes/card=${result.nodesPerCard} ` +
        `ratio=${(share / TARGET_SHARE).toFixed(2)}`,
    );
  } finally {
    await web.close();
    cleanup();
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
