// Latency of the member list with 10,000 seeded members, measured against a
// 100 ms budget. The service runs in its own process, as it does for the app.
// Measured plain and gzipped: on loopback compressing costs more than it saves,
// over any real network the twelfth of the bytes wins.
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { demoToken, startService, stopService } from './standInService';

// BENCH_QUICK=1: a short form that only proves the bench runs.
const QUICK = !!process.env.BENCH_QUICK;
const MEMBERS = QUICK ? 500 : 10_000;
const RUNS = QUICK ? 3 : 30;
const BUDGET_MS = 100;

/** The bytes on the wire of a compressed (chunked) reply, which fetch hides by decoding. */
function wireSize(base: string, headers: Record<string, string>): Promise<number> {
  // Settles once the body has ended. Node's http client leaves the content encoding alone, so a
  // gzipped body is counted as it was sent, without the response headers.
  return new Promise((resolve, reject) => {
    const req = request(`${base}/home/all-members`, { headers }, (res) => {
      let n = 0;
      res.on('data', (c: Buffer) => (n += c.length));
      res.on('end', () => resolve(n));
    });
    req.on('error', reject);
    req.end();
  });
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-bench-'));
  const started = startService(dataDir, MEMBERS, 120_000);
  try {
    const { base } = await started;
    const token = await demoToken(base);
    const measure = async (encoding: string) => {
      const headers = { Authorization: `Bearer ${token}`, 'Accept-Encoding': encoding };
      let size = 0;
      let count = 0;
      let first = 0;
      const times: number[] = [];
      for (let i = 0; i < RUNS + 3; i++) {
        const t0 = performance.now();
        const res = await fetch(`${base}/home/all-members`, { headers, signal: AbortSignal.timeout(30_000) });
        const body = await res.arrayBuffer();
        const ms = performance.now() - t0;
        if (res.status !== 200) throw new Error(`status ${res.status}`);
        if (i === 0) first = ms;
        if (i < 3) continue; // warm-up
        times.push(ms);
        size = body.byteLength;
        count = (JSON.parse(Buffer.from(body).toString('utf8')) as { data: unknown[] }).data.length;
      }
      times.sort((a, b) => a - b);
      return {
        median: times[Math.floor(times.length / 2)],
        p90: times[Math.floor(times.length * 0.9)],
        first,
        size,
        wire: await wireSize(base, headers),
        count,
      };
    };
    const plain = await measure('identity');
    const gzip = await measure('gzip');
    const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)}MB`;
    console.log(
      `service GET /home/all-members, ${plain.count} members listed: median=${plain.median.toFixed(1)}ms p90=${plain.p90.toFixed(1)}ms first=${plain.first.toFixed(0)}ms ` +
        `size=${mb(plain.size)} gzip: median=${gzip.median.toFixed(1)}ms size=${mb(gzip.wire)} ` +
        `runs=${RUNS} ratio=${(plain.median / BUDGET_MS).toFixed(2)} (plain median / ${BUDGET_MS} ms budget)`,
    );
  } finally {
    await started.then(({ child }) => stopService(child)).catch(() => undefined);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
