/*
 * Exercises chat end to end: HTTP routes for sending, paging, reading, reporting and blocking, and
 * a WebSocket that delivers the same events live. Members are registered and matched through the
 * API first, since a conversation is open only to matched members. Within a describe block the
 * tests share one service, the demo member and what earlier tests wrote; those that count messages
 * mostly register a member of their own. Live tests take a cursor, connect with it, act over HTTP
 * and then wait for the resulting frame. The last blocks start a separate service for each set of
 * limits.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { clientId, demoMember, LiveClient, match, type Member, newMember } from './chatHelpers';
import { useTestService, withTestService } from './helpers';

/**
 * client_id is chosen by the sender and identifies a retry, while id is the stored message's own.
 * read_at stays null until the recipient marks the message as read.
 */
interface Msg {
  id: number;
  client_id: string;
  sender_id: number;
  text: string;
  read_at: string | null;
}
/**
 * One member's view of a conversation: user_id is the other person, and unread_count belongs to
 * the member asking.
 */
interface Conversation {
  user_id: number;
  name: string;
  last_message: Msg | null;
  unread_count: number;
}

describe('conversations between matched members', () => {
  const { svc, api } = useTestService();
  let a: Member;
  let b: Member;
  let stranger: Member;
  // a and b stay matched throughout this block, and stranger is never matched with anyone. Tests
  // that end a match use a fresh member, because the later ones still need a and b to be able to
  // talk.
  before(async () => {
    a = await demoMember(svc, api);
    b = await newMember(svc, api, 'Bilal');
    stranger = await newMember(svc, api, 'Sami');
    await match(api, a, b);
  });

  // Each call gets a new client id unless one is passed in; passing the same id twice is how a
  // retry is simulated.
  const send = (from: Member, to: Member, text: string, id = clientId()) =>
    api.post(`/member/conversations/${to.id}/messages`, { client_id: id, text }, from.token);
  const page = async (me: Member, other: Member, q = '') =>
    (await api.get(`/member/conversations/${other.id}/messages${q}`, me.token)).body as {
      data: Msg[];
      next_before: number | null;
    };
  const conversations = async (me: Member) =>
    (await api.get('/member/conversations', me.token)).body.data as Conversation[];

  test('matched members list each other and talk; text is kept exactly as written', async () => {
    assert.ok((await conversations(a)).some((c) => c.user_id === b.id));
    assert.ok(!(await conversations(a)).some((c) => c.user_id === stranger.id));
    // Right-to-left text, an emoji with a skin tone, a line break, markup and an entity: escaping,
    // stripping or decoding any of them would break the equality below.
    const text = 'سلام عليكم 👋🏽\n<b>not bold</b> &amp;';
    // Only the outer blanks are trimmed; the line break inside has to survive.
    const r = await send(a, b, `  ${text}  `);
    assert.equal(r.status, 200);
    assert.equal((r.body.data as Msg).text, text);
    const theirs = await conversations(b);
    // b has a single match at this point, so the first entry must be a. The unread count of 1
    // likewise relies on this being the first message b receives.
    assert.equal(theirs[0].user_id, a.id);
    assert.equal(theirs[0].last_message?.text, text);
    assert.equal(theirs[0].unread_count, 1);
    assert.equal((await page(b, a)).data[0].text, text);
  });

  // The calls are wrapped in functions because this table is built while the block is being set
  // up, before the before hook has given a, b and stranger their values.
  const refusals: [string, () => Promise<{ status: number; body: Record<string, unknown> }>][] = [
    ['a stranger reading', () => api.get(`/member/conversations/${b.id}/messages`, stranger.token)],
    ['a stranger writing', () => send(stranger, b, 'hello')],
    [
      'a stranger marking read',
      () => api.post(`/member/conversations/${a.id}/read`, { up_to: 1 }, stranger.token),
    ],
    [
      'a stranger reporting',
      () => api.post(`/member/conversations/${a.id}/report`, { reason: 'x' }, stranger.token),
    ],
    ['a stranger blocking', () => api.post(`/member/conversations/${a.id}/block`, {}, stranger.token)],
    ['a conversation that does not exist', () => api.get('/member/conversations/999999/messages', a.token)],
    ['oneself', () => send(a, a, 'me')],
  ];
  for (const [what, call] of refusals) {
    test(`${what} gets the refusal of a missing conversation`, async () => {
      const r = await call();
      assert.equal(r.status, 404);
      // Every case gets the same status and the same words, so a stranger cannot tell an existing
      // conversation from one that does not exist.
      assert.equal(r.body.message, 'Conversation not found');
    });
  }

  test('without a valid token every chat route answers 401', async () => {
    for (const token of [null, 'not-a-token']) {
      assert.equal((await api.get('/member/conversations', token)).status, 401);
      assert.equal((await api.get(`/member/conversations/${b.id}/messages`, token)).status, 401);
      // The empty body would be refused with 422 from a signed-in member, so 401 here shows that
      // the token is checked first.
      assert.equal((await api.post(`/member/conversations/${b.id}/messages`, {}, token)).status, 401);
      assert.equal((await api.get('/member/chat-events', token)).status, 401);
    }
  });

  test('a retried message is stored once and answered with the stored one', async () => {
    const id = clientId();
    const first = await send(a, b, 'only once', id);
    const again = await send(a, b, 'only once', id);
    assert.equal(again.status, 200);
    // The whole stored message is compared, including its id and read_at, so the retry must return
    // the first row and not a lookalike.
    assert.deepEqual(again.body.data, first.body.data);
    const count = svc.ctx.db.prepare('SELECT count(*) AS n FROM messages WHERE client_id = ?').get(id) as {
      n: number;
    };
    assert.equal(count.n, 1);
    // The same id for other text is the app's fault, not a retry.
    assert.equal((await send(a, b, 'something else', id)).status, 409);
  });

  // Each body breaks one rule. The long text has 2001 characters, one over the limit, and the last
  // client id is text but holds characters that an id may not have.
  const invalid: [string, unknown][] = [
    ['empty', { client_id: clientId(), text: '' }],
    ['blank', { client_id: clientId(), text: ' \n\t ' }],
    ['too long', { client_id: clientId(), text: 'x'.repeat(2001) }],
    ['not text', { client_id: clientId(), text: 5 }],
    ['no client id', { text: 'hi' }],
    ['a client id with a path in it', { client_id: '../../etc/passwd', text: 'hi' }],
  ];
  for (const [what, body] of invalid) {
    test(`a message that is ${what} is refused with 422`, async () => {
      const r = await api.post(`/member/conversations/${b.id}/messages`, body, a.token);
      assert.equal(r.status, 422);
      assert.equal(typeof r.body.message, 'string');
    });
  }

  test('2,000 characters after trimming pass, emoji counted as one each', async () => {
    // The text is 2004 characters long as sent and 2000 after trimming, so the limit has to be
    // applied after the trim.
    assert.equal((await send(a, b, `  ${'x'.repeat(2000)}  `)).status, 200);
    // This emoji takes two UTF-16 units, which makes the string's length 4000. It passes only if
    // characters are counted by code point.
    assert.equal((await send(a, b, '😀'.repeat(2000))).status, 200);
  });

  test('pages run newest first by cursor and meet without gap or overlap', async () => {
    // A new member gives a conversation that holds exactly the seven messages sent here.
    const c = await newMember(svc, api, 'Pager');
    await match(api, c, a);
    for (let i = 0; i < 7; i++) assert.equal((await send(c, a, `n${i}`)).status, 200);
    const seen: string[] = [];
    let before: number | null = null;
    // With three per page the seven messages come as n6 to n4, n3 to n1, and n0 alone, whose null
    // cursor ends the loop. A gap would leave a text out of the list and an overlap would repeat
    // one.
    do {
      const p = await page(a, c, `?limit=3${before ? `&before=${before}` : ''}`);
      seen.push(...p.data.map((m) => m.text));
      before = p.next_before;
    } while (before);
    assert.deepEqual(seen, ['n6', 'n5', 'n4', 'n3', 'n2', 'n1', 'n0']);
  });

  test('marking read clears the unread count and tells the sender', async () => {
    const c = await newMember(svc, api, 'Reader');
    await match(api, a, c);
    // The cursor is read before the messages are sent and the connection is opened with it, so
    // older events are not replayed and the read mark arrives live.
    const live = await LiveClient.signedIn(
      svc,
      a.token,
      (await api.get('/member/chat-events', a.token)).body.cursor as number,
    );
    const m1 = (await send(a, c, 'one')).body.data as Msg;
    const m2 = (await send(a, c, 'two')).body.data as Msg;
    assert.equal((await conversations(c)).find((x) => x.user_id === a.id)?.unread_count, 2);
    // up_to includes the message it names: marking m1 leaves one of two unread, and marking m2
    // leaves none.
    await api.post(`/member/conversations/${a.id}/read`, { up_to: m1.id }, c.token);
    assert.equal((await conversations(c)).find((x) => x.user_id === a.id)?.unread_count, 1);
    await api.post(`/member/conversations/${a.id}/read`, { up_to: m2.id }, c.token);
    // Waits for the mark of m2 in particular, since the earlier mark of m1 may bring a frame of
    // the same type.
    const mark = await live.until((f) => f.type === 'read' && f.up_to === m2.id);
    // Conversations are named by the other member's id, so a sees c's id here.
    assert.equal(mark.conversation_id, c.id);
    assert.equal(
      (await page(a, c)).data.every((m) => m.read_at !== null),
      true,
    );
    live.close();
  });

  test('a new message adds one notification for the recipient, not one per message', async () => {
    const c = await newMember(svc, api, 'Noor');
    await match(api, c, a);
    await send(c, a, 'hello');
    await send(c, a, 'again');
    const notes = (await api.get('/member/notifications', a.token)).body.data as {
      type: string;
      notify_by: number;
      message: string;
    }[];
    // The demo member collects notifications from every test in this block, so the count is
    // narrowed to messages from this one sender.
    const mine = notes.filter((n) => n.type === 'message' && n.notify_by === c.id);
    assert.equal(mine.length, 1);
    // newMember gives every member the last name Test, which is why the full name reads like this.
    assert.match(mine[0].message, /Noor Test sent you a message/);
  });

  test('a report is stored with the conversation and confirmed', async () => {
    const r = await api.post(`/member/conversations/${b.id}/report`, { reason: 'Rude' }, a.token);
    assert.equal(r.status, 200);
    assert.equal(r.body.message, 'Thank you. We will review this conversation.');
    const row = svc.ctx.db.prepare('SELECT * FROM chat_reports WHERE reporter_id = ?').get(a.id) as {
      reason: string;
      transcript: string;
    };
    assert.equal(row.reason, 'Rude');
    // The transcript is a JSON array of messages. It has entries because earlier tests have
    // already written between a and b.
    assert.ok((JSON.parse(row.transcript) as Msg[]).length > 0);
    // Reporting alone ends nothing.
    assert.equal((await send(a, b, 'still here')).status, 200);
  });

  test('unmatching ends the conversation for both', async () => {
    const c = await newMember(svc, api, 'Leaving');
    await match(api, c, a);
    await send(c, a, 'hi');
    // a ends the match, and the checks below look from both sides: the conversation is gone from
    // both lists and c can no longer write.
    assert.equal((await api.post(`/member/conversations/${c.id}/unmatch`, {}, a.token)).status, 200);
    assert.ok(!(await conversations(a)).some((x) => x.user_id === c.id));
    assert.ok(!(await conversations(c)).some((x) => x.user_id === a.id));
    assert.equal((await send(c, a, 'are you there')).status, 404);
  });

  test('blocking ends it for both, hides the members from each other and keeps them apart', async () => {
    const c = await newMember(svc, api, 'Blocked');
    await match(api, c, a);
    await send(c, a, 'hi');
    assert.equal((await api.post(`/member/conversations/${c.id}/block`, {}, a.token)).status, 200);
    assert.equal((await send(c, a, 'hello?')).status, 404);
    assert.ok(!(await conversations(c)).some((x) => x.user_id === a.id));
    // A fresh match cannot reopen it.
    await api.post('/member/express-interest', { user_id: a.id }, c.token);
    const requests = (await api.get('/member/interest-requests', a.token)).body.data as {
      id: number;
      user_id: number;
    }[];
    const again = requests.find((r) => r.user_id === c.id);
    // If a request did come through, it is accepted, so the check below also covers a completed
    // second match. Either way the conversation must stay closed.
    if (again) await api.post('/member/interest-accept', { interest_id: again.id }, a.token);
    assert.equal((await send(c, a, 'again?')).status, 404);
    assert.equal((await api.get(`/member/conversations/${a.id}/messages`, c.token)).status, 404);
    // Nor in the member list, a profile or a new interest, either way.
    for (const [me, other] of [
      [a, c],
      [c, a],
    ]) {
      const list = (await api.get('/home/all-members', me.token)).body.data as { user_id: number }[];
      // Makes sure the list has members in it; an empty one would satisfy the next check without
      // proving anything.
      assert.ok(list.length > 0);
      assert.ok(!list.some((m) => m.user_id === other.id));
      assert.equal((await api.get(`/member/public-profile/${other.id}`, me.token)).status, 404);
      const again = await api.post('/member/express-interest', { user_id: other.id }, me.token);
      // The refusal is read from the body's status flag and not from the HTTP status.
      assert.equal(again.body.status, false);
    }
  });
});

describe('the live connection', () => {
  // Short times, so that the tests waiting for the service to close a connection do not take long.
  const { svc, api } = useTestService({ limits: { liveRecheckMs: 100, liveAuthMs: 500 } });
  let a: Member;
  let b: Member;
  before(async () => {
    a = await demoMember(svc, api);
    b = await newMember(svc, api, 'Live');
    await match(api, a, b);
  });
  const send = (from: Member, to: Member, text: string, id = clientId()) =>
    api.post(`/member/conversations/${to.id}/messages`, { client_id: id, text }, from.token);
  // The cursor marks a place in the member's stream of events. A live connection that starts from
  // it receives only what happens afterwards.
  const cursorOf = async (m: Member) =>
    (await api.get('/member/conversations', m.token)).body.cursor as number;

  test('a message reaches the other member live, and the sender’s own connection too', async () => {
    // Both cursors are taken before the send, so the first message frame on either connection is
    // this one.
    const theirs = await LiveClient.signedIn(svc, b.token, await cursorOf(b));
    const mine = await LiveClient.signedIn(svc, a.token, await cursorOf(a));
    const sent = (await send(a, b, 'live hello')).body.data as Msg;
    const got = await theirs.until((f) => f.type === 'message');
    assert.deepEqual((got.message as Msg).id, sent.id);
    // The same message carries a different conversation_id on each side: b sees a's id, and a sees
    // b's.
    assert.equal(got.conversation_id, a.id);
    const echo = await mine.until((f) => f.type === 'message');
    assert.equal(echo.conversation_id, b.id);
    theirs.close();
    mine.close();
  });

  test('a new match reaches both members live', async () => {
    const c = await newMember(svc, api, 'Fresh');
    // Connected before the match is made, so the event has to arrive over the open connection.
    const live = await LiveClient.signedIn(svc, a.token, await cursorOf(a));
    await match(api, c, a);
    const e = await live.until((f) => f.type === 'conversation');
    assert.equal(e.conversation_id, c.id);
    live.close();
  });

  test('a dropped connection catches up by cursor with nothing missed or doubled', async () => {
    const first = await LiveClient.signedIn(svc, b.token, await cursorOf(b));
    await send(a, b, 'before drop');
    await first.until((f) => f.type === 'message' && (f.message as Msg).text === 'before drop');
    // The highest event id seen so far is where the next connection resumes, as an app would
    // remember it.
    const cursor = Math.max(...first.events().map((e) => e.id as number));
    // terminate drops the socket without a closing handshake, like a lost network. Waiting for the
    // close afterwards keeps the three messages off the old connection.
    first.socket.terminate();
    await first.untilClosed();
    const texts = ['while away 1', 'while away 2', 'while away 3'];
    for (const t of texts) await send(a, b, t);
    const again = await LiveClient.signedIn(svc, b.token, cursor);
    // Sent while the catch-up is under way: it arrives once, after the others.
    await send(a, b, 'after return');
    await again.until((f) => f.type === 'message' && (f.message as Msg).text === 'after return');
    // Exactly four texts in order: 'before drop' lies at the cursor and must not return, and
    // 'after return' must come last and only once.
    const got = again.events().map((e) => (e.message as Msg | undefined)?.text);
    assert.deepEqual(got, [...texts, 'after return']);
    const ids = again.events().map((e) => e.id as number);
    // The copy is sorted by number, since the default sort compares as text and would put 10
    // before 9. Equality means the ids arrived in ascending order.
    assert.deepEqual(
      ids,
      [...ids].sort((x, y) => x - y),
    );
    assert.equal(new Set(ids).size, ids.length);
    again.close();
  });

  // Two first messages without a valid token, and one connection that stays silent. An undefined
  // hello makes open send nothing, so that case ends only when the service gives up waiting.
  const badHellos: [string, object | undefined, number][] = [
    ['a wrong token', { type: 'auth', token: 'not-a-token' }, 4401],
    ['no token at all', { type: 'hello' }, 4401],
    ['nothing in time', undefined, 4408],
  ];
  for (const [what, hello, code] of badHellos) {
    test(`a connection with ${what} is closed`, async () => {
      const live = await LiveClient.open(svc, hello);
      assert.equal((await live.untilClosed()).code, code);
      assert.equal(live.events().length, 0);
    });
  }

  test('the connection ends when the session does (deactivation)', async () => {
    const c = await newMember(svc, api, 'Going');
    const live = await LiveClient.signedIn(svc, c.token);
    // The client sends nothing on the socket after this; the service has to notice the ended
    // session by itself and close with the code it uses for a wrong token.
    await api.post('/member/account/deactivate', { deacticvation_status: 1 }, c.token);
    assert.equal((await live.untilClosed()).code, 4401);
  });

  test('too far behind, the connection says to load afresh', async () => {
    const c = await newMember(svc, api, 'Behind');
    await match(api, c, a);
    // Puts 510 messages after the old cursor used below, more than the service is willing to
    // replay.
    for (let i = 0; i < 510; i++) await send(c, a, `m${i}`);
    const live = await LiveClient.signedIn(svc, c.token, 1);
    // Checked without waiting, because signedIn returns only after 'ready' and the resync frame
    // has to come before that.
    assert.ok(live.frames.some((f) => f.type === 'resync'));
    // The backlog is not sent in part either: the client is told to reload and receives no events.
    assert.equal(live.events().length, 0);
    live.close();
  });
});

describe('chat limits', () => {
  test('messages per member beyond the rate answer 429 with Retry-After', () =>
    withTestService({ limits: { chatMessagesPerMinute: 3 } }, async (svc, api) => {
      const a = await demoMember(svc, api);
      const b = await newMember(svc, api, 'Rate');
      await match(api, a, b);
      const statuses: number[] = [];
      let last: Awaited<ReturnType<typeof api.post>> | undefined;
      for (let i = 0; i < 5; i++) {
        last = await api.post(
          `/member/conversations/${b.id}/messages`,
          { client_id: clientId(), text: `r${i}` },
          a.token,
        );
        statuses.push(last.status);
      }
      // With three allowed per minute, the first three of five pass and the other two are refused.
      assert.deepEqual(statuses, [200, 200, 200, 429, 429]);
      // A missing header also fails here, since it converts to 0 or NaN and neither is at least 1.
      assert.ok(Number(last?.headers.get('retry-after')) >= 1);
      // The other member's own allowance is untouched.
      const back = await api.post(
        `/member/conversations/${a.id}/messages`,
        { client_id: clientId(), text: 'ok' },
        b.token,
      );
      assert.equal(back.status, 200);
    }));

  test('live connections per member and per address are bounded; the others keep theirs', () =>
    withTestService(
      { limits: { liveConnectionsPerMember: 2, liveConnectionsPerAddress: 3 } },
      async (svc, api) => {
        const a = await demoMember(svc, api);
        const b = await newMember(svc, api, 'Bound');
        const one = await LiveClient.signedIn(svc, a.token);
        const two = await LiveClient.signedIn(svc, a.token);
        // Uses open and not signedIn, which waits for 'ready' and would throw when the service
        // closes the connection instead.
        const three = await LiveClient.open(svc, { type: 'auth', token: a.token });
        // a already holds two connections, so this third one breaks the limit per member, although
        // the address limit of three would still allow it. Waiting for the close means it is gone
        // before b connects.
        assert.equal((await three.untilClosed()).code, 4429);
        const other = await LiveClient.signedIn(svc, b.token);
        const fourth = await LiveClient.open(svc, { type: 'auth', token: b.token });
        // For b this is only a second connection, which is allowed, but it would be the fourth
        // from this address, where three is the limit.
        assert.equal((await fourth.untilClosed()).code, 4429);
        // Reaching a limit turns away the newcomer and must not cost anyone a connection already
        // held.
        assert.equal(one.closed, null);
        assert.equal(two.closed, null);
        assert.equal(other.closed, null);
        for (const l of [one, two, other]) l.close();
      },
    ));

  test('a connection that answers no ping is closed after the idle time', () =>
    withTestService({ limits: { liveIdleMs: 200 } }, async (svc, api) => {
      const a = await demoMember(svc, api);
      // A phone gone dark answers no ping.
      const live = await LiveClient.open(svc, { type: 'auth', token: a.token }, { autoPong: false });
      // Waiting for 'ready' shows the connection was accepted first, so the close below is not a
      // failed sign-in.
      await live.until((f) => f.type === 'ready');
      // 1006 is what the client reports when the socket ends without a close frame, as it does
      // when the other side simply cuts it.
      assert.equal((await live.untilClosed()).code, 1006);
    }));
});

describe('a service without chat', () => {
  test('answers 404 on the chat routes and refuses the live connection', () =>
    withTestService({ chat: false }, async (svc, api) => {
      const a = await demoMember(svc, api);
      assert.equal((await api.get('/member/conversations', a.token)).status, 404);
      assert.equal((await api.post('/member/conversations/1/messages', {}, a.token)).status, 404);
      // The refusal comes as an HTTP answer to the upgrade request, so open rejects and no socket
      // is ever opened.
      await assert.rejects(LiveClient.open(svc), /upgrade refused: 404/);
    }));
});
