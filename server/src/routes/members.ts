import { z } from 'zod';
import { type Api, authenticate, type Ctx, type MemberRow, sessionOf } from '../context';
import { body, IdParams, required } from '../validation';
import { fullName, interestFields, LIST_COLUMNS, type ListMember, profile, userData } from '../views';

const ExpressInterest = body({
  user_id: z.number(required('user id')).int('The user id must be an integer.').positive(),
});

/** Members others may see: complete, approved, active. */
export const VISIBLE = "m.status = 'active' AND m.approved = 1 AND m.deactivated = 0 AND m.blocked = 0";

export function memberRoutes(app: Api, ctx: Ctx): void {
  const { db } = ctx;
  const signedIn = { preValidation: authenticate(ctx, 'member') };

  const visible = db.prepare<[number], { id: number; updated_at: string }>(
    `SELECT m.id, m.updated_at FROM members m WHERE ${VISIBLE} AND m.id != ? ORDER BY m.id DESC`,
  );
  const one = db.prepare<[number], ListMember>(`SELECT ${LIST_COLUMNS.join(', ')} FROM members WHERE id = ?`);
  const languagesOf = db.prepare<[number], { language_id: number }>(
    'SELECT language_id FROM member_languages WHERE member_id = ? ORDER BY position',
  );
  const sentBy = db.prepare<[number], { other: number; status: string }>(
    'SELECT receiver_id AS other, status FROM interests WHERE sender_id = ?',
  );
  const sentTo = db.prepare<[number], { other: number; status: string }>(
    'SELECT sender_id AS other, status FROM interests WHERE receiver_id = ?',
  );

  // The list is long and mostly unchanged between requests, so each entry is kept as JSON text
  // around the requester's interest fields, until the member changes (or a new day changes ages).
  const fragments = new Map<number, { key: string; head: string; tail: string }>();
  const MARK = '"interest":"\\u0000"';
  function fragment(id: number, key: string) {
    const row = one.get(id)!;
    const entry = userData(ctx, row, {
      languageIds: languagesOf.all(id).map((l) => l.language_id),
      myStatus: null,
      theirStatus: null,
    });
    const member = entry.member as Record<string, unknown>;
    member.interest = '\u0000';
    delete member.interest_status;
    delete member.interest_text;
    const text = JSON.stringify(entry);
    const at = text.indexOf(MARK);
    const f = { key, head: text.slice(0, at), tail: text.slice(at + MARK.length) };
    fragments.set(id, f);
    return f;
  }

  app.get('/home/all-members', signedIn, async (req, reply) => {
    const { member } = sessionOf(req);
    const mine = new Map(sentBy.all(member.id).map((r) => [r.other, r.status]));
    const theirs = new Map(sentTo.all(member.id).map((r) => [r.other, r.status]));
    const today = new Date().toISOString().slice(0, 10);
    const entries: string[] = [];
    for (const { id, updated_at } of visible.iterate(member.id)) {
      const key = `${updated_at}|${today}`;
      const cached = fragments.get(id);
      const f = cached && cached.key === key ? cached : fragment(id, key);
      const i = interestFields(mine.get(id) ?? null, theirs.get(id) ?? null);
      entries.push(
        `${f.head}"interest":${i.interest},"interest_status":${i.interest_status},"interest_text":${JSON.stringify(i.interest_text)}${f.tail}`,
      );
    }
    return reply
      .type('application/json; charset=utf-8')
      .send(`{"status":true,"message":"Members fetched successfully","data":[${entries.join(',')}]}`);
  });

  app.get('/member/public-profile/:id', { ...signedIn, schema: { params: IdParams } }, async (req, reply) => {
    const { member } = sessionOf(req);
    const { id } = req.params;
    const m =
      id === member.id
        ? member
        : db.prepare<[number], MemberRow>(`SELECT m.* FROM members m WHERE m.id = ? AND ${VISIBLE}`).get(id);
    if (!m) return reply.code(404).send({ message: 'Member not found' });
    return {
      status: true,
      message: 'Profile fetched successfully',
      data: profile(ctx, m, m.id === member.id),
    };
  });

  app.post('/member/express-interest', { ...signedIn, schema: { body: ExpressInterest } }, async (req) => {
    const { member } = sessionOf(req);
    const body = req.body;
    if (body.user_id === member.id)
      return { status: false, message: 'You cannot express interest in yourself.' };
    const target = db
      .prepare<[number], MemberRow>(`SELECT m.* FROM members m WHERE m.id = ? AND ${VISIBLE}`)
      .get(body.user_id);
    if (!target) return { status: false, message: 'Member not found' };
    const done = db.transaction(() => {
      const r = db
        .prepare('INSERT OR IGNORE INTO interests (sender_id, receiver_id) VALUES (?, ?)')
        .run(member.id, target.id);
      if (r.changes === 0) return false;
      db.prepare(
        "INSERT INTO notifications (member_id, type, notify_by, message) VALUES (?, 'like', ?, ?)",
      ).run(target.id, member.id, `${fullName(member)} expressed interest in you`);
      return true;
    })();
    if (!done)
      return {
        status: false,
        message: `You have already expressed interest in ${target.first_name ?? 'this member'}.`,
      };
    return { status: true, message: `Your interest has been sent to ${target.first_name ?? 'the member'}.` };
  });
}
