/*
 * Drives a running service over HTTP through sign-in, registration, password change, deactivation
 * and session expiry, and looks into its database where a reply cannot show the effect. Each group
 * gets one service and client from `useTestService`, and its tests share the stored data. Order
 * therefore matters in places: the deactivation test signs in a member whom the password test
 * registered, and needs the demo password to have been put back. One test starts a service of its
 * own because it needs a different setting.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, test } from 'node:test';
import {
  client,
  DEMO,
  jpeg,
  lastCode,
  png,
  register,
  signIn,
  signupBody,
  startTestService,
  useTestService,
} from './helpers';

describe('sign-in and registration', () => {
  // Shared by the whole group, so each test that registers someone uses its own e-mail address
  // and, unless the clash is the point, its own phone.
  const { svc, api } = useTestService();

  test('sign-in answers in the result form with a token and the user record', async () => {
    const r = await api.post('/signin', {
      email_or_phone: DEMO.email,
      password: DEMO.password,
      identity_matrix: '',
    });
    assert.equal(r.status, 200);
    assert.equal(r.body.result, true);
    const data = r.body.data as { access_token: string; user: Record<string, unknown> };
    // At least 40 characters, all of which can stand in a header or URL without escaping.
    assert.match(data.access_token, /^[\w-]{40,}$/);
    assert.equal(data.user.email, DEMO.email);
    assert.equal(data.user.approved, 1);
    assert.equal(typeof data.user.id, 'number');
    assert.equal(typeof data.user.birthday, 'number');
    // `authUser` sends this object even for a member with no marital status, so the keys are
    // checked and not the values.
    assert.deepEqual(Object.keys(data.user.marital_status_id as object), ['id', 'name']);
    // The token works and is not stored in the clear.
    assert.equal((await api.get('/home/all-members', data.access_token)).status, 200);
    // The length check below matters because `every` is true for an empty list. 64 hex digits are
    // the length of a SHA-256 digest.
    const stored = svc.ctx.db.prepare('SELECT hash FROM tokens').all() as { hash: string }[];
    assert.ok(
      stored.length > 0 && stored.every((t) => t.hash !== data.access_token && /^[0-9a-f]{64}$/.test(t.hash)),
    );
  });

  test('sign-in refuses a wrong password and an unknown member alike', async () => {
    // A known address with a wrong password, an unknown address with a valid password, and the
    // known address in capitals must be indistinguishable, or the reply would reveal who is
    // registered.
    for (const [email, password] of [
      [DEMO.email, 'wrong-password'],
      ['nobody@example.com', DEMO.password],
      [DEMO.email.toUpperCase(), 'wrong-password'],
    ]) {
      const r = await api.post('/signin', { email_or_phone: email, password, identity_matrix: '' });
      assert.equal(r.status, 200);
      // Compares the whole body, so even an extra field in one of the cases would fail. The
      // refusal shows in `result`, not in the HTTP status.
      assert.deepEqual(r.body, { result: false, message: 'Invalid email or password' });
    }
  });

  test('malformed bodies answer 422 with a message', async () => {
    // Covers a missing field, a number where text belongs, a badly formed address and a missing
    // phone.
    const cases: [string, unknown][] = [
      ['/signin', { email_or_phone: DEMO.email }],
      ['/signin', { email_or_phone: 42, password: 'x' }],
      ['/send-code', { email: 'not-an-email', phone: '07700900123' }],
      ['/send-code', { email: 'a@b.com' }],
    ];
    for (const [p, body] of cases) {
      const r = await api.post(p, body);
      assert.equal(r.status, 422, `${p} ${JSON.stringify(body)}`);
      assert.equal(typeof r.body.message, 'string');
    }
    // Sent with plain `fetch` so that the text arrives exactly as written. It breaks off inside
    // the object, so parsing fails before any schema is applied, which is why 400 is expected here
    // and not 422.
    const broken = await fetch(`${svc.url}/signin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"email_or_phone": ',
    });
    assert.equal(broken.status, 400);
    assert.equal(typeof ((await broken.json()) as { message: unknown }).message, 'string');
  });

  // Follows one token through all the steps. Their order is part of what is tested, since the
  // token gains access only once the code is verified.
  test('a registration from send-code to sign-in', async () => {
    const email = 'new.member@example.com';
    const sent = await api.post('/send-code', {
      email,
      phone: 'GB7700900555',
      fcm_token: 'dummy',
      verification_code: null,
      first_name: 'dummy',
    });
    assert.equal(sent.body.result, true);
    const data = sent.body.data as { access_token: string; user: { approved: number; email: string } };
    assert.equal(data.user.approved, 0);
    assert.equal(data.user.email, email);
    const token = data.access_token;

    // Before the code is verified the token opens nothing else.
    assert.equal((await api.get('/member/get_dropdown_list_data', token)).status, 401);
    assert.equal((await api.get('/home/all-members', token)).status, 401);

    const code = await lastCode(api, email);
    assert.match(code, /^\d{5}$/);
    // Adding one and wrapping at 100000 always gives a different code of five digits: 00041
    // becomes 00042 and 99999 becomes 00000. The padding restores the leading zeros that `Number`
    // drops.
    const wrong = String((Number(code) + 1) % 100000).padStart(5, '0');
    const bad = await api.post('/verify/code', { verification_code: wrong }, token);
    // A wrong code is an ordinary answer with `status` false, not an HTTP error. The correct code
    // is accepted right after it, so a single miss does not use the code up.
    assert.deepEqual([bad.status, bad.body.status], [200, false]);
    const good = await api.post('/verify/code', { verification_code: code }, token);
    assert.equal(good.body.status, true);
    assert.equal((good.body.data as { email: string }).email, email);

    // One side is a JPEG and the other a PNG, so both formats are exercised in a single upload.
    const id = await api.upload(
      '/uploadIdCard',
      { id_card_type: 'id_card', id_card_front: await jpeg(), id_card_back: await png(1) },
      token,
    );
    assert.equal(id.status, 200, JSON.stringify(id.body));
    assert.equal(id.body.status, true);
    const rec = id.body.data as { id_card_type: string; id_card_front: number; id_card_back: number };
    assert.equal(rec.id_card_type, 'id_card');
    // The two sides must be stored under separate values, so that neither replaces the other.
    assert.ok(Number.isInteger(rec.id_card_front) && rec.id_card_front !== rec.id_card_back);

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
    assert.equal(four.body.status, true);
    assert.equal((four.body.data as { selfie_photos: string[] }).selfie_photos.length, 4);

    // The same request was refused before verification; now it supplies the lookup lists.
    const lists = await api.get('/member/get_dropdown_list_data', token);
    const dd = lists.body.data as Record<string, { id: number; name: string }[]>;
    // Found by name so that the test does not depend on the sect's id.
    const sunni = dd.sect.find((s) => s.name === 'Sunni')!;
    // The religion is sent as null here, yet the finished profile must read `Islam`.
    const faith = await api.post(
      '/member/spiritual-background/update',
      { member_religion_id: null, member_practicing_id: '2', member_caste_id: String(sunni.id) },
      token,
    );
    assert.equal(faith.body.status, true);
    // Sent with the higher id first, so the check further down can tell the member's own order
    // from order by id.
    const langs = await api.post('/member/language/update', { known_languages: ['2', '1'] }, token);
    assert.equal(langs.body.status, true);

    const done = await api.post(
      '/member/tell-us-yourselft/update',
      signupBody({ email, first_name: 'Nadia', last_name: 'Karim' }),
      token,
    );
    assert.equal(done.body.status, true, JSON.stringify(done.body));

    // The helper returns only a token, so a second sign-in follows to read the user record and its
    // id.
    const memberToken = await signIn(api, email, 'Secret#Harbour24');
    const me = await api.post('/signin', {
      email_or_phone: email,
      password: 'Secret#Harbour24',
      identity_matrix: '',
    });
    const user = (me.body.data as { user: { id: number; approved: number; name: string } }).user;
    // This group's service approves a member as soon as the registration is complete; the test
    // with `autoApprove` off covers the other case.
    assert.deepEqual([user.approved, user.name], [1, 'Nadia Karim']);
    const prof = await api.get(`/member/public-profile/${user.id}`, memberToken);
    const p = prof.body.data as {
      basic_info: {
        caste: { name: string };
        religion: { name: string };
        date_of_birth: string;
        photo: string;
      };
      known_languages: { name: string }[];
      photo_gallery: string[];
    };
    assert.equal(p.basic_info.caste.name, 'Sunni');
    assert.equal(p.basic_info.religion.name, 'Islam');
    assert.equal(p.basic_info.date_of_birth, '1990-05-12');
    assert.deepEqual(
      p.known_languages.map((l) => l.name),
      ['Arabic', 'English'],
    );
    // `profile` drops repeated references, so a count of four also shows that the four selfies
    // were stored as four different pictures.
    assert.equal(p.photo_gallery.length, 4);
    // Without a profile picture of its own, the first selfie stands in.
    assert.equal(p.basic_info.photo, p.photo_gallery[0]);
    // The password is stored as an scrypt hash.
    const row = svc.ctx.db.prepare('SELECT password_hash FROM members WHERE email = ?').get(email) as {
      password_hash: string;
    };
    assert.match(row.password_hash, /^scrypt\$/);
    assert.ok(!row.password_hash.includes('Secret#Harbour24'));
  });

  test('send-code for an address that is already registered gives no token', async () => {
    const r = await api.post('/send-code', { email: DEMO.email, phone: '07700900999' });
    assert.equal(r.body.result, false);
    // JSON cannot carry undefined, so this means that the reply has no `data` at all, and with it
    // no token.
    assert.equal(r.body.data, undefined);
  });

  test('two sign-ups with one phone: the second cannot complete once the first has', async () => {
    // Takes a sign-up as far as a verified code and returns its token, leaving only the final
    // profile to send.
    const start = async (email: string) => {
      const sent = await api.post('/send-code', { email, phone: '07700900321' });
      const token = (sent.body.data as { access_token: string }).access_token;
      await api.post('/verify/code', { verification_code: await lastCode(api, email) }, token);
      return token;
    };
    const first = await start('first.phone@example.com');
    // Both sign-ups are verified before either is completed. The phone is still free at that
    // moment, so the clash can only be caught at the last step.
    const second = await start('second.phone@example.com');
    assert.equal((await api.post('/member/tell-us-yourselft/update', signupBody(), first)).body.status, true);
    const r = await api.post('/member/tell-us-yourselft/update', signupBody(), second);
    assert.equal(r.status, 422);
    assert.match(String(r.body.message), /phone/);
  });

  test('a code expires after five wrong attempts', async () => {
    const email = 'guesser@example.com';
    const sent = await api.post('/send-code', { email, phone: '07700900777' });
    const token = (sent.body.data as { access_token: string }).access_token;
    const code = await lastCode(api, email);
    const wrong = String((Number(code) + 1) % 100000).padStart(5, '0');
    // The attempts are awaited one at a time so that they are counted in turn.
    for (let i = 0; i < 5; i++) await api.post('/verify/code', { verification_code: wrong }, token);
    // The code sent now is the correct one, so the refusal can only come from the number of
    // misses.
    const r = await api.post('/verify/code', { verification_code: code }, token);
    assert.equal(r.body.status, false);
    assert.match(String(r.body.message), /Too many attempts/);
  });

  test('the final profile is checked before a member is created', async () => {
    const email = 'checks@example.com';
    const sent = await api.post('/send-code', { email, phone: '07700900888' });
    const token = (sent.body.data as { access_token: string }).access_token;
    await api.post('/verify/code', { verification_code: await lastCode(api, email) }, token);
    // Each entry spoils one aspect of an otherwise complete body and names a pattern that the
    // message must match. The text `null` has to count as a missing date. The birth year is worked
    // out from the current year, so the applicant stays about ten years old whenever the test
    // runs.
    const cases: [Record<string, unknown>, RegExp][] = [
      [{ password: 'short', password_confirmation: 'short' }, /at least 8/],
      [{ password_confirmation: 'Different#1' }, /confirmation/],
      [{ first_name: null }, /first name/],
      [{ birthday: 'null', date_of_birth: 'null' }, /date of birth/],
      [{ date_of_birth: `${new Date().getFullYear() - 10}-01-01 00:00:00.000` }, /18/],
      [{ gender_master_id: '99' }, /gender/],
      [{ present_state_id: '9999' }, /state/],
      // A state of another country.
      [{ present_country_id: '2', present_state_id: '1', present_city_id: null }, /is not in your country/],
      [{ children: -1 }, /children/],
    ];
    for (const [over, message] of cases) {
      // One token serves all the cases: a refused profile must leave the registration open for
      // another try.
      const r = await api.post('/member/tell-us-yourselft/update', signupBody(over), token);
      assert.equal(r.status, 422, JSON.stringify(over));
      assert.match(String(r.body.message), message);
    }
    const still = svc.ctx.db.prepare('SELECT status FROM members WHERE email = ?').get(email) as {
      status: string;
    };
    // Read from the database because a 422 alone would not show that nothing was changed.
    assert.equal(still.status, 'pending');
  });

  test('without automatic approval sign-in returns the user with approved 0 and no token', async () => {
    // Started separately because approval is set when the service starts, and the group's shared
    // service must go on approving. The `finally` closes it even when an assertion fails.
    const held = await startTestService({ autoApprove: false });
    try {
      const a = client(held.url);
      await register(a, 'waiting@example.com', '07700900333');
      const r = await a.post('/signin', {
        email_or_phone: 'waiting@example.com',
        password: 'Secret#Harbour24',
        identity_matrix: '',
      });
      // The password was right, so `result` is true although no token is given. A client has to
      // look at the token and `approved`, not at `result` alone.
      assert.equal(r.body.result, true);
      const data = r.body.data as { access_token: unknown; user: { approved: number } };
      assert.equal(data.user.approved, 0);
      assert.equal(data.access_token, null);
    } finally {
      await held.close();
    }
  });
});

describe('password change and deactivation', () => {
  const { svc, api } = useTestService();

  test('a password change acts only on the signed-in member and ends their sessions', async () => {
    // Supplies the foreign address for this test and the member whom the next test deactivates.
    await register(api, 'other@example.com', '07700900444');
    const token = await signIn(api, DEMO.email, DEMO.password);
    // The defaults describe a valid change, so each call spoils one thing only. The confirmation
    // follows the password unless given, so `abc` fails for its length and not for a mismatch.
    const body = (
      email: string | null,
      password = 'NewSecret#1',
      confirmation = password,
      current = DEMO.password,
    ) => ({
      send_code_by: 'email',
      current_password: current,
      email_or_phone: email,
      password,
      password_confirmation: confirmation,
    });

    // The session and the current password are the demo member's; only the address belongs to
    // someone else.
    const foreign = await api.post('/reset/password', body('other@example.com'), token);
    assert.equal(foreign.body.status, false);
    await signIn(api, 'other@example.com', 'Secret#Harbour24'); // unchanged

    assert.equal((await api.post('/reset/password', body(DEMO.email, 'abc'), token)).status, 422);
    assert.equal(
      (await api.post('/reset/password', body(DEMO.email, 'NewSecret#1', 'NewSecret#2'), token)).status,
      422,
    );

    // A null address means the signed-in member.
    const ok = await api.post('/reset/password', body(null), token);
    assert.equal(ok.body.status, true);
    // The token that made the change ends as well, so the member has to sign in again.
    assert.equal((await api.get('/home/all-members', token)).status, 401);
    // The helper rejects when sign-in fails, which shows that the old password no longer works.
    await assert.rejects(signIn(api, DEMO.email, DEMO.password));
    const fresh = await signIn(api, DEMO.email, 'NewSecret#1');
    // Puts the original password back, because the next test signs in with it. The last argument
    // is the password now in force.
    await api.post('/reset/password', body(DEMO.email, DEMO.password, DEMO.password, 'NewSecret#1'), fresh);
  });

  test('deactivation hides the member and signing in again reactivates', async () => {
    const demo = await signIn(api, DEMO.email, DEMO.password);
    // Relies on the member registered in the previous test, so this test cannot run alone.
    const otherToken = await signIn(api, 'other@example.com', 'Secret#Harbour24');
    const otherId = svc.ctx.db.prepare("SELECT id FROM members WHERE email = 'other@example.com'").get() as {
      id: number;
    };
    // Fetches the list anew on each call, as the demo member sees it at that moment.
    const ids = async () =>
      ((await api.get('/home/all-members', demo)).body.data as { user_id: number }[]).map((u) => u.user_id);
    // Without this first check, the later absence could mean that the member was never listed.
    assert.ok((await ids()).includes(otherId.id));

    // Text is refused, and the same token still works for the valid request that follows.
    assert.equal(
      (await api.post('/member/account/deactivate', { deacticvation_status: 'yes' }, otherToken)).status,
      422,
    );
    const r = await api.post('/member/account/deactivate', { deacticvation_status: 1 }, otherToken);
    assert.equal(r.body.status, true);
    // Deactivating also ends the member's own session.
    assert.equal((await api.get('/home/all-members', otherToken)).status, 401);
    assert.ok(!(await ids()).includes(otherId.id));
    // The profile must be out of reach by its direct address too, not just missing from the list.
    assert.equal((await api.get(`/member/public-profile/${otherId.id}`, demo)).status, 404);

    const back = await api.post('/signin', {
      email_or_phone: 'other@example.com',
      password: 'Secret#Harbour24',
      identity_matrix: '',
    });
    // Signing in is enough to reactivate; no separate request is made.
    assert.equal((back.body.data as { user: { deactivated: number } }).user.deactivated, 0);
    assert.ok((await ids()).includes(otherId.id));
  });
});

describe('sessions end', () => {
  const DAY = 24 * 60 * 60_000;
  // An idle limit of 7 days and an age limit of 60 days, which the cases below are chosen around.
  const { svc, api } = useTestService({ limits: { tokenIdleMs: 7 * DAY, tokenMaxAgeMs: 60 * DAY } });

  /** Moves a token's start and last use into the past, as if that much time had gone by. */
  function age(token: string, createdDaysAgo: number, usedDaysAgo: number): void {
    // The table holds only hashes, so the row is found by the token's SHA-256 digest in hex.
    const hash = createHash('sha256').update(token).digest('hex');
    const r = svc.ctx.db
      .prepare('UPDATE tokens SET created_ms = ?, used_ms = ? WHERE hash = ?')
      .run(Date.now() - createdDaysAgo * DAY, Date.now() - usedDaysAgo * DAY, hash);
    // Exactly one row must change. If the hash matched none, the token would stay fresh and the
    // cases expecting 200 would pass without testing anything.
    assert.equal(r.changes, 1);
  }

  test('a token ends after its idle time and after its age; signing in again works', async () => {
    // Each entry holds a label, the days since creation, the days since last use and the expected
    // status. 30 and 1 are within both limits; 8 and 8 break only the idle limit of 7; 61 and 0
    // break only the age limit of 60, so recent use does not extend a token beyond its age.
    const cases: [string, number, number, number][] = [
      ['fresh', 0, 0, 200],
      ['used yesterday, a month old', 30, 1, 200],
      ['unused for eight days', 8, 8, 401],
      ['two years old, used today', 730, 0, 401],
      ['just past its age', 61, 0, 401],
    ];
    for (const [label, created, used, status] of cases) {
      // A new token for each case, since an expired one is deleted.
      const token = await signIn(api, DEMO.email, DEMO.password);
      age(token, created, used);
      const r = await api.get('/member/notifications', token);
      assert.equal(r.status, status, label);
      if (status === 401) {
        assert.match(String(r.body.message), /sign in again/i, label);
        // An ended session is gone for good.
        const hash = createHash('sha256').update(token).digest('hex');
        assert.equal(svc.ctx.db.prepare('SELECT 1 FROM tokens WHERE hash = ?').get(hash), undefined, label);
      }
    }
  });

  test('using a token keeps it alive', async () => {
    const token = await signIn(api, DEMO.email, DEMO.password);
    // Six days unused is just inside the idle limit of seven, so the token is still accepted.
    age(token, 20, 6);
    assert.equal((await api.get('/member/notifications', token)).status, 200);
    const hash = createHash('sha256').update(token).digest('hex');
    const row = svc.ctx.db.prepare('SELECT used_ms FROM tokens WHERE hash = ?').get(hash) as {
      used_ms: number;
    };
    // Without an update the last use would still lie six days back, so less than one day proves
    // that the request itself renewed it.
    assert.ok(Date.now() - row.used_ms < DAY);
  });
});
