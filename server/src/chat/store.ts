/*
 * Keeps one-to-one chat in SQLite: messages, read marks, reports, and a per-member log of events.
 * A conversation has no row of its own. It exists while an approved interest links two visible
 * members with no block between them, and each side knows it by the other member's id. Sending,
 * marking read and ending each change their tables and append one event per member inside a single
 * transaction. Each appended event is also handed to a replaceable callback in a microtask, while
 * the stored log serves clients that come back later.
 */
import type { Db } from '../db';
import type { MemberRow } from '../context';
import { VISIBLE } from '../routes/members';

/**
 * SQL text, not a value: it is spliced into a statement and evaluated when that runs. It gives UTC
 * with milliseconds and a Z, the same shape as `toISOString()`, so such strings sort by time.
 */
const NOW = "strftime('%Y-%m-%dT%H:%M:%fZ','now')";

/**
 * Run on each construction, so every statement must tolerate objects that already exist. A column
 * added here does not reach a table created earlier.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  sender_id INTEGER NOT NULL REFERENCES members(id),
  receiver_id INTEGER NOT NULL REFERENCES members(id),
  lo INTEGER NOT NULL,                           -- the pair, smaller id first
  hi INTEGER NOT NULL,
  client_id TEXT NOT NULL,                       -- the sender's own id: a retry stores nothing new
  body TEXT NOT NULL,
  read_at TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now')),
  UNIQUE (sender_id, client_id)
);
CREATE INDEX IF NOT EXISTS messages_pair ON messages(lo, hi, id);
CREATE INDEX IF NOT EXISTS messages_unread ON messages(receiver_id, read_at);

-- Kept for review with the conversation as it stood.
CREATE TABLE IF NOT EXISTS chat_reports (
  id INTEGER PRIMARY KEY,
  reporter_id INTEGER NOT NULL REFERENCES members(id),
  reported_id INTEGER NOT NULL REFERENCES members(id),
  reason TEXT NOT NULL,
  transcript TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);

-- What each member's live connection carries, in order: a reconnecting app asks for what
-- came after the last id it saw.
CREATE TABLE IF NOT EXISTS chat_events (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  payload TEXT NOT NULL,
  created_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS chat_events_member ON chat_events(member_id, id);
`;

/**
 * `SELECT *` and `RETURNING *` also bring `lo` and `hi`, which this type leaves out.
 */
export interface MessageRow {
  id: number;
  sender_id: number;
  receiver_id: number;
  client_id: string;
  body: string;
  read_at: string | null;
  created_at: string;
}

/**
 * The form a message takes in events and report transcripts: `body` becomes `text`, and the
 * receiver and pair columns are dropped.
 */
export interface Message {
  id: number;
  client_id: string;
  sender_id: number;
  text: string;
  created_at: string;
  read_at: string | null;
}

/**
 * `conversation_id` is relative to the member who gets the event: it holds the other member's id.
 * One fact shared by two members is therefore stored as two events with different ids in that
 * field.
 */
export type ChatEvent =
  | { type: 'message'; conversation_id: number; message: Message }
  | { type: 'read'; conversation_id: number; reader_id: number; up_to: number; read_at: string }
  | { type: 'conversation'; conversation_id: number }
  | { type: 'ended'; conversation_id: number };

/**
 * Ids come from one table shared by all members, so the ids one member sees can have gaps.
 */
export interface StoredEvent {
  id: number;
  member_id: number;
  event: ChatEvent;
}

/**
 * `last` is null for a match without messages; `matched_at` then decides its place in the list.
 */
export interface ConversationRow {
  other: MemberRow;
  last: MessageRow | null;
  unread: number;
  matched_at: string;
}

export function messageView(r: MessageRow): Message {
  return {
    id: r.id,
    client_id: r.client_id,
    sender_id: r.sender_id,
    text: r.body,
    created_at: r.created_at,
    read_at: r.read_at,
  };
}

/**
 * Gives both directions the same key: `pair(7, 3)` and `pair(3, 7)` are both `[3, 7]`. Queries on
 * `lo` and `hi` must take their ids from here, or they miss rows.
 */
const pair = (a: number, b: number): [number, number] => (a < b ? [a, b] : [b, a]);

/** Conversations, their messages, blocks, reports and the events for the live connection: all chat SQL. */
export class ChatStore {
  private readonly q;

  /**
   * The schema has to run before the statements are prepared, because preparing one fails if its
   * table does not exist. `members`, `interests`, `member_blocks` and `notifications` are not
   * created here and must already be there.
   */
  constructor(private readonly db: Db) {
    db.exec(SCHEMA);
    // An accepted interest either way, both members visible, no block either way.
    const MATCHED = `EXISTS (SELECT 1 FROM interests i WHERE i.status = 'approved'
        AND ((i.sender_id = @me AND i.receiver_id = m.id) OR (i.sender_id = m.id AND i.receiver_id = @me)))
      AND NOT EXISTS (SELECT 1 FROM member_blocks b
        WHERE (b.blocker_id = @me AND b.blocked_id = m.id) OR (b.blocker_id = m.id AND b.blocked_id = @me))
      AND ${VISIBLE}`;
    this.q = {
      partner: db.prepare<[{ me: number; other: number }], MemberRow>(
        `SELECT m.* FROM members m WHERE m.id = @other AND ${MATCHED}`,
      ),
      partners: db.prepare<[{ me: number }], MemberRow & { matched_at: string }>(
        `SELECT m.*, (SELECT max(i.updated_at) FROM interests i WHERE i.status = 'approved'
            AND ((i.sender_id = @me AND i.receiver_id = m.id) OR (i.sender_id = m.id AND i.receiver_id = @me))) AS matched_at
         FROM members m WHERE m.id != @me AND ${MATCHED}`,
      ),
      last: db.prepare<[number, number], MessageRow>(
        'SELECT * FROM messages WHERE lo = ? AND hi = ? ORDER BY id DESC LIMIT 1',
      ),
      unread: db.prepare<[number, number], { n: number }>(
        'SELECT count(*) AS n FROM messages WHERE receiver_id = ? AND sender_id = ? AND read_at IS NULL',
      ),
      page: db.prepare<[number, number, number, number], MessageRow>(
        'SELECT * FROM messages WHERE lo = ? AND hi = ? AND id < ? ORDER BY id DESC LIMIT ?',
      ),
      byClientId: db.prepare<[number, string], MessageRow>(
        'SELECT * FROM messages WHERE sender_id = ? AND client_id = ?',
      ),
      insert: db.prepare<[number, number, number, number, string, string], MessageRow>(
        'INSERT INTO messages (sender_id, receiver_id, lo, hi, client_id, body) VALUES (?, ?, ?, ?, ?, ?) RETURNING *',
      ),
      markRead: db.prepare<[number, number, number], { id: number }>(
        `UPDATE messages SET read_at = ${NOW} WHERE receiver_id = ? AND sender_id = ? AND id <= ? AND read_at IS NULL RETURNING id`,
      ),
      unreadNotice: db.prepare<[number, number], { id: number }>(
        "SELECT id FROM notifications WHERE member_id = ? AND notify_by = ? AND type = 'message' AND read_at IS NULL",
      ),
      notify: db.prepare<[number, number, string]>(
        "INSERT INTO notifications (member_id, type, notify_by, message) VALUES (?, 'message', ?, ?)",
      ),
      event: db.prepare<[number, string, number], { id: number }>(
        'INSERT INTO chat_events (member_id, payload, created_ms) VALUES (?, ?, ?) RETURNING id',
      ),
      eventsAfter: db.prepare<[number, number, number], { id: number; member_id: number; payload: string }>(
        'SELECT id, member_id, payload FROM chat_events WHERE member_id = ? AND id > ? ORDER BY id LIMIT ?',
      ),
      lastEvent: db.prepare<[number], { id: number | null }>(
        'SELECT max(id) AS id FROM chat_events WHERE member_id = ?',
      ),
      transcript: db.prepare<[number, number], MessageRow>(
        'SELECT * FROM messages WHERE lo = ? AND hi = ? ORDER BY id DESC LIMIT 200',
      ),
      report: db.prepare<[number, number, string, string]>(
        'INSERT INTO chat_reports (reporter_id, reported_id, reason, transcript) VALUES (?, ?, ?, ?)',
      ),
      block: db.prepare<[number, number]>(
        'INSERT OR IGNORE INTO member_blocks (blocker_id, blocked_id) VALUES (?, ?)',
      ),
      unmatch: db.prepare<[{ me: number; other: number }]>(
        'DELETE FROM interests WHERE (sender_id = @me AND receiver_id = @other) OR (sender_id = @other AND receiver_id = @me)',
      ),
      forget: db.prepare<[number, number]>('DELETE FROM messages WHERE lo = ? AND hi = ?'),
      pruneEvents: db.prepare<[number]>('DELETE FROM chat_events WHERE created_ms < ?'),
    };
  }

  /** The other member of a conversation of `me`, or null: missing, unmatched, blocked or hidden read the same. */
  partner(me: number, other: number): MemberRow | null {
    // The methods that read or write messages do not repeat this check, so a caller has to ask
    // here first.
    return this.q.partner.get({ me, other }) ?? null;
  }

  /**
   * Sorted by last message, or by match time where there is none, newest first. A match made at
   * 10:07 with no messages comes before a conversation last written in at 10:05. Each partner
   * costs two further queries.
   */
  conversations(me: number): ConversationRow[] {
    return this.q.partners
      .all({ me })
      .map(({ matched_at, ...other }) => ({
        other: other as MemberRow,
        matched_at,
        last: this.q.last.get(...pair(me, other.id)) ?? null,
        unread: this.q.unread.get(me, other.id)!.n,
      }))
      .sort((a, b) => (b.last?.created_at ?? b.matched_at).localeCompare(a.last?.created_at ?? a.matched_at));
  }

  /** Newest first, ids below `before`. */
  page(me: number, other: number, before: number, limit: number): MessageRow[] {
    // `before` is exclusive: with ids 4, 7 and 9, `before` 9 and `limit` 2 give 7, then 4. The
    // smallest id returned is the `before` of the next page.
    return this.q.page.all(...pair(me, other), before, limit);
  }

  /**
   * Stores a message once per client id. Returns the stored row and whether it is new; a
   * client id reused for another conversation or text is refused by the caller.
   */
  send(
    sender: MemberRow,
    receiver: number,
    clientId: string,
    text: string,
    notice: string,
  ): { row: MessageRow; fresh: boolean } {
    // Message, notice and both events are stored together or not at all.
    return this.db.transaction(() => {
      const existing = this.q.byClientId.get(sender.id, clientId);
      // A retry leaves here, before the notice and the events, so neither is repeated. The lookup
      // ignores receiver and text, so the row found may differ from what was passed in.
      if (existing) return { row: existing, fresh: false };
      const row = this.q.insert.get(sender.id, receiver, ...pair(sender.id, receiver), clientId, text)!;
      // One unread notice per sender: a flurry of messages is one line in the list.
      if (!this.q.unreadNotice.get(receiver, sender.id)) this.q.notify.run(receiver, sender.id, notice);
      // The 0 is only a placeholder; both calls below replace it. When 3 writes to 8, member 8's
      // event carries 3 and member 3's carries 8.
      const event: ChatEvent = { type: 'message', conversation_id: 0, message: messageView(row) };
      this.addEvent(receiver, { ...event, conversation_id: sender.id });
      // The sender gets the event too, so their other connections can show the message.
      this.addEvent(sender.id, { ...event, conversation_id: receiver });
      return { row, fresh: true };
    })();
  }

  /** Marks the other's messages up to `upTo` read; returns how many changed. */
  markRead(me: number, other: number, upTo: number): number {
    return this.db.transaction(() => {
      // With unread messages 15, 18 and 22 from `other` and `upTo` 20, this marks 15 and 18 and
      // the method returns 2.
      const changed = this.q.markRead.all(me, other, upTo);
      // Repeating a call finds nothing unread and so adds no events.
      if (changed.length === 0) return 0;
      const readAt = new Date().toISOString();
      // `up_to` is the bound the caller gave, not the highest id that changed.
      const base = { type: 'read' as const, reader_id: me, up_to: upTo, read_at: readAt };
      this.addEvent(other, { ...base, conversation_id: me });
      this.addEvent(me, { ...base, conversation_id: other });
      return changed.length;
    })();
  }

  report(me: number, other: number, reason: string): void {
    // At most the latest 200 messages, newest first, copied as JSON so the report outlives the
    // messages. It must be made before `end`, which deletes them.
    const transcript = this.q.transcript.all(...pair(me, other)).map(messageView);
    this.q.report.run(me, other, reason, JSON.stringify(transcript));
  }

  /** Ends the conversation for both: the interest and the messages go; a block keeps them apart. */
  end(me: number, other: number, block: boolean): void {
    this.db.transaction(() => {
      if (block) this.q.block.run(me, other);
      // Removes interests in both directions whatever their status, so `partner` gives null for
      // both. Without a block, a later approved interest can match the two again.
      this.q.unmatch.run({ me, other });
      this.q.forget.run(...pair(me, other));
      this.addEvent(me, { type: 'ended', conversation_id: other });
      this.addEvent(other, { type: 'ended', conversation_id: me });
    })();
  }

  /** A new match: both members learn of the conversation. */
  matched(a: number, b: number): void {
    // Carries only the id: there is no message to show yet.
    this.addEvent(a, { type: 'conversation', conversation_id: b });
    this.addEvent(b, { type: 'conversation', conversation_id: a });
  }

  /**
   * Returns events strictly after `after`, oldest first. If `limit` cuts the result short, the
   * last id returned is where the next call continues.
   */
  eventsAfter(member: number, after: number, limit: number): StoredEvent[] {
    return this.q.eventsAfter.all(member, after, limit).map((r) => ({
      id: r.id,
      member_id: r.member_id,
      event: JSON.parse(r.payload) as ChatEvent,
    }));
  }

  lastEventId(member: number): number {
    // `max` over no rows still yields a row, holding null, so a member without events gets 0.
    return this.q.lastEvent.get(member)?.id ?? 0;
  }

  /**
   * A point in time in epoch milliseconds, not an age: with 5000, an event at 4999 goes and one at
   * 5000 stays.
   */
  pruneEvents(olderThanMs: number): void {
    this.q.pruneEvents.run(olderThanMs);
  }

  /** Set by the live hub: each stored event is also pushed to the member's open connections. */
  onEvent: (e: StoredEvent) => void = () => {};

  private addEvent(member: number, event: ChatEvent): void {
    // Stored first, because the push needs the id the database assigns.
    const id = this.q.event.get(member, JSON.stringify(event), Date.now())!.id;
    const stored = { id, member_id: member, event };
    // Pushed once the transaction has committed, so a reader never sees an event that rolled back.
    queueMicrotask(() => this.onEvent(stored));
  }
}
