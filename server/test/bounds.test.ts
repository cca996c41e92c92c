// Time limits, connection limits and input bounds, attacked over raw sockets and real HTTP.
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { before, describe, test } from 'node:test';
import { DEMO, lastCode, png, signIn, useTestService, withTestService } from './helpers';

// Generous next to every limit set below: a busy machine may be slow, never this slow.
const SLACK_MS = 15_000;

/**
 * ms runs from just before the connect until the close; reply holds everything received in
 * between, or stays empty.
 */
interface Closed {
  ms: number;
  reply: string;
}

/** Opens a connection, lets `feed` write to it, and resolves when the service closes it. */
function whenClosed(port: number, feed: (s: Socket) => void): Promise<Closed> {
  return new Promise((resolve, reject) => {
    const t0 = Date.now();
    let reply = '';
    const s = connect(port, '127.0.0.1', () => feed(s));
    // Latin-1 maps each byte to one character, so a reply split at any byte still reads back
    // whole.
    s.setEncoding('latin1');
    s.on('data', (d: string) => (reply += d));
    // A reset connection raises an error before its close. Without a listener that error would be
    // thrown; with one, the close handler below still settles the promise.
    s.on('error', () => {});
    // Turns a connection the service never closes into a failure that shows the first 200
    // characters received, instead of a test that hangs.
    const guard = setTimeout(() => {
      s.destroy();
      reject(new Error(`still open after ${SLACK_MS} ms; got ${JSON.stringify(reply.slice(0, 200))}`));
    }, SLACK_MS);
    s.on('close', () => {
      clearTimeout(guard);
      resolve({ ms: Date.now() - t0, reply });
    });
  });
}

describe('time limits and connection limits', () => {
  // Limits of a second or less let these tests wait for real timeouts. They are far below the
  // slack, so a close within the guard is not mere chance.
  const { svc } = useTestService({
    limits: {
      requestTimeoutMs: 1000,
      headersTimeoutMs: 1000,
      idleTimeoutMs: 1000,
      keepAliveTimeoutMs: 500,
    },
  });

  test('a body trickled one byte at a time is cut off at the request limit', async () => {
    let timer: NodeJS.Timeout | undefined;
    // The header promises 1000 bytes. At one byte every 150 ms the body would take 150 seconds, so
    // a close within 16 seconds cannot come from the body being complete.
    const closed = await whenClosed(svc.port, (s) => {
      s.write(
        'POST /api/signin HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n',
      );
      // Often enough that the idle limit alone would never fire.
      timer = setInterval(() => s.writable && s.write('{'), 150);
      // The interval has to end with the socket, or it would go on firing and keep the process
      // alive.
      s.on('close', () => clearInterval(timer));
    });
    assert.ok(closed.ms < 1000 + SLACK_MS);
    // The service may close without a word or answer 408 first; any other reply fails.
    assert.ok(closed.reply === '' || /^HTTP\/1\.1 408/.test(closed.reply), closed.reply.slice(0, 80));
  });

  test('a connection that sends nothing, and an idle kept-alive one, are closed', async () => {
    const silent = await whenClosed(svc.port, () => {});
    assert.equal(silent.reply, '');
    // whenClosed resolves only on close, so getting past this await already shows that the
    // kept-alive connection ended. The status line below shows that it was answered first.
    const kept = await whenClosed(svc.port, (s) =>
      s.write('GET /api/static-page HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n'),
    );
    assert.match(kept.reply, /^HTTP\/1\.1 200/);
  });

  test('at the cap a new connection takes the place of the one idle longest', async () => {
    // Kept outside the callback's try block so that the finally block can destroy whatever was
    // opened, even when an assertion fails halfway.
    const open: Socket[] = [];
    await withTestService({ limits: { maxConnections: 2 } }, async (capped) => {
      try {
        for (let i = 0; i < 2; i++) {
          const s = connect(capped.port, '127.0.0.1');
          s.on('error', () => {});
          await new Promise((r) => s.once('connect', r));
          open.push(s);
          // The pause spaces the two connections apart, which makes open[0] clearly the one idle
          // longest.
          await new Promise((r) => setTimeout(r, 20));
        }
        // The listener has to be in place before the fetch, because the close can happen during it
        // and an event that has passed is not repeated.
        const closed = new Promise((r) => open[0].once('close', r));
        // A failed connection becomes the word 'refused', so the assertion reports it as a wrong
        // value next to 200.
        const third = await fetch(`${capped.url}/static-page`).then(
          (r) => r.status,
          () => 'refused',
        );
        assert.equal(third, 200);
        await closed;
        assert.equal(open[1].destroyed, false, 'the newer idle connection stays');
      } finally {
        for (const s of open) s.destroy();
      }
    });
  });
});

describe('input bounds', () => {
  const { svc, api } = useTestService();
  let demo: string;
  let signup: string;
  // Prepares two kinds of session: demo is a full sign-in, while signup is the token handed out
  // with a verification code and then verified. The code has to be confirmed before the tests use
  // that token on the member routes.
  before(async () => {
    demo = await signIn(api, DEMO.email, DEMO.password);
    const sent = await api.post('/send-code', { email: 'bounds@example.com', phone: '07700900960' });
    signup = (sent.body.data as { access_token: string }).access_token;
    await api.post('/verify/code', { verification_code: await lastCode(api, 'bounds@example.com') }, signup);
  });

  test('every text field has a maximum length', async () => {
    const long = (n: number, c = 'a') => c.repeat(n);
    // Each case has one kind of oversized value and a token matching its route. The margins differ
    // widely: the first address has 900,012 characters, the one for /send-code 312.
    const cases: [string, Record<string, unknown>, () => string | null][] = [
      ['/signin', { email_or_phone: `${long(900_000)}@example.com`, password: 'x' }, () => null],
      ['/signin', { email_or_phone: DEMO.email, password: long(5000) }, () => null],
      ['/send-code', { email: `${long(300)}@example.com`, phone: '07700900961' }, () => null],
      ['/send-code', { email: 'ok@example.com', phone: '07700900962', fcm_token: long(5000) }, () => null],
      ['/verify/code', { verification_code: long(5000, '1') }, () => signup],
      ['/member/tell-us-yourselft/update', { fcm_token: long(100_000) }, () => signup],
      ['/member/tell-us-yourselft/update', { password: long(5000) }, () => signup],
      ['/member/tell-us-yourselft/update', { code: long(5000) }, () => demo],
      ['/reset/password', { password: long(5000), password_confirmation: long(5000) }, () => demo],
    ];
    for (const [p, body, token] of cases) {
      const r = await api.post(p, body, token());
      assert.equal(r.status, 422, `${p} ${Object.keys(body).join(',')}`);
      assert.equal(typeof r.body.message, 'string');
    }
    // Looks at the longest address over all members, so a value that was stored in spite of its
    // 422 would still show up here.
    const stored = svc.ctx.db.prepare('SELECT max(length(email)) AS n FROM members').get() as { n: number };
    assert.ok(stored.n <= 254);

    // The same rule for a text field inside a multipart form. Both pictures are supplied, which
    // leaves the 100,000-character type as the thing to refuse.
    const field = await api.upload(
      '/uploadIdCard',
      { id_card_type: long(100_000), id_card_front: await png(1), id_card_back: await png(2) },
      signup,
    );
    assert.equal(field.status, 422);
  });

  test('malformed multipart bodies answer 400 or 422 with a message, never 500', async () => {
    const headers = (type: string) => ({ Authorization: `Bearer ${signup}`, 'Content-Type': type });
    // One well-formed part header, ending in the blank line that starts the content. Most cases
    // below reuse it and break only what surrounds it: the boundary, the ending or the content
    // type.
    const part = 'Content-Disposition: form-data; name="selfie_photo"; filename="a.png"\r\n\r\n';
    const cases: [string, string, string][] = [
      ['no boundary', 'multipart/form-data', '--x\r\n' + part + 'abc\r\n--x--\r\n'],
      ['cut off', 'multipart/form-data; boundary=x', '--x\r\n' + part + 'abc'],
      ['wrong boundary', 'multipart/form-data; boundary=x', '--y\r\n' + part + 'abc\r\n--y--\r\n'],
      ['no headers', 'multipart/form-data; boundary=x', '--x\r\nabc\r\n--x--\r\n'],
      ['garbage', 'multipart/form-data; boundary=x', '\u0000\u0001\u0002 not a form'],
      ['empty', 'multipart/form-data; boundary=x', ''],
    ];
    for (const [label, type, body] of cases) {
      const r = await fetch(`${svc.url}/uploadProfileSelfie`, {
        method: 'POST',
        headers: headers(type),
        body,
      });
      // Read as text before parsing, so a reply that is not JSON can still be shown in the failure
      // message.
      const text = await r.text();
      assert.ok(r.status === 400 || r.status === 422, `${label}: ${r.status} ${text}`);
      const parsed = JSON.parse(text) as { message?: unknown; stack?: unknown };
      assert.equal(typeof parsed.message, 'string', label);
      // Matches the look of a stack frame, such as "at handler (app.ts:12", which must not reach
      // the client.
      assert.doesNotMatch(text, /at .*\.(js|ts):\d+/, label);
    }
  });

  test('a missing required field answers 422 and stores nothing', async () => {
    // The row is read before and after, so the comparison holds whatever value it starts with.
    const before = svc.ctx.db.prepare("SELECT sect_id FROM members WHERE email = 'bounds@example.com'").get();
    // Three ways to lack the sect: no fields at all, a different field, and a different field left
    // empty. The message has to name the missing one.
    for (const body of [{}, { member_practicing_id: '1' }, { member_caste_id: '' }]) {
      const r = await api.post('/member/spiritual-background/update', body, signup);
      assert.equal(r.status, 422, JSON.stringify(body));
      assert.match(String(r.body.message), /sect/);
    }
    const after = svc.ctx.db.prepare("SELECT sect_id FROM members WHERE email = 'bounds@example.com'").get();
    assert.deepEqual(after, before);
  });

  test('text with lone surrogates is refused', async () => {
    // A surrogate is half of a character beyond the basic range and has no UTF-8 form on its own.
    // The cases hold a high half (d800, d83d) or a low half (dc00) without its partner, in a
    // sign-in, a name, a long text and a list element.
    const cases: [string, Record<string, unknown>, string | null][] = [
      ['/signin', { email_or_phone: 'demo\ud800@velmora.app', password: 'x' }, null],
      ['/member/tell-us-yourselft/update', { first_name: 'Am\udc00ina' }, demo],
      ['/member/tell-us-yourselft/update', { introduction: 'Hello \ud83d' }, demo],
      ['/member/language/update', { known_languages: ['1', '\ud800'] }, demo],
    ];
    for (const [p, body, token] of cases) {
      const r = await api.post(p, body, token);
      assert.equal(r.status, 422, `${p} ${JSON.stringify(body)}`);
      assert.equal(typeof r.body.message, 'string');
    }
    // A refusal must also leave the stored name alone, not save a repaired version of it.
    const name = svc.ctx.db.prepare('SELECT first_name FROM members WHERE id = 1').get() as {
      first_name: string;
    };
    assert.equal(name.first_name, 'Amina');
    // A well-formed pair is fine.
    const ok = await api.post(
      '/member/tell-us-yourselft/update',
      { introduction: 'Hello \ud83d\ude00' },
      demo,
    );
    assert.equal(ok.body.status, true);
  });
});
