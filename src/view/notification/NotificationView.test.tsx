/*
 * Runs the notification screen against the real view model and repository, with only the API
 * replaced by canned replies. Each test opens the screen, acts on a card or on the view model,
 * then checks what is drawn and which requests went out. Cards are found by their accessible name,
 * and their read state is judged from colour, font weight and dot together. Loading, failure, the
 * empty list and entries with equal or absent ids are covered as well.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { FetchDataException } from '@/data/AppException';
import { NotificationRepository } from '@/repository/NotificationRepository';
import { AppColors } from '@/res/colors';
import { NotificationViewModel } from '@/viewModel/NotificationViewModel';
import { ViewModelProvider, ViewModelRegistry } from '@/viewModel/ViewModelProvider';

import { deferred, FakeApi, flushBars, setOnline } from '../../../jest/fixtures';
import { NotificationView } from './NotificationView';
import { SNACK_BAR_MS } from './SnackBar';

const LIST = '/member/notifications';
/**
 * The id follows the last slash, as in `/member/notification/42`. Without that slash the text
 * would also be the beginning of `LIST`, and the two kinds of request could be mixed up.
 */
const MARK = '/member/notification/';

/**
 * Id, message and read time. A null id leaves the key out of the JSON altogether, while a null
 * read time is sent as null and means unread.
 */
type Entry = [number | null, string, string | null];

/**
 * Called without entries it gives a successful reply with an empty `data` array, which the empty
 * state test relies on.
 */
const listJson = (...entries: Entry[]) => ({
  status: true,
  data: entries.map(([id, message, readAt]) => ({
    ...(id === null ? {} : { notification_id: id }),
    message,
    time: '1 hour ago',
    read_at: readAt,
  })),
});

/**
 * Entry 42 is unread and entry 7 is read, so one reply serves the tests of both looks. A test that
 * needs another answer calls `on` again for the same path.
 */
const service = () =>
  new FakeApi()
    .on(
      LIST,
      listJson([42, 'Sara liked your profile', null], [7, 'You have a new match', '2026-01-01T10:00:00Z']),
    )
    .on(MARK, { status: true })
    .on('/member/mark-all-as-read', { status: true });

beforeEach(() => setOnline(true));

/**
 * Builds a new view model on each call but takes the API from outside, so a test can open the
 * screen twice and count the requests of both visits. The registry hands out the same `vm` that is
 * returned, which lets a test call it as the shell would.
 */
async function open(api = service()) {
  const vm = new NotificationViewModel(new NotificationRepository(api));
  const registry = new ViewModelRegistry({ notificationViewModel: () => vm });
  const view = render(
    <ViewModelProvider registry={registry}>
      <NotificationView />
    </ViewModelProvider>,
  );
  // An empty async `act` lets the promises of the first load settle and the screen render again,
  // so callers start from the loaded list.
  await act(async () => {});
  return { vm, api, view };
}

// A card is named by what it shows: its message, then its time.
function card(message: string) {
  // The message is escaped, so a character such as "?" counts as plain text in the pattern. Only
  // the start is anchored, because the time follows the message in the card's name.
  return screen.getByRole('button', {
    name: new RegExp(`^${message.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
  });
}

/**
 * Uses the card's delete action instead of a simulated drag. It reaches the same `onDismiss`, but
 * the drag distance is not exercised here.
 */
function swipeAway(element: ReturnType<typeof card>) {
  fireEvent(element, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
}

/**
 * Collects the three visible signs of the read state, so one `toEqual` catches a card that changed
 * only in part. Styles are flattened because the card and its text both get arrays. The photo area
 * is hidden from accessibility, so the dot is found only with `includeHiddenElements`.
 */
function looks(message: string) {
  const c = card(message);
  const style = StyleSheet.flatten(c.props.style);
  const text = screen.getByText(message);
  return {
    background: style.backgroundColor,
    weight: StyleSheet.flatten(text.props.style).fontWeight,
    // The dot sits inside the card's own row.
    dot: within(c).queryAllByTestId('notification-unread-dot', { includeHiddenElements: true }).length,
  };
}

describe('NotificationView', () => {
  it('loads when shown and draws unread and read entries apart', async () => {
    const { api } = await open();
    expect(api.urls(LIST)).toHaveLength(1);
    expect(looks('Sara liked your profile')).toEqual({
      background: AppColors.unreadBackground,
      weight: '600',
      dot: 1,
    });
    expect(looks('You have a new match')).toEqual({
      background: AppColors.surface,
      weight: '500',
      dot: 0,
    });
    expect(screen.getAllByText('1 hour ago')).toHaveLength(2);
  });

  it('loads again on every visit', async () => {
    const api = service();
    const { view } = await open(api);
    // The first screen must be gone before the second opens; only then does the second mount count
    // as a new visit. Two list requests in the shared API prove that nothing was reused.
    view.unmount();
    await open(api);
    expect(api.urls(LIST)).toHaveLength(2);
  });

  it('tapping an unread entry marks it read and turns it white', async () => {
    const { api } = await open();
    await act(async () => fireEvent.press(card('Sara liked your profile')));
    expect(api.urls(MARK)).toEqual([expect.stringMatching(/\/member\/notification\/42$/)]);
    expect(looks('Sara liked your profile')).toEqual({
      background: AppColors.surface,
      weight: '500',
      dot: 0,
    });
  });

  it('tapping a read entry sends nothing', async () => {
    const { api } = await open();
    await act(async () => fireEvent.press(card('You have a new match')));
    expect(api.urls(MARK)).toEqual([]);
  });

  it('a failed mark keeps the list as it was and shows the failure in a flush bar', async () => {
    const { api } = await open(
      service().on(MARK, () => {
        // Thrown while the mark request is answered, after the list has loaded normally.
        throw new FetchDataException('No Internet Connection OR Server Not Responding.');
      }),
    );
    await act(async () => fireEvent.press(card('Sara liked your profile')));
    expect(api.urls(MARK)).toHaveLength(1);
    expect(flushBars()).toEqual([
      ['Error During Communication\u00a0No Internet Connection OR Server Not Responding.', true],
    ]);
    // A failed mark must not be treated as a failed load: the error page stays away, the list
    // remains and entry 42 keeps its dot.
    expect(screen.queryByText('Error loading notifications')).toBeNull();
    expect(screen.getByTestId('notification-list')).toBeTruthy();
    expect(looks('Sara liked your profile').dot).toBe(1);
    expect(screen.getByText('You have a new match')).toBeTruthy();
  });

  it('"Mark all as read" from the shell turns every entry read on screen', async () => {
    const { vm } = await open();
    await act(async () => vm.markAllAsRead());
    expect(looks('Sara liked your profile').background).toBe(AppColors.surface);
    expect(screen.queryAllByTestId('notification-unread-dot', { includeHiddenElements: true })).toHaveLength(
      0,
    );
  });

  it('shows the spinner until the list arrives', async () => {
    // Holds the list reply back until the test resolves it, so the spinner can be seen in between.
    const reply = deferred();
    await open(service().on(LIST, () => reply.promise));
    expect(screen.getByTestId('notification-spinner')).toBeTruthy();
    await act(async () => reply.resolve(listJson([1, 'Late', null])));
    expect(screen.queryByTestId('notification-spinner')).toBeNull();
    expect(screen.getByText('Late')).toBeTruthy();
  });

  it('a failed load shows the error with "Retry", which loads again', async () => {
    // The two replies for `LIST` are used in turn: the first load throws, and the one started by
    // "Retry" gets the entry.
    const api = service();
    api.on(
      LIST,
      () => {
        throw new FetchDataException('down');
      },
      listJson([42, 'Sara liked your profile', null]),
    );
    await open(api);
    expect(screen.getByText('Error loading notifications')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.queryByText('Error loading notifications')).toBeNull();
    expect(screen.getByText('Sara liked your profile')).toBeTruthy();
  });

  it('an entry whose id is text fails the load', async () => {
    // The id is the string '42' where a number is expected. The whole load counts as failed; the
    // entry is not skipped or converted.
    await open(service().on(LIST, { status: true, data: [{ notification_id: '42' }] }));
    expect(screen.getByText('Error loading notifications')).toBeTruthy();
  });

  it('an empty list shows the empty state', async () => {
    await open(service().on(LIST, listJson()));
    expect(screen.getByText('No notifications yet')).toBeTruthy();
    expect(screen.getByText("When you get notifications, they'll show up here")).toBeTruthy();
    expect(screen.getByText('icon:notifications-none')).toBeTruthy();
  });

  it('dismissing an entry takes it out locally and says "Notification deleted" for 2 seconds', async () => {
    // The bar's time is measured with fake timers. The `finally` block puts the real ones back
    // even if an expectation fails, so later tests are not left with a stopped clock.
    jest.useFakeTimers();
    try {
      const { api, vm } = await open();
      await act(async () => swipeAway(card('Sara liked your profile')));
      expect(screen.queryByText('Sara liked your profile')).toBeNull();
      expect(vm.notifications.map((n) => n.notificationId)).toEqual([7]);
      expect(screen.getByText('Notification deleted')).toBeTruthy();
      // Dismissing changes only the local list; no request for that entry goes out.
      expect(api.urls(MARK)).toEqual([]);
      // At 1900 ms the bar must still be there; another 200 ms makes 2100, past the 2000 of
      // `SNACK_BAR_MS`, and it must be gone.
      act(() => jest.advanceTimersByTime(SNACK_BAR_MS - 100));
      expect(screen.getByText('Notification deleted')).toBeTruthy();
      act(() => jest.advanceTimersByTime(200));
      expect(screen.queryByText('Notification deleted')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  // In both cases the id can't tell the first two entries apart. The second one is swiped, so a
  // removal that took the first match, or every match, would fail the test.
  it.each<[string, Entry[]]>([
    [
      'the same id',
      [
        [5, 'First of five', null],
        [5, 'Second of five', null],
        [6, 'Six', null],
      ],
    ],
    [
      'no id',
      [
        [null, 'First of five', null],
        [null, 'Second of five', null],
        [6, 'Six', null],
      ],
    ],
  ])('swiping one of two entries with %s away removes that one only', async (_l, entries) => {
    await open(service().on(LIST, listJson(...entries)));
    await act(async () => swipeAway(card('Second of five')));
    expect(screen.queryByText('Second of five')).toBeNull();
    expect(screen.getByText('First of five')).toBeTruthy();
    expect(screen.getByText('Six')).toBeTruthy();
  });
});
