/*
 * Opens the app as a phone would for the first time and follows it from the splash through three
 * onboarding pages to the start screen, then on to sign-up or login. Each test has a browser
 * context of its own, so nothing stored by one launch reaches the next. The relaunch test differs
 * only in what storage holds at the start: a user record there leads to the home screen instead.
 */
import { test } from './fixtures';
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';

import { phone, screenshot } from './browser';
import { homeScreen } from './pages/home';
import { signupWizard } from './pages/signup';
import { startScreens } from './pages/start';
import { useBrowser } from './session';

/**
 * Serves both as the least time the splash must stay and as the part of the later timeouts that
 * the splash itself uses up.
 */
const SPLASH_MS = 4000;

function activePage(page: Page): Promise<string | null> {
  return startScreens(page).activePage();
}

/** The onboarding page on screen shows its title and text inside the window, not above or below it. */
async function shownWhole(page: Page): Promise<void> {
  // Runs in the page as a string and returns a line for each misplaced text. Pages of the pager
  // lying wholly left or right of the window are skipped, so only the one on screen is judged: its
  // heading by the top edge, the heading's parent by the bottom edge. Without a pager the list is
  // empty, so wait for the page to show before calling this.
  const outside = await page.evaluate(`(() => {
    const out = [];
    const pager = document.querySelector('[data-testid="onboarding-pager"]');
    for (const el of pager ? pager.querySelectorAll('[role="heading"]') : []) {
      const r = el.getBoundingClientRect();
      if (r.right <= 0 || r.left >= innerWidth) continue;
      const text = el.parentElement ? el.parentElement.getBoundingClientRect() : r;
      if (r.top < 0 || text.bottom > innerHeight || r.height === 0) out.push(el.textContent + ' at ' + Math.round(r.top));
    }
    return out;
  })()`);
  assert.deepEqual(outside, [], 'onboarding texts outside the window');
}

test.describe('first run', () => {
  const browser = useBrowser();

  test('splash, then the onboarding pager, then the start screen', async () => {
    const { context, page } = await phone(browser());
    const first = startScreens(page);
    // Taken before the app opens, so the measured time includes loading as well as the splash.
    const started = Date.now();
    await first.open();
    await first.splash.waitFor();
    await screenshot(page, '01-splash');

    await page.getByText('Real People.', { exact: false }).waitFor({ timeout: SPLASH_MS + 15_000 });
    // The 200 ms are slack for timing: 3800 ms or more passes.
    assert.ok(Date.now() - started >= SPLASH_MS - 200, 'the splash stays for its 4 seconds');
    // The splash is gone from the stack, not left beneath.
    await first.splash.waitFor({ state: 'detached', timeout: 2000 });
    assert.equal(await activePage(page), 'Page 1 of 3');
    await shownWhole(page);
    await screenshot(page, '02-onboarding-1');

    await first.next.click();
    // The next page must have arrived before its indicator and texts are read, as those checks
    // don't wait.
    await first.onboardingPage(2).waitFor();
    assert.equal(await activePage(page), 'Page 2 of 3');
    await shownWhole(page);
    await screenshot(page, '03-onboarding-2');

    await first.next.click();
    await first.onboardingPage(3).waitFor();
    assert.equal(await activePage(page), 'Page 3 of 3');
    await shownWhole(page);
    await screenshot(page, '04-onboarding-3');

    await first.next.click();
    await page.getByText('Get Started').waitFor();
    await screenshot(page, '05-start');
    await page.getByText('By continuing you agree to our Terms and').waitFor();

    // Both buttons push their routes; the start screen stays beneath.
    await first.getStarted.click();
    await signupWizard(page).step(1).waitFor();
    await context.close();
  });

  test('Skip on the first page opens the start screen, and Login pushes the login route', async () => {
    const { context, page } = await phone(browser());
    const first = startScreens(page);
    await first.passSplash();
    await first.skip.click();
    await first.login.click();
    await page.getByText('Login to continue your journey', { exact: false }).waitFor();
    await context.close();
  });

  test('a relaunch with a stored user record goes to the home route', async () => {
    // Stored under the key given to the context below, so the record is there without any sign-in.
    const record = JSON.stringify({ id: 7, name: 'Amina', email: 'amina@example.com', approved: 1 });
    const { context, page } = await phone(browser(), { localStorage: { 'velmora.userDetails': record } });
    await startScreens(page).open();
    await homeScreen(page).shown(SPLASH_MS + 15_000);
    // Counted only once home is shown; before that, a missing Skip button would say nothing about
    // the route taken.
    assert.equal(await startScreens(page).skip.count(), 0);
    await context.close();
  });
});
