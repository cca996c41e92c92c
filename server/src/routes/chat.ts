/*
 * Lets matched members talk: list conversations, page through and send messages, mark them read,
 * report, block or unmatch. One ChatStore serves the HTTP handlers and the LiveHub alike, and
 * chatRoutes hands that same instance back to its caller. A handler for one conversation takes the
 * member from the session, passes the id in the path through partner, which may answer 404, and
 * only then acts on the store. An app follows changes over the websocket or by polling
 * /member/chat-events with a cursor.
 */
import websocket from '@fastify/websocket';
import { z } from 'zod';
import { type Api, authenticate, type Ctx, HttpError, sessionOf } from '../context';
import { CATCH_UP_MAX, LiveHub } from '../chat/live';
import { onMatch } from '../chat/matches';
import { ChatStore, messageView } from '../chat/store';
import { throttle } from '../throttle';
import { body, IdParams, required } from '../validation';
import { fullName, mediaUrl, photoRef } from '../views';

export const MESSAGE_MAX_CHARS = 2000;
const PAGE_MAX = 100;
const REASON_MAX = 1000;
const MINUTE = 60_000;

/**
 * The text is trimmed before it is checked, so a message of blanks counts as empty and outer
 * spaces do not use up the limit.
 */
const Send = body({
  client_id: z
    .string(required('client id'))
    .regex(/^[A-Za-z0-9_-]{8,64}$/, 'The client id must be 8 to 64 letters, digits, - or _.'),
  text: z
    .string(required('text'))
    .transform((t) => t.trim())
    .refine((t) => t.length > 0, 'The message is empty.')
    // Counted in characters as a person sees them, not in UTF-16 units: an emoji is one.
    .refine(
      (t) => [...t].length <= MESSAGE_MAX_CHARS,
      `A message may have at most ${MESSAGE_MAX_CHARS} characters.`,
    ),
});

const Read = body({
  up_to: z.number(required('up to')).int('The message id must be an integer.').positive(),
});

/**
 * The length here is in UTF-16 units, unlike a message's: an emoji that takes two units counts as
 * two of the 1000.
 */
const Report = body({
  reason: z
    .string(required('reason'))
    .transform((t) => t.trim())
    .refine((t) => t.length > 0, 'Please give a reason.')
    .refine((t) => t.length <= REASON_MAX, `The reason may have at most ${REASON_MAX} characters.`),
});

/**
 * At most 15 digits, so Number is exact: 999,999,999,999,999 is still below
 * Number.MAX_SAFE_INTEGER.
 */
const cursor = z
  .string()
  .regex(/^\d{1,15}$/)
  .transform(Number)
  .optional();

/**
 * A limit out of range is clamped, not refused: "0" becomes 1 and "250" becomes 100, while "12345"
 * fails the pattern. The lower bound matters to next_before, which reads the last row whenever the
 * row count equals the limit; with a limit of 0 there would be no such row.
 */
const PageQuery = z.object({
  before: cursor,
  limit: z
    .string()
    .regex(/^\d{1,4}$/)
    .transform((n) => Math.max(1, Math.min(Number(n), PAGE_MAX)))
    .optional(),
});

const EventsQuery = z.object({ after: cursor });

const NOT_FOUND = 'Conversation not found';

/**
 * Conversations between matched members: beside the contract, so an app that finds these
 * routes missing (404) keeps the chat tab empty.
 */
export async function chatRoutes(app: Api, ctx: Ctx): Promise<ChatStore> {
  const store = new ChatStore(ctx.db);
  const hub = new LiveHub(ctx, store);
  onMatch(ctx, (a, b) => store.matched(a, b));
  app.addHook('onClose', async () => hub.close());
  // Awaited before the live route is declared, because the plugin only takes over websocket routes
  // added after it. A client frame above 8192 bytes closes the connection.
  await app.register(websocket, { options: { maxPayload: 8 * 1024 } });
  // Events are replayed to a connection that was away; after a week the app reloads anyway.
  const prune = setInterval(() => store.pruneEvents(Date.now() - 7 * 24 * 60 * MINUTE), 60 * MINUTE).unref();
  // unref only keeps the timer from holding the process open; clearing it stops further calls to
  // the store once the app is closed.
  app.addHook('onClose', async () => clearInterval(prune));

  // Runs before the schemas are checked and before any preHandler, so the session is in place when
  // the send throttle builds its key from it.
  const signedIn = { preValidation: authenticate(ctx, 'member') };
  const perMember = throttle(app, 'chat-send', ctx.settings.limits.chatMessagesPerMinute, MINUTE, (req) =>
    String(sessionOf(req).member.id),
  );

  /** The other member, when `me` may talk with them; anyone else reads as a missing conversation. */
  function partner(me: number, other: number) {
    const m = store.partner(me, other);
    if (!m) throw new HttpError(404, NOT_FOUND);
    return m;
  }

  app.get('/member/live', { websocket: true }, (socket, req) => hub.accept(socket, req));

  app.get('/member/conversations', signedIn, async (req) => {
    const { member } = sessionOf(req);
    // Read before the list: a change made after it reaches the live connection.
    const eventCursor = store.lastEventId(member.id);
    return {
      status: true,
      message: '',
      cursor: eventCursor,
      data: store.conversations(member.id).map((c) => ({
        user_id: c.other.id,
        name: fullName(c.other),
        photo: mediaUrl(ctx, photoRef(c.other)),
        last_message: c.last ? messageView(c.last) : null,
        matched_at: c.matched_at,
        unread_count: c.unread,
      })),
    };
  });

  app.get(
    '/member/conversations/:id/messages',
    { ...signedIn, schema: { params: IdParams, querystring: PageQuery } },
    async (req) => {
      const { member } = sessionOf(req);
      partner(member.id, req.params.id);
      const limit = req.query.limit ?? 50;
      // Without a cursor the page starts from the highest possible id, the newest message. A full
      // page gives a cursor even when nothing older is left: 50 messages at limit 50 give
      // next_before, and the page after it is empty and ends with null.
      const rows = store.page(member.id, req.params.id, req.query.before ?? Number.MAX_SAFE_INTEGER, limit);
      return {
        status: true,
        message: '',
        data: rows.map(messageView),
        // Newest first: the next (older) page starts below the last one here.
        next_before: rows.length === limit ? rows[rows.length - 1].id : null,
      };
    },
  );

  app.post(
    '/member/conversations/:id/messages',
    { ...signedIn, preHandler: perMember, schema: { params: IdParams, body: Send } },
    async (req) => {
      const { member } = sessionOf(req);
      const other = partner(member.id, req.params.id);
      const { client_id: clientId, text } = req.body;
      // The client id makes sending repeatable. If the reply to "Hi" is lost and the app posts the
      // same id and text again, fresh is false and the stored row comes back as "Message already
      // sent"; the same id with "Hello" ends in the 409 below.
      const { row, fresh } = store.send(
        member,
        other.id,
        clientId,
        text,
        `${fullName(member)} sent you a message`,
      );
      // A client id names one message: reused for another, it is a fault of the app, not a retry.
      if (!fresh && (row.receiver_id !== other.id || row.body !== text))
        throw new HttpError(409, 'This message id is already used for another message.');
      return {
        status: true,
        message: fresh ? 'Message sent' : 'Message already sent',
        data: messageView(row),
      };
    },
  );

  app.post(
    '/member/conversations/:id/read',
    { ...signedIn, schema: { params: IdParams, body: Read } },
    async (req) => {
      const { member } = sessionOf(req);
      partner(member.id, req.params.id);
      const updated = store.markRead(member.id, req.params.id, req.body.up_to);
      return { status: true, message: '', data: { updated } };
    },
  );

  app.post(
    '/member/conversations/:id/report',
    { ...signedIn, schema: { params: IdParams, body: Report } },
    async (req) => {
      const { member } = sessionOf(req);
      // Called for its 404 alone; the member it returns is not needed.
      partner(member.id, req.params.id);
      store.report(member.id, req.params.id, req.body.reason);
      return { status: true, message: 'Thank you. We will review this conversation.' };
    },
  );

  // Both routes end the conversation through store.end and differ only in the block flag. "as
  // const" keeps each entry a typed tuple, so block stays a boolean and path a string.
  for (const [path, block, message] of [
    ['block', true, 'Member blocked'],
    ['unmatch', false, 'Conversation ended'],
  ] as const) {
    app.post(
      `/member/conversations/:id/${path}`,
      { ...signedIn, schema: { params: IdParams } },
      async (req) => {
        const { member } = sessionOf(req);
        partner(member.id, req.params.id);
        store.end(member.id, req.params.id, block);
        return { status: true, message };
      },
    );
  }

  // What the live connection would have carried: for an app that cannot keep one open.
  app.get('/member/chat-events', { ...signedIn, schema: { querystring: EventsQuery } }, async (req) => {
    const { member } = sessionOf(req);
    // Without a cursor the events start after id 0, and one reply holds at most CATCH_UP_MAX. The
    // last event's id becomes the next cursor, so the store must return them in ascending order:
    // after 40, events 41 and 43 give 43. With no events the cursor comes back unchanged.
    const events = store.eventsAfter(member.id, req.query.after ?? 0, CATCH_UP_MAX);
    return {
      status: true,
      message: '',
      data: events.map((e) => ({ id: e.id, ...e.event })),
      cursor: events.length ? events[events.length - 1].id : (req.query.after ?? 0),
    };
  });

  return store;
}
