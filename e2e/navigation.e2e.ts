/*
 * Checks that the browser's address and history follow the app's screens. Most steps wait for two
 * things, the address and the view on screen, because either one could be right while the other is
 * wrong. The tests build up history by walking through screens and then go back or forward in it,
 * so a step added or removed in between changes where the later ones land. Every browser context
 * is closed at the end of its walk.
 */
import { test } from './fixtures';
import assert from 'node:assert/strict';
import type { Browser, Page } from '@playwright/test';

import { phone, screenshot, stillness } from './browser';
import { homeScreen, openSignedIn } from './pages/home';
import { loginPage } from './pages/login';
import { memberDetail } from './pages/memberDetail';
import { settingsScreen } from './pages/settings';
import { signupWizard } from './pages/signup';
import { SPLASH_LIMIT_MS, startScreens } from './pages/start';
import { demoSession, useBrowser } from './session';

/**
 * The address without its host, so that it compares with plain paths: a page at
 * /settings?settingsPage=about gives exactly that text, query included.
 */
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/**
 * A signed-in page whose address has already settled on /home. The caller gets only the page and
 * closes its context through `page.context()`.
 */
async function openHome(browser: Browser): Promise<Page> {
  const page = await openSignedIn(browser);
  await page.waitForURL('**/home');
  return page;
}

test.describe('addresses and the browser back button', () => {
  const browser = useBrowser();

  test('each screen has its own address, and back acts as on the phone', async () => {
    const { context, page } = await phone(browser());
    const first = startScreens(page);
    const login = loginPage(page);
    const wizard = signupWizard(page);
    await first.open();
    await first.splash.waitFor();
    assert.equal(pathOf(page), '/');
    await first.skipToLogin();
    await page.waitForURL('**/login');

    // Back from the login screen shows the start screen in its place.
    await page.goBack();
    // Waiting for the login view to leave the document, not just for the new address, shows that
    // the screen itself was replaced.
    await login.view.waitFor({ state: 'detached' });
    await page.waitForURL('**/start');
    await first.login.waitFor();

    // The wizard's first screen has its own address; back shows the start screen again.
    await first.getStarted.click();
    await wizard.step(1).waitFor();
    assert.equal(pathOf(page), '/signup/1');
    await screenshot(page, 'navigation-1-signup');
    await page.goBack();
    await wizard.step(1).waitFor({ state: 'detached' });
    await page.waitForURL('**/start');

    // Back on the start screen closes the app on a phone; the browser stays on it.
    await page.goBack();
    // The address may be /start already, in which case this returns at once. The wait for
    // stillness after it gives a wrong move to the login screen time to show before the count.
    await page.waitForURL('**/start');
    await stillness(page);
    assert.equal(await login.view.count(), 0);
    // `last()` picks one element should several match; a plain locator would then fail with an
    // error instead of waiting.
    await first.login.last().waitFor();
    await context.close();
  });

  test('a reload on any address starts afresh at the splash', async () => {
    // A screen that normally opens for a chosen member, an address with a query, and one that
    // names no screen: all three must end at home.
    for (const address of ['/member', '/settings?settingsPage=about', '/no/such/page']) {
      const { context, page } = await phone(browser(), { localStorage: await demoSession() });
      const errors: string[] = [];
      // Listens before the address is opened, so errors thrown while the app starts are caught
      // too.
      page.on('pageerror', (e) => errors.push(e.message));
      await startScreens(page).open(address);
      await startScreens(page).splash.waitFor();
      await homeScreen(page).shown(SPLASH_LIMIT_MS);
      await page.waitForURL('**/home');
      assert.deepEqual(errors, [], `no error after opening ${address}`);
      await context.close();
    }
  });

  test('back closes a dialog first and leaves home only after asking, like the phone', async () => {
    const page = await openHome(browser());
    const home = homeScreen(page);
    const settings = settingsScreen(page);
    await home.tabButton('Settings').click();
    await settings.logout.click();
    await settings.logoutDialog.waitFor();
    await page.goBack();
    await settings.logoutDialog.waitFor({ state: 'detached' });
    await page.waitForURL('**/home');
    // Back used up only the dialog. The Settings view is still there, and the address is still
    // /home.
    assert.equal(await settings.view.count(), 1);

    // On another tab back goes to the first tab; on the first tab it asks.
    await page.goBack();
    await settings.view.waitFor({ state: 'detached' });
    assert.equal(await home.tabButton('Home').getAttribute('aria-selected'), 'true');
    // The second back, now on the first tab, must bring the question instead of leaving.
    await page.goBack();
    await home.exitQuestion.waitFor();
    await screenshot(page, 'navigation-2-exit-question');
    await home.exitNo.click();
    await home.exitQuestion.waitFor({ state: 'detached' });
    await page.waitForURL('**/home');
    await page.context().close();
  });

  test('after logout neither back nor forward brings a member page back', async () => {
    const page = await openHome(browser());
    const home = homeScreen(page);
    const detail = memberDetail(page);
    await home.list.waitFor({ timeout: 15000 });
    await home.openFirstMember();
    await page.waitForURL('**/member');
    // Opening a member and going back leaves /member as the forward entry in the history. The
    // forward step after logout depends on that entry.
    await page.goBack();
    await detail.view.waitFor({ state: 'detached' });

    await home.menuButton.click();
    await home.sideMenuLogout.click();
    await loginPage(page).shown();
    await page.waitForURL('**/login');
    await screenshot(page, 'navigation-3-after-logout');
    // A login screen drawn over a home view that is still mounted would look right, so the views
    // are counted in the document.
    assert.equal(await home.views.count(), 0, 'nothing signed in beneath the login screen');

    // The member's detail page is still ahead in the browser's history.
    await page.goForward();
    // Exactly one login view: none would mean that another screen came up, two that a second was
    // stacked on the first.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="login-view"]').length === 1);
    await screenshot(page, 'navigation-4-forward-after-logout');
    assert.equal(await detail.view.count(), 0);
    assert.equal(await home.views.count(), 0);

    // Back again lands on a signed-out page, whichever the history holds.
    await page.goBack();
    // Any of the three signed-out views will do here. The two counts that follow hold the real
    // demand, that neither home nor the member's detail is in the document.
    await page.waitForFunction(() =>
      ['login-view', 'onboarding-view', 'start-view'].some((id) =>
        document.querySelector(`[data-testid="${id}"]`),
      ),
    );
    assert.equal(await home.views.count(), 0);
    assert.equal(await detail.view.count(), 0);
    await page.context().close();
  });
});
