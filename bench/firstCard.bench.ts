// Sign-in to the first card painted, with 60, 10,000 and 50,000 members in the
// same run (Chromium, a 390 by 844 phone), at a phone's speed (4x CPU slowdown)
// and at 1x, and the longest main-thread task from the press of "Get Started"
// until the whole list has come. Each size has its own service, all running at
// once, and the sizes take turns in every round, so each ratio is of pairs run
// side by side. Then the whole 10,000 list in the app at 4x, against the code
// before the list was streamed: a checkout of 130d884 with its packages
// (BENCH_BEFORE_ROOT, by default /tmp/velmora-130d884), its own service and its
// own web export, in turns with this one. Each run has its own page, through
// the start screens to the login screen. BENCH_QUICK=1 runs two small lists
// once each at 1x.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

import { NO_THROTTLES } from '../server/src/limits';
import { startService } from '../server/src/startService';
import { chromiumArgs, findChromium } from '../e2e/chromium.mjs';
import { serveStatic } from '../e2e/staticServer.mjs';
import { exportWeb } from '../e2e/webExport';

import { startService as startServiceProcess, stopService } from './standInService';

const QUICK = !!process.env.BENCH_QUICK;
const SIZES = QUICK ? [60, 300] : [60, 10_000, 50_000];
const RUNS = QUICK ? 1 : 5;
/** The sizes run at each CPU slowdown; the first of each is the baseline. */
const PLAN: [cpu: number, sizes: number[]][] = QUICK
  ? [[1, SIZES]]
  : [
      [4, [60, 10_000, 50_000]],
      [1, [60, 50_000]],
    ];
const TARGETS: Record<string, number> = { '4x 10000': 1.2, '4x 50000': 1.5, '1x 50000': 1.3 };
const BEFORE = process.env.BENCH_BEFORE_ROOT ?? '/tmp/velmora-130d884';
const WHOLE_MEMBERS = 10_000;
// The earlier code reads its service's address from its build only: its service listens here.
const BEFORE_PORT = Number(process.env.BENCH_BEFORE_PORT ?? 8804);
// BENCH_ONLY=whole runs the comparison with the earlier code alone.
const ONLY_WHOLE = process.env.BENCH_ONLY === 'whole';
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
  /** From the press until the list shows every member it will. */
  wholeListMs: number;
}

async function signInOnce(browser: Browser, webUrl: string, api: string, cpu = 1): Promise<Run> {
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
    if (cpu !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    }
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
    // Each change of the list's length, with its time: the whole list is the last. (Text, so
    // that the bench's compiler adds nothing of its own to the page's code.)
    await page.evaluate(`(() => {
      const sizes = [];
      window.__sizes = sizes;
      const watch = () => {
        const el = document.querySelector('[aria-setsize]');
        const n = Number(el ? el.getAttribute('aria-setsize') : 0);
        if (n !== (sizes.length ? sizes[sizes.length - 1][1] : 0)) sizes.push([performance.now(), n]);
        requestAnimationFrame(watch);
      };
      watch();
    })()`);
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
    await page.waitForTimeout(cpu === 1 ? 500 : 2000);
    return await page.evaluate((card: string) => {
      const w = window as unknown as {
        __pressedAt: number;
        __cardAt: number;
        __tasks: { start: number; duration: number }[];
        __sizes: [number, number][];
      };
      const last = w.__sizes[w.__sizes.length - 1];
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
        wholeListMs: (last?.[0] ?? NaN) - w.__pressedAt,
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

/** The web export of the code before the stream, built once into its checkout. */
function beforeExport(): string | null {
  if (!existsSync(path.join(BEFORE, 'node_modules'))) return null;
  const dist = path.join(BEFORE, 'dist', 'web-bench');
  if (existsSync(path.join(dist, 'index.html'))) return dist;
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
    cwd: BEFORE,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${BEFORE_PORT}/api`,
      EXPO_PUBLIC_TEST_BUILD: '1',
    },
  });
  return build.status === 0 ? dist : null;
}

const ratioSpread = (xs: number[]) =>
  `${Math.min(...xs).toFixed(2)}/${median(xs).toFixed(2)}/${Math.max(...xs).toFixed(2)}`;

async function main(): Promise<void> {
  const { dist, cleanup } = await builtExport();
  const web = await serveStatic(dist);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const services = new Map<number, { url: string; close(): Promise<void> }>();
  const dataDirs: string[] = [];
  const results = new Map<string, Run[]>();
  try {
    for (const members of ONLY_WHOLE ? [] : SIZES) {
      const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-first-card-data-'));
      dataDirs.push(dataDir);
      services.set(
        members,
        await startService({
          port: 0,
          dataDir,
          members,
          devMode: true,
          autoApprove: true,
          demoEmail: DEMO.email,
          demoPassword: DEMO.password,
          limits: NO_THROTTLES,
        }),
      );
    }
    for (let i = 0; i < (ONLY_WHOLE ? 0 : RUNS); i++) {
      for (const [cpu, sizes] of PLAN) {
        for (const members of sizes) {
          const key = `${cpu}x ${members}`;
          const run = await signInOnce(browser, web.url, services.get(members)!.url, cpu);
          results.set(key, [...(results.get(key) ?? []), run]);
        }
      }
    }
    for (const [cpu, sizes] of ONLY_WHOLE ? [] : PLAN) {
      const base = results.get(`${cpu}x ${sizes[0]}`)!;
      for (const members of sizes) {
        const key = `${cpu}x ${members}`;
        const runs = results.get(key)!;
        const ratios = runs.map((r, i) => r.firstCardMs / base[i].firstCardMs);
        const longest = Math.max(...runs.map((r) => r.longestTaskMs));
        const afterPress = Math.max(...runs.map((r) => r.longestAfterPressMs));
        const target = TARGETS[key];
        console.log(
          `sign-in to first card, ${members} members (${runs[0].listed} listed), ${cpu}x CPU, min/median/max of ${RUNS}: ` +
            `first card ${spread(runs.map((r) => r.firstCardMs))}ms, list's last byte ${spread(runs.map((r) => r.listMs))}ms, ` +
            `whole list shown ${spread(runs.map((r) => r.wholeListMs))}ms, ` +
            `longest task while the list loads ${longest.toFixed(0)}ms (${longest > LONG_TASK_MS ? 'over' : 'none over'} ${LONG_TASK_MS} ms; ` +
            `${afterPress.toFixed(0)}ms since the press); pair ratios ${ratioSpread(ratios)} ` +
            `ratio=${median(ratios).toFixed(2)} (median of the pairs, first card / ${sizes[0]} members' at ${cpu}x` +
            `${target ? `, target <= ${target}` : ''})`,
        );
      }
    }
    const beforeDist = QUICK ? null : beforeExport();
    if (!beforeDist) console.log(`whole list against 130d884: left out (no build of it at ${BEFORE})`);
    else {
      const beforeWeb = await serveStatic(beforeDist);
      const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-first-card-before-'));
      dataDirs.push(dataDir);
      const before = await startServiceProcess(dataDir, WHOLE_MEMBERS, 240_000, {
        root: BEFORE,
        env: {
          VELMORA_DEV_MODE: '1',
          VELMORA_PORT: String(BEFORE_PORT),
          VELMORA_DEMO_PASSWORD: DEMO.password,
          VELMORA_DEMO_EMAIL: DEMO.email,
        },
      });
      const shared = services.get(WHOLE_MEMBERS);
      const nowService =
        shared ??
        (await startService({
          port: 0,
          dataDir: mkdtempSync(path.join(tmpdir(), 'velmora-first-card-data-')),
          members: WHOLE_MEMBERS,
          devMode: true,
          autoApprove: true,
          demoEmail: DEMO.email,
          demoPassword: DEMO.password,
          limits: NO_THROTTLES,
        }));
      try {
        const now: Run[] = [];
        const then: Run[] = [];
        for (let i = 0; i < RUNS; i++) {
          const pair = [
            async () => now.push(await signInOnce(browser, web.url, nowService.url, 4)),
            async () => then.push(await signInOnce(browser, beforeWeb.url, before.base, 4)),
          ];
          for (const run of i % 2 ? [...pair].reverse() : pair) await run();
        }
        const ratios = now.map((r, i) => r.wholeListMs / then[i].wholeListMs);
        console.log(
          `whole ${WHOLE_MEMBERS} list in the app, 4x CPU, min/median/max of ${RUNS} pairs: now ` +
            `${spread(now.map((r) => r.wholeListMs))}ms (${now[0].listed} listed), 130d884 ` +
            `${spread(then.map((r) => r.wholeListMs))}ms (${then[0].listed} listed); first card now ` +
            `${spread(now.map((r) => r.firstCardMs))}ms, 130d884 ${spread(then.map((r) => r.firstCardMs))}ms; ` +
            `pair ratios ${ratioSpread(ratios)} target<=1.0 ratio=${median(ratios).toFixed(2)} ` +
            '(median of the pairs, whole list now / 130d884)',
        );
      } finally {
        await stopService(before.child);
        await beforeWeb.close();
        if (!shared) await nowService.close();
      }
    }
  } finally {
    for (const s of services.values()) await s.close();
    for (const d of dataDirs) rmSync(d, { recursive: true, force: true });
    await browser.close();
    await web.close();
    cleanup();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
