import {
  BadRequestException,
  errorText,
  GeneralException,
  SessionEndedException,
  UnAuthorizedException,
} from '@/data/AppException';
import { ConnectivityUtils } from '@/data/network/ConnectivityUtils';
import { Utils } from '@/feedback/Utils';
import { type ChatEvent, type ChatMessage, type Conversation, decodeChatEvent } from '@/model/ChatModels';
import type { LiveSocket } from '@/platform/liveSocket';
import { ChatRepository } from '@/repository/ChatRepository';
import { ChatOutbox, type PendingMessage } from '@/storage/ChatOutbox';
import { SharedPreference } from '@/storage/SharedPreference';

import { LoadableViewModel } from './LoadableViewModel';
import { reportFailure } from './guardedCall';

export const MESSAGE_MAX_CHARS = 2000;

/** How a message stands: waiting to go (offline included), stored, or refused with a retry. */
export type Delivery = 'sending' | 'sent' | 'failed';

export interface ShownMessage {
  /** The client id: the same before and after the service stores it. */
  key: string;
  id: number | null;
  mine: boolean;
  text: string;
  createdAt: string;
  readAt: string | null;
  delivery: Delivery;
}

export interface Thread {
  /** Oldest first. */
  messages: ShownMessage[];
  nextBefore: number | null;
  loaded: boolean;
  loadingOlder: boolean;
  /** The first page failed: the screen shows the error with "Retry". */
  error: string | null;
}

export interface Partner {
  userId: number;
  name: string;
  photo: string | null;
}

export interface ChatTimers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const realTimers: ChatTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

const CLOSE_UNAUTHENTICATED = 4401;
const CLOSE_TOO_MANY = 4429;
const RECONNECT_MAX_MS = 30_000;
const FLUSH_RETRY_MS = 2000;

function newClientId(): string {
  const random = Math.random().toString(36).slice(2, 12).padEnd(10, '0');
  return `c${Date.now().toString(36)}${random}`;
}

const shownFrom = (m: ChatMessage, me: number): ShownMessage => ({
  key: m.clientId,
  id: m.id,
  mine: m.senderId === me,
  text: m.text,
  createdAt: m.createdAt,
  readAt: m.readAt,
  delivery: 'sent',
});

const emptyThread = (): Thread => ({
  messages: [],
  nextBefore: null,
  loaded: false,
  loadingOlder: false,
  error: null,
});

/**
 * The member's conversations: the list, each open thread, the messages on their way and
 * the live connection. App-wide, so a message written offline keeps going when the member
 * leaves the screen.
 */
export class ChatViewModel extends LoadableViewModel {
  /** Null until the service has answered; false when it has no chat (the tab stays empty). */
  supported: boolean | null = null;
  conversations: Conversation[] = [];
  openPartner: Partner | null = null;
  /** The open conversation was ended (unmatched, blocked) by either member. */
  openEnded = false;
  live: 'off' | 'connecting' | 'open' = 'off';
  /** Counts the conversations opened: a screen closes only its own. */
  openSerial = 0;

  private readonly threads = new Map<number, Thread>();
  private outbox: PendingMessage[] = [];
  private readonly inFlight = new Set<string>();
  private cursor = 0;
  private socket: LiveSocket | null = null;
  private reconnectTimer: unknown = null;
  private flushTimer: unknown = null;
  private reconnectMs = 1000;
  private started: Promise<void> | null = null;
  /** Bumped when the member leaves: late replies for them are dropped. */
  private generation = 0;
  private listSerial = 0;
  private memberId: string | null = null;

  constructor(
    private readonly repository = new ChatRepository(),
    private readonly timers: ChatTimers = realTimers,
  ) {
    super();
  }

  /** The signed-in member's id as the session keeps it. */
  get memberKey(): string | null {
    return this.memberId ?? SharedPreference.instance.userId;
  }

  get totalUnread(): number {
    return this.conversations.reduce((n, c) => n + c.unreadCount, 0);
  }

  thread(userId: number): Thread {
    return this.threads.get(userId) ?? emptyThread();
  }

  /** Loads the list, restores the unsent messages and opens the live connection; once per session. */
  start(): Promise<void> {
    this.started ??= this.begin();
    return this.started;
  }

  /** The Chat tab opened: the first start, or the list again. */
  async visit(): Promise<void> {
    if (this.started === null) return this.start();
    await this.started;
    if (this.supported === true) await this.loadConversations();
  }

  private async begin(): Promise<void> {
    const generation = this.generation;
    this.memberId = SharedPreference.instance.userId;
    if (this.memberId) {
      const saved = await ChatOutbox.load(this.memberId);
      if (generation !== this.generation) return;
      this.outbox = saved;
      // What waits shows in its conversation, as sending or failed, before anything else loads.
      for (const m of saved) this.showPending(m);
    }
    await this.loadConversations();
  }

  /** The list again (pull-to-refresh, "Retry"); opens the live connection once the service has chat. */
  async loadConversations(): Promise<void> {
    const generation = this.generation;
    // Loads overlap (a live event, a visit): only the newest one's answer is applied.
    const serial = ++this.listSerial;
    const stale = () => generation !== this.generation || serial !== this.listSerial;
    this.busyWithErrorCleared(true);
    try {
      if (!(await ConnectivityUtils.hasConnection())) {
        if (stale()) return;
        this.setLoading(false);
        // Offline before the first answer: the tab stays as it is and tries again when asked.
        if (this.supported) this.setError(reportFailure('No Internet Connection', { flushBar: false }));
        return;
      }
      const { cursor, conversations } = await this.repository.getConversations();
      if (stale()) return;
      this.supported = true;
      this.conversations = conversations;
      if (this.cursor === 0 || this.live === 'off') this.cursor = Math.max(this.cursor, cursor);
      this.setLoading(false);
      this.connect();
      void this.flush();
    } catch (e) {
      if (stale()) return;
      if (
        this.supported === null &&
        e instanceof UnAuthorizedException &&
        !(e instanceof SessionEndedException)
      ) {
        // A service without conversations answers 404: the chat stays as the app had it before.
        this.supported = false;
        this.setLoading(false);
        return;
      }
      this.setLoading(false);
      // With nothing listed the error view says it; over a list kept on screen, a flush bar does.
      const keptList = this.conversations.length > 0 && !(e instanceof SessionEndedException);
      this.setError(reportFailure(e, { flushBar: keptList }));
    }
  }

  /** The conversation screen's member; its first page loads and what it shows is marked read. */
  async open(partner: Partner): Promise<void> {
    this.openSerial++;
    this.openPartner = partner;
    this.openEnded = false;
    this.notifyListeners();
    const t = this.threads.get(partner.userId);
    if (!t?.loaded) await this.loadFirstPage(partner.userId);
    else this.markShownRead(partner.userId);
  }

  /**
   * The conversation screen `serial` left. A screen sliding out after another was opened
   * (its exit ends later) leaves the newer one alone.
   */
  close(serial = this.openSerial): void {
    if (serial !== this.openSerial) return;
    this.openPartner = null;
    this.openEnded = false;
    this.notifyListeners();
  }

  async loadFirstPage(userId: number): Promise<void> {
    const generation = this.generation;
    this.setThread(userId, { ...this.thread(userId), loadingOlder: true, error: null });
    try {
      const page = await this.repository.getMessages(userId, null);
      if (generation !== this.generation) return;
      const me = this.me();
      const current = this.thread(userId);
      // What came live meanwhile and what waits to go stay; the page fills in below them.
      const merged = mergeMessages(
        page.messages.map((m) => shownFrom(m, me)),
        current.messages,
      );
      this.setThread(userId, {
        messages: merged,
        nextBefore: page.nextBefore,
        loaded: true,
        loadingOlder: false,
        error: null,
      });
      this.markShownRead(userId);
    } catch (e) {
      if (generation !== this.generation) return;
      this.setThread(userId, { ...this.thread(userId), loadingOlder: false, error: errorText(e) });
      reportFailure(e, { flushBar: false });
    }
  }

  /** The page before the oldest shown, as the member scrolls up. */
  async loadOlder(userId: number): Promise<void> {
    const t = this.thread(userId);
    if (!t.loaded || t.loadingOlder || t.nextBefore === null) return;
    const generation = this.generation;
    this.setThread(userId, { ...t, loadingOlder: true });
    try {
      const page = await this.repository.getMessages(userId, t.nextBefore);
      if (generation !== this.generation) return;
      const me = this.me();
      const now = this.thread(userId);
      this.setThread(userId, {
        ...now,
        messages: mergeMessages(
          page.messages.map((m) => shownFrom(m, me)),
          now.messages,
        ),
        nextBefore: page.nextBefore,
        loadingOlder: false,
      });
    } catch (e) {
      if (generation !== this.generation) return;
      this.setThread(userId, { ...this.thread(userId), loadingOlder: false });
      reportFailure(e);
    }
  }

  /** Shows the message at once as sending and sends it when it can; false when there is nothing to send. */
  send(userId: number, raw: string): boolean {
    const text = raw.trim();
    if (text === '' || [...text].length > MESSAGE_MAX_CHARS) return false;
    const pending: PendingMessage = {
      clientId: newClientId(),
      userId,
      text,
      createdAt: new Date().toISOString(),
      failed: false,
    };
    this.outbox = [...this.outbox, pending];
    this.showPending(pending);
    void this.persist().then(() => this.flush());
    return true;
  }

  /** Sends a refused message again, under its own id: the service keeps one copy whatever happens. */
  retry(clientId: string): void {
    this.outbox = this.outbox.map((m) =>
      m.clientId === clientId ? { ...m, failed: false, refused: false } : m,
    );
    const m = this.outbox.find((p) => p.clientId === clientId);
    if (m) this.showPending(m);
    void this.persist().then(() => this.flush());
  }

  /** Sends what waits, oldest first per conversation; offline it waits for the connection. */
  async flush(): Promise<void> {
    const generation = this.generation;
    if (this.supported !== true) return;
    const due = this.outbox.filter((m) => !m.failed && !this.inFlight.has(m.clientId));
    if (due.length === 0) return;
    if (!(await ConnectivityUtils.hasConnection())) {
      // Offline: look again shortly; the live connection's return also sends what waits.
      this.scheduleFlush();
      return;
    }
    for (const m of due) {
      if (generation !== this.generation) return;
      if (this.inFlight.has(m.clientId)) continue;
      this.inFlight.add(m.clientId);
      try {
        const stored = await this.repository.sendMessage(m.userId, m.clientId, m.text);
        if (generation !== this.generation) return;
        this.outbox = this.outbox.filter((p) => p.clientId !== m.clientId);
        void this.persist();
        this.applyMessage(m.userId, stored);
      } catch (e) {
        if (generation !== this.generation) return;
        if (e instanceof SessionEndedException) {
          // The login screen says so; the message waits with the session's other data.
          reportFailure(e, { flushBar: false });
        } else {
          // Refused, or lost on the way: the member sees why and retries it under the same id, so
          // a copy the service did store is not stored twice.
          const refused =
            e instanceof GeneralException ||
            e instanceof BadRequestException ||
            e instanceof UnAuthorizedException;
          this.outbox = this.outbox.map((p) =>
            p.clientId === m.clientId ? { ...p, failed: true, refused } : p,
          );
          void this.persist();
          this.showPending({ ...m, failed: true });
          reportFailure(e);
        }
      } finally {
        this.inFlight.delete(m.clientId);
      }
    }
  }

  async report(userId: number, reason: string): Promise<boolean> {
    try {
      const message = await this.repository.report(userId, reason);
      if (message) Utils.flushBarMessage(message, { isError: false });
      return true;
    } catch (e) {
      reportFailure(e);
      return false;
    }
  }

  /** Ends the conversation for both; with `block` the members stay apart. */
  async end(userId: number, block: boolean): Promise<boolean> {
    try {
      await (block ? this.repository.block(userId) : this.repository.unmatch(userId));
      this.forgetConversation(userId);
      return true;
    } catch (e) {
      reportFailure(e);
      return false;
    }
  }

  /** Every trace of the member who leaves: the list, the threads, the connection and the unsent messages. */
  forgetMember(): void {
    this.generation++;
    const leaving = this.memberId ?? SharedPreference.instance.userId;
    if (leaving) void ChatOutbox.clear(leaving);
    this.socket?.close();
    this.socket = null;
    if (this.reconnectTimer !== null) this.timers.clear(this.reconnectTimer);
    if (this.flushTimer !== null) this.timers.clear(this.flushTimer);
    this.reconnectTimer = null;
    this.flushTimer = null;
    this.reconnectMs = 1000;
    this.live = 'off';
    this.started = null;
    this.supported = null;
    this.conversations = [];
    this.threads.clear();
    this.outbox = [];
    this.inFlight.clear();
    this.cursor = 0;
    this.openPartner = null;
    this.memberId = null;
    this.clearError();
    this.setLoading(false);
  }

  override dispose(): void {
    this.forgetMember();
    super.dispose();
  }

  private me(): number {
    return Number(this.memberId ?? SharedPreference.instance.userId ?? 0);
  }

  private persist(): Promise<void> {
    return this.memberId ? ChatOutbox.save(this.memberId, this.outbox) : Promise.resolve();
  }

  private setThread(userId: number, t: Thread): void {
    this.threads.set(userId, t);
    this.notifyListeners();
  }

  private showPending(m: PendingMessage): void {
    const shown: ShownMessage = {
      key: m.clientId,
      id: null,
      mine: true,
      text: m.text,
      createdAt: m.createdAt,
      readAt: null,
      delivery: m.failed ? 'failed' : 'sending',
    };
    const t = this.thread(m.userId);
    this.setThread(m.userId, { ...t, messages: mergeMessages([shown], t.messages) });
  }

  /** A stored message, from a reply or the live connection: shown once, in its place. */
  private applyMessage(userId: number, message: ChatMessage): void {
    const shown = shownFrom(message, this.me());
    if (this.outbox.some((p) => p.clientId === message.clientId)) {
      // Stored after all (its reply was lost): nothing is left to send.
      this.outbox = this.outbox.filter((p) => p.clientId !== message.clientId);
      void this.persist();
    }
    const t = this.thread(userId);
    const already = t.messages.some((m) => m.id === message.id && m.delivery === 'sent');
    this.threads.set(userId, { ...t, messages: mergeMessages([shown], t.messages) });
    const open = this.openPartner?.userId === userId;
    const known = this.conversations.some((c) => c.userId === userId);
    if (!known) {
      void this.loadConversations();
      return;
    }
    this.conversations = sortConversations(
      this.conversations.map((c) =>
        c.userId === userId
          ? {
              ...c,
              lastMessage: message,
              unreadCount: c.unreadCount + (!shown.mine && !open && !already ? 1 : 0),
            }
          : c,
      ),
    );
    this.notifyListeners();
    if (open && !shown.mine) this.markShownRead(userId);
  }

  private markShownRead(userId: number): void {
    const last = [...this.thread(userId).messages].reverse().find((m) => !m.mine && m.id !== null);
    const c = this.conversations.find((x) => x.userId === userId);
    if (c && c.unreadCount > 0) {
      this.conversations = this.conversations.map((x) =>
        x.userId === userId ? { ...x, unreadCount: 0 } : x,
      );
      this.notifyListeners();
    }
    if (!last?.id || last.readAt) return;
    const upTo = last.id;
    this.repository.markRead(userId, upTo).catch((e: unknown) => reportFailure(e, { flushBar: false }));
  }

  private forgetConversation(userId: number): void {
    this.conversations = this.conversations.filter((c) => c.userId !== userId);
    this.threads.delete(userId);
    this.outbox = this.outbox.filter((m) => m.userId !== userId);
    void this.persist();
    if (this.openPartner?.userId === userId) this.openEnded = true;
    this.notifyListeners();
  }

  // The live connection.

  private connect(): void {
    if (this.socket || this.supported !== true) return;
    const generation = this.generation;
    this.live = 'connecting';
    this.socket = this.repository.openLive(this.cursor, {
      onOpen: () => {},
      onText: (text) => {
        if (generation !== this.generation) return;
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          return;
        }
        const event = decodeChatEvent(json);
        if (event) this.onEvent(event);
      },
      onClose: (code) => {
        if (generation !== this.generation) return;
        this.socket = null;
        this.live = 'off';
        this.notifyListeners();
        // An ended session is the other requests' to report; this one stops.
        if (code === CLOSE_UNAUTHENTICATED) return;
        if (code === CLOSE_TOO_MANY) this.reconnectMs = RECONNECT_MAX_MS;
        this.scheduleReconnect();
      },
    });
    this.notifyListeners();
  }

  private scheduleFlush(): void {
    if (this.flushTimer !== null) return;
    this.flushTimer = this.timers.set(() => {
      this.flushTimer = null;
      void this.flush();
    }, FLUSH_RETRY_MS);
  }

  private scheduleReconnect(): void {
    if (this.reconnectTimer !== null || this.socket || this.supported !== true) return;
    const wait = this.reconnectMs;
    this.reconnectMs = Math.min(this.reconnectMs * 2, RECONNECT_MAX_MS);
    this.reconnectTimer = this.timers.set(() => {
      this.reconnectTimer = null;
      this.connect();
    }, wait);
  }

  private onEvent(event: ChatEvent): void {
    switch (event.type) {
      case 'ready':
        this.live = 'open';
        this.reconnectMs = 1000;
        this.cursor = Math.max(this.cursor, event.cursor);
        this.notifyListeners();
        void this.flush();
        return;
      case 'resync':
        this.cursor = event.cursor;
        this.threads.clear();
        void this.loadConversations();
        if (this.openPartner) void this.loadFirstPage(this.openPartner.userId);
        return;
    }
    // Never applied twice: the service replays from the cursor and the app skips what it has.
    if (event.id <= this.cursor) return;
    this.cursor = event.id;
    switch (event.type) {
      case 'message':
        this.applyMessage(event.conversation_id, event.message);
        return;
      case 'read':
        if (event.reader_id === this.me()) return;
        this.threads.set(
          event.conversation_id,
          markReadUpTo(this.thread(event.conversation_id), event.up_to, event.read_at),
        );
        this.notifyListeners();
        return;
      case 'conversation':
        void this.loadConversations();
        return;
      case 'ended':
        this.forgetConversation(event.conversation_id);
        return;
    }
  }
}

function markReadUpTo(t: Thread, upTo: number, readAt: string): Thread {
  return {
    ...t,
    messages: t.messages.map((m) =>
      m.mine && m.id !== null && m.id <= upTo && !m.readAt ? { ...m, readAt } : m,
    ),
  };
}

const sortConversations = (list: Conversation[]) =>
  [...list].sort((a, b) =>
    (b.lastMessage?.createdAt ?? b.matchedAt ?? '').localeCompare(
      a.lastMessage?.createdAt ?? a.matchedAt ?? '',
    ),
  );

/**
 * One list, oldest first, each message once by its client id: a stored copy replaces the
 * sending one, and messages still on their way stay after the stored ones.
 */
export function mergeMessages(
  incoming: readonly ShownMessage[],
  current: readonly ShownMessage[],
): ShownMessage[] {
  const byKey = new Map<string, ShownMessage>();
  for (const m of current) byKey.set(m.key, m);
  for (const m of incoming) {
    const had = byKey.get(m.key);
    // A stored message is never turned back into a sending one.
    if (had && had.delivery === 'sent' && m.delivery !== 'sent') continue;
    byKey.set(m.key, had && had.readAt && !m.readAt ? { ...m, readAt: had.readAt } : m);
  }
  return [...byKey.values()].sort((a, b) => {
    if (a.id !== null && b.id !== null) return a.id - b.id;
    if (a.id !== null) return -1;
    if (b.id !== null) return 1;
    return a.createdAt.localeCompare(b.createdAt);
  });
}
