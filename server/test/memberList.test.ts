import assert from 'node:assert/strict';
import { request } from 'node:http';
import { before, describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';
import { VISIBLE } from '../src/routes/members';
import { LIST_COLUMNS, type ListMember, userData } from '../src/views';
import { DEMO, signIn, useTestService } from './helpers';

// The list as one string, the way it was built before it was streamed: the reply must not change.
function wholeList(svc: ReturnType<typeof useTestService>['svc'], requester: number): string {
  const db = svc.ctx.db;
  const { gender_id: gender } = db
    .prepare<[number], { gender_id: number }>('SELECT gender_id FROM members WHERE id = ?')
    .get(requester)!;
  const rows = db
    .prepare<[number, number], ListMember>(
      `SELECT ${LIST_COLUMNS.map((c) => `m.${c}`).join(', ')} FROM members m WHERE ${VISIBLE} AND m.id != ? AND m.gender_id != ? ORDER BY m.id DESC`,
    )
    .all(requester, gender);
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
  const entries = rows.map((row) => {
    const entry = userData(svc.ctx, row, {
      languageIds: langs.all(row.id).map((l) => l.language_id),
      myStatus: mine.get(row.id) ?? null,
      theirStatus: theirs.get(row.id) ?? null,
    });
    return JSON.stringify(entry);
  });
  return `{"status":true,"message":"Members fetched successfully","data":[${entries.join(',')}]}`;
}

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

  test('other requests are answered while a list is being written', async () => {
    const lists = [get(svc.url, demo), get(svc.url, demo, 'br')];
    const profile = await api.get(`/member/public-profile/${demoId}`, demo);
    assert.equal(profile.status, 200);
    for (const r of await Promise.all(lists)) assert.ok(r.body.length > 0);
  });
});
