// The service's memory under a flood of large pictures, each within the limits: the demo member
// uploads a 16-megapixel JPEG 40 times, two at a time (as many as a member may have in flight),
// into a service of its own. Printed: the quiet RSS after sign-in, the peak (VmHWM) over the first
// 8 uploads and over all 40, and the RSS once the flood is over. The ratio is the peak over 40
// against the peak over 8: memory bounded by the re-encoding gate stays flat in the number of
// uploads. Linux only (/proc). BENCH_QUICK=1: a small picture, 4 and 8 uploads.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { kb, photo, uploadInPairs } from '../server/test/uploadFlood';
import { demoToken, startService, stopService } from './standInService';

const QUICK = !!process.env.BENCH_QUICK;
const [WIDTH, HEIGHT] = QUICK ? [800, 600] : [4624, 3468];
const [FIRST, ALL] = QUICK ? [4, 8] : [8, 40];
const TARGET = 1.1;

async function main(): Promise<void> {
  const bytes = await photo(WIDTH, HEIGHT);
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-bench-uploads-'));
  try {
    const { child, base } = await startService(dataDir, 1);
    try {
      const pid = child.pid!;
      const token = await demoToken(base);
      const quiet = kb(pid, 'VmRSS');
      writeFileSync(`/proc/${pid}/clear_refs`, '5');
      let firstPeak = 0;
      const statuses = await uploadInPairs(base, token, bytes, ALL, (done) => {
        if (done === FIRST) firstPeak = kb(pid, 'VmHWM');
      });
      const peak = kb(pid, 'VmHWM');
      await new Promise((r) => setTimeout(r, 2000));
      const after = kb(pid, 'VmRSS');
      const ok = statuses.filter((s) => s === 200).length;
      const mb = (k: number) => `${(k / 1024).toFixed(0)}MB`;
      console.log(
        `upload flood, ${ALL} pictures of ${((WIDTH * HEIGHT) / 1e6).toFixed(1)} MP (${(bytes.length / 1048576).toFixed(1)} MB), ` +
          `${ok} stored: quiet=${mb(quiet)} peak over ${FIRST}=${mb(firstPeak)} peak over ${ALL}=${mb(peak)} ` +
          `after=${mb(after)} (peak/quiet ${(peak / quiet).toFixed(2)}) target<=${TARGET}x ` +
          `ratio=${(peak / firstPeak).toFixed(2)} (peak over ${ALL} / peak over ${FIRST})`,
      );
      if (ok !== ALL) throw new Error(`only ${ok} of ${ALL} uploads were stored: ${statuses.join(' ')}`);
    } finally {
      await stopService(child);
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
