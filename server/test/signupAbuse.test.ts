// Attacks on registration: guessing the code, taking over someone else's sign-up,
// flooding, racing two sign-ups, weak passwords.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import {
  client,
  type Client,
  DEMO,
  lastCode,
  png,
  type Reply,
  register,
  signupBody,
  startTestService,
  useTestService,
  withTestService,
} from './helpers';
import { hashPassword } from '../src/security';

/**
 * A wrong code of the right shape: the sum wraps at 100000 and keeps its leading zeros, so '99999'
 * gives '00000' and '00041' gives '00042'. For n from 1 to 99999 the result differs from `code`.
 */
const other = (code: string, n = 1) => String((Number(code) + n) % 100000).padStart(5, '0');

/**
 * The token is lifted out of the reply for the later calls. A refused request carries no data, so
 * its token is undefined; callers that expect a refusal look at the status or at body.result
 * instead.
 */
async function sendCode(api: Client, email: string, phone: string): Promise<Reply & { token?: string }> {
  const r = await api.post('/send-code', { email, phone, fcm_token: 'dummy', first_name: 'dummy' });
  return { ...r, token: (r.body.data as { access_token?: string } | undefined)?.access_token };
}

/**
 * A wrong code is answered with HTTP 200 and body.status false, while an ended token gets 401, so
 * the cases below check the body for the first and the status for the second.
 */
const verify = (api: Client, code: string, token: string | undefined) =>
  api.post('/verify/code', { verification_code: code }, token);

/**
 * A missing Retry-After header reads as null, which Number turns into 0, and text that is not a
 * number becomes NaN; both fail the comparison.
 */
function assertTooMany(r: Reply, label: string): void {
  assert.equal(r.status, 429, `${label}: ${JSON.stringify(r.body)}`);
  assert.equal(typeof r.body.message, 'string', label);
  assert.ok(Number(r.headers.get('retry-after')) > 0, `${label}: Retry-After`);
}

/**
 * The check runs before the deadline is looked at, so it is tried at least once. On timeout
 * assert.fail throws, which ends the loop and names what was awaited.
 */
async function waitFor(check: () => boolean | Promise<boolean>, what: string, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) assert.fail(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

describe('the sign-up code cannot be guessed', () => {
  // The lock lasts an hour, so it cannot run out while the cases run.
  const { svc, api } = useTestService({ limits: { codeAttempts: 5, codeLockMs: 60 * 60_000 } });

  test('"send a code, guess five times" locks in the first round; resends neither reset nor unlock', async () => {
    const email = 'target@example.com';
    // The number of codes sent to the address, compared before and after the refused resends to
    // show that none of them sent another.
    const outbox = async () =>
      ((await api.get(`/dev/outbox?email=${email}`)).body.data as { code: string }[]).length;

    // Three wrong guesses, a resend, two more: the count goes on across the resend.
    let sent = await sendCode(api, email, '07700900901');
    // Adding i makes three different wrong codes, so the count does not depend on repeating one
    // guess.
    for (let i = 1; i <= 3; i++) {
      const r = await verify(api, other(await lastCode(api, email), i), sent.token);
      assert.deepEqual([r.status, r.body.status], [200, false]);
    }
    // The resend replaces the token as well as the code, so the remaining guesses have to use the
    // new `sent`.
    sent = await sendCode(api, email, '07700900901');
    assert.equal(sent.body.result, true);
    // These are guesses four and five; the fifth uses up codeAttempts and sets the lock.
    for (let i = 1; i <= 2; i++) await verify(api, other(await lastCode(api, email), i), sent.token);

    // Locked: even the right code is refused, and no new code is sent.
    const right = await lastCode(api, email);
    const locked = await verify(api, right, sent.token);
    assert.equal(locked.body.status, false);
    assert.match(String(locked.body.message), /Too many attempts/);
    const codes = await outbox();
    // Resending and verifying alternate, so a refused resend that quietly lifted the lock would
    // show at the next verify.
    for (let round = 0; round < 3; round++) {
      assertTooMany(await sendCode(api, email, '07700900901'), `resend ${round}`);
      assert.equal((await verify(api, right, sent.token)).body.status, false);
    }
    assert.equal(await outbox(), codes);
    // The stored row is read as well, since a refusal in the reply alone would not prove that the
    // address stayed unverified.
    const row = svc.ctx.db.prepare('SELECT email_verified_at FROM members WHERE email = ?').get(email) as {
      email_verified_at: string | null;
    };
    assert.equal(row.email_verified_at, null);
  });

  test('the lock ends after its time and a new code then works', async () => {
    // Two attempts and a 300 ms lock let the case reach the lock quickly and wait for its real
    // end.
    await withTestService({ limits: { codeAttempts: 2, codeLockMs: 300 } }, async (_svc, a) => {
      const email = 'patient@example.com';
      const first = await sendCode(a, email, '07700900902');
      for (let i = 1; i <= 2; i++) await verify(a, other(await lastCode(a, email), i), first.token);
      // Declared outside the callback because the send that finally succeeds is also the one whose
      // token is needed below.
      let again: Awaited<ReturnType<typeof sendCode>> | undefined;
      // The poll asks about every 25 ms while locked. If a refused request prolonged the lock, it
      // would not run out and this wait would time out.
      await waitFor(async () => {
        again = await sendCode(a, email, '07700900902');
        return again.status === 200;
      }, 'the lock to end');
      const ok = await verify(a, await lastCode(a, email), again!.token);
      assert.equal(ok.body.status, true, JSON.stringify(ok.body));
    });
  });

  test('resends have a cooldown and an hourly cap, for the address and for the phone', async () => {
    // Two services keep the rules apart: an hour's cooldown would refuse the second send before
    // the hourly cap of two could be reached, so the capped service has no cooldown.
    const cooled = await startTestService({ limits: { codeCooldownMs: 60 * 60_000 } });
    const capped = await startTestService({ limits: { codeCooldownMs: 0, codeSendsPerHour: 2 } });
    try {
      for (const [label, s] of [
        ['cooldown', cooled],
        ['hourly cap', capped],
      ] as const) {
        const a = client(s.url);
        // With the cooldown the first send already closes the door; with the cap two go through
        // and the third is refused.
        const allowed = label === 'cooldown' ? 1 : 2;
        for (let i = 0; i < allowed; i++)
          assert.equal((await sendCode(a, 'often@example.com', '07700900903')).status, 200, label);
        // Three refusals follow: the same pair, the known address with a new phone, and the known
        // phone with a new address. The last two show that each contact is counted by itself, so
        // changing one of them does not help.
        assertTooMany(await sendCode(a, 'often@example.com', '07700900903'), `${label}, same address`);
        assertTooMany(await sendCode(a, 'often@example.com', '07700900904'), `${label}, new phone`);
        assertTooMany(await sendCode(a, 'other.address@example.com', '07700900903'), `${label}, same phone`);
        // New contacts from the same client still pass, so the refusals above belong to the
        // contacts and not to the caller.
        assert.equal(
          (await sendCode(a, 'fresh@example.com', '07700900905')).status,
          200,
          `${label}, unrelated`,
        );
      }
    } finally {
      await cooled.close();
      await capped.close();
    }
  });
});

describe('a pending registration cannot be taken over', () => {
  const { svc, api } = useTestService();

  // Reads the stored phone, which is kept in international form: 07700900910 is stored as
  // +447700900910.
  const phoneOf = (email: string) =>
    (svc.ctx.db.prepare('SELECT phone FROM members WHERE email = ?').get(email) as { phone: string }).phone;

  test('send-code for a verified address starts nothing and changes nothing', async () => {
    const email = 'victim@example.com';
    const mine = await sendCode(api, email, '07700900910');
    assert.equal((await verify(api, await lastCode(api, email), mine.token)).body.status, true);

    // The address is already verified and the phone is a different one, so the request is refused
    // in the body and brings no data, hence no token.
    const attack = await sendCode(api, email, '07700900666');
    assert.equal(attack.body.result, false);
    assert.equal(attack.body.data, undefined);
    assert.equal(typeof attack.body.message, 'string');
    assert.equal(phoneOf(email), '+447700900910');
    // The victim goes on with their own token.
    const done = await api.post('/member/tell-us-yourselft/update', signupBody({ email }), mine.token);
    assert.equal(done.body.status, true, JSON.stringify(done.body));
    assert.equal(phoneOf(email), '+447700900910');
  });

  test('a new request before verification voids the earlier token', async () => {
    const email = 'early@example.com';
    const mine = await sendCode(api, email, '07700900911');
    // Before verification a request with another phone is accepted and takes the registration
    // over, unlike the verified case above.
    const theirs = await sendCode(api, email, '07700900667');
    assert.ok(theirs.token);
    // The earlier holder can no longer verify onto the phone someone else gave.
    const r = await verify(api, await lastCode(api, email), mine.token);
    assert.equal(r.status, 401);
  });
});

describe('an unfinished registration starts over', () => {
  const { svc, api } = useTestService({ limits: { codeAttempts: 3 } });
  // The last registration step. It needs a token whose code has been verified; the cases below use
  // it to see which tokens still carry that right.
  const finish = (email: string, token: string | undefined) =>
    api.post('/member/tell-us-yourselft/update', signupBody({ email }), token);
  // Null means that the contacts are unconfirmed, either because no code was verified yet or
  // because a restart cleared it.
  const verifiedAt = (email: string) =>
    (
      svc.ctx.db.prepare('SELECT email_verified_at FROM members WHERE email = ?').get(email) as {
        email_verified_at: string | null;
      }
    ).email_verified_at;

  test('a new code for the same e-mail and phone after verification: a fresh code, every earlier token ended', async () => {
    const email = 'reloaded@example.com';
    const first = await sendCode(api, email, '07700900960');
    assert.equal((await verify(api, await lastCode(api, email), first.token)).body.status, true);
    // An upload with the first token shows that it really had rights before the restart takes them
    // away.
    const up = await api.upload('/uploadProfileSelfie', { selfie_photo: await png(3) }, first.token);
    assert.equal(up.status, 200, JSON.stringify(up.body));

    // The app was closed: the member starts again with the same contacts, the phone written another way.
    const again = await sendCode(api, email, '+447700900960');
    assert.equal(again.body.result, true, JSON.stringify(again.body));
    const sent = (await api.get(`/dev/outbox?email=${email}`)).body.data as { code: string; phone: string }[];
    assert.equal(sent.length, 2);
    assert.deepEqual(
      sent.map((s) => s.phone),
      ['+447700900960', '+447700900960'],
    );
    assert.notEqual(sent[1].code, sent[0].code);
    // The restart takes back the earlier verification, so the new code has to be confirmed before
    // the registration can finish.
    assert.equal(verifiedAt(email), null);

    // The token that verified before is refused everywhere; the new one only checks the code.
    assert.equal((await finish(email, first.token)).status, 401);
    assert.equal((await verify(api, sent[1].code, first.token)).status, 401);
    // The new token is valid but unverified. It also gets 401, and the message about verifying
    // tells this case from an ended token.
    const early = await finish(email, again.token);
    assert.equal(early.status, 401);
    assert.match(String(early.body.message), /verify/);
    assert.equal((await verify(api, sent[1].code, again.token)).body.status, true);
    const done = await finish(email, again.token);
    assert.equal(done.body.status, true, JSON.stringify(done.body));
    // Signing in confirms that the restarted registration became a usable account with the
    // password it was finished with.
    const signIn = await api.post('/signin', { email_or_phone: email, password: 'Secret#Harbour24' });
    assert.equal(signIn.body.result, true);
  });

  test('a stranger who knows the e-mail and phone cannot finish without the code sent to them', async () => {
    const email = 'owner@example.com';
    const phone = '07700900961';
    const owner = await sendCode(api, email, phone);
    assert.equal((await verify(api, await lastCode(api, email), owner.token)).body.status, true);

    // The restart itself is open to whoever knows both contacts; what it hands out is a token that
    // can do nothing until the code is given.
    const stranger = await sendCode(api, email, phone);
    assert.equal(stranger.body.result, true);
    assert.equal((await finish(email, stranger.token)).status, 401);
    // A wrong guess leaves the stranger's token as powerless as before, which the next attempt to
    // finish confirms.
    const guess = await verify(api, other(await lastCode(api, email)), stranger.token);
    assert.equal(guess.body.status, false);
    assert.equal((await finish(email, stranger.token)).status, 401);
    // The owner's earlier token ended with the restart; the owner starts over too, with the code.
    assert.equal((await finish(email, owner.token)).status, 401);
    // The owner's restart ends the stranger's token in turn, so after the owner verifies, the
    // stranger's token gains nothing from it.
    const back = await sendCode(api, email, phone);
    assert.equal((await verify(api, await lastCode(api, email), back.token)).body.status, true);
    assert.equal((await finish(email, stranger.token)).status, 401);
    assert.equal((await finish(email, back.token)).body.status, true);
  });

  test('another phone does not restart a verified registration', async () => {
    const email = 'moved@example.com';
    const mine = await sendCode(api, email, '07700900962');
    assert.equal((await verify(api, await lastCode(api, email), mine.token)).body.status, true);
    // Same e-mail but a new phone: the request is refused without a token, and the existing
    // verification stays in place, so the first token can still finish.
    const elsewhere = await sendCode(api, email, '07700900963');
    assert.equal(elsewhere.body.result, false);
    assert.equal(elsewhere.body.data, undefined);
    assert.ok(verifiedAt(email));
    assert.equal((await finish(email, mine.token)).body.status, true);
  });

  test('wrong codes count across a restart: restarting buys no guesses', async () => {
    const email = 'guesser@example.com';
    const phone = '07700900964';
    let sent = await sendCode(api, email, phone);
    // This service allows three attempts, so the first wrong code leaves two.
    const first = await verify(api, other(await lastCode(api, email)), sent.token);
    assert.match(String(first.body.message), /2 tries left/);
    // A right code verifies the registration but does not reset the count: the wrong guess after
    // the restart is the second, not a new first, and leaves one.
    assert.equal((await verify(api, await lastCode(api, email), sent.token)).body.status, true);
    sent = await sendCode(api, email, phone);
    const second = await verify(api, other(await lastCode(api, email)), sent.token);
    assert.match(String(second.body.message), /1 try left/);
    sent = await sendCode(api, email, phone);
    // The third wrong code, spread over three rounds of sending, reaches the limit and sets the
    // lock.
    const third = await verify(api, other(await lastCode(api, email)), sent.token);
    assert.match(String(third.body.message), /Too many attempts: please request a new code in an hour\./);
    assertTooMany(await sendCode(api, email, phone), 'a restart while locked');
    // The right code is refused too, so the lock covers verifying as well as resending.
    assert.equal((await verify(api, await lastCode(api, email), sent.token)).body.status, false);
  });

  test('the resend cooldown holds across a restart', async () => {
    await withTestService({ limits: { codeCooldownMs: 60 * 60_000 } }, async (_svc, a) => {
      const email = 'hasty@example.com';
      const sent = await sendCode(a, email, '07700900965');
      assert.equal((await verify(a, await lastCode(a, email), sent.token)).body.status, true);
      // The restart follows at once, far inside the one-hour cooldown, and is judged like any
      // other resend although the code was already used.
      const again = await sendCode(a, email, '07700900965');
      assertTooMany(again, 'restart within the cooldown');
      assert.match(
        String(again.body.message),
        /^A code was sent a moment ago\. Please try again in an hour\.$/,
      );
      // Refused before anything changed: the verified token goes on.
      const done = await a.post('/member/tell-us-yourselft/update', signupBody({ email }), sent.token);
      assert.equal(done.body.status, true, JSON.stringify(done.body));
    });
  });
});

describe('a wrong code says how many tries are left, and the lock when to ask again', () => {
  test('each refusal counts down to the lock, whose messages say when a new code can be asked for', async () => {
    // Two limits work together: three wrong codes for each client address and four for the
    // registration from all addresses. Trusting loopback lets the two clients below count as
    // different addresses.
    const opts = {
      trustProxy: 'loopback',
      limits: { codeAttempts: 3, codeAttemptsAll: 4, codeLockMs: 30 * 60_000 },
    };
    await withTestService(opts, async (svc) => {
      const a = client(svc.url, { from: '203.0.113.7' });
      const b = client(svc.url, { from: '198.51.100.9' });
      // The dev outbox answers only direct callers.
      const direct = client(svc.url);
      const email = 'countdown@example.com';
      const sent = await sendCode(a, email, '07700900970');
      // One wrong code is used for all four guesses, so repeating the same guess is counted as
      // well.
      const wrong = other(await lastCode(direct, email));
      const messages: string[] = [];
      // Each message gives the smaller of the two remainders. The first client leaves 2 of 3 and 3
      // of 4, so 2; then 1 and 2, so 1. The second client leaves 2 of its own but 1 overall, so 1;
      // then the overall count reaches 0 and locks.
      for (const from of [a, a, b, b])
        messages.push(String((await verify(from, wrong, sent.token)).body.message));
      assert.deepEqual(messages, [
        'Invalid verification code. 2 tries left before verification is locked.',
        'Invalid verification code. 1 try left before verification is locked.',
        // Another address has its own three, but the registration's four from all addresses are nearly spent.
        'Invalid verification code. 1 try left before verification is locked.',
        'Invalid verification code. Too many attempts: please request a new code in 30 minutes.',
      ]);
      // The first client has used two of its own three guesses, yet it is locked out too: the lock
      // belongs to the registration, not to the address that set it off.
      const locked = await verify(a, await lastCode(direct, email), sent.token);
      assert.equal(locked.body.status, false);
      // Some of the thirty minutes may already have passed, so both 29 and 30 are accepted.
      assert.match(
        String(locked.body.message),
        /^Too many attempts\. Please request a new code in (29|30) minutes\.$/,
      );
      const resend = await sendCode(b, email, '07700900970');
      assertTooMany(resend, 'a resend while locked');
      assert.match(
        String(resend.body.message),
        /^Too many wrong codes\. Please try again in (29|30) minutes\.$/,
      );
    });
  });
});

describe('throttling', () => {
  const signin = (a: Client, email: string, password = 'wrong-password') =>
    a.post('/signin', { email_or_phone: email, password, identity_matrix: '' });

  test('sign-in per client address and per account', async () => {
    // Five sign-ins for the address and two for the account, so the account's limit is met first
    // and the address's limit can be seen after it.
    await withTestService({ limits: { signInPerAddress: 5, signInPerAccount: 2 } }, async (_svc, a) => {
      assert.equal((await signin(a, DEMO.email)).status, 200);
      assert.equal((await signin(a, DEMO.email)).status, 200);
      // The account's allowance is spent: even the right password waits.
      assertTooMany(await signin(a, DEMO.email, DEMO.password), 'per account');
      // The account is counted whatever the letter case of the e-mail, so changing case does not
      // open a new allowance.
      assertTooMany(await signin(a, DEMO.email.toUpperCase(), DEMO.password), 'per account, other case');
      // Another account from the same address still gets through, until the address's allowance ends.
      assert.equal((await signin(a, 'someone@example.com')).status, 200);
      // This is the sixth request from the address. The two refused by the account limit count as
      // well: two answered, two refused and one for another account make five.
      assertTooMany(await signin(a, 'someone.else@example.com'), 'per address');
    });
  });

  test('behind a trusted proxy each forwarded client has its own allowance', async () => {
    // Each forwarded address signs in with an e-mail of its own, so the limit per account cannot
    // be the cause of a refusal.
    const signInFrom = (url: string, ip: string) =>
      fetch(`${url}/signin`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': ip },
        body: JSON.stringify({ email_or_phone: `${ip}@example.com`, password: 'wrong-password' }),
      }).then((r) => r.status);
    const opts = { trustProxy: 'loopback', limits: { signInPerAddress: 1 } };
    await withTestService(opts, async (svc) => {
      const from = (ip: string) => signInFrom(svc.url, ip);
      assert.equal(await from('203.0.113.1'), 200);
      assert.equal(await from('203.0.113.1'), 429);
      assert.equal(await from('203.0.113.2'), 200);
    });
    // Not trusted: the header is anyone's to write, so it is ignored.
    await withTestService({ limits: { signInPerAddress: 1 } }, async (svc) => {
      // Both requests now count under the one real loopback address, so the second is refused
      // despite its different header.
      const from = (ip: string) => signInFrom(svc.url, ip);
      assert.equal(await from('203.0.113.1'), 200);
      assert.equal(await from('203.0.113.2'), 429);
    });
  });

  test('send-code and verify per client address; verify per registration', async () => {
    // A hundred code attempts keep the lock out of the way, so the refusals below come from the
    // throttles.
    const limits = { sendCodePerAddress: 2, verifyPerAddress: 4, verifyPerAccount: 2, codeAttempts: 100 };
    await withTestService({ limits }, async (svc, a) => {
      const first = await sendCode(a, 'flood1@example.com', '07700900920');
      const second = await sendCode(a, 'flood2@example.com', '07700900921');
      assert.deepEqual([first.status, second.status], [200, 200]);
      assertTooMany(await sendCode(a, 'flood3@example.com', '07700900922'), 'send-code per address');
      const pending = svc.ctx.db
        .prepare("SELECT count(*) AS n FROM members WHERE status = 'pending'")
        .get() as {
        n: number;
      };
      // The refused third request left no pending row behind; only the two accepted ones are
      // stored.
      assert.equal(pending.n, 2);

      const code1 = await lastCode(a, 'flood1@example.com');
      // Only the HTTP status matters here: a wrong code still gets 200, and a throttled one 429.
      assert.equal((await verify(a, other(code1), first.token)).status, 200);
      assert.equal((await verify(a, other(code1), first.token)).status, 200);
      // Third try for this registration, whose allowance is two; even the right code is not looked
      // at.
      assertTooMany(await verify(a, code1, first.token), 'verify per registration');
      assert.equal((await verify(a, other(code1), second.token)).status, 200);
      // The second registration has used one of its two tries, so this refusal is the address's.
      // The throttled try above counted too: three with the first token and one with the second
      // make four.
      assertTooMany(await verify(a, code1, second.token), 'verify per address');
    });
  });

  test('unfinished registrations expire and are removed with their uploads', async () => {
    // A registration may stay pending for an hour, and the sweep runs every 50 ms, so back-dated
    // rows go almost at once while new ones stay.
    await withTestService({ limits: { pendingTtlMs: 60 * 60_000, sweepIntervalMs: 50 } }, async (svc, a) => {
      const sent = await sendCode(a, 'abandoned@example.com', '07700900930');
      await verify(a, await lastCode(a, 'abandoned@example.com'), sent.token);
      // One of the registrations owns a photo, so the sweep has a file and an upload row to remove
      // besides the member.
      const up = await a.upload('/uploadProfileSelfie', { selfie_photo: await png(2) }, sent.token);
      assert.equal(up.status, 200, JSON.stringify(up.body));
      await sendCode(a, 'abandoned2@example.com', '07700900931');
      await sendCode(a, 'recent@example.com', '07700900932');
      const photos = path.join(svc.dataDir, 'uploads', 'photos');
      assert.equal(readdirSync(photos).length, 1);

      // Two of them were begun two hours ago.
      const longAgo = new Date(Date.now() - 2 * 60 * 60_000).toISOString();
      // The age is set directly in the table instead of waiting; the third registration keeps its
      // real time and must survive.
      svc.ctx.db
        .prepare(
          "UPDATE members SET created_at = ? WHERE email IN ('abandoned@example.com', 'abandoned2@example.com')",
        )
        .run(longAgo);
      const count = (sql: string) => (svc.ctx.db.prepare(sql).get() as { n: number }).n;
      // Three were pending; the wait ends when the one recent registration is left.
      await waitFor(
        () => count("SELECT count(*) AS n FROM members WHERE status = 'pending'") === 1,
        'expiry',
      );
      assert.ok(svc.ctx.db.prepare("SELECT 1 FROM members WHERE email = 'recent@example.com'").get());
      assert.equal(readdirSync(photos).length, 0);
      assert.equal(count('SELECT count(*) AS n FROM uploads'), 0);
      // The 401 shows that the token ended with its registration; a token still in force would get
      // 200 with a wrong code.
      assert.equal((await verify(a, '00000', sent.token)).status, 401);
      // Finished members stay, however old.
      assert.equal(count("SELECT count(*) AS n FROM members WHERE status = 'active'"), 12);
    });
  });
});

describe('races', () => {
  test('registrations finishing at once with one phone: exactly one succeeds', async () => {
    await withTestService({}, async (svc, a) => {
      const phone = '07700900940';
      const tokens: string[] = [];
      // All eight are verified before the race begins, so several pending registrations may share
      // a phone and only the final step decides who keeps it.
      for (let i = 0; i < 8; i++) {
        const email = `racer${i}@example.com`;
        const sent = await sendCode(a, email, phone);
        assert.equal((await verify(a, await lastCode(a, email), sent.token)).body.status, true);
        tokens.push(sent.token!);
      }
      // The requests start together without waiting for each other, so a check for the phone that
      // is separate from the write could let two through.
      const results = await Promise.all(
        tokens.map((t, i) =>
          a.post('/member/tell-us-yourselft/update', signupBody({ email: `racer${i}@example.com` }), t),
        ),
      );
      const ok = results.filter((r) => r.body.status === true);
      assert.equal(ok.length, 1, JSON.stringify(results.map((r) => [r.status, r.body.message])));
      for (const r of results.filter((x) => x.body.status !== true)) {
        // The losers get a proper refusal naming the phone, not a server error from a failed
        // write.
        assert.equal(r.status, 422);
        assert.match(String(r.body.message), /phone/);
      }
      // The table is counted too, so a second active member could not hide behind a refused reply.
      const n = svc.ctx.db
        .prepare("SELECT count(*) AS n FROM members WHERE phone = ? AND status = 'active'")
        .get('+447700900940') as { n: number };
      assert.equal(n.n, 1);
    });
  });
});

describe('a restart racing the final step', () => {
  test('never leaves a finished member whose contacts were not confirmed again', async () => {
    await withTestService({}, async (svc, a) => {
      // Which request wins depends on timing, so the race is run twelve times, each with an e-mail
      // and phone of its own.
      for (let round = 0; round < 12; round++) {
        const email = `restarted${round}@example.com`;
        const phone = `07700900${800 + round}`;
        const sent = await sendCode(a, email, phone);
        assert.equal((await verify(a, await lastCode(a, email), sent.token)).body.status, true);
        // The final step hashes the password; the restart lands meanwhile.
        const finish = a.post('/member/tell-us-yourselft/update', signupBody({ email }), sent.token);
        // A short pause lets the final step get under way, so that the restart arrives while it is
        // still working.
        await new Promise((r) => setTimeout(r, 5));
        const restart = await sendCode(a, email, phone);
        const done = await finish;
        const row = svc.ctx.db
          .prepare('SELECT status, email_verified_at FROM members WHERE email = ?')
          .get(email) as { status: string; email_verified_at: string | null };
        // Two outcomes are allowed: the restart won and the member is still pending, or the final
        // step won with its verification intact. An active member with no verification time would
        // mean that the restart cleared it halfway.
        assert.ok(
          row.status === 'pending' || row.email_verified_at !== null,
          `round ${round}: finished unverified (final ${done.status}, restart ${restart.status})`,
        );
        if (row.status === 'pending') {
          // The final step was refused and said so; the new code carries the registration on.
          assert.equal(done.status, 401, JSON.stringify(done.body));
          assert.equal(typeof done.body.message, 'string');
          // The restart's token and newest code have to carry the registration to its end, so
          // losing the race costs the member only another round.
          const again = await verify(a, await lastCode(a, email), restart.token);
          assert.equal(again.body.status, true, JSON.stringify(again.body));
          const finished = await a.post(
            '/member/tell-us-yourselft/update',
            signupBody({ email }),
            restart.token,
          );
          assert.equal(finished.body.status, true, JSON.stringify(finished.body));
        }
      }
    });
  });
});

describe('passwords', () => {
  const { svc, api } = useTestService();

  // Each password comes with the message it should bring, so it is refused by the expected rule
  // and not by another. The rows for the local part, nadia.karim, also change the case, drop the
  // dot or add digits.
  const refused: [string, string, RegExp][] = [
    ['too short', 'Ab#1234', /at least 8/],
    ['common', 'password123', /common/],
    ['common, other case', 'Qwerty123', /common/],
    ['the local part', 'Nadia.Karim', /e-mail/],
    ['the local part with digits', 'nadiakarim2026!', /e-mail/],
    ['the whole address', 'nadia.karim@example.com', /e-mail/],
  ];

  test('registration refuses short, common and own-address passwords with 422', async () => {
    const email = 'nadia.karim@example.com';
    const sent = await sendCode(api, email, '07700900950');
    await verify(api, await lastCode(api, email), sent.token);
    // One token serves for all the refused passwords: a refusal does not use up the registration,
    // which the accepted password after the loop confirms.
    for (const [label, password, message] of refused) {
      const r = await api.post(
        '/member/tell-us-yourselft/update',
        signupBody({ email, password, password_confirmation: password }),
        sent.token,
      );
      assert.equal(r.status, 422, label);
      assert.match(String(r.body.message), message, label);
    }
    const ok = await api.post('/member/tell-us-yourselft/update', signupBody({ email }), sent.token);
    assert.equal(ok.body.status, true);
  });

  test('guessable passwords are refused as the estimator judges them, in their normal form and counted in characters', async () => {
    const email = 'nadia.karim@example.com'.replace('nadia', 'nadia2');
    const sent = await sendCode(api, email, '07700900952');
    await verify(api, await lastCode(api, email), sent.token);
    // The full-width row reads PassWord123 once normalised, and the four emoji have eight UTF-16
    // code units but four characters, so counting units would let them reach the minimum of eight.
    // The phone row is this registration's own number without the plus sign.
    const cases: [string, string][] = [
      ['a word with its letters swapped for signs', 'Pa$$w0rd'],
      ['a season and a year', 'Summer2024!'],
      ['a keyboard walk', 'qwertyuiop[]'],
      ['a keyboard walk down the columns', '1qaz2wsx3edc'],
      ['the e-mail address and a digit', `${email}1`],
      ['a prefix of the local part', 'Nadia2.Kar#1'],
      ['the last name and a year', 'Member1990!'],
      ['the phone', '447700900952'],
      ['a refused one in full-width letters', 'ＰａｓｓＷｏｒｄ１２３'],
      ['four emoji (eight code units)', '😀😀😀😀'],
    ];
    for (const [label, password] of cases) {
      const r = await api.post(
        '/member/tell-us-yourselft/update',
        signupBody({ email, password, password_confirmation: password }),
        sent.token,
      );
      assert.equal(r.status, 422, `${label}: ${JSON.stringify(r.body)}`);
      assert.equal(typeof r.body.message, 'string', label);
    }
  });

  test('a password set with a composed letter signs in typed decomposed, and the other way round', async () => {
    // The two look alike but differ in their code points: one é against an e followed by a
    // combining accent. Hashed as typed they would not match each other.
    const composed = 'Caf\u00e9#Harbour24';
    const decomposed = 'Cafe\u0301#Harbour24';
    await register(api, 'cafe@example.com', '07700900953', {
      password: composed,
      password_confirmation: composed,
    });
    await register(api, 'cafe2@example.com', '07700900954', {
      password: decomposed,
      password_confirmation: decomposed,
    });
    // Each account is tried with the form it was not registered with, so both setting and checking
    // a password must normalise.
    for (const [email, typed] of [
      ['cafe@example.com', decomposed],
      ['cafe2@example.com', composed],
    ]) {
      const r = await api.post('/signin', { email_or_phone: email, password: typed, identity_matrix: '' });
      assert.equal(r.body.result, true, `${email}: ${JSON.stringify(r.body)}`);
    }
    // Set before passwords were normalised: hashed as typed, it still signs in as typed.
    const typed = 'Ｗｉｄｅ#Harbour24';
    // The hash is written straight into the table to stand for an old account, because registering
    // would store the normalised form.
    svc.ctx.db
      .prepare('UPDATE members SET password_hash = ? WHERE email = ?')
      .run(await hashPassword(typed), 'cafe@example.com');
    const old = await api.post('/signin', {
      email_or_phone: 'cafe@example.com',
      password: typed,
      identity_matrix: '',
    });
    assert.equal(old.body.result, true, JSON.stringify(old.body));
  });

  test('a password change refuses them too', async () => {
    await register(api, 'omar.farouk@example.com', '07700900951');
    const token = (
      (
        await api.post('/signin', {
          email_or_phone: 'omar.farouk@example.com',
          password: 'Secret#Harbour24',
          identity_matrix: '',
        })
      ).body.data as { access_token: string }
    ).access_token;
    // The three break different rules: too short, too common, and the local part of the member's
    // own e-mail with digits added.
    for (const password of ['Ab#1234', 'iloveyou', 'Omar.Farouk99']) {
      // The current password is right and the token valid, so the 422 can only be about the new
      // password.
      const r = await api.post(
        '/reset/password',
        {
          current_password: 'Secret#Harbour24',
          email_or_phone: null,
          password,
          password_confirmation: password,
        },
        token,
      );
      assert.equal(r.status, 422, password);
      assert.equal(typeof r.body.message, 'string');
    }
  });
});
