/*
 * Drives the view model through a real NotificationRepository over a FakeApi, so the canned JSON
 * is decoded on its way to the list. Tests start from the three-entry service or replace one of
 * its routes, then act and look at the list, the error text, the busy flag, the flush bars and the
 * captured log. loaded() performs a first load and fixes the clock at AT, which makes the read
 * times written by marks predictable. Failures of a load end up in errorMessage, failures of a
 * mark in a flush bar, and the two groups of tests keep these paths apart.
 */
import { FetchDataException, UnAuthorizedException } from '@/data/AppException';
import { NotificationModel } from '@/model/NotificationModel';
import { NotificationRepository } from '@/repository/NotificationRepository';

import { captureLog, FakeApi, flushBars, setOnline } from '../../jest/fixtures';
import { localIsoTimestamp, NotificationViewModel } from './NotificationViewModel';

const listJson = (...entries: object[]) => ({ status: true, message: '', data: entries });
/**
 * With no second argument the entry is unread: read_at goes out as null and is decoded to an empty
 * string.
 */
const entry = (id: number, readAt: string | null = null) => ({
  notification_id: id,
  type: 'like',
  message: `Message ${id}`,
  time: '2 hours ago',
  read_at: readAt,
});
/**
 * Months count from zero, so 2 is March. The date is built from local parts, so AT_TEXT holds in
 * whatever time zone the tests run; 5 pads to 05 and 42 milliseconds to 042.
 */
const AT = new Date(2026, 2, 1, 9, 5, 7, 42);
const AT_TEXT = '2026-03-01T09:05:07.042';

const LIST = '/member/notifications';
/**
 * The id is appended to this path. Its trailing slash keeps it from being a prefix of LIST.
 */
const MARK = '/member/notification/';
const MARK_ALL = '/member/mark-all-as-read';

/** The notification service: three entries, the middle one read; marks answered. */
const service = () =>
  new FakeApi()
    .on(LIST, listJson(entry(42), entry(7, '2026-01-01T10:00:00Z'), entry(9)))
    .on(MARK_ALL, { status: true, message: 'ok' })
    .on(MARK, { status: true, message: 'ok' });
/**
 * Returns a function instead of throwing at once, so a failure can be registered as a reply during
 * set-up and surfaces when the request is made.
 */
const fail = (error: Error) => () => {
  throw error;
};

let logLines: string[];
beforeEach(() => {
  logLines = captureLog();
  setOnline(true);
});

/**
 * The load settles before this returns, even when it fails, because its failures become
 * errorMessage rather than a rejection. Tests can therefore pass in a broken service and inspect
 * the result.
 */
async function loaded(api = service()) {
  const vm = new NotificationViewModel(new NotificationRepository(api), () => AT);
  await vm.loadNotifications();
  return { vm, api };
}

const readAts = (vm: NotificationViewModel) => vm.notifications.map((n) => [n.notificationId, n.readAt]);

describe('localIsoTimestamp', () => {
  it('writes local time with milliseconds and no zone', () => {
    expect(localIsoTimestamp(AT)).toBe(AT_TEXT);
  });
});

describe('NotificationViewModel.loadNotifications', () => {
  it('stores the list in the service order, null read_at as unread', async () => {
    const { vm } = await loaded();
    // The ids 42, 7, 9 follow neither number nor read state, so any sorting would show here.
    expect(readAts(vm)).toEqual([
      [42, ''],
      [7, '2026-01-01T10:00:00Z'],
      [9, ''],
    ]);
    expect(vm.notifications.map(NotificationModel.isRead)).toEqual([false, true, false]);
    expect(vm.isLoading).toBe(false);
    expect(vm.errorMessage).toBe('');
  });

  type Outcome = [string, (api: FakeApi) => void, string];
  // A row holds its label, the change made to the network or the service, and the text expected in
  // errorMessage.
  const failures: Outcome[] = [
    ['no network', () => setOnline(false), 'No Internet Connection'],
    [
      'a failed status with its message',
      (api) => api.on(LIST, { status: false, message: 'Session ended' }),
      'Session ended',
    ],
    ['a failed status without a message', (api) => api.on(LIST, { status: false }), 'Something went wrong'],
    [
      'an exception',
      (api) => api.on(LIST, fail(new UnAuthorizedException('Unauthenticated.'))),
      'UnAuthorized Request\u00a0Unauthenticated.',
    ],
    [
      'a completed answer without a list',
      (api) => api.on(LIST, { status: true }),
      "The service's reply could not be read (data: expected a list, got nothing).",
    ],
  ];

  it.each(failures)('with %s: busy, then cleared, the error kept, no flush bar', async (_l, setUp, error) => {
    const api = service();
    setUp(api);
    const vm = new NotificationViewModel(new NotificationRepository(api));
    const busy: boolean[] = [];
    // The flag is down again once the load has been awaited, so it is sampled at each
    // notification. The first sample must already be true.
    vm.addListener(() => busy.push(vm.isLoading));
    await vm.loadNotifications();
    expect(busy[0]).toBe(true);
    expect(vm.isLoading).toBe(false);
    expect(vm.errorMessage).toBe(error);
    expect(flushBars()).toEqual([]);
    // The failure is logged even though loadNotifications turns the flush bar off.
    expect(logLines.some((l) => l.startsWith('error') && l.includes('Error :'))).toBe(true);
  });

  it('a decoding failure of one entry fails the load', async () => {
    // The id is text where a number is expected. Decoding throws for that entry, and the load
    // reports an error instead of skipping it.
    const { vm } = await loaded(service().on(LIST, listJson({ notification_id: '42' })));
    expect(vm.errorMessage).not.toBe('');
    expect(vm.isLoading).toBe(false);
  });

  it('a load clears an earlier failure first and keeps the old list until its answer', async () => {
    const api = service();
    const { vm } = await loaded(api);
    // The two replies are used up in order: the next load fails, and the refresh after it
    // succeeds.
    api.on(LIST, fail(new FetchDataException('down')), listJson(entry(42), entry(7), entry(9)));
    await vm.loadNotifications();
    expect(vm.errorMessage).not.toBe('');
    // These are the entries of the first load, since the list is replaced only when an answer
    // completes.
    expect(vm.notifications).toHaveLength(3);
    const errors: string[] = [];
    vm.addListener(() => errors.push(vm.errorMessage));
    await vm.refreshNotifications();
    // The error is cleared before the busy flag is raised, so the first notification of the
    // refresh already carries an empty text.
    expect(errors[0]).toBe('');
    expect(vm.errorMessage).toBe('');
  });
});

describe('NotificationViewModel marks', () => {
  it('marks one entry read with the local time once answered', async () => {
    const { vm, api } = await loaded();
    await vm.markAsRead(42);
    expect(api.urls(MARK)).toEqual([expect.stringMatching(/\/member\/notification\/42$/)]);
    expect(readAts(vm)).toEqual([
      [42, AT_TEXT],
      [7, '2026-01-01T10:00:00Z'],
      [9, ''],
    ]);
  });

  it.each([
    ['a failed status', { status: false, message: 'nope' }],
    ['no status at all', {}],
  ])('one mark counts whatever the answer says (%s)', async (_l, answer) => {
    const { vm } = await loaded(service().on(MARK, answer));
    // The reply is awaited but not looked at. Only a thrown error stops the entry from being
    // marked.
    await vm.markAsRead(9);
    expect(vm.notifications[2].readAt).toBe(AT_TEXT);
  });

  it('an id no longer listed changes nothing and does not notify', async () => {
    const { vm } = await loaded();
    const before = vm.notifications;
    const listener = jest.fn();
    vm.addListener(listener);
    await vm.markAsRead(1000);
    // A replaced list would be a new array even with equal entries, so comparing identity shows
    // that markAsRead returned before setList.
    expect(vm.notifications).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed status', { status: false }],
    ['a completed status', { status: true }],
  ])('marks all read with %s', async (_l, answer) => {
    const { vm } = await loaded(service().on(MARK_ALL, answer));
    await vm.markAllAsRead();
    // Entry 7 was read earlier, and its time is overwritten too: marking all does not skip entries
    // that already have one.
    expect(readAts(vm)).toEqual([
      [42, AT_TEXT],
      [7, AT_TEXT],
      [9, AT_TEXT],
    ]);
  });

  it.each([
    ['one', (vm: NotificationViewModel) => vm.markAsRead(42)],
    ['all', (vm: NotificationViewModel) => vm.markAllAsRead()],
  ])(
    'a failure while marking %s keeps the list as it was and shows the failure in a flush bar',
    async (_l, mark) => {
      const notFound = fail(new UnAuthorizedException('Notification not found'));
      // Both routes fail alike, so the same body serves the single mark and the mark of all.
      const { vm } = await loaded(service().on(MARK, notFound).on(MARK_ALL, notFound));
      const before = vm.notifications;
      await mark(vm);
      expect(flushBars()).toEqual([['UnAuthorized Request\u00a0Notification not found', true]]);
      // reportFailure is given just the error, so errorMessage, which belongs to loading, stays
      // empty.
      expect(vm.errorMessage).toBe('');
      expect(vm.notifications).toBe(before);
      expect(vm.isLoading).toBe(false);
      expect(logLines.some((l) => l.startsWith('error') && l.includes('Error :'))).toBe(true);
    },
  );

  it('takes an entry out locally without asking the service', async () => {
    const { vm, api } = await loaded();
    vm.removeNotification(vm.notifications[1]);
    expect(vm.notifications.map((n) => n.notificationId)).toEqual([42, 9]);
    expect(api.urls(MARK)).toEqual([]);
    await vm.loadNotifications();
    expect(vm.notifications.map((n) => n.notificationId)).toEqual([42, 7, 9]);
  });

  it.each([
    [
      'the same id',
      [entry(5), entry(5), entry(6)],
      1,
      [
        [5, 'Message 5'],
        [6, 'Message 6'],
      ],
    ],
    [
      'no id (read as 0)',
      [{ message: 'First' }, { message: 'Second' }, entry(6)],
      0,
      [
        [0, 'Second'],
        [6, 'Message 6'],
      ],
    ],
  ] as const)('removes only the swiped entry among entries with %s', async (_l, entries, index, kept) => {
    const { vm } = await loaded(service().on(LIST, listJson(...entries)));
    // Entries are compared as objects, not by id; comparing ids would drop both entries numbered
    // 5. The rows without an id also show which one went: removing index 0 takes First and leaves
    // Second.
    vm.removeNotification(vm.notifications[index]);
    expect(vm.notifications.map((n) => [n.notificationId, n.message])).toEqual(kept);
  });

  it('gives each entry its own list key, kept while it is marked read', async () => {
    const { vm } = await loaded(service().on(LIST, listJson(entry(5), entry(5), {})));
    // The third entry is empty and the first two share id 5, so keys built from ids would collide.
    const keys = vm.notifications.map(vm.keyOf);
    expect(new Set(keys).size).toBe(3);
    await vm.markAllAsRead();
    // Marking replaces each entry with a copy. The key survives because readCopy hands the old
    // entry's key to the new object.
    expect(vm.notifications.map(vm.keyOf)).toEqual(keys);
  });
});

describe('NotificationViewModel.forgetMember', () => {
  it('empties the list, and a list still on its way for the member who left is dropped', async () => {
    const { vm, api } = await loaded();
    // Assigned when the reply function below runs, that is, once the request has been made.
    let release!: (reply: unknown) => void;
    api.on(LIST, () => new Promise((resolve) => (release = resolve)));
    const loading = vm.loadNotifications();
    // Lets the pending steps of the load run, so the request is out and release is set before the
    // member leaves.
    await new Promise((r) => setTimeout(r, 0));
    // Raises the generation from 0 to 1. The load under way remembered 0, so its answer no longer
    // matches and is ignored.
    vm.forgetMember();
    expect(vm.notifications).toEqual([]);
    release(listJson(entry(42)));
    await loading;
    expect([vm.notifications, vm.errorMessage]).toEqual([[], '']);
  });
});
