/*
 * Signs in as the demo member and works through the interests and the notifications, checking that
 * counts and cards follow each action. The starting counts are read from the screen rather than
 * fixed, and the later expectations are one less or zero. Each test opens a signed-in page and
 * closes its context at the end. For the error views, a fault is set on the endpoint before the
 * screen that calls it is opened.
 */
import { test } from './fixtures';
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';

import { screenshot } from './browser';
import { homeScreen, openSignedIn } from './pages/home';
import { interestsScreen } from './pages/interests';
import { notificationsScreen } from './pages/notifications';
import { setFault, useBrowser } from './session';

async function fault(path: string, status: number): Promise<void> {
  // Set for a single request: the first load fails and the one made by "Retry" goes through.
  await setFault(path, { status, times: 1 });
}

function unreadCount(page: Page): Promise<number> {
  return notificationsScreen(page).unreadCount();
}

test.describe('interests and notifications', () => {
  const browser = useBrowser();

  test('the Interest tab lists received and sent interests, and accepting reloads the received list', async () => {
    const page = await openSignedIn(browser());
    const interests = interestsScreen(page);
    await homeScreen(page).tabButton('Interest').click();
    const firstTab = interests.receivedTab;
    await firstTab.waitFor();
    // The count stands in brackets in the tab's label: "(3)" gives 3. A label without one gives
    // NaN, which fails the check below.
    const before = Number(/\((\d+)\)/.exec((await firstTab.getAttribute('aria-label')) ?? '')?.[1]);
    assert.ok(before > 0, 'the demo member has pending interests');
    await interests.acceptButtons.first().waitFor();
    await screenshot(page, 'interests-1-received');

    await interests.acceptButtons.first().click();
    // From 3 pending interests the tab has to come to 2; waiting for that label covers the reload.
    await interests.receivedTabCounting(before - 1).waitFor();

    await interests.sentTab.click();
    await interests.sentTabSelected.waitFor();
    await screenshot(page, 'interests-2-sent');
    await page.context().close();
  });

  test('notifications: unread looks, a tap marks one read, a swipe removes one, "Mark all as read"', async () => {
    const page = await openSignedIn(browser());
    const notifications = notificationsScreen(page);
    const home = homeScreen(page);
    await notifications.open();
    await screenshot(page, 'notifications-1-list');
    const unread = await unreadCount(page);
    // More than one, so that after the tap at least one unread card is left for "Mark all as read"
    // to change.
    assert.ok(unread > 1, 'the demo member has unread notifications');

    // The first unread card: tapping it marks it read on the service and on screen.
    const firstUnread = notifications.firstUnreadButton;
    // Read before the tap: afterwards the card is no longer an unread one, and its message is what
    // finds it again.
    const message = await notifications.messageOf(firstUnread).innerText();
    await firstUnread.click();
    // The function runs in the page and can't see the test's variables, so the expected number is
    // passed in.
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="notification-unread-dot"]').length === n,
      unread - 1,
    );

    // A mouse drag from right to left takes the card away.
    // A card is named by what it shows: its message, then its time.
    const named = new RegExp(`^${message.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
    // The pattern escapes special characters, so a "?" in the message stands for itself, and is
    // anchored only at the start, as the time follows.
    const card = notifications.named(named);
    const box = (await card.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // Moves in steps of 20 pixels from just inside the right edge to beyond the left one. For a
    // card at 16 and 360 wide that is 20 moves, from 356 to -24. Small steps make it a drag with a
    // path instead of a single jump.
    for (let x = box.x + box.width - 20; x > box.x - 60; x -= 20) {
      await page.mouse.move(x, y);
      // The range is as wide as one step, so just one move falls into it and one picture is taken,
      // a little past the middle.
      if (x < box.x + box.width / 2 && x >= box.x + box.width / 2 - 20)
        await screenshot(page, 'notifications-2-swiping');
    }
    // Letting go ends the swipe; the removal is awaited only after it.
    await page.mouse.up();
    await notifications.deleted.waitFor();
    await screenshot(page, 'notifications-2-deleted');
    assert.equal(await notifications.named(named).count(), 0);

    await notifications.menu.click();
    await notifications.markAllRead.click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="notification-unread-dot"]').length === 0,
    );
    await screenshot(page, 'notifications-3-all-read');

    // Leaving and coming back loads the list again: the removed card is back, read.
    await home.appBarBack.click();
    await home.bell.click();
    await notifications.named(named).waitFor();
    // The reloaded list has no unread card either, so the marks were kept beyond the screen that
    // set them.
    assert.equal(await unreadCount(page), 0);
    await page.context().close();
  });

  test('a failed load shows the error view, and "Retry" brings the list', async () => {
    const page = await openSignedIn(browser());
    const home = homeScreen(page);
    const notifications = notificationsScreen(page);
    const interests = interestsScreen(page);
    // Set before the bell is pressed, since opening the screen sends the request.
    await fault('/member/notifications', 500);
    await home.bell.click();
    await notifications.errorText.waitFor();
    await screenshot(page, 'notifications-4-error');
    await notifications.retryAnywhere.click();
    await notifications.list.waitFor();

    await fault('/member/my-interests', 500);
    await home.tabButton('Interest').click();
    await interests.anyErrorText.waitFor();
    await screenshot(page, 'interests-3-error');
    await interests.retryAnywhere.first().click();
    await interests.receivedTab.waitFor();
    // The tab alone doesn't show that the load worked; the received list has to appear too.
    await interests.receivedList.waitFor();
    await page.context().close();
  });
});
