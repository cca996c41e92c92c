/*
 * Drives the signed-in member directory and the notifications screen in a browser, checking that
 * acting on one item does not open, scroll or empty what surrounds it. Each test opens its own
 * page and closes that page's context at the end. After the action it waits for a flush bar, so
 * the later assertions see the page once the request has been answered.
 */
import { test } from './fixtures';
import assert from 'node:assert/strict';

import { screenshot, stillness } from './browser';
import { flushBars } from './pages/common';
import { homeScreen, openSignedIn } from './pages/home';
import { memberDetail } from './pages/memberDetail';
import { notificationsScreen } from './pages/notifications';
import { setFault, useBrowser } from './session';

// Deep enough that a jump back to the top cannot go unnoticed.
const DEEP = 1500;

test.describe('the directory and the notifications keep their place', () => {
  const browser = useBrowser();

  test('cards and hearts are sibling buttons, each reachable by keyboard', async () => {
    const page = await openSignedIn(browser());
    const home = homeScreen(page);
    await home.hearts.first().waitFor({ timeout: 20_000 });
    const nested = await page.evaluate(
      () =>
        document.querySelectorAll(
          'button button, button [role="button"], [role="button"] button, [role="button"] [role="button"]',
        ).length,
    );
    assert.equal(nested, 0, 'no button inside a button');

    const card = home.memberRows.first();
    // The card and its heart share the member's id: 'member-row-17' gives '17', so Tab must land
    // on 'user-card-heart-17'.
    const id = ((await card.getAttribute('data-testid')) ?? '').replace('member-row-', '');
    assert.equal(await card.getAttribute('role'), 'button');
    assert.ok(((await card.textContent()) ?? '').trim().length > 0, 'the card is named by its text');
    await card.focus();
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    assert.equal(focused, `user-card-heart-${id}`, 'Tab goes from a card to its heart');
    await page.keyboard.press('Enter');
    // Either bar will do, since both prove that Enter reached the heart. count() below does not
    // wait, so without this it could read 0 before a wrongly opened detail view appeared.
    await flushBars(page).success.or(flushBars(page).error).first().waitFor();
    assert.equal(await memberDetail(page).view.count(), 0, 'the heart did not open the card');
    await page.context().close();
  });

  test('a heart tapped deep in the list keeps the list where it was and shows the interest', async () => {
    const page = await openSignedIn(browser());
    const home = homeScreen(page);
    const list = home.list;
    await home.cardsShown(20_000);
    // The list grows as its window renders: scroll until the offset holds.
    await page.waitForFunction((y) => {
      const el = document.querySelector('[data-testid="dashboard-list"]');
      if (el) el.scrollTop = y;
      return el !== null && Math.abs(el.scrollTop - y) < 2;
    }, DEEP);
    await stillness(page);

    // An unsent heart that is on screen, well below the top of the list.
    const heart = home.unsentHearts.filter({ visible: true });
    let target = heart.first();
    // Playwright counts a row scrolled out of view as visible, and clicking it would scroll the
    // list and spoil the offset check. With y measured from the viewport's top, -80 and 760 are
    // passed over and 420 is taken.
    for (let i = 0; i < (await heart.count()); i++) {
      const box = await heart.nth(i).boundingBox();
      if (box && box.y > 150 && box.y < 700) {
        target = heart.nth(i);
        break;
      }
    }
    // A locator is looked up anew at each use, so a position among the unsent hearts can mean
    // another heart once this one is sent. The test id keeps hold of the same one.
    const testId = (await target.getAttribute('data-testid')) ?? '';
    await target.click();
    await flushBars(page).success.waitFor();
    const sent = home.heart(testId);
    await page.waitForFunction(
      (t) => document.querySelector(`[data-testid="${t}"]`)?.getAttribute('aria-label') === 'Interest sent',
      testId,
    );
    assert.equal(await sent.getAttribute('aria-label'), 'Interest sent', 'the heart shows the sent interest');
    // Read only after the label has changed, so a jump caused by that render counts too.
    const offset = await list.evaluate((el) => el.scrollTop);
    assert.ok(Math.abs(offset - DEEP) < 2, `the list stayed at ${DEEP}, now at ${offset}`);
    await screenshot(page, 'directory-1-heart-deep-in-list');
    await page.context().close();
  });

  test('a failed "mark as read" keeps the notifications and says why in a flush bar', async () => {
    const page = await openSignedIn(browser());
    const notifications = notificationsScreen(page);
    await notifications.open();
    const unread = await notifications.unreadCount();
    assert.ok(unread > 0, 'the demo member has unread notifications');

    // Set after the list has loaded and its unread items are counted, so the failure falls on the
    // marking alone.
    await setFault('/member/notification/*', { status: 500, times: 1 });
    await notifications.firstUnreadButton.click();
    const bar = flushBars(page).error;
    await bar.waitFor();
    assert.match((await bar.textContent()) ?? '', /Status Code : 500/);
    assert.equal(await notifications.errorText.count(), 0);
    assert.equal(await notifications.list.count(), 1);
    assert.equal(await notifications.unreadCount(), unread);
    await screenshot(page, 'directory-2-notifications-failed-mark');
    await page.context().close();
  });
});
