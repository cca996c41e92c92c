// The notifications: the list with its unread dots, its menu, its error view.
import type { Locator, Page } from '@playwright/test';

import { pressUntilGone, retryButton } from './common';

export function notificationsScreen(page: Page) {
  const screen = {
    view: page.getByTestId('notification-view'),
    list: page.getByTestId('notification-list'),
    heading: page.getByRole('heading', { name: 'Notifications' }),
    content: page.getByTestId('notification-content'),
    empty: page.getByTestId('notification-empty'),
    error: page.getByTestId('notification-error'),
    errorText: page.getByText('Error loading notifications'),
    /** The first card still unread, by its test id. */
    firstUnread: page
      .getByTestId(/^notification-\d+$/)
      .filter({ has: page.getByTestId('notification-unread-dot') })
      .first(),
    /** The first button that holds an unread dot. */
    firstUnreadButton: page
      .getByRole('button')
      .filter({ has: page.getByTestId('notification-unread-dot') })
      .first(),
    card: (testId: string) => page.getByTestId(testId),
    messageOf: (card: Locator) => card.getByTestId('notification-message'),
    /** The one Retry on the page. */
    retryAnywhere: page.getByRole('button', { name: 'Retry' }),
    cardButton: (testId: string) => page.getByTestId(testId).getByRole('button').first(),
    unreadDotOf: (testId: string) => page.getByTestId(testId).getByTestId('notification-unread-dot'),
    /** A card by what a screen reader names it. */
    named: (name: RegExp) => page.getByRole('button', { name }),
    menu: page.getByTestId('notifications-menu'),
    markAllRead: page.getByText('Mark all as read'),
    deleted: page.getByText('Notification deleted'),
    unreadCount: () => page.getByTestId('notification-unread-dot').count(),
    retry: () => retryButton(page, 'notification-view'),
    /** Opens the list from the home app bar's bell. */
    async open(): Promise<void> {
      await page.getByTestId('home-bell-button').click();
      await screen.list.waitFor();
    },
    /** Back to home through the app bar, until the list has gone. */
    async leave(): Promise<void> {
      await pressUntilGone(page, page.getByTestId('home-app-bar-back'), screen.view);
    },
  };
  return screen;
}
