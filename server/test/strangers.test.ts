// What strangers can spend: guesses at someone's account, codes to someone's contacts. Each
// stranger spends their own allowance; the person's own client is not held back by them.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { client, type Client, lastCode, register, withTestService } from './helpers';

/**
 * The default password is wrong on purpose, so a call without a third argument is a guess and a
 * call with one is a real sign-in. A guess that is tried and fails still answers 200, with the
 * outcome in `body.result`; 429 means the throttle refused it.
 */
const signin = (a: Client, name: string, password = 'wrong-password') =>
  a.post('/signin', { email_or_phone: name, password, identity_matrix: '' });

/** Runs `n` calls of `run`, `parallel` at a time. */
async function inTurn(n: number, parallel: number, run: (i: number) => Promise<unknown>): Promise<void> {
  // The workers share this counter. Nothing is awaited between the check against `n` and `next++`,
  // so no two workers get the same index and none runs past `n - 1`.
  let next = 0;
  await Promise.all(
    Array.from({ length: parallel }, async () => {
      while (next < n) await run(next++);
    }),
  );
}

describe('guesses at one account', () => {
  // The guesses that fill the allowance below come from one address apiece. Eight of them get
  // through although the first limit is 3, so it is the limit of 8 that stops the ninth.
  const limits = { signInPerAccount: 3, signInPerAccountAll: 8 };

  test('from many addresses at most the account-wide allowance is tried, and a flood of other keys resets nothing', async () => {
    await withTestService({ trustProxy: 'loopback', limits }, async (svc, a) => {
      await register(a, 'sought@example.com', '07700900880');
      const statuses: number[] = [];
      for (let i = 0; i < 10; i++)
        statuses.push(
          (await signin(client(svc.url, { from: `203.0.113.${i + 1}` }), 'sought@example.com')).status,
        );
      assert.deepEqual(statuses, [200, 200, 200, 200, 200, 200, 200, 200, 429, 429]);
      // More keys than the throttles' store held (5,000), each from an address of its own.
      await inTurn(5250, 25, (i) =>
        client(svc.url, { from: `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}` }).post('/send-code', {
          email: `flood${i}@example.com`,
          phone: `+4477009${String(i).padStart(5, '0')}`,
        }),
      );
      // This address has not guessed before, so its refusal comes from the account's count. The
      // flood before it used distinct addresses: its last index, 5249, is 20 * 256 + 129 and gives
      // 10.0.20.129.
      const after = await signin(client(svc.url, { from: '203.0.113.99' }), 'sought@example.com');
      assert.equal(after.status, 429, JSON.stringify(after.body));
      // The header is in seconds, so more than 900 rules out a wait of a quarter of an hour or
      // less.
      assert.ok(Number(after.headers.get('retry-after')) > 15 * 60, 'counted for the hour');
    });
  });

  test("the owner's own client signs in whatever strangers did; a stranger's client stays refused", async () => {
    await withTestService({ trustProxy: 'loopback', limits }, async (svc, a) => {
      const { password } = await register(a, 'owner@example.com', '07700900881');
      const own = client(svc.url, { from: '198.51.100.30' });
      // This success has to come before the guesses: it is what makes the address a known client
      // of the account.
      assert.equal((await signin(own, 'owner@example.com', password)).body.result, true);
      // Eight guesses, from .20 to .27, use up the account-wide allowance of 8 before the stranger
      // at .50 tries.
      for (let i = 0; i < 8; i++)
        await signin(client(svc.url, { from: `203.0.113.${i + 20}` }), 'owner@example.com');
      const stranger = await signin(client(svc.url, { from: '203.0.113.50' }), 'owner@example.com', password);
      assert.equal(stranger.status, 429, 'a client never seen waits, even with the password');
      const back = await signin(own, 'owner@example.com', password);
      assert.equal(back.body.result, true, JSON.stringify(back.body));
      // Named by phone it is the same account, and the same known client.
      assert.equal((await signin(own, '+447700900881', password)).body.result, true);
    });
  });

  test('parallel guesses cannot all slip in before the first is counted', async () => {
    await withTestService({ trustProxy: 'loopback', limits }, async (svc, a) => {
      await register(a, 'rushed@example.com', '07700900882');
      // All 30 requests start before any answer is awaited. If the service counted a guess only
      // after checking its password, more than eight could pass. Which eight get through is not
      // fixed, so the statuses are counted and not compared in order.
      const statuses = await Promise.all(
        Array.from({ length: 30 }, (_, i) =>
          signin(client(svc.url, { from: `203.0.113.${i + 100}` }), 'rushed@example.com').then(
            (r) => r.status,
          ),
        ),
      );
      assert.equal(statuses.filter((s) => s === 200).length, 8, statuses.join(' '));
    });
  });
});

describe("codes to someone's contacts", () => {
  const email = 'person@example.com';
  const phone = '07700900890';
  // The contacts stay the same whoever asks, so the calling client is the one thing that varies
  // between sends.
  const send = (from: Client) => from.post('/send-code', { email, phone });
  const outboxSize = async (dev: Client) =>
    ((await dev.get(`/dev/outbox?email=${email}`)).body.data as unknown[]).length;

  test("a stranger's requests spend the stranger's cooldown and hourly cap, not the person's", async () => {
    const limits = { codeCooldownMs: 60_000, codeSendsPerHour: 5 };
    await withTestService({ trustProxy: 'loopback', limits }, async (svc, dev) => {
      const person = client(svc.url, { from: '198.51.100.40' });
      const first = client(svc.url, { from: '203.0.113.60' });
      assert.equal((await send(first)).status, 200);
      assert.equal((await send(first)).status, 429, 'the stranger waits for their own cooldown');
      // Four more strangers: five codes to the person in the hour, none of them theirs.
      for (let i = 1; i < 5; i++)
        assert.equal((await send(client(svc.url, { from: `203.0.113.${60 + i}` }))).status, 200);
      // The person's contacts have had five codes by now, one from `first` and four from the loop,
      // which equals `codeSendsPerHour`. A cap kept by contact would refuse this sixth request.
      const mine = await send(person);
      assert.equal(mine.status, 200, JSON.stringify(mine.body));
      const token = (mine.body.data as { access_token: string }).access_token;
      const ok = await person.post('/verify/code', { verification_code: await lastCode(dev, email) }, token);
      assert.equal(ok.body.status, true, JSON.stringify(ok.body));
    });
  });

  test('past the contact-wide bound no new message is sent, and the person still gets in with the latest code', async () => {
    const limits = { codeSendsPerContact: 3 };
    await withTestService({ trustProxy: 'loopback', limits }, async (svc, dev) => {
      for (let i = 0; i < 6; i++)
        assert.equal((await send(client(svc.url, { from: `203.0.113.${70 + i}` }))).status, 200);
      // All six requests were answered 200, so the answer does not tell the sender that the last
      // three sent no message.
      assert.equal(await outboxSize(dev), 3, 'the person received three codes, not six');
      const person = client(svc.url, { from: '198.51.100.41' });
      const mine = await send(person);
      assert.equal(mine.body.result, true, JSON.stringify(mine.body));
      assert.equal(await outboxSize(dev), 3);
      const token = (mine.body.data as { access_token: string }).access_token;
      // The token is from the person's own request, but the code is from a message a stranger's
      // request set off, since the person's request sent none. The two must work together, or
      // strangers could lock the person out by using up the bound.
      const ok = await person.post('/verify/code', { verification_code: await lastCode(dev, email) }, token);
      assert.equal(ok.body.status, true, JSON.stringify(ok.body));
    });
  });
});
