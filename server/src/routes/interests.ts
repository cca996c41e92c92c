/*
 * Lists the interests a member has received or sent, and records the member's answer to a pending
 * one. Both lists come from listing, where the direction only swaps the sender and receiver
 * columns. Both answers go through answer, which changes the status and notifies the sender in one
 * transaction, and announces a match after that when the interest was approved.
 */
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { announceMatch } from '../chat/matches';
import { type Api, authenticate, type Ctx, type MemberRow, sessionOf } from '../context';
import { body, required } from '../validation';
import { ageOf, catalog, fullName, mediaUrl, photoRef } from '../views';
import { VISIBLE } from './members';

const Answer = body({
  interest_id: z.number(required('interest id')).int('The interest id must be an integer.').positive(),
});

const DEFAULT_PER_PAGE = 50;

// A page number that is not one reads as the default, as the app's links expect.
const pageNumber = (fallback: number) =>
  z
    .string()
    .regex(/^\d{1,6}$/)
    .transform(Number)
    .refine((n) => n > 0)
    .catch(fallback)
    .default(fallback);

/**
 * The cap is applied after the fallback: as strings, "500" gives 100, while "abc", "0" or a number
 * of seven digits gives 50.
 */
const PageQuery = z.object({
  page: pageNumber(1),
  per_page: pageNumber(DEFAULT_PER_PAGE).transform((n) => Math.min(n, 100)),
});

function pageParams(req: FastifyRequest): { page: number; perPage: number } {
  const q = PageQuery.parse(req.query);
  return { page: q.page, perPage: q.per_page };
}

// Stored in lower case; the cards read the capitalised texts ("Approved" shows the chat symbol).
const STATUS_TEXT: Record<string, string> = {
  pending: 'Pending',
  approved: 'Approved',
  rejected: 'Rejected',
};

/**
 * The interest's id and status carry names of their own because m.* already brings the member's id
 * and status, which would otherwise collide in the row object.
 */
type Row = MemberRow & { interest_id: number; interest_status: string; language_id: number | null };

export function interestRoutes(app: Api, ctx: Ctx): void {
  const { db } = ctx;
  const signedIn = { preValidation: authenticate(ctx, 'member') };

  function listing(req: FastifyRequest, direction: 'received' | 'sent', endpoint: string) {
    const { member } = sessionOf(req);
    const { page, perPage } = pageParams(req);
    // For received interests the signed-in member is the receiver and the joined member the
    // sender; for sent ones it is the other way round. Only these fixed column names go into the
    // SQL text, the member id is bound.
    const mine = direction === 'received' ? 'i.receiver_id' : 'i.sender_id';
    const other = direction === 'received' ? 'i.sender_id' : 'i.receiver_id';
    // Shared by the count and the row query, so the totals and the rows follow the same filter: an
    // interest whose other member is no longer VISIBLE drops out of both.
    const from = `FROM interests i JOIN members m ON m.id = ${other} WHERE ${mine} = ? AND ${VISIBLE}`;
    // The comparison yields 0 or 1, so its sum counts the pending ones: pending, approved, pending
    // gives total 3 and pending 2. Over no rows the sum is NULL, hence the coalesce. An aggregate
    // without GROUP BY returns one row even then, which the "!" relies on.
    const counts = db
      .prepare<[number], { total: number; pending: number }>(
        `SELECT count(*) AS total, coalesce(sum(i.status = 'pending'), 0) AS pending ${from}`,
      )
      .get(member.id)!;
    // The language is the member's first by position, or null when there is none. Ordering by i.id
    // as well keeps interests with the same created_at in a fixed order, so they do not shift
    // between pages.
    const rows = db
      .prepare<[number, number, number], Row>(
        `SELECT m.*, i.id AS interest_id, i.status AS interest_status,
          (SELECT language_id FROM member_languages WHERE member_id = m.id ORDER BY position LIMIT 1) AS language_id
        ${from} ORDER BY i.created_at DESC, i.id DESC LIMIT ? OFFSET ?`,
      )
      .all(member.id, perPage, (page - 1) * perPage);
    const c = catalog(ctx);
    // At least 1, so an empty list still has a first page to link to. A total of 101 at 50 per
    // page gives 3.
    const lastPage = Math.max(1, Math.ceil(counts.total / perPage));
    const path = `${ctx.publicUrl}${endpoint}`;
    const url = (p: number) => (p >= 1 && p <= lastPage ? `${path}?page=${p}` : null);
    // Null when the page has no rows, as when it lies past the end. With 101 interests, page 3 at
    // 50 per page has one row, so from and to are both 101.
    const first = rows.length ? (page - 1) * perPage + 1 : null;
    return {
      result: true,
      data: rows.map((r) => ({
        id: r.interest_id,
        user_id: r.id,
        package_update_alert: false,
        photo: mediaUrl(ctx, photoRef(r)),
        name: fullName(r),
        age: ageOf(r.birthday),
        religion: c.religions.get(r.religion_id ?? 0)?.name ?? null,
        country: c.countries.get(r.country_id ?? 0)?.name ?? null,
        mothere_tongue: c.languages.get(r.language_id ?? 0)?.name ?? null,
        status: STATUS_TEXT[r.interest_status] ?? r.interest_status,
      })),
      links: { first: url(1), last: url(lastPage), prev: url(page - 1), next: url(page + 1) },
      meta: {
        current_page: page,
        from: first,
        last_page: lastPage,
        links: [
          { url: url(page - 1), label: '&laquo; Previous', active: false },
          ...Array.from({ length: lastPage }, (_, i) => ({
            url: url(i + 1),
            label: String(i + 1),
            active: i + 1 === page,
          })),
          { url: url(page + 1), label: 'Next &raquo;', active: false },
        ],
        path,
        per_page: perPage,
        to: first === null ? null : first + rows.length - 1,
        total: counts.total,
      },
      pending_count: counts.pending,
    };
  }

  const paged = { ...signedIn, schema: { querystring: PageQuery } };
  app.get('/member/interest-requests', paged, async (req) =>
    listing(req, 'received', '/member/interest-requests'),
  );
  app.get('/member/my-interests', paged, async (req) => listing(req, 'sent', '/member/my-interests'));

  function answer(req: FastifyRequest, status: 'approved' | 'rejected') {
    const { member } = sessionOf(req);
    const body = req.body as z.infer<typeof Answer>;
    // Only interests sent to the signed-in member can be answered by them.
    const interest = db
      .prepare<[number, number], { id: number; sender_id: number; status: string }>(
        'SELECT id, sender_id, status FROM interests WHERE id = ? AND receiver_id = ?',
      )
      .get(body.interest_id, member.id);
    if (!interest) return { result: false, message: 'Interest request not found' };
    // An interest is answered once: after an approval, a later reject gets "already accepted" and
    // changes nothing. Like an unknown id, this is a normal reply with result false, not an HTTP
    // error.
    if (interest.status !== 'pending') {
      return {
        result: false,
        message: `You have already ${interest.status === 'approved' ? 'accepted' : 'declined'} this interest.`,
      };
    }
    // The new status and the sender's notification are stored together or not at all. Nothing is
    // awaited since the status was read, so no other request in this process can answer in
    // between.
    db.transaction(() => {
      db.prepare(
        "UPDATE interests SET status = ?, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ','now') WHERE id = ?",
      ).run(status, interest.id);
      db.prepare('INSERT INTO notifications (member_id, type, notify_by, message) VALUES (?, ?, ?, ?)').run(
        interest.sender_id,
        status === 'approved' ? 'match' : 'reject',
        member.id,
        `${fullName(member)} ${status === 'approved' ? 'accepted' : 'declined'} your interest`,
      );
    })();
    // Only after the transaction has committed, so a failed write announces no match.
    if (status === 'approved') announceMatch(ctx, member.id, interest.sender_id);
    return { result: true, message: status === 'approved' ? 'Interest accepted' : 'Interest declined' };
  }

  const answering = { ...signedIn, schema: { body: Answer } };
  app.post('/member/interest-accept', answering, async (req) => answer(req, 'approved'));
  app.post('/member/interest-reject', answering, async (req) => answer(req, 'rejected'));
}
