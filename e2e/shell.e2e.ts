import { test } from './fixtures';
import assert from 'node:assert/strict';

import { phone, screenshot } from './browser';
import { signInAsDemo, useBrowser } from './session';

test.describe('home shell and settings', () => {
  const browser = useBrowser();

  test('side menu, tabs, settings menus and logout', async () => {
    const { context, page } = await phone(browser());
    await signInAsDemo(page);
    // The greeting fills in once the dashboard has loaded the own profile.
    await page.getByTestId('welcome-name').waitFor({ timeout: 20_000 });
    await screenshot(page, 'shell-1-home');

    await page.getByTestId('home-menu-button').click();
    await page.getByTestId('side-menu-Chat').waitFor();
    await screenshot(page, 'shell-2-side-menu');
    await page.getByTestId('side-menu-Chat').click();
    await page.getByRole('heading', { name: 'Chat' }).waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Chat' }).count(), 1);

    await page.getByTestId('bottom-nav-Home').click();
    await page.getByTestId('home-bell-button').click();
    await page.getByRole('heading', { name: 'Notifications' }).waitFor();
    await page.getByTestId('notifications-menu').click();
    await page.getByText('Mark all as read').waitFor();
    await screenshot(page, 'shell-2b-notifications-menu');
    await page.getByText('Mark all as read').click();
    await page.getByText('Mark all as read').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('bottom-nav-Home').getAttribute('aria-selected'), 'true');

    await page.getByTestId('bottom-nav-Settings').click();
    await page.getByTestId('settings-view').waitFor();
    await screenshot(page, 'shell-3-settings');

    await page.getByText('About', { exact: true }).click();
    await page.getByTestId('about-screen').waitFor();
    await screenshot(page, 'shell-4-about');
    await page.getByTestId('about-screen').getByLabel('Back').click();
    await page.getByTestId('about-screen').waitFor({ state: 'detached' });

    await page.getByText('Subscription & Premium').click();
    await page.getByTestId('subscription-screen').waitFor();
    await page.getByText('Upgrade to Premium').click();
    await page.getByText('Get access to premium features:').waitFor();
    await screenshot(page, 'shell-5-premium');
    await page.getByText('Maybe Later').click();
    await page.getByTestId('premium-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('subscription-screen').getByLabel('Back').click();
    await page.getByTestId('subscription-screen').waitFor({ state: 'detached' });

    await page.getByTestId('settings-logout').click();
    await page.getByText('Are you sure you want to logout?').waitFor();
    await screenshot(page, 'shell-6-logout-dialog');
    await page.getByTestId('logout-dialog').getByRole('button', { name: 'Logout' }).click();
    await page.getByTestId('login-view').waitFor();
    assert.equal(await page.evaluate(() => window.localStorage.getItem('velmora.authToken')), null);

    // Signed out, the next launch starts with the introduction again.
    await page.reload();
    await page.getByText('Real People.', { exact: false }).waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('home-view').count(), 0);
    await context.close();
  });
});
