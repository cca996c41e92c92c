/*
 * Checks the chat view model from the outside, with an in-memory service, a fake live socket and
 * timers that fire on demand. A test starts a view model, acts as the member or as the service,
 * lets pending promises run, then looks at the shown messages, the list and the recorded calls.
 * Message ids begin at 100, while live event ids continue from the list's cursor of 5, so the two
 * number ranges stay apart. Restart tests build a second view model over the same device storage,
 * and the saved outbox is what links the two.
 */
import { FetchDataException, GeneralException, UnAuthorizedException } from '@/data/AppException';
import type { ChatMessage, Conversation } from '@/model/ChatModels';
import type { LiveSocketHandlers } from '@/platform/liveSocket';
import type { ChatRepository, MessagePage } from '@/repository/ChatRepository';
import { ChatOutbox } from '@/storage/ChatOutbox';

import { captureLog, flushBars, nextTick, setOnline, signedInSession } from '../../jest/fixtures';
import { store } from '../../jest/secureStoreMock';
import { ChatViewModel, type ChatTimers } from './ChatViewModel';

/**
 * The session is signed in as this id. The view model compares it with a message's sender to tell
 * own messages from received ones, and the outbox is saved under its string form.
 */
const ME = 7;
const OTHER = 21;

/** The service as the view model sees it: messages stored once per client id, a live socket per open. */
class FakeChat {
  stored: ChatMessage[] = [];
  /**
   * Records each attempt, including those that then fail, so a test can count resends and compare
   * their client ids.
   */
  sends: { clientId: string; text: string }[] = [];
  reads: number[] = [];
  sockets: { after: number; handlers: LiveSocketHandlers; closed: boolean }[] = [];
  listFails: Error | null = null;
  /**
   * Consumed one per send, from the front; once it is empty, sends succeed.
   */
  sendFails: Error[] = [];
  conversations: Conversation[] = [conversation(OTHER)];
  /**
   * The view model skips live events numbered at or below its cursor, so the first event a test
   * pushes has id 6.
   */
  cursor = 5;

  getConversations = jest.fn(async () => {
    if (this.listFails) throw this.listFails;
    return { cursor: this.cursor, conversations: this.conversations };
  });

  /**
   * Pages hold two messages, newest first, and nextBefore is the id of the older of the two. It is
   * null when nothing lies beyond the page, which is what stops the view model from asking again.
   */
  getMessages = jest.fn(async (_userId: number, before: number | null): Promise<MessagePage> => {
    const older = this.stored.filter((m) => before === null || m.id < before).reverse();
    return { messages: older.slice(0, 2), nextBefore: older.length > 2 ? older[1].id : null };
  });

  /**
   * A failure is normally thrown before anything is stored. The text 'after store' marks the other
   * case: the message is kept and only the reply is lost, so the caller cannot tell the two apart.
   */
  sendMessage = jest.fn(async (_userId: number, clientId: string, text: string) => {
    this.sends.push({ clientId, text });
    const failure = this.sendFails.shift();
    // A client id seen before gives back its stored message instead of a second one. The retry
    // tests rest on this.
    const existing = this.stored.find((m) => m.clientId === clientId);
    if (failure && !(failure instanceof FetchDataException && failure.message === 'after store'))
      throw failure;
    const m = existing ?? this.store(ME, text, clientId);
    if (failure) throw new FetchDataException('connection dropped before the reply');
    return m;
  });

  markRead = jest.fn(async (_userId: number, upTo: number) => {
    this.reads.push(upTo);
  });
  report = jest.fn(async () => 'Thank you');
  block = jest.fn(async () => ({}));
  unmatch = jest.fn(async () => ({}));

  /**
   * Closing only sets a flag and does not call onClose. A test that wants a dropped connection
   * calls the handler itself with a close code.
   */
  openLive = jest.fn((after: number, handlers: LiveSocketHandlers) => {
    const s = { after, handlers, closed: false };
    this.sockets.push(s);
    return {
      send: () => {},
      close: () => {
        s.closed = true;
      },
    };
  });

  /**
   * The count of stored messages drives both the id and the minute of createdAt: the first gets id
   * 100 at 10:00, the second 101 at 10:01. Id order and time order therefore agree.
   */
  store(sender: number, text: string, clientId = `srv${this.stored.length + 1}xxxx`): ChatMessage {
    const m: ChatMessage = {
      id: this.stored.length + 100,
      clientId,
      senderId: sender,
      text,
      createdAt: new Date(Date.UTC(2026, 0, 1, 10, this.stored.length)).toISOString(),
      readAt: null,
    };
    this.stored.push(m);
    return m;
  }

  /** The live socket answers its hello: catch-up done. */
  ready(socket = this.last()): void {
    // Echoes the cursor the socket was opened with, so the view model's own cursor does not move.
    // The event still marks the connection open, resets the reconnect delay and flushes the
    // outbox.
    socket.handlers.onText(JSON.stringify({ type: 'ready', cursor: socket.after }));
  }

  push(event: object, socket = this.last()): void {
    socket.handlers.onText(JSON.stringify(event));
  }

  last() {
    const s = this.sockets[this.sockets.length - 1];
    if (!s) throw new Error('no live socket opened');
    return s;
  }
}

function conversation(userId: number, unread = 0): Conversation {
  return {
    userId,
    name: `Member ${userId}`,
    photo: null,
    lastMessage: null,
    matchedAt: '2026-01-01T09:00:00.000Z',
    unreadCount: unread,
  };
}

/** Timers run only when the test says so. */
class ManualTimers implements ChatTimers {
  pending: (() => void)[] = [];
  /**
   * The callback serves as its own handle, which lets clear remove it by identity. The delay is
   * ignored.
   */
  set(run: () => void): unknown {
    this.pending.push(run);
    return run;
  }
  clear(handle: unknown): void {
    this.pending = this.pending.filter((r) => r !== handle);
  }
  runAll(): void {
    // The list is swapped out before anything runs, so a timer set by one of these callbacks waits
    // for the next runAll instead of joining this pass.
    const due = this.pending;
    this.pending = [];
    for (const r of due) r();
  }
}

/**
 * Sending returns before the outbox save, the connection check and the request are done, and gives
 * the test nothing to await. A few ticks let that chain finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await nextTick();
}

/**
 * On return the list has loaded and, if the service has chat, a socket is open but still
 * unanswered. Call ready() to go live.
 */
async function started(fake = new FakeChat(), timers = new ManualTimers()) {
  const vm = new ChatViewModel(fake as unknown as ChatRepository, timers);
  await vm.start();
  return { vm, fake, timers };
}

const texts = (vm: ChatViewModel, userId = OTHER) =>
  vm.thread(userId).messages.map((m) => [m.text, m.delivery]);

beforeEach(async () => {
  captureLog();
  // Some tests end while offline, so each one starts by putting the connection back.
  setOnline(true);
  await signedInSession(ME);
});

describe('ChatViewModel', () => {
  it.each([
    ['404 from a service without chat', new UnAuthorizedException('{"message":"Not found"}')],
    ['a refusal of the chat routes (403)', new UnAuthorizedException('Forbidden')],
  ])('keeps the chat off after %s and opens no live connection', async (_what, failure) => {
    const fake = new FakeChat();
    // The refusal has to meet the very first list. Only while support is still unknown does it
    // switch the chat off quietly; later it would be shown as an error.
    fake.listFails = failure;
    const { vm } = await started(fake);
    expect(vm.supported).toBe(false);
    expect(vm.isLoading).toBe(false);
    expect(vm.errorMessage).toBe('');
    expect(fake.openLive).not.toHaveBeenCalled();
  });

  it('a failed list with a working chat shows an error and the busy flag ends', async () => {
    const fake = new FakeChat();
    const { vm } = await started(fake);
    // Set after the start, once support is established, so this failure takes the error path.
    fake.listFails = new FetchDataException('No Internet connection');
    await vm.loadConversations();
    expect(vm.isLoading).toBe(false);
    expect(vm.errorMessage).not.toBe('');
    expect(vm.supported).toBe(true);
  });

  it('of two overlapping loads, the newer one’s answer stands even when the older one answers last', async () => {
    const fake = new FakeChat();
    const { vm } = await started(fake);
    let releaseOld: () => void = () => {};
    // Holds back the reply to the older load, which reaches the service first. The newer load then
    // gets the normal answer.
    fake.getConversations.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          releaseOld = () => resolve({ cursor: 5, conversations: [] });
        }),
    );
    const older = vm.loadConversations();
    fake.conversations = [conversation(OTHER), conversation(33)];
    await vm.loadConversations();
    // The old reply is an empty list. Its serial is no longer the newest, so it must change
    // neither the conversations nor the busy flag.
    releaseOld();
    await older;
    expect(vm.conversations.map((c) => c.userId)).toEqual([OTHER, 33]);
    expect(vm.isLoading).toBe(false);
  });

  it('opens the live connection from the list’s cursor', async () => {
    const { fake } = await started();
    expect(fake.last().after).toBe(5);
  });

  it('a message shows at once as sending, then once as sent, though the live echo comes too', async () => {
    const { vm, fake } = await started();
    fake.ready();
    expect(vm.send(OTHER, '  Salaam  ')).toBe(true);
    expect(texts(vm)).toEqual([['Salaam', 'sending']]);
    await settle();
    expect(texts(vm)).toEqual([['Salaam', 'sent']]);
    const stored = fake.stored[0];
    // The echo carries the client id already on screen, so it merges into that message. The repeat
    // is dropped earlier, because event 6 is no longer above the cursor.
    fake.push({ type: 'message', id: 6, conversation_id: OTHER, message: wire(stored) });
    fake.push({ type: 'message', id: 6, conversation_id: OTHER, message: wire(stored) });
    expect(texts(vm)).toEqual([['Salaam', 'sent']]);
    expect(vm.conversations[0].unreadCount).toBe(0);
    expect(vm.conversations[0].lastMessage?.text).toBe('Salaam');
  });

  it.each([
    ['empty', ''],
    ['blank', ' \n '],
    ['too long', 'x'.repeat(2001)],
  ])('sends nothing %s', async (_what, text) => {
    const { vm, fake } = await started();
    expect(vm.send(OTHER, text)).toBe(false);
    await settle();
    expect(fake.sendMessage).not.toHaveBeenCalled();
    expect(vm.thread(OTHER).messages).toEqual([]);
  });

  it('offline, a message waits as sending and goes once when the connection returns', async () => {
    const { vm, fake, timers } = await started();
    setOnline(false);
    vm.send(OTHER, 'written offline');
    await settle();
    expect(fake.sendMessage).not.toHaveBeenCalled();
    expect(texts(vm)).toEqual([['written offline', 'sending']]);
    setOnline(true);
    fake.last().handlers.onClose(1006);
    // Two timers are due here: the offline flush retry and the reconnect. The retry and the ready
    // event below both try to flush the same message, and the in-flight set keeps the second from
    // sending it while the first is under way.
    timers.runAll();
    fake.ready();
    await settle();
    expect(fake.sends.map((s) => s.text)).toEqual(['written offline']);
    expect(texts(vm)).toEqual([['written offline', 'sent']]);
  });

  it('offline with the live connection still open, the message goes once the network is back', async () => {
    const { vm, fake, timers } = await started();
    fake.ready();
    setOnline(false);
    vm.send(OTHER, 'no socket drop');
    await settle();
    // Still offline, so the retry finds no connection and arms itself again. Without that, the
    // second runAll would have nothing to fire.
    timers.runAll();
    await settle();
    expect(fake.sendMessage).not.toHaveBeenCalled();
    setOnline(true);
    timers.runAll();
    await settle();
    expect(fake.sends.map((s) => s.text)).toEqual(['no socket drop']);
    expect(texts(vm)).toEqual([['no socket drop', 'sent']]);
  });

  it('a reply lost after the service stored it shows failed; its retry goes under the same id and shows once', async () => {
    const fake = new FakeChat();
    fake.sendFails = [new FetchDataException('after store')];
    const { vm } = await started(fake);
    fake.ready();
    vm.send(OTHER, 'once only');
    await settle();
    expect(texts(vm)).toEqual([['once only', 'failed']]);
    expect(flushBars().at(-1)?.[1]).toBe(true);
    // A shown message's key is its client id, which is what retry expects.
    vm.retry(vm.thread(OTHER).messages[0].key);
    await settle();
    expect(new Set(fake.sends.map((s) => s.clientId)).size).toBe(1);
    expect(fake.stored).toHaveLength(1);
    expect(texts(vm)).toEqual([['once only', 'sent']]);
  });

  it('a failed message whose stored copy comes live turns sent and leaves the outbox', async () => {
    const fake = new FakeChat();
    fake.sendFails = [new FetchDataException('after store')];
    const { vm } = await started(fake);
    fake.ready();
    vm.send(OTHER, 'echoed');
    await settle();
    // The message is still in the outbox, marked failed. Its stored copy replaces the failed one
    // on screen and removes the entry, so nothing is left to retry.
    fake.push({ type: 'message', id: 6, conversation_id: OTHER, message: wire(fake.stored[0]) });
    await settle();
    expect(texts(vm)).toEqual([['echoed', 'sent']]);
    expect(await ChatOutbox.load(String(ME))).toEqual([]);
  });

  it('a refused message shows failed, and its retry goes under the same id', async () => {
    const fake = new FakeChat();
    fake.sendFails = [new GeneralException('Too many messages. Please try again in a minute.')];
    const { vm } = await started(fake);
    fake.ready();
    vm.send(OTHER, 'try me');
    await settle();
    expect(texts(vm)).toEqual([['try me', 'failed']]);
    const key = vm.thread(OTHER).messages[0].key;
    vm.retry(key);
    expect(texts(vm)).toEqual([['try me', 'sending']]);
    await settle();
    expect(texts(vm)).toEqual([['try me', 'sent']]);
    expect(fake.sends.map((s) => s.clientId)).toEqual([key, key]);
  });

  it('a message waiting when the app closes goes after it opens again, and only once', async () => {
    const first = await started();
    setOnline(false);
    first.vm.send(OTHER, 'across a restart');
    await settle();
    expect(await ChatOutbox.load(String(ME))).toHaveLength(1);
    // The app is closed: its view model goes without a logout.
    setOnline(true);
    // A new service and a new view model stand for the reopened app. The first one's flush timer
    // is never run, so it cannot send the message as well.
    const fake = new FakeChat();
    const { vm } = await started(fake);
    fake.ready();
    await settle();
    expect(fake.sends.map((s) => s.text)).toEqual(['across a restart']);
    // Loading the first page brings the stored copy, which must merge with the message already
    // shown under the same client id.
    await vm.open({ userId: OTHER, name: 'Member 21', photo: null });
    expect(texts(vm)).toEqual([['across a restart', 'sent']]);
    expect(await ChatOutbox.load(String(ME))).toEqual([]);
  });

  it.each([
    ['lost its reply', new FetchDataException('connection dropped'), 1],
    ['was refused', new GeneralException('Too many messages.'), 0],
  ])(
    'a failed message that %s goes by itself after a restart only when it was not refused',
    async (_w, failure, sends) => {
      const first = new FakeChat();
      first.sendFails = [failure];
      const one = await started(first);
      first.ready();
      one.vm.send(OTHER, 'after failure');
      // The failed state must reach storage before the second view model reads it.
      await settle();
      expect(texts(one.vm)).toEqual([['after failure', 'failed']]);
      const fake = new FakeChat();
      const { vm } = await started(fake);
      fake.ready();
      await settle();
      // A flush passes over entries marked failed, so the lost message has to come back from
      // storage as waiting, while the refused one stays failed until the member retries it.
      expect(fake.sends).toHaveLength(sends);
      expect(texts(vm)).toEqual([['after failure', sends ? 'sent' : 'failed']]);
    },
  );

  it('logout forgets the unsent messages, the list and the connection', async () => {
    const { vm, fake } = await started();
    setOnline(false);
    vm.send(OTHER, 'never sent');
    await settle();
    vm.forgetMember();
    // forgetMember starts clearing the saved outbox without waiting for it.
    await settle();
    expect(fake.last().closed).toBe(true);
    expect(vm.conversations).toEqual([]);
    expect(vm.thread(OTHER).messages).toEqual([]);
    // Looks at the raw storage keys, so an outbox left under another member id would be noticed
    // too.
    expect([...store.keys()].some((k) => k.startsWith('chatOutbox'))).toBe(false);
  });

  it('a message from the other member counts as unread until the conversation is opened', async () => {
    const { vm, fake } = await started();
    fake.ready();
    const m = fake.store(OTHER, 'hello there');
    fake.push({ type: 'message', id: 6, conversation_id: OTHER, message: wire(m) });
    expect(vm.totalUnread).toBe(1);
    await vm.open({ userId: OTHER, name: 'Member 21', photo: null });
    expect(vm.totalUnread).toBe(0);
    expect(fake.reads).toEqual([m.id]);
    const next = fake.store(OTHER, 'while open');
    // With the conversation open, the message adds nothing to the unread count and is marked read
    // at once, up to its own id.
    fake.push({ type: 'message', id: 7, conversation_id: OTHER, message: wire(next) });
    expect(vm.totalUnread).toBe(0);
    expect(fake.reads).toEqual([m.id, next.id]);
  });

  it('events replayed after a reconnect are applied once', async () => {
    const { vm, fake, timers } = await started();
    fake.ready();
    const a = fake.store(OTHER, 'a');
    const b = fake.store(OTHER, 'b');
    fake.push({ type: 'message', id: 6, conversation_id: OTHER, message: wire(a) });
    fake.last().handlers.onClose(1006);
    timers.runAll();
    // The new socket asks for events after 6, the last one applied, not after the list's original
    // 5.
    expect(fake.last().after).toBe(6);
    // The service replays from the cursor; an overlap is skipped.
    fake.push({ type: 'message', id: 6, conversation_id: OTHER, message: wire(a) });
    fake.push({ type: 'message', id: 7, conversation_id: OTHER, message: wire(b) });
    // This ready carries cursor 6 although event 7 was already applied. The view model keeps the
    // higher number.
    fake.ready();
    expect(vm.thread(OTHER).messages.map((m) => m.text)).toEqual(['a', 'b']);
    expect(vm.totalUnread).toBe(2);
  });

  it('the read mark reaches own messages up to the one read', async () => {
    const { vm, fake } = await started();
    fake.ready();
    vm.send(OTHER, 'one');
    vm.send(OTHER, 'two');
    await settle();
    const [one] = fake.stored;
    // The event id 9 only has to be above the cursor; up_to is a message id. With own messages 100
    // and 101, a mark up to 100 leaves the second unread.
    fake.push({
      type: 'read',
      id: 9,
      conversation_id: OTHER,
      reader_id: OTHER,
      up_to: one.id,
      read_at: '2026-01-01T11:00:00.000Z',
    });
    expect(vm.thread(OTHER).messages.map((m) => m.readAt !== null)).toEqual([true, false]);
  });

  it('older pages load on request and meet the shown ones without doubles', async () => {
    const fake = new FakeChat();
    // Ids 100 to 104. Opening shows 103 and 104, the next page asks before 103 and gets 101 and
    // 102, and the last asks before 101 and gets 100 with no further page.
    for (const t of ['m1', 'm2', 'm3', 'm4', 'm5']) fake.store(OTHER, t);
    const { vm } = await started(fake);
    await vm.open({ userId: OTHER, name: 'Member 21', photo: null });
    expect(vm.thread(OTHER).messages.map((m) => m.text)).toEqual(['m4', 'm5']);
    await vm.loadOlder(OTHER);
    await vm.loadOlder(OTHER);
    expect(vm.thread(OTHER).messages.map((m) => m.text)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5']);
    expect(vm.thread(OTHER).nextBefore).toBeNull();
  });

  it('a conversation ended by the other member leaves the list and closes the open screen', async () => {
    const { vm, fake } = await started();
    fake.ready();
    await vm.open({ userId: OTHER, name: 'Member 21', photo: null });
    // The partner stays set, and openEnded is what tells the screen to leave.
    fake.push({ type: 'ended', id: 8, conversation_id: OTHER });
    expect(vm.conversations).toEqual([]);
    expect(vm.openEnded).toBe(true);
  });

  it('a conversation screen leaving after the next one opened leaves that one open', async () => {
    const { vm } = await started();
    await vm.open({ userId: OTHER, name: 'Member 21', photo: null });
    // Both openings are of the same member, so only the serial tells the screens apart. Closing
    // with 1 while 2 is current does nothing.
    const first = vm.openSerial;
    await vm.open({ userId: OTHER, name: 'Member 21', photo: null });
    vm.close(first);
    expect(vm.openPartner?.userId).toBe(OTHER);
    vm.close(vm.openSerial);
    expect(vm.openPartner).toBeNull();
  });

  it('a closed session stops the live connection from reconnecting', async () => {
    const { fake, timers } = await started();
    // Unlike the 1006 used elsewhere, this code returns before a reconnect is scheduled, so no
    // timer may be waiting.
    fake.last().handlers.onClose(4401);
    expect(timers.pending).toHaveLength(0);
  });
});

/**
 * Live events carry messages with snake_case keys, and the view model decodes them from JSON text.
 * Replies from the fake repository are already in model form and skip this step.
 */
function wire(m: ChatMessage) {
  return {
    id: m.id,
    client_id: m.clientId,
    sender_id: m.senderId,
    text: m.text,
    created_at: m.createdAt,
    read_at: m.readAt,
  };
}
