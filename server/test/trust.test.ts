/*
 * Runs the service through its HTTP interface and checks what members may see of one another, when
 * a registration counts as reviewed, and what ends a session. Tests act through the helper client
 * and reach into `svc.ctx` for ids, sent messages, settings and review decisions. Some groups
 * share one service and its members among their tests, so those tests depend on the order they are
 * written in: an accepted interest or a changed password carries over to the next one. Tests that
 * need other settings start a service of their own with `withTestService`.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { before, describe, test } from 'node:test';
import { decide } from '../src/review';
import { ageOf } from '../src/views';
import {
  type Client,
  DEMO,
  lastCode,
  png,
  register,
  signIn,
  signupBody,
  useTestService,
  withTestService,
} from './helpers';

/**
 * Holds just the fields of a listed member that these tests read. The response is cast to it
 * without a check at run time, so a renamed field shows up as undefined in an assertion and not as
 * a type error.
 */
interface Entry {
  user_id: number;
  membership: number;
  member: { member_gender: string; selfie_photos: string[]; photos_locked: number; age: number };
}

const list = async (api: Client, token: string) =>
  (await api.get('/home/all-members', token)).body.data as Entry[];
/**
 * Fetches the list afresh on each call, so it shows the state after the latest change. The result
 * is undefined when the member is not listed; callers that add `!` then fail on the property
 * access.
 */
const entryOf = async (api: Client, token: string, id: number) =>
  (await list(api, token)).find((e) => e.user_id === id);

/** A whole registration with the selfie and the four profile photos uploaded. */
async function registerWithPhotos(
  api: Client,
  email: string,
  phone: string,
  over: Record<string, unknown> = {},
) {
  // The token from this first answer carries the registration through the code check, both uploads
  // and the final form. The token returned at the end is a different one, from a normal sign-in,
  // which works only if the form set the same password. `over` is spread last, so its fields win
  // over the e-mail given here.
  const sent = await api.post('/send-code', { email, phone, fcm_token: 'x', first_name: 'x' });
  const token = (sent.body.data as { access_token: string }).access_token;
  await api.post('/verify/code', { verification_code: await lastCode(api, email) }, token);
  assert.equal((await api.upload('/uploadProfileSelfie', { selfie_photo: await png(9) }, token)).status, 200);
  const four = await api.upload(
    '/uploadProfileFourSelfie',
    {
      selfie_photo_1: await png(1),
      selfie_photo_2: await png(2),
      selfie_photo_3: await png(3),
      selfie_photo_4: await png(4),
    },
    token,
  );
  assert.equal(four.status, 200);
  const done = await api.post('/member/tell-us-yourselft/update', signupBody({ email, ...over }), token);
  assert.equal(done.body.status, true);
  return signIn(api, email, 'Secret#Harbour24');
}

/**
 * Asks of `svc` only the small part it uses, so any service object with such a database fits. The
 * e-mail has to match a stored row, otherwise `get` finds nothing and reading `id` throws.
 */
const idOf = (
  svc: { ctx: { db: { prepare(sql: string): { get(...a: unknown[]): unknown } } } },
  email: string,
) => (svc.ctx.db.prepare('SELECT id FROM members WHERE email = ?').get(email) as { id: number }).id;

describe('profile photos stay private until an interest is accepted', () => {
  const { svc, api } = useTestService();
  // These are filled in by `before`, which runs after the body of `describe` has registered the
  // tests. They may be read inside a test, but not while the tests are being declared.
  let yusuf: string;
  let yusufId: number;
  let sara: string;
  let saraId: number;
  let laila: string;
  before(async () => {
    // One man and two women: Sara's interest gets accepted, while Laila serves as the third member
    // and later as the one declined.
    yusuf = await registerWithPhotos(api, 'yusuf@example.com', '07700900201', { gender_master_id: '1' });
    sara = await registerWithPhotos(api, 'sara@example.com', '07700900202', { gender_master_id: '2' });
    laila = await registerWithPhotos(api, 'laila@example.com', '07700900203', { gender_master_id: '2' });
    yusufId = idOf(svc, 'yusuf@example.com');
    saraId = idOf(svc, 'sara@example.com');
  });

  const profileOf = async (token: string, id: number) =>
    (await api.get(`/member/public-profile/${id}`, token)).body.data as {
      photo_gallery: string[];
      basic_info: { gallery_images: string[]; photo: string };
    };

  test('a stranger gets an empty photo list, marked as held back, in the list and the profile', async () => {
    const e = await entryOf(api, sara, yusufId);
    assert.ok(e, 'the other gender is listed');
    assert.deepEqual(e.member.selfie_photos, []);
    // An empty list alone could also mean that the member has no photos; the flag tells the two
    // apart.
    assert.equal(e.member.photos_locked, 1);
    const p = await profileOf(sara, yusufId);
    assert.deepEqual(p.photo_gallery, []);
    assert.deepEqual(p.basic_info.gallery_images, []);
    // The avatar stays.
    assert.match(p.basic_info.photo, /\/media\/upload\//);
    // The member sees their own.
    assert.equal((await profileOf(yusuf, yusufId)).photo_gallery.length, 5);
  });

  test('a pending interest shows nothing; once accepted both see the photos, a third member still not', async () => {
    assert.equal((await api.post('/member/express-interest', { user_id: yusufId }, sara)).body.status, true);
    assert.deepEqual((await entryOf(api, sara, yusufId))!.member.selfie_photos, []);
    const received = (await api.get('/member/interest-requests', yusuf)).body.data as {
      id: number;
      user_id: number;
    }[];
    // `user_id` is the member who sent the interest, and `id` is the interest itself. Accepting
    // takes the latter, so the row has to be looked up first.
    const interest = received.find((r) => r.user_id === saraId)!;
    assert.equal(
      (await api.post('/member/interest-accept', { interest_id: interest.id }, yusuf)).body.result,
      true,
    );

    const seen = (await entryOf(api, sara, yusufId))!;
    assert.equal(seen.member.selfie_photos.length, 4);
    assert.equal(seen.member.photos_locked, 0);
    assert.equal((await profileOf(sara, yusufId)).photo_gallery.length, 5);
    // Sara alone expressed an interest, yet acceptance opens the photos both ways, so Yusuf sees
    // her four as well.
    const back = (await entryOf(api, yusuf, saraId))!;
    assert.equal(back.member.selfie_photos.length, 4);

    const third = (await entryOf(api, laila, yusufId))!;
    assert.deepEqual(third.member.selfie_photos, []);
    assert.deepEqual((await profileOf(laila, yusufId)).photo_gallery, []);
  });

  test('a declined interest keeps the photos held back', async () => {
    const lailaId = idOf(svc, 'laila@example.com');
    await api.post('/member/express-interest', { user_id: yusufId }, laila);
    const received = (await api.get('/member/interest-requests', yusuf)).body.data as {
      id: number;
      user_id: number;
    }[];
    // Yusuf has had an interest from Sara too, so the row is picked by its sender and not by its
    // position.
    const interest = received.find((r) => r.user_id === lailaId)!;
    await api.post('/member/interest-reject', { interest_id: interest.id }, yusuf);
    assert.deepEqual((await entryOf(api, laila, yusufId))!.member.selfie_photos, []);
    // Checked from both sides: declining does not open Laila's photos to Yusuf either, though he
    // was the one who decided.
    assert.deepEqual((await entryOf(api, yusuf, lailaId))!.member.selfie_photos, []);
  });

  for (const [who, gender] of [
    ['the demo member (a woman)', 'Male'],
    ['a man', 'Female'],
  ] as const) {
    // The loop body runs while tests are being declared, when `yusuf` is still unset. The token is
    // therefore chosen inside the test function.
    test(`the list shows ${who} only members of the other gender`, async () => {
      const token = who.startsWith('the demo') ? await signIn(api, DEMO.email, DEMO.password) : yusuf;
      const entries = await list(api, token);
      assert.ok(entries.length > 0);
      // The set folds equal genders together, so a single element equal to `gender` proves that no
      // entry of the other kind is in the list.
      assert.deepEqual([...new Set(entries.map((e) => e.member.member_gender))], [gender]);
    });
  }

  test('the restart of a verified registration hands out nothing uploaded before', async () => {
    const email = 'restart@example.com';
    const phone = '07700900209';
    const first = await api.post('/send-code', { email, phone, fcm_token: 'x', first_name: 'x' });
    const token = (first.body.data as { access_token: string }).access_token;
    await api.post('/verify/code', { verification_code: await lastCode(api, email) }, token);
    const up = await api.upload('/uploadProfileSelfie', { selfie_photo: await png(7) }, token);
    const selfieUrl = (up.body.data as { photo: string }).photo;
    // Keeps just the file name, the part after the last slash. The search below then finds the
    // upload even if the second answer gave it under another host or path.
    const file = selfieUrl.slice(selfieUrl.lastIndexOf('/') + 1);
    // A stranger who knows the e-mail and phone starts it over.
    const again = await api.post('/send-code', { email, phone, fcm_token: 'x', first_name: 'x' });
    assert.equal(again.body.result, true);
    const text = JSON.stringify(again.body);
    assert.ok(!text.includes(file), text);
    const user = (again.body.data as { user: Record<string, unknown> }).user;
    // The answer still carries a user object, but with the picture fields blank and the approval
    // back at 0, although a selfie was uploaded under the same e-mail and phone.
    assert.equal(user.avatar, '');
    assert.equal(user.avatar_original, '');
    assert.equal(user.photo_approved, 0);
  });
});

describe('the seeded members', () => {
  test('every age lies within what the filter can choose', async () => {
    await withTestService({ members: 60 }, async (svc) => {
      const rows = svc.ctx.db.prepare("SELECT birthday FROM members WHERE status = 'active'").all() as {
        birthday: string;
      }[];
      const ages = rows.map((r) => ageOf(r.birthday)!);
      // The query selects active members only, so 60 rows also show that every seeded member is
      // active.
      assert.equal(rows.length, 60);
      // Both bounds are inclusive. The ages are worked out from stored birthdays at the time of
      // the run, so the seeding has to place birthdays relative to the current date for this to
      // hold.
      assert.ok(Math.min(...ages) >= 18 && Math.max(...ages) <= 50, String(ages));
      // Both ends are reachable.
      assert.ok(ages.includes(18) && ages.includes(50));
      // A realistic mix: most are reviewed, some wait.
      const badges = svc.ctx.db
        .prepare('SELECT membership AS b, count(*) AS n FROM members GROUP BY b')
        .all();
      // Grouping gives one row for each distinct badge value, so two rows mean that both values
      // occur, whatever their shares.
      assert.equal(badges.length, 2, JSON.stringify(badges));
    });
  });
});

describe('verified means reviewed', () => {
  test('with auto-approval a new member signs in but has no badge until the review approves', async () => {
    await withTestService({}, async (svc, api) => {
      // The form itself claims `membership: 1`. The 0 seen below, in the list and in the member's
      // own sign-in, shows that the claim is ignored.
      await register(api, 'new@example.com', '07700900301', { membership: 1 });
      const id = idOf(svc, 'new@example.com');
      const demo = await signIn(api, DEMO.email, DEMO.password);
      assert.equal((await entryOf(api, demo, id))!.membership, 0);
      const own = await api.post('/signin', {
        email_or_phone: 'new@example.com',
        password: 'Secret#Harbour24',
      });
      assert.equal((own.body.data as { user: { membership: number } }).user.membership, 0);

      // The decision is written straight to the database the running service uses. The demo
      // member's existing token then sees the badge on the next request, with no restart or new
      // sign-in.
      assert.equal(decide(svc.ctx.db, id, { approve: true }), true);
      assert.equal((await entryOf(api, demo, id))!.membership, 1);
      const next = await api.post('/signin', {
        email_or_phone: 'new@example.com',
        password: 'Secret#Harbour24',
      });
      assert.equal((next.body.data as { user: { membership: number } }).user.membership, 1);
    });
  });

  test('without auto-approval nobody signs in before the review; a refusal says why and ends sessions', async () => {
    await withTestService({ autoApprove: false }, async (svc, api) => {
      await register(api, 'wait@example.com', '07700900302');
      await register(api, 'no@example.com', '07700900303');
      // Hands back the raw response, because a sign-in that yields no token is part of what is
      // checked here.
      const signInAs = (email: string) =>
        api.post('/signin', { email_or_phone: email, password: 'Secret#Harbour24', identity_matrix: '' });
      const waiting = await signInAs('wait@example.com');
      const data = waiting.body.data as { access_token: string | null; user: { approved: number } };
      // The password is right, so the missing token is due to the outstanding review alone.
      assert.equal(data.access_token, null);
      assert.equal(data.user.approved, 0);

      // The operator's command, on the same data dir while the service runs.
      const cli = (...args: string[]) =>
        spawnSync(
          process.execPath,
          ['--import', 'tsx', path.join(__dirname, '../src/reviewCli.ts'), ...args],
          {
            env: { ...process.env, VELMORA_DATA_DIR: svc.dataDir },
            encoding: 'utf8',
          },
        );
      // `spawnSync` waits for the command to end, so whatever it wrote to the data directory is in
      // place before the next line runs. The command finds that directory through the environment
      // variable, not through the service's address.
      const listed = cli('list');
      assert.equal(listed.status, 0, listed.stderr);
      assert.match(listed.stdout, /wait@example\.com/);
      assert.match(listed.stdout, /no@example\.com/);
      // Exit status 2 marks wrong usage and must leave the application undecided, since the same
      // member is refused with a reason two steps later.
      assert.equal(cli('refuse', String(idOf(svc, 'no@example.com'))).status, 2, 'a refusal needs a reason');
      assert.equal(cli('approve', String(idOf(svc, 'wait@example.com'))).status, 0);
      // The reason arrives as four separate arguments. The sign-in message checked below reads
      // "The ID is unreadable.", so the command has to join them with spaces.
      assert.equal(
        cli('refuse', String(idOf(svc, 'no@example.com')), 'The', 'ID', 'is', 'unreadable.').status,
        0,
      );
      // A decision of either kind takes the member off the list of those waiting.
      assert.doesNotMatch(cli('list').stdout, /(wait|no)@example\.com/);

      const approved = await signInAs('wait@example.com');
      const ok = approved.body.data as {
        access_token: string;
        user: { approved: number; membership: number };
      };
      assert.ok(ok.access_token);
      // A review grants sign-in and badge together, whereas auto-approval in the test above gave
      // the sign-in and left the badge at 0.
      assert.deepEqual([ok.user.approved, ok.user.membership], [1, 1]);
      const refused = await signInAs('no@example.com');
      assert.equal((refused.body.data as { access_token: string | null }).access_token, null);
      assert.match(String(refused.body.message), /The ID is unreadable\./);

      // A refusal after approval ends the member's sessions.
      assert.equal(
        decide(svc.ctx.db, idOf(svc, 'wait@example.com'), { approve: false, reason: 'Duplicate.' }),
        true,
      );
      // The token was issued before the refusal and is turned down on its next use, so a session's
      // validity has to be looked up on each request.
      assert.equal((await api.get('/home/all-members', ok.access_token)).status, 401);
    });
  });
});

describe('sessions that end and a way back in', () => {
  // One member serves the whole group, and his password moves on from test to test:
  // `Secret#Harbour24`, then `Another#Pass9`, then `Fresh#Start42`. A test run alone, or in
  // another place, would sign in with a password that is not set.
  const { svc, api } = useTestService();
  const email = 'omar@example.com';
  before(async () => {
    await register(api, email, '07700900401');
  });
  // Probes a token with a request that needs a session. Any status other than 200 counts as not
  // working.
  const works = async (token: string) => (await api.get('/home/all-members', token)).status === 200;

  test('logout ends that token at the service, and only that one', async () => {
    const a = await signIn(api, email, 'Secret#Harbour24');
    const b = await signIn(api, email, 'Secret#Harbour24');
    const r = await api.post('/logout', {}, a);
    assert.equal(r.status, 200);
    assert.equal(r.body.status, true);
    assert.equal(await works(a), false);
    assert.equal(await works(b), true);
    // An ended token gets the same 401 as no token at all, so a second logout is an error and not
    // a silent success.
    assert.equal((await api.post('/logout', {}, a)).status, 401);
    assert.equal((await api.post('/logout', {}, null)).status, 401);
  });

  test('a password change needs the current password and ends every session', async () => {
    const a = await signIn(api, email, 'Secret#Harbour24');
    const b = await signIn(api, email, 'Secret#Harbour24');
    // The request is sent under session `a`, with the new password in both fields. An undefined
    // `current` drops out of a JSON body, which makes it a missing field and earns 422, unlike a
    // wrong password, which gets an ordinary answer with `status: false`.
    const change = (current: string | undefined, to: string) =>
      api.post(
        '/reset/password',
        {
          send_code_by: 'email',
          email_or_phone: email,
          current_password: current,
          password: to,
          password_confirmation: to,
        },
        a,
      );
    assert.equal((await change(undefined, 'Another#Pass9')).status, 422);
    const wrong = await change('Wrong#Guess1', 'Another#Pass9');
    assert.deepEqual(wrong.body, { status: false, message: 'The current password is not correct.' });
    assert.equal(await works(a), true);
    const ok = await change('Secret#Harbour24', 'Another#Pass9');
    assert.equal(ok.body.status, true);
    // Session `a` made the change itself and is ended too, so a client has to sign in again
    // afterwards.
    assert.deepEqual([await works(a), await works(b)], [false, false]);
    await signIn(api, email, 'Another#Pass9');
  });

  test('deactivation ends every session of the member', async () => {
    const a = await signIn(api, email, 'Another#Pass9');
    const b = await signIn(api, email, 'Another#Pass9');
    assert.equal(
      (await api.post('/member/account/deactivate', { deacticvation_status: 1 }, a)).body.status,
      true,
    );
    assert.deepEqual([await works(a), await works(b)], [false, false]);
  });

  test('a forgotten password: the same answer for anyone, a code to a member, every session ended', async () => {
    // The test before deactivated this member, yet signing in still gives a session that works, as
    // the check on `old` further down shows.
    const old = await signIn(api, email, 'Another#Pass9');
    const before = svc.ctx.outbox.length;
    // Upper case on purpose: the member has to be found whatever the letter case, and the code is
    // then read under the lower-case address.
    const member = await api.post('/forgot-password/send-code', { email_or_phone: email.toUpperCase() });
    const stranger = await api.post('/forgot-password/send-code', { email_or_phone: 'nobody@example.com' });
    assert.equal(member.status, 200);
    // Equal bodies and statuses keep the answer from revealing which addresses have an account.
    // The difference shows only in the outbox, which grows by one for the two requests.
    assert.deepEqual(stranger.body, member.body);
    assert.equal(stranger.status, member.status);
    assert.equal(svc.ctx.outbox.length, before + 1, 'only the member is sent a code');
    const code = await lastCode(api, email);

    const reset = (c: string, password = 'Fresh#Start42', named = email) =>
      api.post('/forgot-password/reset', {
        email_or_phone: named,
        verification_code: c,
        password,
        password_confirmation: password,
      });
    // Picks a value that differs from the real code, so the wrong try cannot succeed by chance: a
    // code of 00000 gives 11111, and any other gives 00000.
    const wrongCode = code === '00000' ? '11111' : '00000';
    assert.equal((await reset(wrongCode)).body.status, false);
    assert.equal((await reset(code, 'Fresh#Start42', 'nobody@example.com')).body.status, false);
    assert.equal((await reset(code, 'password123')).status, 422, 'the registration rule holds');
    // Three resets have been refused by now: a wrong code, another address and a weak password.
    // None of them may end the session or spend the code, because the same code has to succeed
    // next.
    assert.equal(await works(old), true);
    const ok = await reset(code);
    assert.equal(ok.body.status, true);
    assert.equal(await works(old), false);
    // The new password is acceptable and differs from the last, which leaves the spent code as the
    // reason for the refusal.
    assert.equal((await reset(code, 'Other#Start43')).body.status, false, 'a code works once');
    await signIn(api, email, 'Fresh#Start42');
    const r = await api.post('/signin', {
      email_or_phone: email,
      password: 'Another#Pass9',
      identity_matrix: '',
    });
    assert.equal(r.body.result, false);
  });

  test('the extension routes refuse malformed and oversized bodies with 422 and a message', async () => {
    // 300 letters and the 12 characters of the domain part make 312.
    const long = 'a'.repeat(300) + '@example.com';
    const cases: [string, unknown][] = [
      ['/forgot-password/send-code', {}],
      ['/forgot-password/send-code', { email_or_phone: 42 }],
      ['/forgot-password/send-code', { email_or_phone: long }],
      ['/forgot-password/reset', { email_or_phone: email, verification_code: '12345' }],
      [
        '/forgot-password/reset',
        {
          email_or_phone: email,
          verification_code: 'x'.repeat(100),
          password: 'a',
          password_confirmation: 'a',
        },
      ],
      [
        '/forgot-password/reset',
        {
          email_or_phone: email,
          verification_code: '12345',
          password: 'p'.repeat(5000),
          password_confirmation: 'p',
        },
      ],
    ];
    // Inside the loop `path` is the route and hides the imported `node:path` module.
    for (const [path, body] of cases) {
      const r = await api.post(path, body);
      // The body is cut to 80 characters so that a failure does not print a password of 5,000.
      assert.equal(r.status, 422, `${path} ${JSON.stringify(body).slice(0, 80)}`);
      assert.equal(typeof r.body.message, 'string');
    }
    const token = await signIn(api, email, 'Fresh#Start42');
    // This route works on a signed-in member, hence the token. The new password and its
    // confirmation are valid and equal, so the 422 has to come from the overlong current password.
    const longCurrent = await api.post(
      '/reset/password',
      {
        current_password: 'p'.repeat(5000),
        password: 'Fresh#Start43',
        password_confirmation: 'Fresh#Start43',
      },
      token,
    );
    assert.equal(longCurrent.status, 422);
  });

  test('a reset code is spent after a few wrong tries', async () => {
    // Asked for by phone, but read and used by e-mail: both name the same member, and the code is
    // tied to the member and not to the name given.
    await api.post('/forgot-password/send-code', { email_or_phone: '07700900401' });
    const code = await lastCode(api, email);
    const wrongCode = code === '00000' ? '11111' : '00000';
    // The number of tries is read from the service's own settings, so the test stays right when
    // the limit changes. After exactly that many wrong codes, even the right one is refused.
    for (let i = 0; i < svc.ctx.settings.limits.codeAttempts; i++) {
      await api.post('/forgot-password/reset', {
        email_or_phone: email,
        verification_code: wrongCode,
        password: 'Fresh#Start99',
        password_confirmation: 'Fresh#Start99',
      });
    }
    const late = await api.post('/forgot-password/reset', {
      email_or_phone: email,
      verification_code: code,
      password: 'Fresh#Start99',
      password_confirmation: 'Fresh#Start99',
    });
    assert.equal(late.body.status, false);
  });
});

describe('forgotten password requests are throttled like code sends', () => {
  // The cooldown of one minute is far longer than the test takes, so it cannot run out between two
  // requests.
  const { api } = useTestService({ limits: { codeCooldownMs: 60_000 } });
  before(async () => {
    await register(api, 'zain@example.com', '07700900501');
  });

  test('a second request at once is refused alike for a member and a stranger', async () => {
    // The member was sent the sign-up code a moment ago: one budget for every code to an address.
    const member = await api.post('/forgot-password/send-code', { email_or_phone: 'zain@example.com' });
    assert.equal(member.status, 429);
    // No code has gone to this address yet, so its first request passes and starts a cooldown,
    // although there is no account behind it. Without that, a second request would tell members
    // and strangers apart.
    assert.equal(
      (await api.post('/forgot-password/send-code', { email_or_phone: 'no@example.com' })).status,
      200,
    );
    const stranger = await api.post('/forgot-password/send-code', { email_or_phone: 'no@example.com' });
    assert.equal(stranger.status, 429);
    assert.deepEqual(stranger.body, member.body);
    // The waits began at different moments, so the header is checked only to be positive and is
    // not compared with the member's.
    assert.ok(Number(stranger.headers.get('retry-after')) > 0);
  });
});
