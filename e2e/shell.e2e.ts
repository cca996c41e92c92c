/*
 * Takes the demo member through the home shell in one long test: side menu, tabs, notifications,
 * settings, the premium dialog and logout, then a reload. The steps share one page and each starts
 * on the screen the one before left, so moving or dropping a step breaks those after it.
 */
import { test } from './fixtures';
import assert from 'node:assert/strict';

import { phone, screenshot } from './browser';
import { homeScreen } from './pages/home';
import { loginPage, signInAsDemo } from './pages/login';
import { notificationsScreen } from './pages/notifications';
import { settingsScreen } from './pages/settings';
import { useBrowser } from './session';

test.describe('home shell and settings', () => {
  const browser = useBrowser();

  test('side menu, tabs, settings menus and logout', async () => {
    const { context, page } = await phone(browser());
    const home = homeScreen(page);
    const notifications = notificationsScreen(page);
    const settings = settingsScreen(page);
    await signInAsDemo(page);
    // The greeting fills in once the dashboard has loaded the own profile.
    await home.welcomeName.waitFor({ timeout: 20_000 });
    await screenshot(page, 'shell-1-home');

    await home.menuButton.click();
    await home.sideMenuItem('Chat').waitFor();
    await screenshot(page, 'shell-2-side-menu');
    await home.sideMenuItem('Chat').click();
    await page.getByRole('heading', { name: 'Chat' }).waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Chat' }).count(), 1);

    await home.tabButton('Home').click();
    await home.bell.click();
    await notifications.heading.waitFor();
    await notifications.menu.click();
    await notifications.markAllRead.waitFor();
    await screenshot(page, 'shell-2b-notifications-menu');
    await notifications.markAllRead.click();
    // "detached" is met when the item leaves the DOM, so the menu has closed before the tabs are
    // read.
    await notifications.markAllRead.waitFor({ state: 'detached' });
    // Notifications opened from the bell leave Home as the selected tab.
    assert.equal(await home.tabButton('Home').getAttribute('aria-selected'), 'true');

    await home.tabButton('Settings').click();
    await settings.view.waitFor();
    await screenshot(page, 'shell-3-settings');

    await settings.row('About').click();
    await settings.about.waitFor();
    await screenshot(page, 'shell-4-about');
    await settings.back('about-screen');

    await settings.row('Subscription & Premium').click();
    await settings.subscription.waitFor();
    await settings.upgrade.click();
    await settings.premiumText.waitFor();
    await screenshot(page, 'shell-5-premium');
    // The dialog has to be gone before the subscription screen under it can be left.
    await settings.maybeLater.click();
    await settings.premiumDialog.waitFor({ state: 'detached' });
    await settings.back('subscription-screen');

    await settings.logout.click();
    await settings.logoutQuestion.waitFor();
    await screenshot(page, 'shell-6-logout-dialog');
    await settings.confirmLogout.click();
    await loginPage(page).shown();
    // getItem gives null for a missing key, so a token merely emptied to '' would fail here.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('velmora.authToken')), null);

    // Signed out, the next launch starts with the introduction again.
    await page.reload();
    await page.getByText('Real People.', { exact: false }).waitFor({ timeout: 10_000 });
    // count() does not wait. It follows the wait for the introduction, since on a page still
    // loading it would be 0 whatever came next.
    assert.equal(await homeScreen(page).views.count(), 0);
    await context.close();
  });
});
