// The service's memory with 1,000 idle live connections, each signed in, against the same
// service with none, in the same run: the service in a process of its own (its RSS read
// from /proc), the connections opened from this one. Linux only. BENCH_QUICK=1 opens 200.
import { readFileSync } from 'node:fs';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';

import { demoToken, startService, stopService } from './standInService';

const CONNECTIONS = process.env.BENCH_QUICK ? 200 : 1000;

const rssKb = (pid: number) =>
  Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? NaN);

function openLive(base: string, token: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`${base.replace(/^http/, 'ws')}/member/live`);
    ws.once('open', () => ws.send(JSON.stringify({ type: 'auth', token, after: 0 })));
    ws.on('message', (data) => {
      if ((JSON.parse(String(data)) as { type?: string }).type === 'ready') resolve(ws);
    });
    ws.once('close', (code) => reject(new Error(`closed ${code}`)));
    ws.once('error', reject);
  });
}

/** A settled reading: the median of a few, a moment apart. */
async function settledRss(pid: number): Promise<number> {
  const xs: number[] = [];
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 200));
    xs.push(rssKb(pid));
  }
  return xs.sort((a, b) => a - b)[2];
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-bench-live-'));
  // The caps are the subject's own here: lifted so that one client may hold them all.
  Object.assign(process.env, {
    VELMORA_MAX_CONNECTIONS: '100000',
    VELMORA_CONNECTIONS_PER_ADDRESS: '100000',
    VELMORA_LIVE_CONNECTIONS_PER_MEMBER: '100000',
    VELMORA_LIVE_CONNECTIONS_PER_ADDRESS: '100000',
  });
  const { child, base } = await startService(dataDir, 20);
  const sockets: WebSocket[] = [];
  try {
    const token = await demoToken(base);
    const none = await settledRss(child.pid!);
    for (let i = 0; i < CONNECTIONS; i += 50) {
      sockets.push(...(await Promise.all(Array.from({ length: 50 }, () => openLive(base, token)))));
    }
    const open = await settledRss(child.pid!);
    const perConnection = ((open - none) * 1024) / CONNECTIONS;
    console.log(
      `service RSS with ${CONNECTIONS} idle live connections: ${(open / 1024).toFixed(0)}MB ` +
        `(none: ${(none / 1024).toFixed(0)}MB, ${(perConnection / 1024).toFixed(1)}KB each) ` +
        `ratio=${(open / none).toFixed(2)} (with / without)`,
    );
  } finally {
    for (const s of sockets) s.terminate();
    await stopService(child);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
