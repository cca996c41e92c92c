import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';

import { WEB_URL, launch, phone, screenshot } from './browser';

const SPLASH_MS = 4000;

/** Signs the demo member in through the login screen and waits for the home screen. */
async function signIn(page: Page): Promise<void> {
  await page.goto(WEB_URL);
  await page.getByText('Skip').click({ timeout: SPLASH_MS + 8000 });
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByTestId('login-email').fill('demo@velmora.app');
  await page.getByTestId('login-password').fill('Velmora#2026');
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByTestId('home-view').waitFor({ timeout: 15000 });
}

describe('home shell and settings', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  test('side menu, tabs, settings menus and logout', async () => {
    const { context, page } = await phone(browser);
    await signIn(page);
    // The greeting fills in once the dashboard has loaded the own profile.
    await page.getByTestId('welcome-name').waitFor({ timeout: 15000 });
    await page.waitForTimeout(800);
    await screenshot(page, 'shell-1-home');

    await page.getByTestId('home-menu-button').click();
    await page.waitForTimeout(600);
    await screenshot(page, 'shell-2-side-menu');
    await page.getByTestId('side-menu-Chat').click();
    await page.waitForTimeout(500);
    assert.equal(await page.getByRole('heading', { name: 'Chat' }).count(), 1);

    await page.getByTestId('bottom-nav-Home').click();
    await page.getByTestId('home-bell-button').click();
    await page.getByRole('heading', { name: 'Notifications' }).waitFor();
    await page.getByTestId('notifications-menu').click();
    await page.getByText('Mark all as read').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'shell-2b-notifications-menu');
    await page.getByText('Mark all as read').click();
    await page.getByText('Mark all as read').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('bottom-nav-Home').getAttribute('aria-selected'), 'true');

    await page.getByTestId('bottom-nav-Settings').click();
    await page.getByTestId('settings-view').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'shell-3-settings');

    await page.getByText('About', { exact: true }).click();
    await page.getByTestId('about-screen').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'shell-4-about');
    await page.getByTestId('about-screen').getByLabel('Back').click();
    await page.getByTestId('about-screen').waitFor({ state: 'detached' });

    await page.getByText('Subscription & Premium').click();
    await page.getByTestId('subscription-screen').waitFor();
    await page.waitForTimeout(600);
    await page.getByText('Upgrade to Premium').click();
    await page.getByText('Get access to premium features:').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'shell-5-premium');
    await page.getByText('Maybe Later').click();
    await page.getByTestId('premium-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('subscription-screen').getByLabel('Back').click();
    await page.getByTestId('subscription-screen').waitFor({ state: 'detached' });

    await page.getByTestId('settings-logout').click();
    await page.getByText('Are you sure you want to logout?').waitFor();
    await page.waitForTimeout(400);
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
