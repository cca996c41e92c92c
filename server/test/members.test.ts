/*
 * Drives the member list, interests, notifications and public profiles over HTTP with two
 * signed-in members, the demo member and a registered one called Hamza. All tests share one
 * service and its database, and later ones build on earlier ones: the interest expressed in one is
 * listed as pending in the next ones and then accepted, which produces the notifications that the
 * last test marks as read. Running a test alone, or moving it, can therefore make it fail. Replies
 * are mostly read through the API, with a few direct queries for ids and row counts.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { before, describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';
import { DEMO, register, signIn, useTestService } from './helpers';

/**
 * Only the fields these tests read; the extra Record lets them reach other keys of member without
 * a cast.
 */
interface Entry {
  user_id: number;
  member: Record<string, unknown> & { interest_status: number; selfie_photos: string[]; age: number };
}
/**
 * id is the interest itself and is what goes out as interest_id; user_id is the member on the
 * other side of it.
 */
interface InterestUser {
  id: number;
  user_id: number;
  name: string;
  status: string;
}

describe('members, interests and notifications', () => {
  const { svc, api } = useTestService();
  let demo: string;
  let demoId: number;
  let other: string;
  let otherId: number;
  // Registration comes first, since Hamza can neither sign in nor be looked up before it.
  before(async () => {
    await register(api, 'hamza@example.com', '07700900123', { first_name: 'Hamza', last_name: 'Osman' });
    demo = await signIn(api, DEMO.email, DEMO.password);
    other = await signIn(api, 'hamza@example.com', 'Secret#Harbour24');
    demoId = (svc.ctx.db.prepare('SELECT id FROM members WHERE email = ?').get(DEMO.email) as { id: number })
      .id;
    otherId = (
      svc.ctx.db.prepare("SELECT id FROM members WHERE email = 'hamza@example.com'").get() as { id: number }
    ).id;
  });

  // Fetches anew at each call, so a test sees the state at that moment.
  const members = async (token: string) => (await api.get('/home/all-members', token)).body.data as Entry[];

  test('every member endpoint answers 401 with a message without a valid token', async () => {
    const endpoints: [string, string][] = [
      ['GET', '/home/all-members'],
      ['GET', '/member/public-profile/1'],
      ['POST', '/member/express-interest'],
      ['GET', '/member/interest-requests'],
      ['GET', '/member/my-interests'],
      ['POST', '/member/interest-accept'],
      ['POST', '/member/interest-reject'],
      ['GET', '/member/notifications'],
      ['GET', '/member/notification/1'],
      ['GET', '/member/mark-all-as-read'],
      ['POST', '/reset/password'],
      ['POST', '/member/account/deactivate'],
      ['GET', '/member/get_dropdown_list_data'],
      ['GET', '/member/countries'],
      ['GET', '/member/states/1'],
      ['GET', '/member/cities/1'],
      ['POST', '/member/spiritual-background/update'],
      ['POST', '/member/language/update'],
      ['POST', '/member/tell-us-yourselft/update'],
      ['POST', '/verify/code'],
    ];
    // The POSTs carry an empty body, which some of these routes would refuse with 422. Getting 401
    // shows that the token is checked before the body.
    for (const token of [null, 'not-a-real-token', '']) {
      for (const [method, p] of endpoints) {
        const r = method === 'GET' ? await api.get(p, token) : await api.post(p, {}, token);
        assert.equal(r.status, 401, `${method} ${p} with ${token}`);
        assert.equal(typeof r.body.message, 'string');
      }
    }
    // The same order for uploads: the form holds no picture, yet the answer is about the token.
    for (const p of ['/uploadIdCard', '/uploadProfileSelfie', '/uploadProfileFourSelfie']) {
      assert.equal((await api.upload(p, { x: 'y' }, null)).status, 401, p);
    }
  });

  test('the member list leaves out the requester and carries the full entry shape', async () => {
    const list = await members(demo);
    // The other gender: the seeded men and the registered member.
    assert.ok(list.length >= 6);
    assert.ok(!list.some((m) => m.user_id === demoId));
    assert.ok(list.some((m) => m.user_id === otherId));
    for (const m of list) {
      assert.equal(typeof m.user_id, 'number');
      assert.ok(Array.isArray(m.member.selfie_photos));
      // Members must be at least 18; the upper bound holds for the seeded members and the
      // registered one together.
      assert.ok(typeof m.member.age === 'number' && m.member.age >= 18 && m.member.age <= 50);
      assert.ok(m.member.interest_status === 0 || m.member.interest_status === 1);
      // Other members' contact details are not handed out.
      assert.equal((m as unknown as { email: unknown }).email, null);
    }
    const self = await members(other);
    assert.ok(!self.some((m) => m.user_id === otherId));
  });

  test("the member list shows a member's edits at once", async () => {
    // A function, not a value: each call reads the list again, so an edit has to be visible in the
    // very next reply.
    const entry = async () => (await members(demo)).find((m) => m.user_id === otherId)!;
    assert.equal((await entry()).member.name, 'Hamza Osman');
    // A partial edit: the fields that are not sent need not be repeated, and a null country is
    // accepted.
    const edit = await api.post(
      '/member/tell-us-yourselft/update',
      { first_name: 'Hamzah', last_name: 'Osman', present_country_id: null },
      other,
    );
    assert.equal(edit.body.status, true, JSON.stringify(edit.body));
    assert.equal(
      (await api.post('/member/language/update', { known_languages: ['7', '1'] }, other)).body.status,
      true,
    );
    const after = await entry();
    assert.equal(after.member.name, 'Hamzah Osman');
    // The languages come out in the order they were sent, 7 before 1, and not sorted by id or
    // name.
    assert.equal(after.member.languages, 'Turkish,English');
    // Puts the name back, because later tests expect "Hamza Osman" in the interest list and in a
    // notification. The last name is not sent and must survive.
    await api.post('/member/tell-us-yourselft/update', { first_name: 'Hamza' }, other);
    assert.equal((await entry()).member.name, 'Hamza Osman');
  });

  test('expressing interest creates one pending interest and notifies the other member', async () => {
    // Counted beforehand, as Hamza may already have notifications of his own; only the difference
    // of one is tested.
    const before = (await api.get('/member/notifications', other)).body.data as { notification_id: number }[];
    const r = await api.post('/member/express-interest', { user_id: otherId }, demo);
    assert.equal(r.body.status, true);
    assert.equal(typeof r.body.message, 'string');
    const entry = (await members(demo)).find((m) => m.user_id === otherId)!;
    // interest_status is 1 only for the member who expressed the interest, so the same pair reads
    // 1 in one list and 0 in the other.
    assert.equal(entry.member.interest_status, 1);
    // Seen from the other side, the heart is not theirs.
    assert.equal((await members(other)).find((m) => m.user_id === demoId)!.member.interest_status, 0);

    const notes = (await api.get('/member/notifications', other)).body.data as {
      message: string;
      read_at: unknown;
      notify_by: number;
    }[];
    assert.equal(notes.length, before.length + 1);
    // The newest notification comes first, and notify_by names the member who caused it, not the
    // one who receives it.
    assert.equal(notes[0].notify_by, demoId);
    assert.equal(notes[0].read_at, null);
    assert.match(notes[0].message, /Amina Rahman/);

    // A repeat is refused in the reply, adds no second notification and leaves one row in the
    // table; all three are checked, since each could go wrong alone.
    const again = await api.post('/member/express-interest', { user_id: otherId }, demo);
    assert.equal(again.body.status, false);
    assert.match(String(again.body.message), /already/);
    assert.equal(
      ((await api.get('/member/notifications', other)).body.data as unknown[]).length,
      notes.length,
    );
    const count = svc.ctx.db
      .prepare('SELECT count(*) AS n FROM interests WHERE sender_id = ? AND receiver_id = ?')
      .get(demoId, otherId) as { n: number };
    assert.equal(count.n, 1);

    // Two kinds of refusal. A well-formed request that cannot be carried out, to oneself or to an
    // unknown member, answers 200 with status false. A body of the wrong shape answers 422, and
    // the string '12' counts as wrong: this route wants a number.
    for (const [body, status] of [
      [{ user_id: demoId }, 200],
      [{ user_id: 999999 }, 200],
      [{ user_id: '12' }, 422],
      [{}, 422],
    ] as const) {
      const x = await api.post('/member/express-interest', body, demo);
      assert.equal(x.status, status, JSON.stringify(body));
      if (status === 200) assert.equal(x.body.status, false);
    }
  });

  test('interest lists carry the record, pagination and pending count', async () => {
    const sent = await api.get('/member/my-interests', demo);
    assert.equal(sent.body.result, true);
    const data = sent.body.data as InterestUser[];
    // The interest from the test before, still unanswered at this point.
    const mine = data.find((i) => i.user_id === otherId)!;
    assert.equal(mine.status, 'Pending');
    assert.equal(mine.name, 'Hamza Osman');
    const meta = sent.body.meta as Record<string, unknown>;
    assert.equal(meta.current_page, 1);
    // total counts all interests while data holds one page, so this equality holds as long as they
    // fit on the first page. The pending count below relies on the same.
    assert.equal(meta.total, data.length);
    assert.ok(Array.isArray(meta.links));
    assert.equal(typeof (sent.body.links as Record<string, unknown>).first, 'string');
    assert.equal(sent.body.pending_count, data.filter((i) => i.status === 'Pending').length);
  });

  test('both interest lists name each state as the cards read it', async () => {
    // A sent card shows its chat symbol only for exactly "Approved", and the other texts as they come.
    for (const p of ['/member/my-interests', '/member/interest-requests']) {
      const list = (await api.get(p, demo)).body.data as InterestUser[];
      // The set drops repeats and the sort makes the order fixed, so each list must hold at least
      // one interest in each of the three states and no other text. For the received list this has
      // to be read before the pending request is rejected further down.
      const statuses = [...new Set(list.map((i) => i.status))].sort();
      assert.deepEqual(statuses, ['Approved', 'Pending', 'Rejected'], p);
    }
  });

  test('accepting changes the status and notifies the sender; only the receiver may answer', async () => {
    const sent = (await api.get('/member/my-interests', demo)).body.data as InterestUser[];
    // The sender's list is where the interest's id is found; both members use the same id for it.
    const interest = sent.find((i) => i.user_id === otherId)!;

    // The sender cannot answer their own interest, whatever the body names.
    const forged = await api.post('/member/interest-accept', { interest_id: interest.id }, demo);
    // The refusal is a 200 with result false. The interest routes report success in result, unlike
    // express-interest, which uses status.
    assert.equal(forged.body.result, false);
    assert.equal(forged.status, 200);

    const notesBefore = ((await api.get('/member/notifications', demo)).body.data as unknown[]).length;
    const ok = await api.post('/member/interest-accept', { interest_id: interest.id }, other);
    assert.deepEqual([ok.body.result, typeof ok.body.message], [true, 'string']);
    const after = (await api.get('/member/my-interests', demo)).body.data as InterestUser[];
    assert.equal(after.find((i) => i.id === interest.id)!.status, 'Approved');
    const notes = (await api.get('/member/notifications', demo)).body.data as {
      type: string;
      message: string;
      notify_by: number;
    }[];
    assert.equal(notes.length, notesBefore + 1);
    // The roles are now turned round: the sender is told, and notify_by is the member who
    // accepted.
    assert.deepEqual([notes[0].type, notes[0].notify_by], ['match', otherId]);
    assert.match(notes[0].message, /Hamza Osman accepted/);

    // An answered interest cannot be answered again, not even with the opposite answer. The 'x'
    // after it fails earlier, on its shape, hence 422.
    const twice = await api.post('/member/interest-reject', { interest_id: interest.id }, other);
    assert.equal(twice.body.result, false);
    assert.equal((await api.post('/member/interest-reject', { interest_id: 'x' }, other)).status, 422);
  });

  test('rejecting a pending request of the demo member', async () => {
    const received = (await api.get('/member/interest-requests', demo)).body as {
      data: InterestUser[];
      pending_count: number;
    };
    // Needs a pending request already in the demo member's data, since no test here sends one to
    // them.
    const pending = received.data.find((i) => i.status === 'Pending')!;
    const r = await api.post('/member/interest-reject', { interest_id: pending.id }, demo);
    assert.equal(r.body.result, true);
    const now = (await api.get('/member/interest-requests', demo)).body as {
      data: InterestUser[];
      pending_count: number;
    };
    // Looked up by id, as a rejected request stays in the list and only leaves the pending count.
    assert.equal(now.data.find((i) => i.id === pending.id)!.status, 'Rejected');
    assert.equal(now.pending_count, received.pending_count - 1);
  });

  test('JSON replies are compressed when the client accepts it', async () => {
    // node:http neither asks for an encoding by itself nor unzips the reply, so the headers and
    // the size are those on the wire.
    const raw = (encoding: string | null) =>
      new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
        const headers: Record<string, string> = { Authorization: `Bearer ${demo}` };
        if (encoding) headers['Accept-Encoding'] = encoding;
        const req = request(`${svc.url}/home/all-members`, { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        });
        req.on('error', reject);
        req.end();
      });
    const plain = await raw(null);
    assert.equal(plain.headers['content-encoding'], undefined);
    const zipped = await raw('gzip, deflate, br');
    // With several encodings on offer the choice is the server's, so any of the three passes.
    assert.ok(['gzip', 'br', 'deflate'].includes(String(zipped.headers['content-encoding'])));
    const gz = await raw('gzip');
    assert.equal(gz.headers['content-encoding'], 'gzip');
    // Compressed to less than a third: 30,000 plain bytes would have to arrive as fewer than
    // 10,000.
    assert.ok(gz.body.length * 3 < plain.body.length, `${gz.body.length} of ${plain.body.length}`);
    assert.deepEqual(
      JSON.parse(gunzipSync(gz.body).toString('utf8')),
      JSON.parse(plain.body.toString('utf8')),
    );
  });

  test('public profile: full for oneself, without contact details for others, 404 for unknown', async () => {
    const own = (await api.get(`/member/public-profile/${demoId}`, demo)).body;
    assert.equal(own.status, true);
    const p = own.data as {
      contact_details: { email: string };
      basic_info: Record<string, unknown>;
      intoduction: object;
    };
    assert.equal(p.contact_details.email, DEMO.email);
    // These spellings are the keys of the reply as clients receive them. Correcting one in the
    // service alone would break whoever reads it, and this line would fail.
    assert.ok('firs_name' in p.basic_info && 'maritial_status' in p.basic_info && 'intoduction' in p);
    const theirs = (await api.get(`/member/public-profile/${otherId}`, demo)).body.data as typeof p;
    // Withheld details are empty strings, not null or missing, so the reply keeps its shape for
    // every viewer.
    assert.equal(theirs.contact_details.email, '');
    assert.equal(theirs.basic_info.phone, '');
    for (const id of ['999999', 'abc']) {
      const r = await api.get(`/member/public-profile/${id}`, demo);
      assert.ok(r.status === 404 || r.status === 422, id);
      assert.equal(typeof r.body.message, 'string');
    }
  });

  test('marking notifications read touches only the own ones', async () => {
    const mine = (await api.get('/member/notifications', demo)).body.data as {
      notification_id: number;
      read_at: string | null;
    }[];
    const theirs = (await api.get('/member/notifications', other)).body.data as {
      notification_id: number;
      read_at: string | null;
    }[];
    // Hamza's unread notification from the expressed interest; without that test there may be none
    // to find.
    const foreign = theirs.find((n) => n.read_at === null)!;
    const r = await api.get(`/member/notification/${foreign.notification_id}`, demo);
    // Someone else's notification answers 404, as if it did not exist, and the next read shows
    // that it was left unread.
    assert.equal(r.status, 404);
    const still = (await api.get('/member/notifications', other)).body.data as typeof theirs;
    assert.equal(still.find((n) => n.notification_id === foreign.notification_id)!.read_at, null);

    const unread = mine.find((n) => n.read_at === null)!;
    const one = await api.get(`/member/notification/${unread.notification_id}`, demo);
    assert.equal(one.body.status, true);
    const after = (await api.get('/member/notifications', demo)).body.data as typeof mine;
    assert.equal(typeof after.find((n) => n.notification_id === unread.notification_id)!.read_at, 'string');
    // Marking one must not mark the rest. This needs the demo member to have had at least two
    // unread notifications at the start.
    assert.ok(after.some((n) => n.read_at === null));

    const all = await api.get('/member/mark-all-as-read', demo);
    assert.equal(all.body.status, true);
    assert.ok(
      ((await api.get('/member/notifications', demo)).body.data as typeof mine).every(
        (n) => typeof n.read_at === 'string',
      ),
    );
    // Hamza's unread notification from above must also outlast the demo member's mark-all.
    assert.ok(
      ((await api.get('/member/notifications', other)).body.data as typeof mine).some(
        (n) => n.read_at === null,
      ),
    );
  });
});
