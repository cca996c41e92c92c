/*
 * Loads the app with the demo member's session already in localStorage while the service answers
 * the member list with 401, and checks that the app returns to the login screen. The fault is set
 * before the page opens, so the first request for the list already meets it.
 */
import { test } from './fixtures';
import assert from 'node:assert/strict';

import { phone, screenshot } from './browser';
import { loginPage } from './pages/login';
import { startScreens } from './pages/start';
import { demoSession, setFault, useBrowser } from './session';

const ENDED = 'Your session has ended. Please sign in again.';

test.describe('a session the service ended', () => {
  const browser = useBrowser();

  test('a 401 to the member list signs the member out to the login screen with one message', async () => {
    const { context, page } = await phone(browser(), { localStorage: await demoSession() });
    await setFault('/home/all-members', { status: 401 });
    await startScreens(page).open();
    await loginPage(page).shown(20_000);
    await page.getByText(ENDED).waitFor();
    await screenshot(page, 'session-ended-login');
    assert.equal(
      await page.getByText(/UnAuthorized Request/).count(),
      0,
      'no second bar for the refused request',
    );
    // Matching by prefix covers both stored keys, the token and the user details.
    const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('velmora.')));
    assert.deepEqual(keys, [], 'the stored session is gone');
    await context.close();
  });
});
