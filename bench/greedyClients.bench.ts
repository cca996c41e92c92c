// Another client's sign-in while one greedy client holds 1,000 idle connections, or sends eight
// oversized pictures at once, against a 500 ms target: one line per case, the worst sign-in over
// the target as the ratio. BENCH_QUICK=1 runs a short form that only proves the bench runs.
import {
  type Figures,
  idleConnections,
  oversizedUploads,
  slowAddresses,
  summary,
} from '../server/test/greedy';

const TARGET_MS = 500;
const QUICK = !!process.env.BENCH_QUICK;

async function main(): Promise<void> {
  for (const [name, run] of [
    [
      QUICK ? '100 idle connections' : '1,000 idle connections',
      () => idleConnections(QUICK ? 100 : 1000, QUICK ? 2 : 10),
    ],
    [
      QUICK ? '2 oversized pictures' : '8 oversized pictures',
      () => oversizedUploads(QUICK ? 2 : 8, QUICK ? 2 : 10),
    ],
  ] as [string, () => Promise<Figures>][]) {
    const f = await run();
    const worst = Math.max(...f.busy);
    console.log(
      `greedy client, ${name}: ${summary(f)} target<${TARGET_MS}ms ratio=${(worst / TARGET_MS).toFixed(2)}`,
    );
  }
  // Ten addresses take every connection with headers that never end: another client's sign-in
  // against the same sign-in on the quiet service, in the same run.
  const each = QUICK ? 10 : 100;
  const f = await slowAddresses(each, QUICK ? 2 : 10);
  const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const ratio = f.busy.length ? (med(f.busy) / med(f.quiet)).toFixed(2) : 'none answered';
  console.log(
    `ten addresses of slow connections (${10 * each}): ${f.busy.length ? summary(f) : f.greedy} ` +
      `target<=1.2x the quiet median ratio=${ratio}`,
  );
  if (f.refused > 0)
    throw new Error(`${f.refused} sign-ins refused while the slow connections held the service`);
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
