import { FetchDataException, UnAuthorizedException } from '@/data/AppException';
import { ConnectivityUtils } from '@/data/network/ConnectivityUtils';
import { ApiResponse } from '@/data/response/ApiResponse';
import { NotificationModel } from '@/model/NotificationModel';
import { flushBarStore } from '@/res/components/FlushBarHost';
import { setLogSink } from '@/services/logger';

import { localIsoTimestamp, NotificationViewModel, type NotificationSource } from './NotificationViewModel';

const listJson = (...entries: object[]) => ({ status: true, message: '', data: entries });
const entry = (id: number, readAt: string | null = null) => ({
  notification_id: id,
  type: 'like',
  message: `Message ${id}`,
  time: '2 hours ago',
  read_at: readAt,
});
const AT = new Date(2026, 2, 1, 9, 5, 7, 42);
const AT_TEXT = '2026-03-01T09:05:07.042';

class FakeNotifications implements NotificationSource {
  getNotifications = jest.fn(async () =>
    ApiResponse.fromJsonList(
      NotificationModel.fromJson,
      listJson(entry(42), entry(7, '2026-01-01T10:00:00Z'), entry(9)),
    ),
  );
  markAsRead = jest.fn(async (_id: number) => ApiResponse.fromJson({ status: true, message: 'ok' }));
  markAllAsRead = jest.fn(async () => ApiResponse.fromJson({ status: true, message: 'ok' }));
}

const online = jest.spyOn(ConnectivityUtils, 'hasConnection');
const logLines: string[] = [];
beforeAll(() => setLogSink((level, line) => logLines.push(`${level} ${line}`)));
afterAll(() => setLogSink(null));

beforeEach(() => {
  logLines.length = 0;
  online.mockReset();
  online.mockResolvedValue(true);
  flushBarStore.clear();
});

async function loaded(repo = new FakeNotifications()) {
  const vm = new NotificationViewModel(repo, () => AT);
  await vm.loadNotifications();
  return { vm, repo };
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
    expect(readAts(vm)).toEqual([
      [42, ''],
      [7, '2026-01-01T10:00:00Z'],
      [9, ''],
    ]);
    expect(vm.notifications.map(NotificationModel.isRead)).toEqual([false, true, false]);
    expect(vm.isLoading).toBe(false);
    expect(vm.errorMessage).toBe('');
  });

  type Outcome = [string, (repo: FakeNotifications) => void, string];
  const failures: Outcome[] = [
    ['no network', () => online.mockResolvedValue(false), 'No Internet Connection'],
    [
      'a failed status with its message',
      (repo) =>
        repo.getNotifications.mockResolvedValue(
          ApiResponse.fromJsonList(NotificationModel.fromJson, { status: false, message: 'Session ended' }),
        ),
      'Session ended',
    ],
    [
      'a failed status without a message',
      (repo) =>
        repo.getNotifications.mockResolvedValue(
          ApiResponse.fromJsonList(NotificationModel.fromJson, { status: false }),
        ),
      'Something went wrong',
    ],
    [
      'an exception',
      (repo) => repo.getNotifications.mockRejectedValue(new UnAuthorizedException('Unauthenticated.')),
      'UnAuthorized Request\u00a0Unauthenticated.',
    ],
    [
      'a completed answer without a list',
      (repo) =>
        repo.getNotifications.mockResolvedValue(
          ApiResponse.fromJsonList(NotificationModel.fromJson, { status: true }),
        ),
      'DecodeException: data: expected a list, got nothing',
    ],
  ];

  it.each(failures)('with %s: busy, then cleared, the error kept, no flush bar', async (_l, setUp, error) => {
    const repo = new FakeNotifications();
    setUp(repo);
    const vm = new NotificationViewModel(repo);
    const busy: boolean[] = [];
    vm.addListener(() => busy.push(vm.isLoading));
    await vm.loadNotifications();
    expect(busy[0]).toBe(true);
    expect(vm.isLoading).toBe(false);
    expect(vm.errorMessage).toBe(error);
    expect(flushBarStore.current).toEqual([]);
    expect(logLines.some((l) => l.startsWith('error') && l.includes('Error :'))).toBe(true);
  });

  it('a decoding failure of one entry fails the load', async () => {
    const repo = new FakeNotifications();
    repo.getNotifications.mockImplementation(async () =>
      ApiResponse.fromJsonList(NotificationModel.fromJson, listJson({ notification_id: '42' })),
    );
    const vm = new NotificationViewModel(repo);
    await vm.loadNotifications();
    expect(vm.errorMessage).not.toBe('');
    expect(vm.isLoading).toBe(false);
  });

  it('a load clears an earlier failure first and keeps the old list until its answer', async () => {
    const { vm, repo } = await loaded();
    repo.getNotifications.mockRejectedValueOnce(new FetchDataException('down'));
    await vm.loadNotifications();
    expect(vm.errorMessage).not.toBe('');
    expect(vm.notifications).toHaveLength(3);
    const errors: string[] = [];
    vm.addListener(() => errors.push(vm.errorMessage));
    await vm.refreshNotifications();
    expect(errors[0]).toBe('');
    expect(vm.errorMessage).toBe('');
  });
});

describe('NotificationViewModel marks', () => {
  it('marks one entry read with the local time once answered', async () => {
    const { vm, repo } = await loaded();
    await vm.markAsRead(42);
    expect(repo.markAsRead).toHaveBeenCalledWith(42);
    expect(readAts(vm)).toEqual([
      [42, AT_TEXT],
      [7, '2026-01-01T10:00:00Z'],
      [9, ''],
    ]);
  });

  it.each([
    ['a failed status', async () => ApiResponse.fromJson({ status: false, message: 'nope' })],
    ['no status at all', async () => ApiResponse.fromJson({})],
  ])('one mark counts whatever the answer says (%s)', async (_l, answer) => {
    const { vm, repo } = await loaded();
    repo.markAsRead.mockImplementation(answer);
    await vm.markAsRead(9);
    expect(vm.notifications[2].readAt).toBe(AT_TEXT);
  });

  it('an id no longer listed changes nothing and does not notify', async () => {
    const { vm } = await loaded();
    const before = vm.notifications;
    const listener = jest.fn();
    vm.addListener(listener);
    await vm.markAsRead(1000);
    expect(vm.notifications).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed status', async () => ApiResponse.fromJson({ status: false })],
    ['a completed status', async () => ApiResponse.fromJson({ status: true })],
  ])('marks all read with %s', async (_l, answer) => {
    const { vm, repo } = await loaded();
    repo.markAllAsRead.mockImplementation(answer);
    await vm.markAllAsRead();
    expect(readAts(vm)).toEqual([
      [42, AT_TEXT],
      [7, AT_TEXT],
      [9, AT_TEXT],
    ]);
  });

  it.each([
    ['one', (vm: NotificationViewModel) => vm.markAsRead(42)],
    ['all', (vm: NotificationViewModel) => vm.markAllAsRead()],
  ])('a failure while marking %s keeps the error and the list unread', async (_l, mark) => {
    const repo = new FakeNotifications();
    repo.markAsRead.mockRejectedValue(new UnAuthorizedException('Notification not found'));
    repo.markAllAsRead.mockRejectedValue(new UnAuthorizedException('Notification not found'));
    const { vm } = await loaded(repo);
    await mark(vm);
    expect(vm.errorMessage).toBe('UnAuthorized Request\u00a0Notification not found');
    expect(vm.notifications[0].readAt).toBe('');
    expect(vm.isLoading).toBe(false);
  });

  it('takes an entry out locally without asking the service', async () => {
    const { vm, repo } = await loaded();
    vm.removeNotification(7);
    expect(vm.notifications.map((n) => n.notificationId)).toEqual([42, 9]);
    expect(repo.markAsRead).not.toHaveBeenCalled();
    await vm.loadNotifications();
    expect(vm.notifications.map((n) => n.notificationId)).toEqual([42, 7, 9]);
  });
});
