import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { FetchDataException } from '@/data/AppException';
import { ConnectivityUtils } from '@/data/network/ConnectivityUtils';
import { ApiResponse } from '@/data/response/ApiResponse';
import { NotificationModel } from '@/model/NotificationModel';
import { AppColors } from '@/res/colors';
import { setLogSink } from '@/services/logger';
import { NotificationViewModel, type NotificationSource } from '@/viewModel/NotificationViewModel';
import { ViewModelProvider, ViewModelRegistry } from '@/viewModel/ViewModelProvider';

import { NotificationView } from './NotificationView';
import { SNACK_BAR_MS } from './SnackBar';

const replyOf = (...entries: [number, string, string | null][]) =>
  ApiResponse.fromJsonList(NotificationModel.fromJson, {
    status: true,
    data: entries.map(([id, message, readAt]) => ({
      notification_id: id,
      message,
      time: '1 hour ago',
      read_at: readAt,
    })),
  });

function fakeRepo() {
  return {
    getNotifications: jest.fn(async () =>
      replyOf([42, 'Sara liked your profile', null], [7, 'You have a new match', '2026-01-01T10:00:00Z']),
    ),
    markAsRead: jest.fn(async (_id: number) => ApiResponse.fromJson({ status: true })),
    markAllAsRead: jest.fn(async () => ApiResponse.fromJson({ status: true })),
  } satisfies NotificationSource;
}

const online = jest.spyOn(ConnectivityUtils, 'hasConnection');
beforeAll(() => setLogSink(null));
beforeEach(() => {
  online.mockReset();
  online.mockResolvedValue(true);
});

async function open(repo = fakeRepo()) {
  const vm = new NotificationViewModel(repo);
  const registry = new ViewModelRegistry({ notificationViewModel: () => vm });
  const view = render(
    <ViewModelProvider registry={registry}>
      <NotificationView />
    </ViewModelProvider>,
  );
  await act(async () => {});
  return { vm, repo, view };
}

function card(message: string) {
  return screen.getByLabelText(message);
}

function looks(message: string) {
  const c = card(message);
  const style = StyleSheet.flatten(c.props.style);
  const text = screen.getByText(message);
  return {
    background: style.backgroundColor,
    weight: StyleSheet.flatten(text.props.style).fontWeight,
    // The dot sits inside the card's own row.
    dot: within(c).queryAllByTestId('notification-unread-dot').length,
  };
}

describe('NotificationView', () => {
  it('loads when shown and draws unread and read entries apart', async () => {
    const { repo } = await open();
    expect(repo.getNotifications).toHaveBeenCalledTimes(1);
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
    const { repo, view } = await open();
    view.unmount();
    await open(repo);
    expect(repo.getNotifications).toHaveBeenCalledTimes(2);
  });

  it('tapping an unread entry marks it read and turns it white', async () => {
    const { repo } = await open();
    await act(async () => fireEvent.press(card('Sara liked your profile')));
    expect(repo.markAsRead).toHaveBeenCalledWith(42);
    expect(looks('Sara liked your profile')).toEqual({
      background: AppColors.surface,
      weight: '500',
      dot: 0,
    });
  });

  it('tapping a read entry sends nothing', async () => {
    const { repo } = await open();
    await act(async () => fireEvent.press(card('You have a new match')));
    expect(repo.markAsRead).not.toHaveBeenCalled();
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
    const repo = fakeRepo();
    let release!: () => void;
    repo.getNotifications.mockImplementation(
      () => new Promise((r) => (release = () => r(replyOf([1, 'Late', null])))),
    );
    await open(repo);
    expect(screen.getByTestId('notification-spinner')).toBeTruthy();
    await act(async () => release());
    expect(screen.queryByTestId('notification-spinner')).toBeNull();
    expect(screen.getByText('Late')).toBeTruthy();
  });

  it('a failed load shows the error with "Retry", which loads again', async () => {
    const repo = fakeRepo();
    repo.getNotifications.mockRejectedValueOnce(new FetchDataException('down'));
    await open(repo);
    expect(screen.getByText('Error loading notifications')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.queryByText('Error loading notifications')).toBeNull();
    expect(screen.getByText('Sara liked your profile')).toBeTruthy();
  });

  it('an entry whose id is text fails the load', async () => {
    const repo = fakeRepo();
    repo.getNotifications.mockImplementation(async () =>
      ApiResponse.fromJsonList(NotificationModel.fromJson, {
        status: true,
        data: [{ notification_id: '42' }],
      }),
    );
    await open(repo);
    expect(screen.getByText('Error loading notifications')).toBeTruthy();
  });

  it('an empty list shows the empty state', async () => {
    const repo = fakeRepo();
    repo.getNotifications.mockImplementation(async () => replyOf());
    await open(repo);
    expect(screen.getByText('No notifications yet')).toBeTruthy();
    expect(screen.getByText("When you get notifications, they'll show up here")).toBeTruthy();
    expect(screen.getByText('icon:notifications-none')).toBeTruthy();
  });

  it('dismissing an entry takes it out locally and says "Notification deleted" for 2 seconds', async () => {
    jest.useFakeTimers();
    try {
      const { repo, vm } = await open();
      await act(async () =>
        fireEvent(card('Sara liked your profile'), 'accessibilityAction', {
          nativeEvent: { actionName: 'delete' },
        }),
      );
      expect(screen.queryByText('Sara liked your profile')).toBeNull();
      expect(vm.notifications.map((n) => n.notificationId)).toEqual([7]);
      expect(screen.getByText('Notification deleted')).toBeTruthy();
      expect(repo.markAsRead).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(SNACK_BAR_MS - 100));
      expect(screen.getByText('Notification deleted')).toBeTruthy();
      act(() => jest.advanceTimersByTime(200));
      expect(screen.queryByText('Notification deleted')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
