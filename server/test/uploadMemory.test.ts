// Memory under a run of large uploads is bounded by the re-encoding gate, not by how many
// came before: the service as `npm run service` starts it, in a process of its own.
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { kb, photo, uploadInPairs } from './uploadFlood';

const PASSWORD = 'Flood#Harbour24';

function start(dataDir: string): Promise<{ launcher: ChildProcess; base: string }> {
  const env: Record<string, string | undefined> = {
    ...process.env,
    VELMORA_DATA_DIR: dataDir,
    VELMORA_PORT: '0',
    VELMORA_MEMBERS: '1',
    VELMORA_DEMO_PASSWORD: PASSWORD,
  };
  delete env.MALLOC_ARENA_MAX;
  const launcher = spawn(process.execPath, ['--import', 'tsx', path.join('server', 'src', 'main.ts')], {
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    launcher.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /listening on (http:\S+)/.exec(out);
      if (m) resolve({ launcher, base: m[1] });
    });
    launcher.once('exit', (code) => reject(new Error(`service exited with ${code}`)));
  });
}

/** The process that serves: the launcher's child running the service where there is one (tsx starts esbuild too). */
function servingPid(launcher: number): number {
  const children = readFileSync(`/proc/${launcher}/task/${launcher}/children`, 'utf8').trim().split(/\s+/);
  const service = children.find(
    (pid) => pid && readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('main.ts'),
  );
  return service ? Number(service) : launcher;
}

test(
  'after 8 large pictures, 24 more grow the memory by less than one decoded picture',
  { skip: process.platform !== 'linux' },
  async () => {
    const bytes = await photo(4624, 3468);
    const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-upload-memory-'));
    const { launcher, base } = await start(dataDir);
    try {
      const pid = servingPid(launcher.pid!);
      assert.match(readFileSync(`/proc/${pid}/cmdline`, 'utf8'), /main\.ts/);
      const signin = await fetch(`${base}/signin`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email_or_phone: 'demo@velmora.app', password: PASSWORD, identity_matrix: '' }),
      });
      const token = ((await signin.json()) as { data: { access_token: string } }).data.access_token;
      writeFileSync(`/proc/${pid}/clear_refs`, '5');
      let first = 0;
      const statuses = await uploadInPairs(base, token, bytes, 32, (done) => {
        if (done === 8) first = kb(pid, 'VmHWM');
      });
      assert.deepEqual(new Set(statuses), new Set([200]), statuses.join(' '));
      const peak = kb(pid, 'VmHWM');
      console.log(
        `upload memory: peak ${Math.round(first / 1024)} MB after 8, ${Math.round(peak / 1024)} MB after 32`,
      );
      // Past the first 8, growth stays below what one picture takes decoded: nothing piles up per upload.
      const decodedKb = (4624 * 3468 * 3) / 1024;
      assert.ok(
        peak - first < decodedKb,
        `grew ${Math.round((peak - first) / 1024)} MB over 24 more uploads`,
      );
      assert.equal((await fetch(`${base}/static-page`)).status, 200);
    } finally {
      launcher.kill('SIGTERM');
      await new Promise((r) => launcher.once('exit', r));
      rmSync(dataDir, { recursive: true, force: true });
    }
  },
);
