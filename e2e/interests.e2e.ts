import { test } from './fixtures';
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';

import { screenshot } from './browser';
import { openSignedIn, setFault, useBrowser } from './session';

async function fault(path: string, status: number): Promise<void> {
  await setFault(path, { status, times: 1 });
}

async function unreadCount(page: Page): Promise<number> {
  return page.getByTestId('notification-unread-dot').count();
}

test.describe('interests and notifications', () => {
  const browser = useBrowser();

  test('the Interest tab lists received and sent interests, and accepting reloads the received list', async () => {
    const page = await openSignedIn(browser());
    await page.getByTestId('bottom-nav-Interest').click();
    const firstTab = page.getByRole('tab', { name: /^Interested For You \(\d+\)$/ });
    await firstTab.waitFor();
    const before = Number(/\((\d+)\)/.exec((await firstTab.getAttribute('aria-label')) ?? '')?.[1]);
    assert.ok(before > 0, 'the demo member has pending interests');
    await page
      .getByRole('button', { name: /^Accept / })
      .first()
      .waitFor();
    await screenshot(page, 'interests-1-received');

    await page
      .getByRole('button', { name: /^Accept / })
      .first()
      .click();
    await page.getByRole('tab', { name: `Interested For You (${before - 1})` }).waitFor();

    await page.getByRole('tab', { name: 'Interested', exact: true }).click();
    await page.getByRole('tab', { name: 'Interested', exact: true, selected: true }).waitFor();
    await screenshot(page, 'interests-2-sent');
    await page.context().close();
  });

  test('notifications: unread looks, a tap marks one read, a swipe removes one, "Mark all as read"', async () => {
    const page = await openSignedIn(browser());
    await page.getByTestId('home-bell-button').click();
    await page.getByTestId('notification-list').waitFor();
    await screenshot(page, 'notifications-1-list');
    const unread = await unreadCount(page);
    assert.ok(unread > 1, 'the demo member has unread notifications');

    // The first unread card: tapping it marks it read on the service and on screen.
    const firstUnread = page
      .getByRole('button')
      .filter({ has: page.getByTestId('notification-unread-dot') })
      .first();
    const message = await firstUnread.getByTestId('notification-message').innerText();
    await firstUnread.click();
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="notification-unread-dot"]').length === n,
      unread - 1,
    );

    // A mouse drag from right to left takes the card away.
    // A card is named by what it shows: its message, then its time.
    const named = new RegExp(`^${message.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
    const card = page.getByRole('button', { name: named });
    const box = (await card.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    for (let x = box.x + box.width - 20; x > box.x - 60; x -= 20) {
      await page.mouse.move(x, y);
      if (x < box.x + box.width / 2 && x >= box.x + box.width / 2 - 20)
        await screenshot(page, 'notifications-2-swiping');
    }
    await page.mouse.up();
    await page.getByText('Notification deleted').waitFor();
    await screenshot(page, 'notifications-2-deleted');
    assert.equal(await page.getByRole('button', { name: named }).count(), 0);

    await page.getByTestId('notifications-menu').click();
    await page.getByText('Mark all as read').click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="notification-unread-dot"]').length === 0,
    );
    await screenshot(page, 'notifications-3-all-read');

    // Leaving and coming back loads the list again: the removed card is back, read.
    await page.getByTestId('home-app-bar-back').click();
    await page.getByTestId('home-bell-button').click();
    await page.getByRole('button', { name: named }).waitFor();
    assert.equal(await unreadCount(page), 0);
    await page.context().close();
  });

  test('a failed load shows the error view, and "Retry" brings the list', async () => {
    const page = await openSignedIn(browser());
    await fault('/member/notifications', 500);
    await page.getByTestId('home-bell-button').click();
    await page.getByText('Error loading notifications').waitFor();
    await screenshot(page, 'notifications-4-error');
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('notification-list').waitFor();

    await fault('/member/my-interests', 500);
    await page.getByTestId('bottom-nav-Interest').click();
    await page.getByText('Error loading interests').first().waitFor();
    await screenshot(page, 'interests-3-error');
    await page.getByRole('button', { name: 'Retry' }).first().click();
    await page.getByRole('tab', { name: /^Interested For You \(\d+\)$/ }).waitFor();
    await page.getByTestId('interest-list-received').waitFor();
    await page.context().close();
  });
});
