import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { DEFAULTS, settingsFromEnv } from '../src/settings';
import { startService } from '../src/startService';
import { client, DEMO, signIn, useTestService } from './helpers';

/**
 * Resolves with the status alone. It uses `http.request`, which sends a `Host` header as given,
 * something the proxy test depends on.
 */
function getStatus(url: string, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers }, (res) => {
      // The body isn't needed but has to be drained, or the response would never end and its
      // socket would stay occupied.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Asks what a browser would ask before a JSON POST with an Authorization header, and hands back
 * only the response headers.
 */
function preflight(url: string, origin: string): Promise<Headers> {
  return fetch(url, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization,content-type',
    },
  }).then((r) => r.headers);
}

describe('dev mode', () => {
  const { svc, api } = useTestService({ allowedOrigins: ['https://app.velmora.example'] });

  test('CORS answers loopback origins and the configured ones, preflight included', async () => {
    // Loopback origins pass on whatever port. The last entry merely begins with `localhost`, so
    // comparing the start of the origin instead of the whole host name would wrongly let it in.
    const cases: [string, boolean][] = [
      ['http://localhost:8081', true],
      ['http://127.0.0.1:45123', true],
      ['https://app.velmora.example', true],
      ['https://evil.example', false],
      ['http://localhost.evil.example', false],
    ];
    for (const [origin, allowed] of cases) {
      const h = await preflight(`${svc.url}/signin`, origin);
      // `get` returns null for an absent header. An allowed origin must be echoed exactly, so a
      // wildcard would fail too.
      assert.equal(h.get('access-control-allow-origin'), allowed ? origin : null, origin);
      if (allowed) assert.match(h.get('access-control-allow-headers') ?? '', /authorization/i);
      // The plain request is checked as well, since a browser needs the header on the actual reply
      // and not just on the preflight.
      const get = await fetch(`${svc.url}/static-page`, { headers: { Origin: origin } });
      assert.equal(get.headers.get('access-control-allow-origin'), allowed ? origin : null, origin);
    }
  });

  test('the outbox lists the codes sent', async () => {
    await api.post('/send-code', { email: 'Outbox@Example.com', phone: '07700900100' });
    const r = await api.get('/dev/outbox');
    const entries = r.body.data as { email: string; code: string }[];
    // The address was sent with capitals and is looked up in lower case, so this finds the entry
    // only if the service normalised it.
    const mine = entries.filter((e) => e.email === 'outbox@example.com');
    assert.equal(mine.length, 1);
    assert.match(mine[0].code, /^\d{5}$/);
  });

  test("faults: status, delay, malformed body, a body of the test's own, an HTML page, dropped connection, limited count, clearing", async () => {
    const token = await signIn(api, DEMO.email, DEMO.password);
    // Posts one fault definition. A new one for the same path takes the place of the earlier one,
    // which the steps below rely on.
    const set = (f: Record<string, unknown>) => api.post('/dev/faults', f);

    assert.equal((await set({ path: '/home/all-members', status: 503 })).status, 200);
    let r = await api.get('/home/all-members', token);
    assert.equal(r.status, 503);
    assert.equal(typeof r.body.message, 'string');

    // The same route as above, this time written with the `/api` prefix. The 200 that follows
    // shows that both spellings name one fault and that the 503 is gone.
    await set({ path: '/api/home/all-members', delay_ms: 300 });
    const t0 = Date.now();
    r = await api.get('/home/all-members', token);
    assert.equal(r.status, 200);
    // Ten milliseconds under the set delay, to allow for timer and clock rounding.
    assert.ok(Date.now() - t0 >= 290);

    // The status stays 200 while the body can't be parsed, so a client that looks only at the
    // status would take it for a success.
    await set({ path: '/static-page', malformed: true });
    const bad = await fetch(`${svc.url}/static-page`);
    assert.equal(bad.status, 200);
    await assert.rejects(bad.json());

    const pages = { status: true, data: [{ title: 'Privacy Policy', content: '<p>Stand-in</p>' }] };
    // Without a `status` the custom body goes out with 200, and `times: 1` uses the fault up with
    // this one request.
    await set({ path: '/static-page', body: pages, times: 1 });
    const own = await fetch(`${svc.url}/static-page`);
    assert.equal(own.status, 200);
    assert.match(own.headers.get('content-type') ?? '', /^application\/json/);
    assert.deepEqual(await own.json(), pages);
    // Body and status combined. The next call gets the real reply again, since the fault was
    // limited to one use.
    await set({ path: '/member/notifications', body: { message: 'Slow down' }, status: 429, times: 1 });
    r = await api.get('/member/notifications', token);
    assert.deepEqual([r.status, r.body], [429, { message: 'Slow down' }]);
    assert.equal(((await api.get('/member/notifications', token)).body as { status: boolean }).status, true);

    await set({
      path: '/member/notifications',
      html: '<html><body>Sign in to the Wi-Fi</body></html>',
      times: 1,
    });
    // Plain `fetch` here, because the reply is HTML and both its content type and its exact text
    // are compared.
    const portal = await fetch(`${svc.url}/member/notifications`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    assert.equal(portal.status, 200);
    assert.match(portal.headers.get('content-type') ?? '', /^text\/html/);
    assert.equal(await portal.text(), '<html><body>Sign in to the Wi-Fi</body></html>');

    // The connection ends without a response, so `fetch` rejects instead of returning a status.
    // With no `times` given, this fault remains until the clearing below.
    await set({ path: '/member/notifications', drop: true });
    await assert.rejects(
      fetch(`${svc.url}/member/notifications`, { headers: { Authorization: `Bearer ${token}` } }),
    );

    await set({ path: '/member/countries', status: 500, times: 1 });
    assert.equal((await api.get('/member/countries', token)).status, 500);
    assert.equal((await api.get('/member/countries', token)).status, 200);

    // The trailing `*` stands for whatever id follows, so profiles 3 and 1 are both hit.
    await set({ path: '/member/public-profile/*', status: 502 });
    assert.equal((await api.get('/member/public-profile/3', token)).status, 502);
    assert.equal((await api.get('/member/public-profile/1', token)).status, 502);

    // A fault is refused when its path lacks the leading slash, and also when it names no effect
    // at all.
    assert.equal((await set({ path: 'no-slash', status: 500 })).status, 422);
    assert.equal((await set({ path: '/x' })).status, 422);

    // Sent with the JSON headers and no body, as the app's client sends every request.
    const cleared = await fetch(`${svc.url}/dev/faults`, {
      method: 'DELETE',
      headers: { 'Content-Type': 'application/json' },
    });
    assert.equal(cleared.status, 200);
    // The map must be empty, and the calls after it confirm it from outside: the notifications
    // path was still set to drop connections until now.
    assert.equal(svc.ctx.faults.size, 0);
    assert.equal((await api.get('/home/all-members', token)).status, 200);
    assert.equal(
      ((await fetch(`${svc.url}/static-page`).then((x) => x.json())) as { status: boolean }).status,
      true,
    );
    assert.equal((await api.get('/member/notifications', token)).status, 200);
  });

  test('dev endpoints answer only on loopback', async () => {
    // Fake a non-loopback peer by calling through the app with a forged socket address.
    const r = await svc.app.inject({ method: 'GET', url: '/api/dev/outbox', remoteAddress: '192.168.1.20' });
    assert.equal(r.statusCode, 404);
    // The same request from a loopback address succeeds, so the 404 above is due to the peer
    // address and not to the route.
    const ok = await svc.app.inject({ method: 'GET', url: '/api/dev/outbox', remoteAddress: '127.0.0.1' });
    assert.equal(ok.statusCode, 200);
  });

  test('dev endpoints refuse requests that came through a proxy, though the socket is loopback', async () => {
    const outbox = `${svc.url}/dev/outbox`;
    // The control case: without extra headers the same call is answered, so each 404 below comes
    // from the header added.
    assert.equal(await getStatus(outbox, {}), 200);
    // Three entries carry a forwarding header. The last has none and gives itself away only by a
    // `Host` that isn't a loopback name.
    const proxied: Record<string, string>[] = [
      { 'X-Forwarded-For': '203.0.113.9' },
      { Forwarded: 'for=203.0.113.9;proto=https' },
      { 'X-Real-IP': '203.0.113.9' },
      { Host: 'api.velmora.example' },
    ];
    for (const headers of proxied) {
      assert.equal(await getStatus(outbox, headers), 404, JSON.stringify(headers));
      const fault = await getStatus(`${svc.url}/dev/faults`, headers);
      assert.equal(fault, 404, JSON.stringify(headers));
    }
  });
});

describe('production mode', () => {
  const { svc } = useTestService({ devMode: false, allowedOrigins: ['https://app.velmora.example'] });

  test('no dev endpoints, no outbox, and only the configured origins', async () => {
    assert.equal((await fetch(`${svc.url}/dev/outbox`)).status, 404);
    assert.equal((await fetch(`${svc.url}/dev/faults`, { method: 'DELETE' })).status, 404);
    const api = client(svc.url);
    await api.post('/send-code', { email: 'prod@example.com', phone: '07700900200' });
    // Read straight from the service's context, since in this mode no endpoint shows the outbox.
    assert.equal(svc.ctx.outbox.length, 0);
    // This origin is accepted in development mode. Here the header must be missing, because only
    // the configured list counts.
    assert.equal(
      (await preflight(`${svc.url}/signin`, 'http://localhost:8081')).get('access-control-allow-origin'),
      null,
    );
    assert.equal(
      (await preflight(`${svc.url}/signin`, 'https://app.velmora.example')).get(
        'access-control-allow-origin',
      ),
      'https://app.velmora.example',
    );
  });

  test('the service listens on loopback only', async () => {
    const addr = svc.app.server.address();
    // `address()` gives null when the server isn't listening and a string for a pipe, so both are
    // ruled out before the address is compared.
    assert.ok(addr && typeof addr === 'object' && addr.address === '127.0.0.1');
    // A plain HTTP request with no Authorization header is refused like any other bad token.
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(`${svc.url}/home/all-members`, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end();
    });
    assert.equal(status, 401);
  });
});

describe('dev mode is asked for, never assumed', () => {
  // Starts a service with no mode given and cleans up after `run`, even if it throws. The variable
  // is removed from the environment first, or a developer's own setting would decide the result,
  // and it is put back only if it was set before.
  async function withService(
    opts: { demoPassword?: string },
    run: (url: string, svc: Awaited<ReturnType<typeof startService>>) => Promise<void>,
  ): Promise<void> {
    const saved = process.env.VELMORA_DEV_MODE;
    delete process.env.VELMORA_DEV_MODE;
    const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-test-'));
    try {
      // Port 0 lets the system pick a free port. `opts` is spread last, so a demo password given
      // by a test reaches the service.
      const svc = await startService({ port: 0, dataDir, members: 4, ...opts });
      try {
        await run(svc.url, svc);
      } finally {
        // Closing comes before the outer block deletes the directory, so the data files are no
        // longer in use when they are removed.
        await svc.close();
      }
    } finally {
      if (saved !== undefined) process.env.VELMORA_DEV_MODE = saved;
      rmSync(dataDir, { recursive: true, force: true });
    }
  }

  test('the environment turns dev mode on only when it says so', () => {
    // Only the service's own variable set to `1` counts: `NODE_ENV` has no say, and `0` means off.
    // The settings are read from the object passed in, so `process.env` stays untouched.
    const cases: [Record<string, string>, boolean][] = [
      [{}, false],
      [{ NODE_ENV: 'development' }, false],
      [{ VELMORA_DEV_MODE: '0' }, false],
      [{ VELMORA_DEV_MODE: '1' }, true],
    ];
    for (const [env, dev] of cases) {
      assert.equal(settingsFromEnv(env).devMode, dev, JSON.stringify(env));
    }
  });

  test('by default: no dev endpoints, no codes in the outbox, no demo member', async () => {
    await withService({}, async (url, svc) => {
      assert.equal((await fetch(`${url}/dev/outbox`)).status, 404);
      await client(url).post('/send-code', { email: 'quiet@example.com', phone: '07700900970' });
      assert.equal(svc.ctx.outbox.length, 0);
      // Tries the default demo credentials, which must not open an account nobody asked for.
      const r = await client(url).post('/signin', {
        email_or_phone: DEFAULTS.demoEmail,
        password: DEFAULTS.demoPassword,
        identity_matrix: '',
      });
      assert.equal(r.body.result, false);
      const n = (sql: string) => (svc.ctx.db.prepare(sql).get() as { n: number }).n;
      // Seeded members have no password hash, so none of them can sign in with a password. The
      // second count shows that the demo address isn't present either.
      assert.equal(n('SELECT count(*) AS n FROM members WHERE password_hash IS NOT NULL'), 0);
      assert.equal(n(`SELECT count(*) AS n FROM members WHERE email = '${DEFAULTS.demoEmail}'`), 0);
    });
  });

  test('in production a demo member is seeded when a password is given', async () => {
    // Giving a password is what brings the demo member into being, under the default email.
    // Development mode stays off, as the 404 for the outbox shows.
    await withService({ demoPassword: 'Given#Password1' }, async (url) => {
      assert.equal((await fetch(`${url}/dev/outbox`)).status, 404);
      await signIn(client(url), DEFAULTS.demoEmail, 'Given#Password1');
    });
  });
});
