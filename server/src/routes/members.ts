import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { type Ctx, type MemberRow, requireSession } from '../context';
import { parseBody, pathId, required } from '../validation';
import { fullName, type ListRow, profile, userData } from '../views';

const ExpressInterest = z.object({
  user_id: z.number(required('user id')).int('The user id must be an integer.').positive(),
});

/** Members others may see: complete, approved, active. */
export const VISIBLE = "m.status = 'active' AND m.approved = 1 AND m.deactivated = 0 AND m.blocked = 0";

export function memberRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  const list = db.prepare<{ me: number }, ListRow>(`
    SELECT m.*,
      (SELECT group_concat(language_id) FROM (SELECT language_id FROM member_languages WHERE member_id = m.id ORDER BY position)) AS language_ids,
      mine.status AS my_status,
      theirs.status AS their_status
    FROM members m
    LEFT JOIN interests mine ON mine.sender_id = @me AND mine.receiver_id = m.id
    LEFT JOIN interests theirs ON theirs.sender_id = m.id AND theirs.receiver_id = @me
    WHERE ${VISIBLE} AND m.id != @me
    ORDER BY m.created_at DESC, m.id DESC`);

  app.get('/home/all-members', async (req) => {
    const { member } = requireSession(ctx, req, 'member');
    const rows = list.all({ me: member.id });
    return { status: true, message: 'Members fetched successfully', data: rows.map((r) => userData(ctx, r)) };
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
