// The floating back button of the own profile and of a member's page never lies
// over the details, at any scroll position: they pass under a band that holds the button.
import { test } from './fixtures';
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';

import { stillness } from './browser';
import { homeScreen } from './pages/home';
import { profileScreen } from './pages/profile';
import { SPLASH_LIMIT_MS, startScreens } from './pages/start';
import { demoSession, useBrowser } from './session';
import { sizeName, WINDOW_SIZES, windowOf } from './layout';

// What the finger would touch through the button, just beneath it: the first
// element at each of a grid of points in the button that is not the button.
const underButton = (screen: 'profile' | 'detail') => `(() => {
  const button = document.querySelector('[data-testid="${screen}-back"]');
  const r = button.getBoundingClientRect();
  const found = new Set();
  for (let i = 1; i < 6; i++)
    for (let j = 1; j < 6; j++) {
      const stack = document.elementsFromPoint(r.left + (r.width * i) / 6, r.top + (r.height * j) / 6);
      const under = stack.find((el) => !button.contains(el));
      // Anything scrolled in the profile but its photos: the details and what they hold.
      const scroll = under && under.closest('[data-testid="${screen}-scroll"]');
      const detail = scroll && under !== scroll && !under.closest('[data-testid="${screen}-photos"]');
      if (detail) found.add((under.getAttribute('data-testid') || under.tagName.toLowerCase()) + ': ' + (under.textContent || '').slice(0, 30));
    }
  return [...found];
})()`;

/** What the button covers at each scroll position of `screen`, from top to bottom. */
async function coveredDetails(page: Page, screen: 'profile' | 'detail'): Promise<Record<number, string[]>> {
  const scroller = page.getByTestId(`${screen}-scroll`);
  const max = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
  const covered: Record<number, string[]> = {};
  for (let y = 0; y <= max + 40; y += 40) {
    const at = Math.min(y, max);
    await scroller.evaluate((el, top) => (el.scrollTop = top), at);
    await stillness(page);
    const under = (await page.evaluate(underButton(screen))) as string[];
    if (under.length > 0) covered[at] = under;
    if (at === max) break;
  }
  return covered;
}

test.describe('the own profile scrolled', () => {
  const browser = useBrowser();

  for (const size of WINDOW_SIZES) {
    test(`${sizeName(size)}: the back button covers none of the details at any scroll position`, async () => {
      const { context, page } = await windowOf(browser(), size, { localStorage: await demoSession() });
      await startScreens(page).open();
      await homeScreen(page).shown(SPLASH_LIMIT_MS);
      const profile = profileScreen(page);
      await profile.open();
      await profile.ready();
      assert.deepEqual(await coveredDetails(page, 'profile'), {});
      await context.close();
    });
  }
});

test.describe('a member’s page scrolled', () => {
  const browser = useBrowser();

  for (const size of WINDOW_SIZES) {
    test(`${sizeName(size)}: the back button covers none of the details at any scroll position`, async () => {
      const { context, page } = await windowOf(browser(), size, { localStorage: await demoSession() });
      await startScreens(page).open();
      const home = homeScreen(page);
      await home.cardsShown(SPLASH_LIMIT_MS);
      await home.openFirstMember();
      assert.deepEqual(await coveredDetails(page, 'detail'), {});
      await context.close();
    });
  }
});
