// Hostile input and greedy clients: nested JSON, connection hogs, costly pictures, weak
// passwords, one phone written many ways, throttles turned against a member, seeding.
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { describe, test } from 'node:test';
import sharp from 'sharp';
import { DEFAULT_LIMITS } from '../src/limits';
import { DEFAULTS } from '../src/settings';
import {
  client,
  type Client,
  DEMO,
  lastCode,
  png,
  type Reply,
  register,
  signIn,
  signupBody,
  startTestService,
  useTestService,
  withTestService,
} from './helpers';

const wrong = (code: string, n: number) => String((Number(code) + n) % 100000).padStart(5, '0');

const nested = (depth: number, open: string, close: string, inner = '0') =>
  open.repeat(depth) + inner + close.repeat(depth);

/** Opens `n` connections from `from` (a loopback address) and resolves with those the service kept. */
async function hog(port: number, n: number, from: string): Promise<Socket[]> {
  const sockets = await Promise.all(
    Array.from(
      { length: n },
      () =>
        new Promise<Socket>((resolve) => {
          const s = connect({ port, host: '127.0.0.1', localAddress: from });
          s.on('error', () => {});
          s.once('connect', () => resolve(s));
          s.once('close', () => resolve(s));
        }),
    ),
  );
  // A refused connection is closed at once; give the service a moment to do so.
  await new Promise((r) => setTimeout(r, 300));
  return sockets;
}

const stillOpen = (sockets: Socket[]) => sockets.filter((s) => !s.destroyed && s.readyState === 'open');

describe('nested JSON', () => {
  const { svc, api } = useTestService();

  test('a body nested 50,000 deep answers 400 with a message on every JSON route', async () => {
    const token = await signIn(api, DEMO.email, DEMO.password);
    const bodies = [nested(50_000, '[', ']'), nested(50_000, '{"a":', '}')];
    const routes = [
      '/signin',
      '/send-code',
      '/verify/code',
      '/reset/password',
      '/member/express-interest',
      '/member/tell-us-yourselft/update',
      '/member/language/update',
      '/dev/faults',
    ];
    for (const path of routes)
      for (const body of bodies) {
        const r = await fetch(`${svc.url}${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
          body,
        });
        const text = await r.text();
        assert.equal(r.status, 400, `${path} ${body.slice(0, 6)}: ${text.slice(0, 200)}`);
        assert.match((JSON.parse(text) as { message: string }).message, /nests deeper/);
      }
  });

  test('the bound counts brackets, not brackets inside strings', async () => {
    const limit = DEFAULT_LIMITS.jsonMaxDepth;
    const post = (body: string) =>
      fetch(`${svc.url}/signin`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
    assert.equal((await post(`{"email_or_phone":${nested(limit, '[', ']')}}`)).status, 400);
    // Within the bound it reaches the schema, which refuses the array.
    assert.equal((await post(`{"email_or_phone":${nested(limit - 2, '[', ']')}}`)).status, 422);
    const text = JSON.stringify({ email_or_phone: 'x@example.com', password: '['.repeat(100) + '"\\' });
    const r = await post(text);
    assert.equal(r.status, 200, await r.text());
  });
});

describe('greedy and slow clients', () => {
  test('one client address cannot take every connection: another client is still answered', async () => {
    await withTestService({ limits: { maxConnections: 40, connectionsPerAddress: 10 } }, async (svc, api) => {
      const sockets = await hog(svc.port, 60, '127.0.0.2');
      try {
        assert.equal(stillOpen(sockets).length, 10);
        const r = await api.get('/static-page');
        assert.equal(r.status, 200);
        // The hog's own next connection is refused; once it lets go it may connect again.
        const more = await hog(svc.port, 1, '127.0.0.2');
        assert.equal(stillOpen(more).length, 0);
        for (const s of sockets) s.destroy();
        await new Promise((r) => setTimeout(r, 300));
        const again = await hog(svc.port, 1, '127.0.0.2');
        assert.equal(stillOpen(again).length, 1);
        again[0].destroy();
      } finally {
        for (const s of sockets) s.destroy();
      }
    });
  });

  /** Milliseconds until the service closes a connection that `feed` writes to every 200 ms. */
  function closedAfter(port: number, first: string, drip: string): Promise<{ ms: number; reply: string }> {
    return new Promise((resolve) => {
      const t0 = Date.now();
      let reply = '';
      const s = connect(port, '127.0.0.1', () => s.write(first));
      const timer = setInterval(() => s.writable && s.write(drip), 200);
      s.setEncoding('latin1');
      s.on('data', (d: string) => (reply += d));
      s.on('error', () => {});
      s.on('close', () => {
        clearInterval(timer);
        resolve({ ms: Date.now() - t0, reply });
      });
      // Stops by itself whatever the service does.
      setTimeout(() => s.destroy(), 30_000).unref();
    });
  }

  test('headers and bodies trickled byte by byte are cut off within a second of their limits', async () => {
    const headersTimeoutMs = 8000;
    const requestTimeoutMs = 4000;
    await withTestService(
      { limits: { headersTimeoutMs, requestTimeoutMs: 60_000, idleTimeoutMs: 60_000 } },
      async (svc) => {
        const headers = await closedAfter(svc.port, 'POST /api/signin HTTP/1.1\r\n', 'X');
        assert.match(headers.reply, /^HTTP\/1\.1 408/);
        assert.ok(headers.ms >= headersTimeoutMs - 100, `headers cut at ${headers.ms} ms`);
        assert.ok(headers.ms <= headersTimeoutMs + 1500, `headers cut at ${headers.ms} ms`);
      },
    );
    await withTestService({ limits: { requestTimeoutMs, idleTimeoutMs: 60_000 } }, async (svc) => {
      const body = await closedAfter(
        svc.port,
        'POST /api/signin HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n',
        '{',
      );
      assert.match(body.reply, /^HTTP\/1\.1 408/);
      assert.ok(body.ms >= requestTimeoutMs - 100, `body cut at ${body.ms} ms`);
      assert.ok(body.ms <= requestTimeoutMs + 1500, `body cut at ${body.ms} ms`);
    });
  });
});

/** A PNG of 1 by `width` pixels: a few kilobytes that decode to millions of pixels. */
async function thinPng(width: number): Promise<{ bytes: Uint8Array; name: string; type: string }> {
  const bytes = await sharp({
    create: { width, height: 1, channels: 3, background: { r: 9, g: 99, b: 199 } },
  })
    .png({ compressionLevel: 9 })
    .toBuffer();
  return { bytes: new Uint8Array(bytes), name: 'thin.png', type: 'image/png' };
}

describe('costly pictures', () => {
  const { svc, api } = useTestService({
    limits: { uploadMaxPixels: 1_000_000, uploadMaxSide: 2000, uploadsPerMember: 2 },
  });

  test('pictures with more pixels than allowed are refused before they are decoded', async () => {
    const token = await signIn(api, DEMO.email, DEMO.password);
    const square = async (side: number) => ({
      bytes: new Uint8Array(
        await sharp({ create: { width: side, height: side, channels: 3, background: '#336699' } })
          .jpeg()
          .toBuffer(),
      ),
      name: 'square.jpg',
      type: 'image/jpeg',
    });
    const cases: [string, { bytes: Uint8Array; name: string; type: string }, number][] = [
      ['1 by 10,000,000', await thinPng(10_000_000), 422],
      ['1 by 2,001 (a side too long)', await thinPng(2001), 422],
      ['1,001 by 1,001 (too many pixels)', await square(1001), 422],
      ['1 by 2,000', await thinPng(2000), 200],
      ['1,000 by 1,000', await square(1000), 200],
    ];
    for (const [label, picture, status] of cases) {
      const r = await api.upload('/uploadProfileSelfie', { selfie_photo: picture }, token);
      assert.equal(r.status, status, `${label}: ${JSON.stringify(r.body)}`);
      if (status === 422) assert.match(String(r.body.message), /too large/, label);
    }
  });

  test('a body declared larger than the form may be is refused before it is sent', async () => {
    const token = await signIn(api, DEMO.email, DEMO.password);
    const reply = await new Promise<string>((resolve) => {
      let got = '';
      const s = connect(svc.port, '127.0.0.1', () =>
        s.write(
          `POST /api/uploadProfileSelfie HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n` +
            `Content-Type: multipart/form-data; boundary=x\r\nContent-Length: ${40 * 1024 * 1024}\r\n\r\n`,
        ),
      );
      s.setEncoding('latin1');
      s.on('data', (d: string) => (got += d));
      s.on('error', () => {});
      s.on('close', () => resolve(got));
      setTimeout(() => s.destroy(), 10_000).unref();
    });
    assert.match(reply, /^HTTP\/1\.1 422/);
    assert.match(reply, /connection: close/i);
    assert.match(reply, /can be at most 10 MB/);
  });

  test('a member has at most uploadsPerMember uploads in flight; others are not held up', async () => {
    const token = await signIn(api, DEMO.email, DEMO.password);
    const other = await register(api, 'uploader@example.com', '07700900871');
    const otherToken = await signIn(api, 'uploader@example.com', other.password);
    // Two uploads whose bodies arrive slowly hold the member's two places.
    const slow: Socket[] = [];
    try {
      for (let i = 0; i < 2; i++) {
        const s = connect(svc.port, '127.0.0.1');
        s.on('error', () => {});
        await new Promise((r) => s.once('connect', r));
        s.write(
          `POST /api/uploadProfileSelfie HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n` +
            `Content-Type: multipart/form-data; boundary=x\r\nContent-Length: 5000\r\n\r\n` +
            '--x\r\nContent-Disposition: form-data; name="selfie_photo"; filename="a.png"\r\n\r\n',
        );
        slow.push(s);
      }
      const pic = await png(1);
      let third: Reply | undefined;
      const end = Date.now() + 10_000;
      // The slow ones are counted once the service has read their headers.
      do third = await api.upload('/uploadProfileSelfie', { selfie_photo: pic }, token);
      while (third.status !== 429 && Date.now() < end);
      assert.equal(third.status, 429, JSON.stringify(third.body));
      assert.ok(Number(third.headers.get('retry-after')) > 0);
      const theirs = await api.upload('/uploadProfileSelfie', { selfie_photo: pic }, otherToken);
      assert.equal(theirs.status, 200, JSON.stringify(theirs.body));
    } finally {
      for (const s of slow) s.destroy();
    }
    // Once they are gone the member uploads again.
    const end = Date.now() + 10_000;
    let again: Reply;
    do again = await api.upload('/uploadProfileSelfie', { selfie_photo: await png(2) }, token);
    while (again.status === 429 && Date.now() < end);
    assert.equal(again.status, 200, JSON.stringify(again.body));
  });
});

describe('one password rule', () => {
  const { api } = useTestService();
  const weak: [string, string, RegExp][] = [
    ['one letter repeated', 'aaaaaaaa', /different characters/],
    ['a common word with digits and a sign', 'Password123!', /common/],
    ['the published demo password', DEFAULTS.demoPassword, /common|published/],
    ['a leading space', ' Quiet#Harbour2031', /space/],
    ['a trailing space', 'Quiet#Harbour2031 ', /space/],
  ];

  test('a password change refuses what registration refuses', async () => {
    await register(api, 'layla.haddad@example.com', '07700900872');
    const token = await signIn(api, 'layla.haddad@example.com', 'Secret#Harbour24');
    for (const [label, password, message] of weak) {
      const r = await api.post(
        '/reset/password',
        {
          send_code_by: 'email',
          current_password: 'Secret#Harbour24',
          email_or_phone: null,
          password,
          password_confirmation: password,
        },
        token,
      );
      assert.equal(r.status, 422, `${label}: ${JSON.stringify(r.body)}`);
      assert.match(String(r.body.message), message, label);
    }
    // The session stands: nothing was changed.
    assert.equal((await api.get('/home/all-members', token)).status, 200);
  });

  test('registration refuses them too', async () => {
    const email = 'yusuf.ali@example.com';
    const sent = await api.post('/send-code', { email, phone: '07700900873' });
    const token = (sent.body.data as { access_token: string }).access_token;
    await api.post('/verify/code', { verification_code: await lastCode(api, email) }, token);
    for (const [label, password, message] of weak) {
      const r = await api.post(
        '/member/tell-us-yourselft/update',
        signupBody({ email, password, password_confirmation: password }),
        token,
      );
      assert.equal(r.status, 422, label);
      assert.match(String(r.body.message), message, label);
    }
  });
});

describe('one phone is one phone', () => {
  const { svc, api } = useTestService();
  const forms = ['+447970279097', '447970279097', '00447970279097', '+4407970279097', '07970279097'];

  test('a phone written five ways registers one member', async () => {
    await register(api, 'first.owner@example.com', forms[0]);
    for (const [i, phone] of forms.slice(1).entries()) {
      const r = await api.post('/send-code', { email: `copy${i}@example.com`, phone });
      assert.equal(r.body.result, false, `${phone}: ${JSON.stringify(r.body)}`);
      assert.match(String(r.body.message), /phone number is already registered/, phone);
    }
    const n = svc.ctx.db
      .prepare(
        "SELECT count(*) AS n, min(phone) AS phone FROM members WHERE status = 'active' AND phone LIKE '%7970279097'",
      )
      .get() as { n: number; phone: string };
    assert.deepEqual(n, { n: 1, phone: '+447970279097' });
  });

  test('a sign-in names the member by their phone in any of its forms', async () => {
    for (const phone of forms) {
      const r = await api.post('/signin', {
        email_or_phone: phone,
        password: 'Secret#Harbour24',
        identity_matrix: '',
      });
      assert.equal(r.body.result, true, `${phone}: ${JSON.stringify(r.body)}`);
    }
  });

  test('what the app sends is accepted: a dial code and a number, or the number alone', async () => {
    const cases: [string, string][] = [
      ['+44' + '7911123456', '+447911123456'],
      ['7911123457', '+447911123457'],
      ['+1' + '2025550123', '+12025550123'],
      ['0791112345' + '8', '+447911123458'],
    ];
    for (const [i, [phone, stored]] of cases.entries()) {
      const r = await api.post('/send-code', { email: `app${i}@example.com`, phone });
      assert.equal(r.body.result, true, `${phone}: ${JSON.stringify(r.body)}`);
      const row = svc.ctx.db.prepare('SELECT phone FROM members WHERE email = ?').get(`app${i}@example.com`);
      assert.deepEqual(row, { phone: stored });
    }
    for (const phone of ['+999123456789', '+44123456789012', '+1234567']) {
      const refused = await api.post('/send-code', { email: 'nophone@example.com', phone });
      assert.equal(refused.status, 422, phone);
      assert.match(String(refused.body.message), /phone number is not valid/, phone);
    }
  });

  test('a number without a country is read in the region setting', async () => {
    await withTestService({ phoneRegion: 'US' }, async (us, a) => {
      await a.post('/send-code', { email: 'dc@example.com', phone: '2025550199' });
      const row = us.ctx.db.prepare('SELECT phone FROM members WHERE email = ?').get('dc@example.com');
      assert.deepEqual(row, { phone: '+12025550199' });
    });
  });
});

describe('throttles a stranger cannot turn against a member', () => {
  const signin = (a: Client, name: string, password = 'wrong-password') =>
    a.post('/signin', { email_or_phone: name, password, identity_matrix: '' });

  test('an account named by e-mail and by phone has one allowance', async () => {
    await withTestService({ trustProxy: 'loopback', limits: { signInPerAccount: 3 } }, async (_svc, a) => {
      await register(a, 'two.names@example.com', '07700900874');
      const stranger = client(_svc.url, { from: '203.0.113.7' });
      const names = ['two.names@example.com', '+447700900874', 'TWO.NAMES@example.com', '07700900874'];
      const statuses: number[] = [];
      for (const name of names) statuses.push((await signin(stranger, name)).status);
      assert.deepEqual(statuses, [200, 200, 200, 429]);
    });
  });

  test("a stranger's guesses do not lock the member out of their own sign-in", async () => {
    await withTestService(
      { trustProxy: 'loopback', limits: { signInPerAccount: 3, signInPerAccountAll: 8 } },
      async (svc, a) => {
        await register(a, 'guarded@example.com', '07700900875');
        const stranger = client(svc.url, { from: '203.0.113.8' });
        const member = client(svc.url, { from: '198.51.100.20' });
        for (let i = 0; i < 3; i++) assert.equal((await signin(stranger, 'guarded@example.com')).status, 200);
        assert.equal((await signin(stranger, 'guarded@example.com')).status, 429);
        const own = await signin(member, 'guarded@example.com', 'Secret#Harbour24');
        assert.equal(own.body.result, true, JSON.stringify(own.body));
        // Wrong passwords from many addresses meet the wider allowance of the account (a right one spends none).
        for (let i = 0; i < 5; i++)
          await signin(client(svc.url, { from: `203.0.113.${100 + i}` }), 'guarded@example.com');
        assert.equal(
          (await signin(client(svc.url, { from: '203.0.113.200' }), 'guarded@example.com')).status,
          429,
        );
      },
    );
  });

  test("a stranger's wrong codes do not lock the person's own sign-up", async () => {
    await withTestService(
      { trustProxy: 'loopback', limits: { codeAttempts: 5, codeAttemptsAll: 12 } },
      async (svc, dev) => {
        const email = 'wanted@example.com';
        const stranger = client(svc.url, { from: '203.0.113.9' });
        const person = client(svc.url, { from: '198.51.100.21' });
        const theirs = await stranger.post('/send-code', { email, phone: '07700900876' });
        const token = (theirs.body.data as { access_token: string }).access_token;
        const code = await lastCode(dev, email);
        for (let i = 1; i <= 5; i++)
          await stranger.post('/verify/code', { verification_code: wrong(code, i) }, token);
        assert.equal((await stranger.post('/send-code', { email, phone: '07700900876' })).status, 429);

        const mine = await person.post('/send-code', { email, phone: '07700900877' });
        assert.equal(mine.status, 200, JSON.stringify(mine.body));
        const myToken = (mine.body.data as { access_token: string }).access_token;
        const ok = await person.post(
          '/verify/code',
          { verification_code: await lastCode(dev, email) },
          myToken,
        );
        assert.equal(ok.body.status, true, JSON.stringify(ok.body));
      },
    );
  });

  test('wrong codes from many addresses meet the wider lock of the registration', async () => {
    await withTestService(
      { trustProxy: 'loopback', limits: { codeAttempts: 2, codeAttemptsAll: 4 } },
      async (svc, dev) => {
        const email = 'spread@example.com';
        for (let n = 0; n < 2; n++) {
          const from = client(svc.url, { from: `203.0.113.${20 + n}` });
          const sent = await from.post('/send-code', { email, phone: '07700900878' });
          const token = (sent.body.data as { access_token: string }).access_token;
          const code = await lastCode(dev, email);
          for (let i = 1; i <= 2; i++)
            await from.post('/verify/code', { verification_code: wrong(code, i) }, token);
        }
        const fresh = client(svc.url, { from: '198.51.100.22' });
        assert.equal((await fresh.post('/send-code', { email, phone: '07700900878' })).status, 429);
      },
    );
  });
});

describe('seeding', () => {
  const count = (svc: { ctx: { db: { prepare(sql: string): { get(): unknown } } } }, table: string) =>
    (svc.ctx.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;

  test('production mode seeds no fictional members unless asked', async () => {
    const quiet = await startTestService({ devMode: false, members: undefined, demoPassword: undefined });
    const demo = await startTestService({ devMode: false, members: undefined });
    const asked = await startTestService({ devMode: false, members: 5 });
    try {
      assert.equal(count(quiet, 'members'), 0);
      assert.ok(count(quiet, 'countries') > 0, 'the lookups are there');
      assert.equal(count(demo, 'members'), 1);
      const token = await signIn(client(demo.url), DEMO.email, DEMO.password);
      const list = await client(demo.url).get('/home/all-members', token);
      assert.deepEqual(list.body.data, []);
      assert.equal(count(asked, 'members'), 5);
    } finally {
      await Promise.all([quiet.close(), demo.close(), asked.close()]);
    }
  });

  test('dev mode seeds its 60 members', async () => {
    await withTestService({ members: undefined }, async (svc) => {
      assert.equal(count(svc, 'members'), DEFAULTS.members);
    });
  });
});
