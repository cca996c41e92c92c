// Sign-in alone at 50,000 members against 1,000, in one run: each service in a process of its
// own, seeded once and then started afresh on its data; the demo member signs in 20 times on each,
// the two taking turns (an interleaved pair at a time). Median, min and max of each; the ratio is
// the median at 50,000 over the median at 1,000. BENCH_QUICK=1: 100 against 1,000, 5 pairs.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { demoToken, startService, stopService } from './standInService';

const QUICK = !!process.env.BENCH_QUICK;
const [SMALL, LARGE] = QUICK ? [100, 1_000] : [1_000, 50_000];
const PAIRS = QUICK ? 5 : 20;
const TARGET = 1.1;

async function signInMs(base: string): Promise<number> {
  const t0 = performance.now();
  await demoToken(base);
  return performance.now() - t0;
}

const stats = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return { min: s[0], median: s[Math.floor(s.length / 2)], max: s[s.length - 1] };
};

async function main(): Promise<void> {
  const dirs = [SMALL, LARGE].map(() => mkdtempSync(path.join(tmpdir(), 'velmora-bench-signin-')));
  const services: Awaited<ReturnType<typeof startService>>[] = [];
  try {
    for (const [i, members] of [SMALL, LARGE].entries()) {
      await stopService((await startService(dirs[i], members)).child);
      services.push(await startService(dirs[i], members));
    }
    const [small, large] = services;
    // A first sign-in on each warms the hashing and the statements.
    await signInMs(small.base);
    await signInMs(large.base);
    const times: [number[], number[]] = [[], []];
    for (let i = 0; i < PAIRS; i++) {
      times[0].push(await signInMs(small.base));
      times[1].push(await signInMs(large.base));
    }
    const [a, b] = times.map(stats);
    const f = (x: { min: number; median: number; max: number }) =>
      `median ${x.median.toFixed(1)} ms (${x.min.toFixed(1)} to ${x.max.toFixed(1)})`;
    console.log(
      `sign-in alone, ${LARGE} vs ${SMALL} members, ${PAIRS} interleaved pairs: ${LARGE} ${f(b)}, ${SMALL} ${f(a)} ` +
        `target<=${TARGET}x ratio=${(b.median / a.median).toFixed(2)}`,
    );
  } finally {
    for (const s of services) await stopService(s.child);
    for (const d of dirs) rmSync(d, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
