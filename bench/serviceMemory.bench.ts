// The service's peak memory for one member-list request, at 1,000 and at 50,000
// members, in the same run. Each service is seeded by a process of its own and
// then started afresh on that data, so the peak is the serving's: the peak RSS
// (VmHWM) is reset once the member has signed in, one list is fetched gzipped and
// read to its end, and the peak read again. Linux only (/proc). BENCH_QUICK=1
// runs 100 and 1,000 members, each in the process that seeded it.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { demoToken, startService, stopService } from './standInService';

const QUICK = !!process.env.BENCH_QUICK;
const SIZES = QUICK ? [100, 1_000] : [1_000, 50_000];
const TARGET = 1.1;

const kb = (pid: number, key: string) =>
  Number(new RegExp(`${key}:\\s+(\\d+) kB`).exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? NaN);

/** Bytes on the wire of one gzipped list, read to its end. */
function fetchList(base: string, token: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${base}/home/all-members`,
      { headers: { Authorization: `Bearer ${token}`, 'Accept-Encoding': 'gzip' } },
      (res) => {
        let n = 0;
        res.on('data', (c: Buffer) => (n += c.length));
        res.on('end', () =>
          res.statusCode === 200 ? resolve(n) : reject(new Error(`status ${res.statusCode}`)),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

async function peakFor(members: number): Promise<{ base: number; peak: number; wire: number }> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-bench-rss-'));
  try {
    // A fresh process on the seeded data (the short form keeps the seeding one).
    if (!QUICK) await stopService((await startService(dataDir, members)).child);
    const { child, base } = await startService(dataDir, members);
    try {
      const token = await demoToken(base);
      const pid = child.pid!;
      const before = kb(pid, 'VmRSS');
      // Resets the peak to the present.
      writeFileSync(`/proc/${pid}/clear_refs`, '5');
      const wire = await fetchList(base, token);
      return { base: before, peak: kb(pid, 'VmHWM'), wire };
    } finally {
      await stopService(child);
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const [small, large] = SIZES;
  const a = await peakFor(small);
  const b = await peakFor(large);
  const mb = (k: number) => `${(k / 1024).toFixed(0)}MB`;
  console.log(
    `service peak RSS for one list request: ${small} members peak=${mb(a.peak)} (before ${mb(a.base)}, ` +
      `${(a.wire / 1024).toFixed(0)}KB gzipped) ${large} members peak=${mb(b.peak)} (before ${mb(b.base)}, ` +
      `${(b.wire / 1024).toFixed(0)}KB gzipped) target<=${TARGET}x ratio=${(b.peak / a.peak).toFixed(2)} ` +
      `(peak at ${large} / peak at ${small})`,
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
