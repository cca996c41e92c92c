// One greedy client against the service, another client signing in meanwhile: shared by the
// load test (which asserts the sign-in is answered, however busy the machine) and the
// bench (which holds it to 500 ms). Loopback only, bounded in count and time.
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import sharp from 'sharp';
import { DEFAULT_LIMITS } from '../src/limits';
import { client, DEMO, register, signIn, type TestService, withTestService } from './helpers';

/** The limits that greedy clients meet, at their defaults (the tests' own set-up lifts them). */
export const GREEDY_LIMITS = {
  maxConnections: DEFAULT_LIMITS.maxConnections,
  connectionsPerAddress: DEFAULT_LIMITS.connectionsPerAddress,
  uploadsPerMember: DEFAULT_LIMITS.uploadsPerMember,
  reencodeConcurrency: DEFAULT_LIMITS.reencodeConcurrency,
  uploadMaxPixels: DEFAULT_LIMITS.uploadMaxPixels,
  uploadMaxSide: DEFAULT_LIMITS.uploadMaxSide,
};

export interface Figures {
  /** Milliseconds of each sign-in, quiet and under the greedy client. */
  quiet: number[];
  busy: number[];
  /** What the greedy client got: connections kept, or upload statuses. */
  greedy: string;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
export const summary = (f: Figures) =>
  `quiet median ${median(f.quiet)} ms, busy median ${median(f.busy)} ms, busy max ${Math.max(...f.busy)} ms (${f.greedy})`;

/** A sign-in on a connection of its own, as a client arriving now would make it. */
function freshSignIn(url: string, email: string, password: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const body = JSON.stringify({ email_or_phone: email, password, identity_matrix: '' });
    const req = request(
      `${url}/signin`,
      { method: 'POST', agent: false, headers: { 'Content-Type': 'application/json' }, timeout: 30_000 },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (d: string) => (text += d));
        res.on('end', () =>
          /"access_token":"/.test(text)
            ? resolve()
            : reject(new Error(`sign-in failed: ${text.slice(0, 200)}`)),
        );
      },
    );
    req.on('timeout', () => req.destroy(new Error('sign-in timed out')));
    req.on('error', reject);
    req.end(body);
  });
}

async function timedSignIns(url: string, n: number, email: string, password: string): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    await freshSignIn(url, email, password);
    out.push(Math.round(performance.now() - t0));
  }
  return out;
}

/** 1,000 idle connections from 127.0.0.2 while a client on 127.0.0.1 signs in. */
export async function idleConnections(count = 1000, signIns = 5): Promise<Figures> {
  return withTestService({ limits: GREEDY_LIMITS }, async (svc: TestService) => {
    const quiet = await timedSignIns(svc.url, signIns, DEMO.email, DEMO.password);
    const sockets: Socket[] = [];
    try {
      await Promise.all(
        Array.from(
          { length: count },
          () =>
            new Promise<void>((resolve) => {
              const s = connect({ port: svc.port, host: '127.0.0.1', localAddress: '127.0.0.2' });
              sockets.push(s);
              s.on('error', () => resolve());
              s.once('connect', () => resolve());
              s.once('close', () => resolve());
            }),
        ),
      );
      const busy = await timedSignIns(svc.url, signIns, DEMO.email, DEMO.password);
      const kept = sockets.filter((s) => !s.destroyed && s.readyState === 'open').length;
      return { quiet, busy, greedy: `${kept} of ${count} connections kept` };
    } finally {
      for (const s of sockets) s.destroy();
    }
  });
}

/**
 * Ten client addresses (127.0.0.2 to 127.0.0.11) each holding `each` connections whose request
 * headers never end, at the default caps (1,000 in all, 100 an address): every connection is
 * taken. Meanwhile a client on 127.0.0.1 signs in on connections of its own; a sign-in refused
 * or cut off is counted, not timed.
 */
export async function slowAddresses(each = 100, signIns = 5): Promise<Figures & { refused: number }> {
  return withTestService(
    { limits: { ...GREEDY_LIMITS, minTransferRate: DEFAULT_LIMITS.minTransferRate } },
    async (svc) => {
      const quiet = await timedSignIns(svc.url, signIns, DEMO.email, DEMO.password);
      const sockets: Socket[] = [];
      try {
        for (let a = 2; a <= 11; a++)
          await Promise.all(
            Array.from(
              { length: each },
              () =>
                new Promise<void>((resolve) => {
                  const s = connect({ port: svc.port, host: '127.0.0.1', localAddress: `127.0.0.${a}` });
                  sockets.push(s);
                  s.on('error', () => resolve());
                  s.once('connect', () => {
                    s.write('POST /api/signin HTTP/1.1\r\nHost: 127.0.0.1\r\n');
                    resolve();
                  });
                  s.once('close', () => resolve());
                }),
            ),
          );
        const held = sockets.filter((s) => !s.destroyed).length;
        const busy: number[] = [];
        let refused = 0;
        for (let i = 0; i < signIns; i++) {
          const t0 = performance.now();
          try {
            await freshSignIn(svc.url, DEMO.email, DEMO.password);
            busy.push(Math.round(performance.now() - t0));
          } catch {
            refused++;
          }
        }
        return {
          quiet,
          busy,
          refused,
          greedy: `${held} of ${10 * each} slow connections held, ${refused} sign-ins refused`,
        };
      } finally {
        for (const s of sockets) s.destroy();
      }
    },
  );
}

/** A PNG of 1 by 10,000,000 pixels: 29 KB that decode to 30 MB. */
export async function oversizedPicture(): Promise<Uint8Array> {
  const bytes = await sharp({
    create: { width: 10_000_000, height: 1, channels: 3, background: { r: 9, g: 99, b: 199 } },
  })
    .png({ compressionLevel: 9 })
    .toBuffer();
  return new Uint8Array(bytes);
}

/** Eight parallel uploads of an oversized picture by one member while another member signs in. */
export async function oversizedUploads(parallel = 8, signIns = 5): Promise<Figures> {
  const picture = { bytes: await oversizedPicture(), name: 'thin.png', type: 'image/png' };
  return withTestService({ limits: GREEDY_LIMITS }, async (svc, api) => {
    const other = await register(api, 'bystander@example.com', '07700900879');
    const quiet = await timedSignIns(svc.url, signIns, 'bystander@example.com', other.password);
    const token = await signIn(api, DEMO.email, DEMO.password);
    const greedy = client(svc.url);
    const uploads = Promise.all(
      Array.from({ length: parallel }, () =>
        greedy.upload('/uploadProfileSelfie', { selfie_photo: picture }, token).then((r) => r.status),
      ),
    );
    const busy = await timedSignIns(svc.url, signIns, 'bystander@example.com', other.password);
    const statuses = await uploads;
    return { quiet, busy, greedy: `upload statuses ${statuses.join(' ')}` };
  });
}
