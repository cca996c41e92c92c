// Room for everyone: a handful of client addresses, slow senders or one proxy's clients cannot
// keep others out. Loopback only; each case bounded in count and time.
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { describe, test } from 'node:test';
import { client, DEMO, signIn, withTestService } from './helpers';

/** A connection from `from` that has written `first`, resolved once connected (or refused). */
function opened(port: number, from: string, first: string): Promise<Socket> {
  // The promise never rejects. A failed connection emits 'error', which the empty listener
  // swallows, then 'close', which resolves with a destroyed socket, so callers tell the two
  // outcomes apart by `destroyed`.
  return new Promise((resolve) => {
    const s = connect({ port, host: '127.0.0.1', localAddress: from });
    s.on('error', () => {});
    s.once('connect', () => {
      s.write(first);
      resolve(s);
    });
    s.once('close', () => resolve(s));
  });
}

/** Milliseconds until the service closes the socket, and what it wrote; gives up after `ms`. */
function whenClosed(s: Socket, ms: number): Promise<{ ms: number; reply: string } | null> {
  // Time counts from this call, not from the connection. A socket that has already closed emits no
  // second 'close', so it ends in null after `ms`.
  const t0 = Date.now();
  let reply = '';
  s.setEncoding('latin1');
  // Listening for data also sets the socket flowing; with the reply left unread, its end and close
  // might not be seen.
  s.on('data', (d: string) => (reply += d));
  return new Promise((resolve) => {
    const give = setTimeout(() => resolve(null), ms);
    s.once('close', () => {
      clearTimeout(give);
      resolve({ ms: Date.now() - t0, reply });
    });
  });
}

/** A second to move 1,000 bytes, with the time limits out of the way. */
const SLOW_RATE = {
  minTransferRate: 1000,
  minRateWindowMs: 1000,
  requestTimeoutMs: 60_000,
  headersTimeoutMs: 60_000,
  idleTimeoutMs: 60_000,
};

/**
 * The first start lacks the blank line that ends the headers; the second announces 5,000 bytes and
 * sends one, so neither request can complete.
 */
const SLOW_STARTS: [string, string][] = [
  ['headers that never end', 'POST /api/signin HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
  [
    'bodies that never end',
    'POST /api/signin HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 5000\r\n\r\n{',
  ],
];

describe('a full service keeps room for new clients', () => {
  for (const [label, first] of SLOW_STARTS)
    test(`ten addresses holding every connection with ${label} do not shut out an eleventh client`, async () => {
      // Ten addresses with four connections each make exactly the forty allowed, and no address
      // exceeds its own four. The minute-long limits keep timeouts from freeing a place early.
      const limits = { maxConnections: 40, connectionsPerAddress: 4, requestTimeoutMs: 60_000 };
      await withTestService(
        { limits: { ...limits, headersTimeoutMs: 60_000, idleTimeoutMs: 60_000 } },
        async (svc, api) => {
          const hogs: Socket[] = [];
          try {
            for (let a = 2; a <= 11; a++)
              for (let i = 0; i < 4; i++) hogs.push(await opened(svc.port, `127.0.0.${a}`, first));
            // A refused connection still resolves, as a destroyed socket, so this count is what
            // proves the service was full before the new client asks.
            assert.equal(hogs.filter((s) => !s.destroyed).length, 40, 'all forty are held');
            for (let i = 0; i < 5; i++) {
              const r = await api.get('/static-page');
              assert.equal(r.status, 200, `request ${i}`);
            }
          } finally {
            for (const s of hogs) s.destroy();
          }
        },
      );
    });
});

describe('bodies must keep moving', () => {
  const limits = SLOW_RATE;

  test('a body trickled a byte at a time ends long before the request limit; a steady one is answered', async () => {
    await withTestService({ limits }, async (svc) => {
      // Connection: close makes the service close the socket after its reply, which is the event
      // whenClosed waits for.
      const head = (length: number) =>
        `POST /api/signin HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\nConnection: close\r\n\r\n`;
      const slow = await opened(svc.port, '127.0.0.1', head(5000));
      // One byte every 200 ms is about 5 bytes a second against the required 1,000. The 20-second
      // wait below ends well before the 60-second limits, so a cut within it comes from the rate
      // rule.
      const drip = setInterval(() => slow.writable && slow.write(' '), 200);
      const cut = await whenClosed(slow, 20_000);
      clearInterval(drip);
      assert.ok(cut, 'the trickled body was never cut off');

      // The padding is trailing spaces, which JSON allows, so the body still parses at 6,000
      // bytes.
      const body = JSON.stringify({ email_or_phone: 'x@example.com', password: 'wrong-password' }).padEnd(
        6000,
      );
      const steady = await opened(svc.port, '127.0.0.1', head(body.length));
      // Watching starts before the first slice, so a close during the writing is not missed.
      const done = whenClosed(steady, 20_000);
      // Ten slices of 600 bytes, 100 ms apart, move about 6,000 bytes a second, well over the
      // minimum.
      for (let at = 0; at < body.length; at += 600) {
        steady.write(body.slice(at, at + 600));
        await new Promise((r) => setTimeout(r, 100));
      }
      const answered = await done;
      assert.match(answered?.reply ?? '', /^HTTP\/1\.1 200/);
    });
  });
});

describe('client addresses', () => {
  // The second address is another /64 of the first one's /56; the third is another /56.
  const [first, sameHome, otherHome] = ['2001:db8:0:1::1', '2001:db8:0:2::7', '2001:db8:0:100::1'];
  // Send-code gets a new e-mail and phone for each index, so a refusal there can only come from
  // the client address.
  const routes: [string, (ip: string, i: number) => [string, unknown]][] = [
    ['sign-in', () => ['/signin', { email_or_phone: 'nobody@example.com', password: 'wrong-password' }]],
    ['send-code', (_ip, i) => ['/send-code', { email: `v6.${i}@example.com`, phone: `+44770090099${i}` }]],
  ];
  for (const [label, request] of routes)
    test(`${label}: an IPv6 client counts by its /56`, async () => {
      const limits = { signInPerAddress: 1, sendCodePerAddress: 1 };
      await withTestService({ trustProxy: 'loopback', limits }, async (svc) => {
        const statuses: number[] = [];
        for (const [i, ip] of [first, sameHome, otherHome].entries()) {
          const [path, body] = request(ip, i);
          statuses.push((await client(svc.url, { from: ip }).post(path, body)).status);
        }
        // A /56 covers the first three groups and the high byte of the fourth. Groups 1 and 2 both
        // have high byte 00 and share one allowance; group 100 has 01 and gets its own.
        assert.deepEqual(statuses, [200, 429, 200]);
      });
    });

  test('behind a trusted proxy the connection cap counts each forwarded client, not the proxy', async () => {
    const limits = {
      connectionsPerAddress: 3,
      headersTimeoutMs: 60_000,
      requestTimeoutMs: 60_000,
      idleTimeoutMs: 60_000,
    };
    await withTestService({ trustProxy: 'loopback', limits }, async (svc) => {
      // The body stops after one of its 5,000 bytes, so each request stays in flight and keeps its
      // place in the client's count.
      const held = (ip: string) =>
        opened(
          svc.port,
          '127.0.0.1',
          `POST /api/signin HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Forwarded-For: ${ip}\r\nContent-Type: application/json\r\nContent-Length: 5000\r\n\r\n{`,
        );
      const sockets: Socket[] = [];
      try {
        // Ten clients, three requests in flight each: thirty connections from the one proxy.
        for (let c = 0; c < 10; c++)
          for (let i = 0; i < 3; i++) sockets.push(await held(`203.0.113.${c + 1}`));
        const extra = await held('203.0.113.1');
        sockets.push(extra);
        const refused = await whenClosed(extra, 10_000).then((r) => r?.reply ?? '');
        assert.match(refused, /^HTTP\/1\.1 429/, "a client's fourth request is refused");
        const other = await client(svc.url, { from: '198.51.100.9' }).get('/static-page');
        assert.equal(other.status, 200, 'a client behind the proxy with nothing in flight is answered');
        assert.equal(sockets.filter((s) => !s.destroyed).length, 30, 'the others are kept');
      } finally {
        for (const s of sockets) s.destroy();
      }
    });
  });
});

describe('replies must keep moving', () => {
  const limits = SLOW_RATE;

  test('a reader that stops reading a long reply is cut off; one reading slowly but steadily is not; others are answered', async () => {
    // Large enough (about 12 MB) that the system's socket buffers cannot take it all.
    await withTestService({ limits, members: 10_000 }, async (svc, api) => {
      const token = await signIn(api, DEMO.email, DEMO.password);
      const get = `GET /api/home/all-members HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\nConnection: close\r\n\r\n`;
      const stalled = await opened(svc.port, '127.0.0.1', get);
      // Reads the status line, then nothing more: a paused socket does not see its own end, so
      // the service's side is watched.
      stalled.once('data', () => stalled.pause());
      // This counts all connections of the server, not just the stalled one, so the wait below
      // ends only when none is left.
      const open = () => new Promise<number>((r) => svc.app.server.getConnections((_e, n) => r(n)));
      const end = Date.now() + 30_000;
      while ((await open()) > 0 && Date.now() < end) await new Promise((r) => setTimeout(r, 100));
      assert.equal(await open(), 0, 'the stalled reader was never cut off');
      stalled.destroy();
      const steady = await opened(svc.port, '127.0.0.1', get);
      let read = 0;
      // A 20 ms rest after each chunk spreads the long reply over many small reads without ever
      // stopping for long.
      steady.on('data', (d: Buffer) => {
        read += d.length;
        steady.pause();
        setTimeout(() => steady.resume(), 20);
      });
      assert.equal((await api.get('/static-page')).status, 200);
      const whole = await new Promise<boolean>((resolve) => {
        const give = setTimeout(() => resolve(false), 60_000);
        steady.once('end', () => {
          clearTimeout(give);
          resolve(true);
        });
      });
      assert.ok(whole, `the steady reader got ${read} bytes and no end`);
      // A short error reply would also end neatly; the size shows that the long list itself came
      // through.
      assert.ok(read > 5_000_000, `${read} bytes`);
    });
  });
});
