// A finger on the web build: pulling a list down reloads it, and
// dragging an age thumb moves that thumb by the steps dragged.
import { test } from './fixtures';
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';

import { phone, stillness } from './browser';
import { filterScreen } from './pages/filter';
import { homeScreen } from './pages/home';
import { notificationsScreen } from './pages/notifications';
import { SPLASH_LIMIT_MS, startScreens } from './pages/start';
import { demoSession, useBrowser } from './session';
import { touchDrag } from './layout';
import { devicePhone } from './device';

/**
 * The slider's range and its number of steps. They must match the app's, as the expected ages are
 * worked out from them.
 */
const AGE_MIN = 18;
const AGE_MAX = 50;
const STEPS = 12;

test.describe('touch on the web build', () => {
  const browser = useBrowser();

  // Each list with its screen's way in, and the request its reload sends.
  const LISTS = [
    { name: 'the member list', list: 'dashboard-list', reload: '/home/all-members', open: async () => {} },
    {
      name: 'the received interests',
      list: 'interest-list-received',
      reload: '/member/interest-requests',
      open: (page: Page) => homeScreen(page).tab('Interest'),
    },
    {
      name: 'the notifications',
      list: 'notification-list',
      reload: '/member/notifications',
      open: (page: Page) => notificationsScreen(page).open(),
    },
  ];

  for (const { name, list: listId, reload, open } of LISTS) {
    test(`pulling ${name} down at its top reloads it with the refresh spinner; a short pull does not`, async () => {
      const { context, page } = await phone(browser(), { localStorage: await demoSession() });
      const home = homeScreen(page);
      await startScreens(page).open();
      await home.shown(SPLASH_LIMIT_MS);
      await home.cardsShown();
      // Does nothing for the member list, which the home screen already shows.
      await open(page);
      const list = page.getByTestId(listId);
      await list.waitFor({ timeout: 20_000 });
      // The list must have stopped moving before it is measured, or the finger would land beside
      // the point meant.
      await stillness(page);
      const box = await list.boundingBox();
      assert.ok(box);
      // Counting starts after the list has loaded, so its first request is not taken for a reload.
      let loads = 0;
      page.on('request', (r) => {
        if (r.url().includes(reload)) loads++;
      });
      // Near the list's top, at its middle: on the list, clear of the cards' buttons at their ends.
      const from = { x: box.x + box.width / 2, y: box.y + 20 };

      await touchDrag(page, from, { dx: 0, dy: 40 });
      await stillness(page);
      assert.equal(loads, 0, 'a short pull reloaded the list');
      assert.equal(await page.getByTestId('pull-refresh').count(), 0);

      // Both waits start before the drag and are awaited after it; a spinner or request that comes
      // and goes during the drag would otherwise be missed.
      const seen = page.getByTestId('pull-refresh').waitFor({ timeout: 10_000 });
      const reloaded = page.waitForRequest((r) => r.url().includes(reload), { timeout: 10_000 });
      await touchDrag(page, from, { dx: 0, dy: 200 }, 20);
      await seen;
      await reloaded;
      await list.waitFor({ timeout: 20_000 });
      await stillness(page);
      // Exactly one request: the long pull must not load the list twice, and the short one added
      // none.
      assert.equal(loads, 1);
      await context.close();
    });
  }

  // Right to left the lower age is at the right end, and a drag to the left raises a thumb's age.
  for (const { direction, locale, toHigher } of [
    { direction: 'left to right', locale: undefined, toHigher: 1 },
    { direction: 'right to left (Arabic)', locale: 'ar', toHigher: -1 },
  ] as const) {
    test(`${direction}: dragging an age thumb by N steps moves that thumb N steps and leaves the other`, async () => {
      const localStorage = await demoSession();
      // With no locale the ordinary phone is used; Arabic needs a device set to that language.
      const { context, page } = locale
        ? await devicePhone(browser(), { locale, localStorage })
        : await phone(browser(), { localStorage });
      const home = homeScreen(page);
      await startScreens(page).open();
      await home.shown(SPLASH_LIMIT_MS);
      const filter = filterScreen(page);
      await filter.open();
      await filter.ready();
      await stillness(page);
      // A missing attribute gives 0, which is below the lowest age and so fails the comparison.
      const value = async (i: 0 | 1) => Number(await filter.thumb(i).getAttribute('aria-valuenow'));
      const track = await filter.view.getByTestId('filter-age-slider').boundingBox();
      assert.ok(track);
      // The thumbs travel 20 px less than the slider's width: a slider of 320 px has steps of 25
      // px.
      const stepWidth = (track.width - 20) / STEPS;
      // A step is 32 / 12 years, not a whole number, so the age is rounded: step 2 is 23.33, shown
      // as 23, and step 9 is exactly 42.
      const age = (step: number) => Math.round(AGE_MIN + (step * (AGE_MAX - AGE_MIN)) / STEPS);
      // Steps of each thumb from the left end, as they should stand after each drag.
      let at: [number, number] = [0, STEPS];
      assert.deepEqual([await value(0), await value(1)], [age(at[0]), age(at[1])]);
      const [lower, upper] = [await filter.thumb(0).boundingBox(), await filter.thumb(1).boundingBox()];
      assert.ok(lower && upper);
      // Checks the layout's direction before any drag: the upper thumb lies to the right for 1, to
      // the left for -1.
      assert.equal(
        Math.sign(upper.x - lower.x),
        toHigher,
        `the lower thumb at x=${lower.x}, the upper at x=${upper.x}`,
      );
      // The upper thumb goes from step 12 to 9, 8 and 10, the lower from 0 to 2 and 6, so they
      // never meet. The ages end at 34 and 45.
      for (const [thumb, steps] of [
        [1, -3],
        [0, 2],
        [1, -1],
        [0, 4],
        [1, 2],
      ] as const) {
        // Measured anew each time, as an earlier drag may have moved this thumb.
        const box = await filter.thumb(thumb).boundingBox();
        assert.ok(box);
        // With steps of 25 px, raising a thumb by 2 is a drag of 50 px to the right, or 50 px to
        // the left in Arabic.
        await touchDrag(
          page,
          { x: box.x + box.width / 2, y: box.y + box.height / 2 },
          { dx: toHigher * steps * stepWidth, dy: 0 },
        );
        // Only the dragged thumb's step changes, so the comparison below also fails if the other
        // one moved along.
        at = thumb === 0 ? [at[0] + steps, at[1]] : [at[0], at[1] + steps];
        await stillness(page);
        assert.deepEqual(
          [await value(0), await value(1)],
          [age(at[0]), age(at[1])],
          `thumb ${thumb} dragged ${steps} steps`,
        );
      }
      await context.close();
    });
  }
});
