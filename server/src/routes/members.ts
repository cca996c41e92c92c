import { Readable } from 'node:stream';
import { z } from 'zod';
import { type Api, authenticate, type Ctx, type MemberRow, sessionOf } from '../context';
import { body, IdParams, required } from '../validation';
import { fullName, LIST_COLUMNS, type ListMember, profile, userData } from '../views';

// Members per page read and written at once.
const FIRST_PAGE = 20;
const LIST_PAGE = 200;
const LIST_HEAD = '{"status":true,"message":"Members fetched successfully","data":[';
const LIST_TAIL = ']}';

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
  const page = db.prepare<[number, number | null, number | null, number, number], ListMember>(
    `SELECT ${LIST_COLUMNS.map((c) => `m.${c}`).join(', ')} FROM members m
     WHERE ${VISIBLE.replace('m.status', '+m.status')} AND m.id != ? AND (? IS NULL OR m.gender_id != ?)
     AND m.id < ? ORDER BY m.id DESC LIMIT ?`,
  );
  const languagesIn = db.prepare<[number, number], { member_id: number; language_id: number }>(
    'SELECT member_id, language_id FROM member_languages WHERE member_id BETWEEN ? AND ? ORDER BY member_id, position',
  );
  const matched = db.prepare<[number, number, number, number], { one: number }>(
    `SELECT 1 AS one FROM interests WHERE status = 'approved'
     AND ((sender_id = ? AND receiver_id = ?) OR (sender_id = ? AND receiver_id = ?))`,
  );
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
    let before = Number.MAX_SAFE_INTEGER;
    let first = true;
    return new Readable({
      read() {
        try {
          // A short first page: the first screenful leaves at once.
          const size = first ? FIRST_PAGE : LIST_PAGE;
          const rows = page.all(requester, gender, gender, before, size);
          const langs = new Map<number, number[]>();
          if (rows.length > 0) {
            for (const l of languagesIn.iterate(rows[rows.length - 1].id, rows[0].id)) {
              const list = langs.get(l.member_id);
              if (list) list.push(l.language_id);
              else langs.set(l.member_id, [l.language_id]);
            }
          }
          let out = first ? LIST_HEAD : '';
          for (const row of rows) {
            const entry = userData(ctx, row, {
              languageIds: langs.get(row.id) ?? [],
              myStatus: mine.get(row.id) ?? null,
              theirStatus: theirs.get(row.id) ?? null,
            });
            out += (first ? '' : ',') + JSON.stringify(entry);
            first = false;
            before = row.id;
          }
          if (rows.length < size) {
            this.push(out + LIST_TAIL);
            this.push(null);
          } else this.push(out);
        } catch (e) {
          // The reply is cut off: the client reads a broken body, never a short list.
          this.destroy(e as Error);
        }
      },
    });
  }

  app.get('/home/all-members', signedIn, async (req, reply) => {
    const { member } = sessionOf(req);
    return reply.type('application/json; charset=utf-8').send(listStream(member.id, member.gender_id));
  });

  app.get('/member/public-profile/:id', { ...signedIn, schema: { params: IdParams } }, async (req, reply) => {
    const { member } = sessionOf(req);
    const { id } = req.params;
    const m =
      id === member.id
        ? member
        : db.prepare<[number], MemberRow>(`SELECT m.* FROM members m WHERE m.id = ? AND ${VISIBLE}`).get(id);
    if (!m) return reply.code(404).send({ message: 'Member not found' });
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
