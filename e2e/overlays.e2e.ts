/*
 * Tests what lies on top of what, how a focused field is drawn and how the onboarding pages move,
 * by measuring the live page rather than comparing pictures. The three tests share no page; each
 * opens its own and closes it. Timing matters in two of them: the first needs a delayed reply to
 * arrive while a dialog is open, and the last must be recording scroll positions before the page
 * turn begins.
 */
import { test } from './fixtures';
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';

import { phone, screenshot, stillness } from './browser';
import { flushBars } from './pages/common';
import { homeScreen, openSignedIn } from './pages/home';
import { loginPage } from './pages/login';
import { settingsScreen } from './pages/settings';
import { startScreens } from './pages/start';
import { setFault, useBrowser } from './session';

/**
 * Added to the waits that begin while the splash may still be showing, so that its time does not
 * eat into their own limits.
 */
const SPLASH_MS = 4000;

/** Whether what the user sees at the middle of `selector` is that element. */
async function isOnTop(page: Page, selector: string): Promise<boolean> {
  // Asks the browser which element is drawn at the middle of the box: one 350 wide starting at 20
  // is tested at x = 195. A child of the element counts as the element. A missing element, or a
  // middle outside the window, gives false.
  return page.evaluate((sel) => {
    const el = document.querySelector(sel);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && el.contains(hit);
  }, selector);
}

test.describe('overlays and web habits', () => {
  const browser = useBrowser();

  test('a flush bar stands above an open dialog and can be swiped away', async () => {
    const page = await openSignedIn(browser());
    const context = page.context();
    const home = homeScreen(page);
    const settings = settingsScreen(page);
    await home.list.waitFor({ timeout: SPLASH_MS + 15000 });
    // The interest reply comes late and refused, so its bar appears while the dialog is open.
    await setFault('/member/express-interest', { status: 503, delay_ms: 2500, times: 1 });
    // The heart must come before the dialog: its reply is held for 2.5 seconds, and the steps to
    // the logout question have to be done within that time.
    await home.hearts.first().click();
    await home.tabButton('Settings').click();
    await settings.logout.click();
    await settings.logoutQuestion.waitFor();

    const bar = '[data-testid="flush-bar-error"]';
    const errorBar = flushBars(page).error;
    await errorBar.waitFor({ timeout: 15000 });
    // Taken as soon as the bar is visible, before the slide-in has ended, so the time measured
    // below includes the slide-in and the screenshot.
    const appeared = Date.now();
    // Wait for the slide-in to end before judging what lies on top.
    await page.waitForFunction(
      (sel) => (document.querySelector(sel)?.getBoundingClientRect().top ?? -1) > 0,
      bar,
    );
    await screenshot(page, 'overlays-1-bar-over-dialog');
    assert.equal(await isOnTop(page, bar), true, 'the bar is on top of the dialog');

    // A finger swipes the bar upward.
    const box = (await errorBar.boundingBox())!;
    // The swipe starts at the middle of the bar, so the touch lands on the bar and not on the
    // dialog beneath.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    const cdp = await context.newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Eight moves of 15 pixels each, 120 pixels upward in all; y shrinks toward the top of the
    // window.
    for (let i = 1; i <= 8; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - i * 15 }] });
    }
    // The list is empty because no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await errorBar.waitFor({ state: 'detached', timeout: 4000 });
    // Gone well before its own five seconds on screen: the swipe took it away.
    assert.ok(Date.now() - appeared < 6000, 'the swipe removed the bar');
    // The swipe must not reach through to the dialog and close it.
    assert.equal(await settings.logoutQuestion.count(), 1, 'the dialog stays');
    await context.close();
  });

  test('a focused field shows its focus by its own border, with no square browser outline', async () => {
    const { context, page } = await phone(browser());
    const first = startScreens(page);
    const login = loginPage(page);
    await first.open();
    await first.skip.click({ timeout: SPLASH_MS + 5000 });
    await first.login.click();
    const email = login.email;
    await email.waitFor();
    // Read from the box around the input, since that is where the field's border is drawn. It is a
    // function because the width is read twice, before and after the focus.
    const borderWidth = () => login.emailBox.evaluate((el) => getComputedStyle(el).borderTopWidth);
    assert.equal(await borderWidth(), '1px');
    // Tab makes the keyboard the last input used, the case in which browsers draw focus outlines.
    // The explicit focus after it puts the field in focus wherever Tab went.
    await page.keyboard.press('Tab');
    await email.focus();
    const outline = await email.evaluate((el) => {
      const s = getComputedStyle(el);
      return { style: s.outlineStyle, width: s.outlineWidth };
    });
    // Either one is enough to hide an outline: no style, or no width.
    assert.ok(outline.style === 'none' || outline.width === '0px', `outline ${JSON.stringify(outline)}`);
    assert.equal(await borderWidth(), '2px', 'the field border marks the focus');
    await screenshot(page, 'overlays-2-focused-field');
    await context.close();
  });

  test('the onboarding page turn slides through the pages instead of jumping', async () => {
    const { context, page } = await phone(browser());
    const first = startScreens(page);
    await first.open();
    const pager = first.pager;
    await pager.waitFor({ timeout: SPLASH_MS + 5000 });
    await stillness(page);
    // Record the scroll position on every frame while the page turns. (A plain
    // script: the test runner's transform would add helpers the page lacks.)
    await page.evaluate(`(() => {
      const el = document.querySelector('[data-testid="onboarding-pager"]');
      const samples = (window.turnSamples = []);
      const step = () => {
        samples.push(el.scrollLeft);
        if (samples.length < 240) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })()`);
    // The recorder is already running, so the first frames of the turn are caught. It stops after
    // 240 samples, about four seconds at 60 frames a second, and the turn has to end within them.
    await first.next.click();
    await first.onboardingPage(2).waitFor();
    // Looks at the newest sample only. The second page lies at 390, and 389 lets a position just
    // short of it count as arrived.
    await page.waitForFunction(() => {
      const s = (window as unknown as { turnSamples: number[] }).turnSamples;
      return s.length > 0 && s[s.length - 1] >= 389;
    });
    const samples = await page.evaluate(() => (window as unknown as { turnSamples: number[] }).turnSamples);
    // Positions from just over 39 to just under 351, clear of both resting places. A jump records
    // 0 and then 390 and leaves this list empty; a slide leaves several frames in it.
    const between = samples.filter((x) => x > 390 * 0.1 && x < 390 * 0.9);
    assert.ok(between.length >= 2, `positions between the pages: ${JSON.stringify(samples.slice(0, 40))}`);
    await context.close();
  });
});
