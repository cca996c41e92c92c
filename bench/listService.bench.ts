// The member list at the service, each figure against its baseline in the same run:
//  - the 10,000 list read through, plain, against the code before the list was streamed
//    (a checkout of 130d884 with its packages installed, BENCH_BEFORE_ROOT, by default
//    /tmp/velmora-130d884; the row is left out when there is none), interleaved pairs;
//  - the bytes of the first screen's pictures (eleven cards) against the large portraits
//    the list named before;
//  - another sign-in while 20 slow readers take the list, against quiet sign-ins;
//  - a flood of 90 parallel lists from one member (brotli, the limits at their defaults):
//    another client's GET /static-page against the quiet one, and the service's growth.
// Each service runs in its own process. BENCH_QUICK=1 runs a short form that only proves
// the bench runs.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEMO_PASSWORD, demoToken, startService, stopService } from './standInService';

const QUICK = !!process.env.BENCH_QUICK;
const MEMBERS = QUICK ? 500 : 10_000;
const RUNS = QUICK ? 3 : 30;
const BEFORE = process.env.BENCH_BEFORE_ROOT ?? '/tmp/velmora-130d884';
// Sign-ins and lists from one address, many times over: the throttles out of the way.
const UNTHROTTLED = {
  VELMORA_SIGN_IN_PER_ADDRESS: '1000000',
  VELMORA_SIGN_IN_PER_ACCOUNT: '1000000',
  VELMORA_SIGN_IN_PER_ACCOUNT_ALL: '1000000',
  VELMORA_CONNECTIONS_PER_ADDRESS: '1000000',
};

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs: number[]) =>
  `${Math.min(...xs).toFixed(0)}/${median(xs).toFixed(0)}/${Math.max(...xs).toFixed(0)}`;
const kb = (pid: number, key: string) =>
  Number(new RegExp(`${key}:\\s+(\\d+) kB`).exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? NaN);

async function withService<T>(
  members: number,
  opts: { root?: string; env?: Record<string, string> },
  run: (base: string, pid: number) => Promise<T>,
): Promise<T> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-bench-list-'));
  try {
    const { child, base } = await startService(dataDir, members, 240_000, opts);
    try {
      return await run(base, child.pid!);
    } finally {
      await stopService(child);
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function timedList(base: string, token: string, encoding = 'identity'): Promise<number> {
  const t0 = performance.now();
  const res = await fetch(`${base}/home/all-members`, {
    headers: { Authorization: `Bearer ${token}`, 'Accept-Encoding': encoding },
    signal: AbortSignal.timeout(60_000),
  });
  await res.arrayBuffer();
  if (res.status !== 200) throw new Error(`list status ${res.status}`);
  return performance.now() - t0;
}

async function timed(url: string, init: RequestInit = {}): Promise<number> {
  const t0 = performance.now();
  const res = await fetch(url, { ...init, signal: AbortSignal.timeout(120_000) });
  await res.arrayBuffer();
  if (res.status !== 200) throw new Error(`${url}: status ${res.status}`);
  return performance.now() - t0;
}

const signIn = (base: string) =>
  timed(`${base}/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Connection: 'close' },
    body: JSON.stringify({
      email_or_phone: 'demo@velmora.app',
      password: DEMO_PASSWORD,
      identity_matrix: '',
    }),
  });

async function readThrough(): Promise<void> {
  if (!existsSync(path.join(BEFORE, 'node_modules'))) {
    console.log(`service read-through against 130d884: left out (no checkout with packages at ${BEFORE})`);
    return;
  }
  await withService(MEMBERS, {}, (now) =>
    withService(MEMBERS, { root: BEFORE }, async (before) => {
      const tokens = [await demoToken(now), await demoToken(before)];
      const bases = [now, before];
      const times: number[][] = [[], []];
      const gzip: number[][] = [[], []];
      for (let i = 0; i < RUNS + 3; i++) {
        // Alternating which goes first, so neither always meets a warmer machine.
        for (const k of i % 2 ? [1, 0] : [0, 1]) {
          const ms = await timedList(bases[k], tokens[k]);
          const gz = await timedList(bases[k], tokens[k], 'gzip');
          if (i >= 3) {
            times[k].push(ms);
            gzip[k].push(gz);
          }
        }
      }
      const ratios = times[0].map((t, i) => t / times[1][i]);
      console.log(
        `service read-through of the ${MEMBERS} list, plain, min/median/max of ${RUNS} interleaved pairs: ` +
          `now ${spread(times[0])}ms, 130d884 ${spread(times[1])}ms; gzip now ${spread(gzip[0])}ms, ` +
          `130d884 ${spread(gzip[1])}ms; pair ratios ${spread(ratios.map((r) => r * 100))}% ` +
          `target<=1.0 ratio=${median(ratios).toFixed(2)} (median of the pairs, now / 130d884)`,
      );
    }),
  );
}

async function pictureBytes(base: string, token: string): Promise<void> {
  const res = await fetch(`${base}/home/all-members`, { headers: { Authorization: `Bearer ${token}` } });
  const list = ((await res.json()) as { data: { member: { profilephoto: string } }[] }).data.slice(0, 11);
  const size = async (url: string) => (await (await fetch(url)).arrayBuffer()).byteLength;
  let small = 0;
  let large = 0;
  for (const { member } of list) {
    small += await size(member.profilephoto);
    large += await size(member.profilephoto.replace('/avatar/', '/'));
  }
  console.log(
    `pictures for the first screen of cards (${list.length}): ${(small / 1024).toFixed(0)}KB, against ` +
      `${(large / 1024).toFixed(0)}KB for the large portraits the list named before ` +
      `target<=0.25 ratio=${(small / large).toFixed(2)}`,
  );
}

/**
 * A list request on its own socket; with `pace`, a slow link's reader: what the socket holds
 * (at most its 16 KB buffer) taken every `everyMs`, else read as fast as it comes.
 */
function reader(base: string, token: string, encoding: string, pace?: { everyMs: number }): Socket {
  const { hostname, port } = new URL(base);
  const socket = connect({ host: hostname, port: Number(port) }, () =>
    socket.write(
      `GET /api/home/all-members HTTP/1.1\r\nHost: ${hostname}\r\nAuthorization: Bearer ${token}\r\n` +
        `Accept-Encoding: ${encoding}\r\nConnection: close\r\n\r\n`,
    ),
  );
  socket.on('error', () => undefined);
  if (pace) {
    const timer = setInterval(() => socket.read(), pace.everyMs);
    socket.on('close', () => clearInterval(timer));
  } else socket.resume();
  return socket;
}

async function slowReaders(): Promise<void> {
  const SIGN_INS = QUICK ? 3 : 10;
  const READERS = QUICK ? 4 : 20;
  await withService(
    MEMBERS,
    // Every reader's list is written: the bound on one member's lists would refuse most.
    { env: { ...UNTHROTTLED, VELMORA_LISTS_PER_MEMBER: '1000000' } },
    async (base) => {
      const token = await demoToken(base);
      await pictureBytes(base, token);
      for (let i = 0; i < 3; i++) await signIn(base);
      const quiet: number[] = [];
      const busy: number[] = [];
      // Interleaved: a quiet sign-in, then one with the readers on their way.
      for (let i = 0; i < SIGN_INS; i++) {
        quiet.push(await signIn(base));
        // About 64 KB/s each, a slow mobile link; measured once they are all on their way.
        const readers = Array.from({ length: READERS }, () => reader(base, token, 'gzip', { everyMs: 250 }));
        await new Promise((r) => setTimeout(r, 1500));
        busy.push(await signIn(base));
        for (const r of readers) r.destroy();
      }
      console.log(
        `another sign-in while ${READERS} slow readers take the ${MEMBERS} list, min/median/max of ${SIGN_INS}: ` +
          `quiet ${spread(quiet)}ms, busy ${spread(busy)}ms target<=1.2 ratio=${(median(busy) / median(quiet)).toFixed(2)} ` +
          '(busy median / quiet median)',
      );
    },
  );
}

async function flood(): Promise<void> {
  const LISTS = QUICK ? 10 : 90;
  const TRIES = QUICK ? 3 : 10;
  // The limits at their defaults, but for the sign-ins and connections of this one address.
  await withService(MEMBERS, { env: UNTHROTTLED }, async (base, pid) => {
    const token = await demoToken(base);
    const page = `${base}/static-page`;
    for (let i = 0; i < 3; i++) await timed(page);
    const quiet: number[] = [];
    for (let i = 0; i < TRIES; i++) quiet.push(await timed(page));
    const before = kb(pid, 'VmRSS');
    writeFileSync(`/proc/${pid}/clear_refs`, '5');
    const statuses = new Map<string, number>();
    const lists = Array.from(
      { length: LISTS },
      () =>
        new Promise<void>((resolve) => {
          const req = request(
            `${base}/home/all-members`,
            { headers: { Authorization: `Bearer ${token}`, 'Accept-Encoding': 'br' }, agent: false },
            (res) => {
              const key = String(res.statusCode);
              statuses.set(key, (statuses.get(key) ?? 0) + 1);
              res.resume();
              res.on('end', resolve);
              res.on('error', () => resolve());
            },
          );
          req.on('error', () => resolve());
          req.end();
        }),
    );
    const busy: number[] = [];
    for (let i = 0; i < TRIES; i++) busy.push(await timed(page));
    await Promise.all(lists);
    const peak = kb(pid, 'VmHWM');
    console.log(
      `${LISTS} parallel lists from one member (brotli, ${MEMBERS} members): another client's GET /static-page ` +
        `quiet ${spread(quiet)}ms, during the flood ${spread(busy)}ms; the lists' statuses ` +
        `${[...statuses].map(([s, n]) => `${n}x${s}`).join(' ')}; service ${(before / 1024).toFixed(0)}MB before, ` +
        `peak ${(peak / 1024).toFixed(0)}MB (+${((peak - before) / 1024).toFixed(0)}MB) ` +
        `ratio=${(median(busy) / median(quiet)).toFixed(2)} (flood median / quiet median)`,
    );
  });
}

// BENCH_ONLY=readThrough, slowReaders or flood runs that part alone.
async function main(): Promise<void> {
  const only = process.env.BENCH_ONLY;
  for (const [name, part] of Object.entries({ readThrough, slowReaders, flood }))
    if (!only || only === name) await part();
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
