import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { type Ctx, type MemberRow, requireSession } from '../context';
import { parseBody, pathId, required } from '../validation';
import { fullName, LIST_COLUMNS, type ListMember, profile, userData } from '../views';

const ExpressInterest = z.object({
  user_id: z.number(required('user id')).int('The user id must be an integer.').positive(),
});

/** Members others may see: complete, approved, active. */
export const VISIBLE = "m.status = 'active' AND m.approved = 1 AND m.deactivated = 0 AND m.blocked = 0";

export function memberRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  const list = db.prepare<[number], ListMember>(
    `SELECT ${LIST_COLUMNS.map((c) => `m.${c}`).join(', ')} FROM members m WHERE ${VISIBLE} AND m.id != ? ORDER BY m.id DESC`,
  );
  // Languages and interests are read in one pass each rather than per member: the list is long.
  const allLanguages = db.prepare<[], { member_id: number; language_id: number }>(
    'SELECT member_id, language_id FROM member_languages ORDER BY member_id, position',
  );
  const sentBy = db.prepare<[number], { other: number; status: string }>('SELECT receiver_id AS other, status FROM interests WHERE sender_id = ?');
  const sentTo = db.prepare<[number], { other: number; status: string }>('SELECT sender_id AS other, status FROM interests WHERE receiver_id = ?');

  app.get('/home/all-members', async (req) => {
    const { member } = requireSession(ctx, req, 'member');
    const languages = new Map<number, number[]>();
    for (const r of allLanguages.iterate()) {
      const l = languages.get(r.member_id);
      if (l) l.push(r.language_id);
      else languages.set(r.member_id, [r.language_id]);
    }
    const mine = new Map(sentBy.all(member.id).map((r) => [r.other, r.status]));
    const theirs = new Map(sentTo.all(member.id).map((r) => [r.other, r.status]));
    const data = list.all(member.id).map((m) =>
      userData(ctx, m, { languageIds: languages.get(m.id) ?? [], myStatus: mine.get(m.id) ?? null, theirStatus: theirs.get(m.id) ?? null }),
    );
    return { status: true, message: 'Members fetched successfully', data };
  });

  app.get('/member/public-profile/:id', async (req, reply) => {
    const { member } = requireSession(ctx, req, 'member');
    const id = pathId((req.params as { id?: unknown }).id);
    const m =
      id === member.id
        ? member
        : db.prepare<[number], MemberRow>(`SELECT m.* FROM members m WHERE m.id = ? AND ${VISIBLE}`).get(id);
    if (!m) return reply.code(404).send({ message: 'Member not found' });
    return { status: true, message: 'Profile fetched successfully', data: profile(ctx, m, m.id === member.id) };
  });

  app.post('/member/express-interest', async (req) => {
    const { member } = requireSession(ctx, req, 'member');
    const body = parseBody(ExpressInterest, req.body);
    if (body.user_id === member.id) return { status: false, message: 'You cannot express interest in yourself.' };
    const target = db.prepare<[number], MemberRow>(`SELECT m.* FROM members m WHERE m.id = ? AND ${VISIBLE}`).get(body.user_id);
    if (!target) return { status: false, message: 'Member not found' };
    const done = db.transaction(() => {
      const r = db.prepare('INSERT OR IGNORE INTO interests (sender_id, receiver_id) VALUES (?, ?)').run(member.id, target.id);
      if (r.changes === 0) return false;
      db.prepare("INSERT INTO notifications (member_id, type, notify_by, message) VALUES (?, 'like', ?, ?)").run(
        target.id,
        member.id,
        `${fullName(member)} expressed interest in you`,
      );
      return true;
    })();
    if (!done) return { status: false, message: `You have already expressed interest in ${target.first_name ?? 'this member'}.` };
    return { status: true, message: `Your interest has been sent to ${target.first_name ?? 'the member'}.` };
  });
}
