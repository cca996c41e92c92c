/*
 * Lists a signed-in member's notifications and marks them read, singly or all at once. Each route
 * takes the member id from the session, and a null `read_at` means unread.
 */
import { type Api, authenticate, type Ctx, sessionOf } from '../context';
import { IdParams } from '../validation';
import { mediaUrl, photoRef, relativeTime } from '../views';

interface Row {
  id: number;
  type: string;
  notify_by: number;
  message: string;
  read_at: string | null;
  created_at: string;
  photo: string | null;
  selfies: string | null;
}

const NOW = "strftime('%Y-%m-%dT%H:%M:%fZ','now')";

export function notificationRoutes(app: Api, ctx: Ctx): void {
  const { db } = ctx;
  const signedIn = { preValidation: authenticate(ctx, 'member') };

  app.get('/member/notifications', signedIn, async (req) => {
    const { member } = sessionOf(req);
    // The LEFT JOIN keeps notes whose `notify_by` matches no member, such as the seeded welcome
    // with 0. Their photo and selfies are null, hence the '[]' below. The id breaks ties between
    // equal times.
    const rows = db
      .prepare<[number], Row>(
        `SELECT n.*, m.photo, m.selfies FROM notifications n LEFT JOIN members m ON m.id = n.notify_by
        WHERE n.member_id = ? ORDER BY n.created_at DESC, n.id DESC`,
      )
      .all(member.id);
    return {
      status: true,
      message: '',
      data: rows.map((r) => ({
        check: false,
        notification_id: r.id,
        type: r.type,
        notify_by: r.notify_by,
        photo: mediaUrl(ctx, photoRef({ photo: r.photo, selfies: r.selfies ?? '[]' })),
        message: r.message,
        time: relativeTime(r.created_at),
        read_at: r.read_at,
      })),
    };
  });

  app.get('/member/notification/:id', { ...signedIn, schema: { params: IdParams } }, async (req, reply) => {
    const { member } = sessionOf(req);
    const { id } = req.params;
    // Coalesce keeps the first reading time when a note is opened again. SQLite still counts the
    // matched row as changed, so 0 changes means the id is unknown or belongs to another member.
    const r = db
      .prepare(`UPDATE notifications SET read_at = coalesce(read_at, ${NOW}) WHERE id = ? AND member_id = ?`)
      .run(id, member.id);
    if (r.changes === 0) return reply.code(404).send({ message: 'Notification not found' });
    // Needs no member filter, because the update above has just matched this id for this member.
    const row = db
      .prepare<[number], { read_at: string }>('SELECT read_at FROM notifications WHERE id = ?')
      .get(id)!;
    return {
      status: true,
      message: 'Notification marked as read',
      data: { notification_id: id, read_at: row.read_at },
    };
  });

  app.get('/member/mark-all-as-read', signedIn, async (req) => {
    const { member } = sessionOf(req);
    // Skipping rows already read preserves their times and makes `updated` count the newly read
    // ones.
    const r = db
      .prepare(`UPDATE notifications SET read_at = ${NOW} WHERE member_id = ? AND read_at IS NULL`)
      .run(member.id);
    return { status: true, message: 'All notifications marked as read', data: { updated: r.changes } };
  });
}
