// Another client's sign-in while one greedy client holds 1,000 idle connections, or sends eight
// oversized pictures at once: the target is under 500 ms. Run: npx tsx server/bench/greedyClients.bench.ts
import { type Figures, idleConnections, oversizedUploads, summary } from '../test/greedy';

const TARGET_MS = 500;

async function main(): Promise<void> {
  let failed = false;
  for (const [name, run] of [
    ['1,000 idle connections', () => idleConnections(1000, 10)],
    ['8 oversized pictures', () => oversizedUploads(8, 10)],
  ] as [string, () => Promise<Figures>][]) {
    const f = await run();
    const worst = Math.max(...f.busy);
    const ok = worst < TARGET_MS;
    failed ||= !ok;
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}: ${summary(f)}; target ${TARGET_MS} ms`);
  }
  process.exit(failed ? 1 : 0);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
