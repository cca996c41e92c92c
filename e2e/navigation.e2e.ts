import { test } from './fixtures';
import assert from 'node:assert/strict';
import type { Browser, Page } from '@playwright/test';

import { WEB_URL, phone, screenshot, stillness } from './browser';
import { demoSession, openSignedIn, useBrowser } from './session';

// The splash stays 4 seconds; a busy machine may take as long again to load the page.
const SPLASH_LIMIT_MS = 20_000;

const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

async function openHome(browser: Browser): Promise<Page> {
  const page = await openSignedIn(browser);
  await page.waitForURL('**/home');
  return page;
}

test.describe('addresses and the browser back button', () => {
  const browser = useBrowser();

  test('each screen has its own address, and back acts as on the phone', async () => {
    const { context, page } = await phone(browser());
    await page.goto(WEB_URL);
    await page.getByTestId('splash-view').waitFor();
    assert.equal(pathOf(page), '/');
    await page.getByText('Skip').click({ timeout: SPLASH_LIMIT_MS });
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByTestId('login-view').waitFor();
    await page.waitForURL('**/login');

    // Back from the login screen shows the start screen in its place.
    await page.goBack();
    await page.getByTestId('login-view').waitFor({ state: 'detached' });
    await page.waitForURL('**/start');
    await page.getByRole('button', { name: 'Login' }).waitFor();

    // The wizard's first screen has its own address; back shows the start screen again.
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.getByTestId('signup-step-1').waitFor();
    assert.equal(pathOf(page), '/signup/1');
    await screenshot(page, 'navigation-1-signup');
    await page.goBack();
    await page.getByTestId('signup-step-1').waitFor({ state: 'detached' });
    await page.waitForURL('**/start');

    // Back on the start screen closes the app on a phone; the browser stays on it.
    await page.goBack();
    await page.waitForURL('**/start');
    await stillness(page);
    assert.equal(await page.getByTestId('login-view').count(), 0);
    await page.getByRole('button', { name: 'Login' }).last().waitFor();
    await context.close();
  });

  test('a reload on any address starts afresh at the splash', async () => {
    for (const address of ['/member', '/settings?settingsPage=about', '/no/such/page']) {
      const { context, page } = await phone(browser(), { localStorage: await demoSession() });
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(WEB_URL + address);
      await page.getByTestId('splash-view').waitFor();
      await page.getByTestId('home-view').waitFor({ timeout: SPLASH_LIMIT_MS });
      await page.waitForURL('**/home');
      assert.deepEqual(errors, [], `no error after opening ${address}`);
      await context.close();
    }
  });

  test('back closes a dialog first and leaves home only after asking, like the phone', async () => {
    const page = await openHome(browser());
    await page.getByTestId('bottom-nav-Settings').click();
    await page.getByTestId('settings-logout').click();
    await page.getByTestId('logout-dialog').waitFor();
    await page.goBack();
    await page.getByTestId('logout-dialog').waitFor({ state: 'detached' });
    await page.waitForURL('**/home');
    assert.equal(await page.getByTestId('settings-view').count(), 1);

    // On another tab back goes to the first tab; on the first tab it asks.
    await page.goBack();
    await page.getByTestId('settings-view').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('bottom-nav-Home').getAttribute('aria-selected'), 'true');
    await page.goBack();
    await page.getByText('Are you Sure ??').waitFor();
    await screenshot(page, 'navigation-2-exit-question');
    await page.getByText('No', { exact: true }).click();
    await page.getByText('Are you Sure ??').waitFor({ state: 'detached' });
    await page.waitForURL('**/home');
    await page.context().close();
  });

  test('after logout neither back nor forward brings a member page back', async () => {
    const page = await openHome(browser());
    await page.getByTestId('dashboard-list').waitFor({ timeout: 15000 });
    await page
      .getByTestId(/^member-row-\d+$/)
      .first()
      .click();
    await page.getByTestId('user-detail-view').waitFor();
    await page.waitForURL('**/member');
    await page.goBack();
    await page.getByTestId('user-detail-view').waitFor({ state: 'detached' });

    await page.getByTestId('home-menu-button').click();
    await page.getByTestId('side-menu-logout').click();
    await page.getByTestId('login-view').waitFor();
    await page.waitForURL('**/login');
    await screenshot(page, 'navigation-3-after-logout');
    assert.equal(
      await page.getByTestId('home-view').count(),
      0,
      'nothing signed in beneath the login screen',
    );

    // The member's detail page is still ahead in the browser's history.
    await page.goForward();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="login-view"]').length === 1);
    await screenshot(page, 'navigation-4-forward-after-logout');
    assert.equal(await page.getByTestId('user-detail-view').count(), 0);
    assert.equal(await page.getByTestId('home-view').count(), 0);

    // Back again lands on a signed-out page, whichever the history holds.
    await page.goBack();
    await page.waitForFunction(() =>
      ['login-view', 'onboarding-view', 'start-view'].some((id) =>
        document.querySelector(`[data-testid="${id}"]`),
      ),
    );
    assert.equal(await page.getByTestId('home-view').count(), 0);
    assert.equal(await page.getByTestId('user-detail-view').count(), 0);
    await page.context().close();
  });
});
