// Lighthouse (default mobile settings: simulated slow 4G, 4x CPU) on the release
// web export served gzipped, against a blank Expo app's export in the same run:
// pairs run alternately, median of the pairs' ratios of score and of total
// blocking time. Debian's Chromium, never a downloaded one. BENCH_QUICK=1 runs
// Velmora's page once, without the blank app.
import { createServer } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../e2e/chromium.mjs';
import { serveStatic } from '../e2e/staticServer.mjs';
import { exportWeb } from '../e2e/webExport';
import { blankExport } from './blankApp';

const QUICK = !!process.env.BENCH_QUICK;
/**
 * An odd count, so the median is one measured value in the middle.
 */
const PAIRS = QUICK ? 1 : 5;

/**
 * The score runs from 0 to 1; the other three are milliseconds.
 */
interface Run {
  score: number;
  tbt: number;
  lcp: number;
  fcp: number;
}

/**
 * Binds port 0 so that the system picks a free port, and resolves only after the socket has
 * closed, so that Chromium can bind the same number. Nothing reserves the port afterwards: use it
 * at once.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

/**
 * Each run launches its own browser, so no cache or warm state passes from one run to the next.
 * Lighthouse attaches to it through the debugging port, which must therefore be the same number in
 * the launch arguments and in the flags.
 */
async function lighthouseRun(url: string): Promise<Run> {
  const { default: lighthouse } = (await import('lighthouse')) as unknown as {
    default: (
      url: string,
      flags: Record<string, unknown>,
    ) => Promise<{
      lhr: {
        categories: { performance: { score: number | null } };
        audits: Record<string, { numericValue?: number }>;
      };
    }>;
  };
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs, `--remote-debugging-port=${port}`],
  });
  try {
    const { lhr } = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    // A null score or an audit without a numeric value counts as 0, while an audit absent from the
    // report throws and ends the bench.
    return {
      score: lhr.categories.performance.score ?? 0,
      tbt: lhr.audits['total-blocking-time'].numericValue ?? 0,
      lcp: lhr.audits['largest-contentful-paint'].numericValue ?? 0,
      fcp: lhr.audits['first-contentful-paint'].numericValue ?? 0,
    };
  } finally {
    await browser.close();
  }
}

/**
 * The cleanup differs by origin: a directory named in the environment belongs to the caller and is
 * left alone, while the temporary export made here is deleted.
 */
async function releaseExport(): Promise<{ dist: string; cleanup: () => void }> {
  const given = process.env.LIGHTHOUSE_DIST ?? process.env.BENCH_DIST;
  if (given) return { dist: path.resolve(given), cleanup: () => undefined };
  const dist = mkdtempSync(path.join(tmpdir(), 'velmora-lighthouse-'));
  // What members get: a release build, with an https service address.
  const status = await exportWeb(
    'https://api.example.com/api',
    dist,
    ['ignore', 'ignore', 'inherit'],
    {},
    false,
  );
  if (status !== 0) throw new Error(`the web export failed (${status})`);
  return { dist, cleanup: () => rmSync(dist, { recursive: true, force: true }) };
}

/**
 * Sorts a copy, so the caller's order stays. An even count gives the upper of the two middle
 * values: index 2 of 4.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs: number[], f: (n: number) => string) =>
  `${f(Math.min(...xs))}/${f(median(xs))}/${f(Math.max(...xs))}`;

async function main(): Promise<void> {
  const app = await releaseExport();
  const blankDist = QUICK ? null : await blankExport();
  const web = await serveStatic(app.dist, 0, { asHost: true });
  const blank = blankDist ? await serveStatic(blankDist, 0, { asHost: true }) : null;
  try {
    const ours: Run[] = [];
    const theirs: Run[] = [];
    // Runs are awaited one at a time so that they don't compete for the processor. ours[i] and
    // theirs[i] are measured back to back, which is what lets them be divided as a pair below.
    for (let i = 0; i < PAIRS; i++) {
      ours.push(await lighthouseRun(web.url));
      if (blank) theirs.push(await lighthouseRun(blank.url));
    }
    const ms = (n: number) => n.toFixed(0);
    const two = (n: number) => n.toFixed(2);
    const line = (name: string, runs: Run[]) =>
      `${name}: score=${spread(
        runs.map((r) => r.score),
        two,
      )} tbt=${spread(
        runs.map((r) => r.tbt),
        ms,
      )}ms lcp=${spread(
        runs.map((r) => r.lcp),
        ms,
      )}ms fcp=${spread(
        runs.map((r) => r.fcp),
        ms,
      )}ms`;
    // Without a blank app the score is its own ratio, set against a perfect 1.00. The return still
    // passes through the finally block.
    if (!blank) {
      console.log(
        `lighthouse (min/median/max of ${PAIRS}) ${line('velmora', ours)}; short form, no blank app ` +
          `ratio=${two(median(ours.map((r) => r.score)))} (score / 1.00)`,
      );
      return;
    }
    // A blank app's TBT may be 0: the ratio is then against one frame's worth.
    const scoreRatio = median(ours.map((r, i) => r.score / theirs[i].score));
    // The floor of 16 also covers small non-zero values: 24 ms against 5 ms counts as 24 / 16 =
    // 1.5, not 4.8.
    const tbtRatio = median(ours.map((r, i) => r.tbt / Math.max(theirs[i].tbt, 16)));
    // The targets are only printed: missing one does not fail the bench. The score's ratio comes
    // last, as the line's closing ratio= figure.
    console.log(
      `lighthouse (min/median/max of ${PAIRS} pairs) ${line('velmora', ours)} | ${line('blank', theirs)} | ` +
        `tbt ratio (median of pairs)=${two(tbtRatio)} (target <= 2) ` +
        `ratio=${two(scoreRatio)} (score / blank's, median of pairs, target >= 0.95)`,
    );
  } finally {
    // Both servers stop before the export they read from is deleted.
    await web.close();
    await blank?.close();
    app.cleanup();
  }
}

// The non-zero exit code is what bench/run.ts checks to mark the whole run as failed.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
