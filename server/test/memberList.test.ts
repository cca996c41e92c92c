/*
 * Checks the streamed member list against a reference built in one go straight from the database.
 * wholeList makes the expected text, get fetches the real reply as raw bytes, and the two must be
 * equal as strings, after unzipping where needed. The same comparison is repeated after members
 * change and after the service is started again on its data directory. A separate test feeds one
 * stored card to the card writer and compares the age it fills in.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { request } from 'node:http';
import { before, describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';
import { VISIBLE } from '../src/routes/members';
import { CardWriter } from '../src/memberCards';
import { ageOf, LIST_COLUMNS, type ListMember, userData } from '../src/views';
import { NO_THROTTLES } from '../src/limits';
import { startService } from '../src/startService';
import { client, DEMO, signIn, useTestService } from './helpers';

// The list as one string, the way it was built before it was streamed: the reply must not change.
function wholeList(svc: ReturnType<typeof useTestService>['svc'], requester: number): string {
  const db = svc.ctx.db;
  const { gender_id: gender } = db
    .prepare<[number], { gender_id: number }>('SELECT gender_id FROM members WHERE id = ?')
    .get(requester)!;
  // Newest id first: the replies are compared as text, so the order of the rows counts as much as
  // their content.
  const rows = db
    .prepare<[number, number], ListMember>(
      `SELECT ${LIST_COLUMNS.map((c) => `m.${c}`).join(', ')} FROM members m WHERE ${VISIBLE} AND m.id != ? AND m.gender_id != ? ORDER BY m.id DESC`,
    )
    .all(requester, gender);
  // Maps the other member's id to the status of the interest, for one direction at a time; the
  // query decides which side is the requester.
  const status = (sql: string) =>
    new Map(
      db
        .prepare<[number], { other: number; status: string }>(sql)
        .all(requester)
        .map((r) => [r.other, r.status]),
    );
  const mine = status('SELECT receiver_id AS other, status FROM interests WHERE sender_id = ?');
  const theirs = status('SELECT sender_id AS other, status FROM interests WHERE receiver_id = ?');
  const langs = db.prepare<[number], { language_id: number }>(
    'SELECT language_id FROM member_languages WHERE member_id = ? ORDER BY position',
  );
  // A member without an interest in a direction gets null there, not undefined, so userData sees a
  // definite value.
  const entries = rows.map((row) => {
    const entry = userData(svc.ctx, row, {
      languageIds: langs.all(row.id).map((l) => l.language_id),
      myStatus: mine.get(row.id) ?? null,
      theirStatus: theirs.get(row.id) ?? null,
    });
    return JSON.stringify(entry);
  });
  // The envelope is spelled out by hand, which fixes the order of its keys and the absence of
  // spaces as part of what is tested.
  return `{"status":true,"message":"Members fetched successfully","data":[${entries.join(',')}]}`;
}

/**
 * Uses node:http because fetch would unzip the body by itself and hide how it arrived. Here the
 * body stays as sent, and chunks counts the data events.
 */
function get(url: string, token: string, encoding?: string) {
  return new Promise<{ headers: Record<string, unknown>; body: Buffer; chunks: number }>(
    (resolve, reject) => {
      const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
      if (encoding) headers['Accept-Encoding'] = encoding;
      const req = request(`${url}/home/all-members`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ headers: res.headers, body: Buffer.concat(chunks), chunks: chunks.length }),
        );
        res.on('error', reject);
      });
      req.on('error', reject);
      req.end();
    },
  );
}

test('a stored card gives the age as the whole record does, on every side of a birthday', () => {
  const now = new Date('2026-03-01T12:00:00Z');
  // A stand-alone card with two gaps, each marked by a NUL character. The entry comes out as A,
  // age, B, relation, C, so the text before the first B, less its first character, is the age.
  const mark = Buffer.from('A\u0000B\u0000C');
  const writer = new CardWriter(new Map(), new Map(), now);
  // On 1 March 2026 someone born on 2000-03-01 has just turned 26, while 2000-03-02 is still 25
  // for a day. 29 February has no date of its own in 2026. The last two have no usable date, and
  // the card must still agree with ageOf.
  for (const birthday of [
    '2000-03-01',
    '2000-03-02',
    '2000-02-29',
    '1999-12-31',
    '2026-03-01',
    null,
    'garbage',
  ]) {
    const out: Buffer[] = [];
    writer.entry(out, true, 1, birthday, mark);
    const age = Buffer.concat(out).toString().split('B')[0].slice(1);
    assert.equal(age, JSON.stringify(ageOf(birthday, now)), String(birthday));
  }
});

describe('the streamed member list', () => {
  // More members than one page of the stream, with interests both ways.
  const { svc, api } = useTestService({ members: 450 });
  let demo: string;
  let demoId: number;
  before(async () => {
    demo = await signIn(api, DEMO.email, DEMO.password);
    demoId = (svc.ctx.db.prepare('SELECT id FROM members WHERE email = ?').get(DEMO.email) as { id: number })
      .id;
  });

  test('is byte for byte the list built whole, plain and gzipped, in more than one piece', async () => {
    const expected = wholeList(svc, demoId);
    // An empty or short list would also equal its reference, so a minimum length keeps the
    // comparison meaningful.
    assert.ok((JSON.parse(expected) as { data: unknown[] }).data.length > 200);
    const plain = await get(svc.url, demo);
    assert.equal(plain.headers['content-type'], 'application/json; charset=utf-8');
    assert.equal(plain.headers['cache-control'], 'no-store');
    assert.equal(plain.body.toString('utf8'), expected);
    assert.ok(plain.chunks > 1, 'written as it is read');
    const gz = await get(svc.url, demo, 'gzip');
    assert.equal(gz.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(gz.body).toString('utf8'), expected);
  });

  test('follows a member who changes: names, languages, a picture and an interest', async () => {
    // This first read matters: an entry kept from it and not refreshed would show up as stale in
    // the comparison below.
    await get(svc.url, demo);
    // The changes go straight into the database, so no route gets the chance to refresh anything
    // on the way.
    const db = svc.ctx.db;
    // Takes someone the demo member's list does show: visible, not the demo member, and of another
    // gender.
    const other = db
      .prepare<[number, number], { id: number }>(
        `SELECT m.id FROM members m WHERE ${VISIBLE} AND m.id != ? AND m.gender_id != (SELECT gender_id FROM members WHERE id = ?) LIMIT 1`,
      )
      .get(demoId, demoId)!.id;
    // An introduction that spells the stored record's placeholders must stay the member's text.
    db.prepare('UPDATE members SET first_name = ?, introduction = ?, photo = ? WHERE id = ?').run(
      'Renamed',
      'hi \u0000age \u0000relation',
      'changed.jpg',
      other,
    );
    db.prepare('DELETE FROM member_languages WHERE member_id = ?').run(other);
    db.prepare('INSERT INTO member_languages (member_id, language_id, position) VALUES (?, 2, 0)').run(other);
    // OR IGNORE lets the test go on if this pair already has an interest.
    db.prepare('INSERT OR IGNORE INTO interests (sender_id, receiver_id) VALUES (?, ?)').run(demoId, other);
    const plain = await get(svc.url, demo);
    assert.equal(plain.body.toString('utf8'), wholeList(svc, demoId));
    const entry = (
      JSON.parse(plain.body.toString('utf8')) as {
        data: { user_id: number; first_name: string; member: Record<string, unknown> }[];
      }
    ).data.find((e) => e.user_id === other)!;
    assert.equal(entry.first_name, 'Renamed');
    assert.equal(entry.member.introduction, 'hi \u0000age \u0000relation');
    assert.equal(entry.member.interest_status, 1);
  });

  test('other requests are answered while a list is being written', async () => {
    // Both lists are started without being awaited, so the profile request goes out while they are
    // under way. The br reply is not decoded, hence only its length is checked.
    const lists = [get(svc.url, demo), get(svc.url, demo, 'br')];
    const profile = await api.get(`/member/public-profile/${demoId}`, demo);
    assert.equal(profile.status, 200);
    for (const r of await Promise.all(lists)) assert.ok(r.body.length > 0);
  });
});

test('a service started again on its data lists the members and follows their changes', async () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-test-'));
  // Port 0 takes any free port, so the second run may have another address than the first while
  // sharing its data directory.
  const start = () =>
    startService({
      port: 0,
      dataDir,
      members: 30,
      demoEmail: DEMO.email,
      demoPassword: DEMO.password,
      devMode: true,
      autoApprove: true,
      limits: NO_THROTTLES,
    });
  try {
    const first = await start();
    const token = await signIn(client(first.url), DEMO.email, DEMO.password);
    await get(first.url, token);
    // The first service must be closed before another one opens the same directory.
    await first.close();
    const again = await start();
    try {
      const api = client(again.url);
      const demo = await signIn(api, DEMO.email, DEMO.password);
      const demoId = (
        again.ctx.db.prepare('SELECT id FROM members WHERE email = ?').get(DEMO.email) as { id: number }
      ).id;
      const other = again.ctx.db
        .prepare<[number, number], { id: number }>(
          `SELECT m.id FROM members m WHERE ${VISIBLE} AND m.id != ? AND m.gender_id != (SELECT gender_id FROM members WHERE id = ?) LIMIT 1`,
        )
        .get(demoId, demoId)!.id;
      // Read once before the update, so that the next read has to replace what this run may have
      // kept.
      await get(again.url, demo);
      again.ctx.db.prepare('UPDATE members SET last_name = ? WHERE id = ?').run('Later', other);
      const text = (await get(again.url, demo)).body.toString('utf8');
      assert.equal(text, wholeList({ ...again, dataDir }, demoId));
      assert.match(text, /"last_name":"Later"/);
      // The pictures' addresses are this run's.
      assert.ok(text.includes(`${again.url}/media/`));
    } finally {
      await again.close();
    }
  } finally {
    // Runs after the inner finally has closed the second service, so the directory is no longer in
    // use when it is removed.
    rmSync(dataDir, { recursive: true, force: true });
  }
});
