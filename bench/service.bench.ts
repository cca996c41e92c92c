// Latency of the member list with 10,000 seeded members, measured against a
// 100 ms budget. The service runs in its own process, as it does for the app.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const MEMBERS = 10_000;
const RUNS = 30;
const BUDGET_MS = 100;
const DEMO_PASSWORD = 'Bench#Demo2026';

async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-bench-'));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join('server', 'src', 'main.ts'), '--members', String(MEMBERS)],
    {
      env: {
        ...process.env,
        VELMORA_DATA_DIR: dataDir,
        VELMORA_PORT: '0',
        VELMORA_DEMO_PASSWORD: DEMO_PASSWORD,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  try {
    const base = await new Promise<string>((resolve, reject) => {
      let out = '';
      const timer = setTimeout(() => reject(new Error('service did not start within 120 s')), 120_000);
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const m = /listening on (http:\S+)/.exec(out);
        if (m) {
          clearTimeout(timer);
          resolve(m[1]);
        }
      });
      child.on('exit', (code) => reject(new Error(`service exited with ${code}`)));
    });
    const signin = await fetch(`${base}/signin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email_or_phone: 'demo@velmora.app',
        password: DEMO_PASSWORD,
        identity_matrix: '',
      }),
    });
    const token = ((await signin.json()) as { data: { access_token: string } }).data.access_token;
    const headers = { Authorization: `Bearer ${token}` };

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
    const median = times[Math.floor(times.length / 2)];
    const p90 = times[Math.floor(times.length * 0.9)];
    console.log(
      `service GET /home/all-members, ${count} members listed: median=${median.toFixed(1)}ms p90=${p90.toFixed(1)}ms first=${first.toFixed(0)}ms ` +
        `size=${(size / 1024 / 1024).toFixed(2)}MB runs=${RUNS} ratio=${(median / BUDGET_MS).toFixed(2)} (median / ${BUDGET_MS} ms budget)`,
    );
  } finally {
    child.kill('SIGTERM');
    await new Promise((r) => child.once('exit', r).once('error', r));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
