import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { type Client, DEMO, register, signIn, type TestService, withTestService } from './helpers';

// Long member lists held by clients that do not read them. The list (of the other gender, about
// half the members) is larger than what the two sockets' buffers take in, so a reader that stops
// keeps its reply on its way. Loopback only; each wait is bounded.
const MEMBERS = 10_000;
// The end of a whole list in chunked encoding.
const WHOLE = /\]\}\r\n0\r\n\r\n$/;

/** A list request on a raw socket that never reads its reply, and the service's end of it. */
function stalledReader(svc: TestService, token: string): Promise<Socket & { served?: Socket }> {
  return new Promise((resolve, reject) => {
    svc.app.server.once('connection', (s: Socket) => (socket.served = s));
    const socket: Socket & { served?: Socket } = connect({ port: svc.port, host: '127.0.0.1' }, () => {
      socket.write(
        `GET /api/home/all-members HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n` +
          'Accept-Encoding: identity\r\n\r\n',
      );
      // Reads the first bytes, to know the reply began, then stops reading.
      socket.once('data', () => {
        socket.pause();
        resolve(socket);
      });
    });
    socket.on('error', reject);
  });
}

/** Waits until `check` holds, for at most `ms`. */
async function until(check: () => boolean | Promise<boolean>, ms: number, what: string): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`${what}: not within ${ms / 1000} s`);
    await sleep(50);
  }
}

let secondPassword = '';

async function secondMember(api: Client): Promise<string> {
  const { password } = await register(api, 'second@example.com', '+447400123456');
  secondPassword = password;
  return signIn(api, 'second@example.com', password);
}

async function othersAnswered(api: Client, token: string): Promise<void> {
  assert.equal((await api.get('/static-page')).status, 200);
  const list = await api.get('/home/all-members', token);
  assert.equal(list.status, 200);
  assert.ok((list.body.data as unknown[]).length >= MEMBERS / 3);
}

describe('member lists in flight', () => {
  test("beyond a member's own lists on their way: 429 with Retry-After; others are answered", () =>
    withTestService({ members: MEMBERS, limits: { listsPerMember: 2 } }, async (svc, api) => {
      const demo = await signIn(api, DEMO.email, DEMO.password);
      const other = await secondMember(api);
      const held = [await stalledReader(svc, demo), await stalledReader(svc, demo)];
      try {
        const refused = await api.get('/home/all-members', demo);
        assert.equal(refused.status, 429);
        assert.ok(Number(refused.headers.get('retry-after')) >= 1);
        assert.match(String(refused.body.message), /already on its way/);
        await othersAnswered(api, other);
      } finally {
        for (const s of held) s.destroy();
      }
      // Once the member's readers have gone, their list is served again.
      await until(async () => (await api.get('/home/all-members', demo)).status === 200, 10_000, 'served');
    }));

  test('beyond the lists the service holds at once: 503 with Retry-After; sign-in still answered', () =>
    withTestService(
      { members: MEMBERS, limits: { listsPerMember: 10, listsInFlight: 3 } },
      async (svc, api) => {
        const demo = await signIn(api, DEMO.email, DEMO.password);
        const other = await secondMember(api);
        const held = await Promise.all([1, 2, 3].map(() => stalledReader(svc, demo)));
        try {
          const refused = await api.get('/home/all-members', other);
          assert.equal(refused.status, 503);
          assert.ok(Number(refused.headers.get('retry-after')) >= 1);
          assert.equal((await api.get('/static-page')).status, 200);
          await signIn(api, 'second@example.com', secondPassword);
        } finally {
          for (const s of held) s.destroy();
        }
        await until(
          async () => (await api.get('/home/all-members', other)).status === 200,
          10_000,
          'served again',
        );
      },
    ));

  test('a reader that takes nothing for a while is cut off; others are answered meanwhile', () =>
    withTestService({ members: MEMBERS, limits: { listStallMs: 500 } }, async (svc, api) => {
      const demo = await signIn(api, DEMO.email, DEMO.password);
      const other = await secondMember(api);
      const reader = await stalledReader(svc, demo);
      let tail = '';
      let closed = false;
      reader.on('close', () => (closed = true));
      reader.on('error', () => undefined);
      await othersAnswered(api, other);
      // Well inside the service's idle limit (30 s): only the stall can end it.
      await until(() => reader.served?.destroyed === true, 15_000, 'the stalled reply ended');
      // The client, reading again, finds its reply cut off.
      reader.on('data', (c: Buffer) => (tail = (tail + c.toString('latin1')).slice(-16)));
      reader.resume();
      await until(() => closed, 15_000, 'the reader saw the end');
      assert.doesNotMatch(tail, WHOLE);
      // A reader that takes a little now and then, with pauses near the limit, gets the whole list.
      const slow = await stalledReader(svc, demo);
      let slowTail = '';
      slow.on('data', (c: Buffer) => (slowTail = (slowTail + c.toString('latin1')).slice(-16)));
      const pace = setInterval(() => {
        slow.resume();
        setTimeout(() => slow.pause(), 5);
      }, 300);
      try {
        await until(() => WHOLE.test(slowTail) || slow.destroyed, 60_000, 'the slow reader got its list');
        assert.match(slowTail, WHOLE);
      } finally {
        clearInterval(pace);
        slow.destroy();
      }
    }));
});
