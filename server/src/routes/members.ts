import { Readable } from 'node:stream';
import { z } from 'zod';
import { blockedWith } from '../chat/blocks';
import { type Api, authenticate, type Ctx, type MemberRow, sessionOf } from '../context';
import { body, IdParams, required } from '../validation';
import { admitList, endWhenStalled } from '../listFlow';
import { CardWriter, cardStore } from '../memberCards';
import { fullName, photosShared, profile } from '../views';

// Members per page read and written at once.
const FIRST_PAGE = 20;
const LIST_PAGE = 500;
const LIST_HEAD = Buffer.from('{"status":true,"message":"Members fetched successfully","data":[');
const LIST_TAIL = Buffer.from(']}');

const ExpressInterest = body({
  user_id: z.number(required('user id')).int('The user id must be an integer.').positive(),
});

/** Members others may see: complete, approved, active. */
export const VISIBLE = "m.status = 'active' AND m.approved = 1 AND m.deactivated = 0 AND m.blocked = 0";

export function memberRoutes(app: Api, ctx: Ctx): void {
  const { db } = ctx;
  const signedIn = { preValidation: authenticate(ctx, 'member') };

  // One page of the list: keyset paging keeps no statement open between pages, so other
  // requests run while a long list is on its way.
  // "+m.status" keeps SQLite on the id range: by the status index every page would read and sort them all.
  // A marriage service lists the other gender: the requester's own decides (all, when it is not known).
  const page = db.prepare<
    [number, number | null, number | null, number, number],
    { id: number; birthday: string | null; card: Buffer | null }
  >(
    `SELECT m.id, m.birthday, c.card FROM members m LEFT JOIN member_cards c ON c.member_id = m.id
     WHERE ${VISIBLE.replace('m.status', '+m.status')} AND m.id != ? AND (? IS NULL OR m.gender_id != ?)
     AND m.id < ? ORDER BY m.id DESC LIMIT ?`,
  );
  const matched = db.prepare<[number, number, number, number], { one: number }>(
    `SELECT 1 AS one FROM interests WHERE status = 'approved'
     AND ((sender_id = ? AND receiver_id = ?) OR (sender_id = ? AND receiver_id = ?))`,
  );
  const cards = cardStore(ctx);
  const sentBy = db.prepare<[number], { other: number; status: string }>(
    'SELECT receiver_id AS other, status FROM interests WHERE sender_id = ?',
  );
  const sentTo = db.prepare<[number], { other: number; status: string }>(
    'SELECT sender_id AS other, status FROM interests WHERE receiver_id = ?',
  );

  /**
   * The list written as it is read, a page of members at a time and only when the
   * connection has taken the last one: memory and the first byte do not grow with the list.
   */
  function listStream(requester: number, gender: number | null): Readable {
    const mine = new Map(sentBy.all(requester).map((r) => [r.other, r.status]));
    const theirs = new Map(sentTo.all(requester).map((r) => [r.other, r.status]));
    const writer = new CardWriter(mine, theirs);
    const blocked = blockedWith(db, requester);
    let before = Number.MAX_SAFE_INTEGER;
    let started = false;
    let any = false;
    return new Readable({
      read() {
        try {
          // A short first page: the first screenful leaves at once.
          const size = started ? LIST_PAGE : FIRST_PAGE;
          const rows = page.all(requester, gender, gender, before, size);
          const missing = rows.filter((r) => r.card === null).map((r) => r.id);
          const made = missing.length > 0 ? cards.make(missing) : null;
          const out: Buffer[] = started ? [] : [LIST_HEAD];
          started = true;
          for (const row of rows) {
            const card = row.card ?? made?.get(row.id);
            before = row.id;
            // A member gone between the two reads is left out, as a later page would; so is one blocked.
            if (card === undefined || blocked.has(row.id)) continue;
            const rel = { myStatus: mine.get(row.id) ?? null, theirStatus: theirs.get(row.id) ?? null };
            // The stored card holds back the photos; a match's few entries are made with them.
            const shown = photosShared(rel) ? cards.shared(row.id, rel) : undefined;
            if (shown) {
              if (any) out.push(Buffer.from(','));
              out.push(shown);
            } else writer.entry(out, !any, row.id, row.birthday, card);
            any = true;
          }
          if (rows.length < size) {
            out.push(LIST_TAIL);
            this.push(Buffer.concat(out));
            this.push(null);
          } else this.push(Buffer.concat(out));
        } catch (e) {
          // The reply is cut off: the client reads a broken body, never a short list.
          this.destroy(e as Error);
        }
      },
    });
  }

  app.get('/home/all-members', signedIn, async (req, reply) => {
    const { member } = sessionOf(req);
    admitList(ctx, member.id, reply.raw);
    endWhenStalled(reply.raw, ctx.settings.limits.listStallMs);
    return reply.type('application/json; charset=utf-8').send(listStream(member.id, member.gender_id));
  });

  app.get('/member/public-profile/:id', { ...signedIn, schema: { params: IdParams } }, async (req, reply) => {
    const { member } = sessionOf(req);
    const { id } = req.params;
    const m =
      id === member.id
        ? member
        : db.prepare<[number], MemberRow>(`SELECT m.* FROM members m WHERE m.id = ? AND ${VISIBLE}`).get(id);
    if (!m || blockedWith(db, member.id).has(m.id))
      return reply.code(404).send({ message: 'Member not found' });
    const own = m.id === member.id;
    return {
      status: true,
      message: 'Profile fetched successfully',
      data: profile(ctx, m, own, own || matched.get(member.id, m.id, m.id, member.id) !== undefined),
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
    if (!target || blockedWith(db, member.id).has(target.id))
      return { status: false, message: 'Member not found' };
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
