import { test } from './fixtures';
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';

import { WEB_URL, phone, seriousFindings, stillness, unnamedTouchables } from './browser';
import { back, interestFrom, openRow, tab } from './faultScreens';
import { clearFaults, setFault, useBrowser } from './session';
import { watchApp } from './watch';

const SPLASH_MS = 4000;
const LIMIT_MS = 20_000;

/** Looks at the page as it stands, once still, and notes its findings under a name. */
function sweeper(page: Page, findings: Record<string, string[]>) {
  return async (name: string) => {
    await stillness(page);
    // A dialog is announced as one once its fade-in has ended.
    await page.waitForFunction(() => {
      const top = [...document.querySelectorAll('[aria-modal="true"]')].at(-1);
      return !top || top.getAttribute('role') === 'dialog';
    });
    findings[name] = [...(await seriousFindings(page)), ...(await unnamedTouchables(page))];
  };
}

function assertNoFindings(findings: Record<string, string[]>): void {
  const failed = Object.entries(findings).filter(([, list]) => list.length > 0);
  assert.deepEqual(failed, [], JSON.stringify(Object.fromEntries(failed), null, 2));
}

test.describe('accessibility of the first screens', () => {
  const browser = useBrowser();

  test('splash, the three onboarding pages, the start screen and the login screen', async () => {
    const { context, page } = await phone(browser());
    const findings: Record<string, string[]> = {};
    await page.goto(WEB_URL);
    await page.getByTestId('splash-view').waitFor();
    findings.splash = await seriousFindings(page);

    for (const n of [1, 2, 3]) {
      if (n === 1) await page.getByLabel('Page 1 of 3').waitFor({ timeout: SPLASH_MS + 5000 });
      else {
        await page.getByLabel('Next').click();
        await page.getByLabel(`Page ${n} of 3`).waitFor();
      }
      findings[`onboarding ${n}`] = await seriousFindings(page);
    }

    await page.getByLabel('Next').click();
    await page.getByTestId('start-view').waitFor();
    await stillness(page);
    findings.start = await seriousFindings(page);

    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByTestId('login-view').waitFor();
    await stillness(page);
    findings.login = await seriousFindings(page);

    // The login screen with its field messages and a flush bar over it.
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.getByTestId('login-email-error').waitFor();
    await page.locator('[data-testid="flush-bar-error"]').waitFor();
    await stillness(page);
    findings['login with messages'] = await seriousFindings(page);

    assertNoFindings(findings);
    await context.close();
  });

  test('every signed-in screen, its dialogs, menus and failures: no serious finding, every touchable named', async () => {
    const app = await watchApp(browser(), 'signed in');
    const { page } = app;
    // Something in every list: a received interest and its notification.
    await interestFrom(app.member);
    const findings: Record<string, string[]> = {};
    const sweep = sweeper(page, findings);

    await page
      .getByTestId(/^user-card-\d+$/)
      .first()
      .waitFor({ timeout: 20_000 });
    await sweep('dashboard');
    await page.getByTestId('home-menu-button').click();
    await page.getByTestId('side-menu').waitFor();
    await sweep('side menu');
    await page.getByTestId('side-menu-close').click();
    await page
      .getByTestId(/^member-row-\d+$/)
      .first()
      .click();
    await page.getByTestId('user-detail-view').waitFor();
    await sweep('member detail');
    await back(page, 'user-detail-view');

    await page.getByTestId('home-bell-button').click();
    await page.getByTestId('notification-list').waitFor();
    await sweep('notifications');
    await page.getByTestId('notifications-menu').click();
    await page.getByText('Mark all as read').waitFor();
    await sweep('notifications menu');
    await page.goBack();
    await page.getByText('Mark all as read').waitFor({ state: 'detached' });
    await page.getByTestId('home-app-bar-back').click();

    await tab(page, 'Interest');
    await page
      .getByRole('button', { name: /^Accept / })
      .first()
      .waitFor({ timeout: 20_000 });
    await sweep('interests received');
    await page.getByRole('tab', { name: 'Interested', exact: true }).click();
    await page.getByRole('tab', { name: 'Interested', exact: true, selected: true }).waitFor();
    await sweep('interests sent');
    await tab(page, 'Chat');
    await sweep('chat');

    await tab(page, 'Settings');
    await page.getByTestId('settings-view').waitFor();
    await sweep('settings');
    await page.getByTestId('settings-logout').click();
    await page.getByTestId('logout-dialog').waitFor();
    await sweep('logout dialog');
    await page.goBack();
    await page.getByTestId('logout-dialog').waitFor({ state: 'detached' });
    await openRow(page, 'Account Settings', 'account-settings-screen');
    await sweep('account settings');
    await openRow(page, 'Change Password', 'change-password-view');
    await sweep('change password');
    await back(page, 'change-password-view');
    await openRow(page, 'Deactivate Account', 'deactivate-account-view');
    await page.getByRole('radio', { name: "I'm taking a break" }).click();
    await sweep('deactivation');
    await back(page, 'deactivate-account-view');
    await back(page, 'account-settings-screen');
    await openRow(page, 'Subscription & Premium', 'subscription-screen');
    await sweep('subscription');
    await page.getByText('Upgrade to Premium', { exact: true }).click();
    await page.getByTestId('premium-dialog').waitFor();
    await sweep('premium dialog');
    await page.goBack();
    await page.getByTestId('premium-dialog').waitFor({ state: 'detached' });
    await back(page, 'subscription-screen');
    // An information page, looked at once its text is there.
    const info = async (row: string, testId: string, line: string, name: string) => {
      await openRow(page, row, testId);
      await page.getByTestId(testId).getByText(line).waitFor({ timeout: 20_000 });
      await sweep(name);
      await back(page, testId);
    };
    await info('Support & Help', 'support-screen', 'Our team answers', 'support page');
    await info('Privacy & Security', 'privacy-policy-screen', 'We never sell', 'privacy page');
    await openRow(page, 'About', 'about-screen');
    await sweep('about');
    await info('FAQS', 'faq-screen', 'Who can join Velmora?', 'FAQ page');
    await info('Terms of Service', 'terms-screen', 'By creating an account', 'terms page');
    await back(page, 'about-screen');

    // What failures leave: the error views with their flush bars, a failed page.
    await setFault('/home/all-members', { status: 500 });
    await tab(page, 'Home');
    await page.getByText('Error loading users').waitFor({ timeout: 20_000 });
    await sweep('dashboard failed');
    await setFault('/member/notifications', { status: 500 });
    await page.getByTestId('home-bell-button').click();
    await page.getByText('Error loading notifications').waitFor({ timeout: 20_000 });
    await sweep('notifications failed');
    await page.getByTestId('home-app-bar-back').click();
    await setFault('/static-page', { status: 503 });
    await tab(page, 'Settings');
    await openRow(page, 'Support & Help', 'support-screen');
    await page
      .getByTestId('support-screen')
      .getByRole('button', { name: 'Retry' })
      .waitFor({ timeout: 20_000 });
    await sweep('support page failed');
    await back(page, 'support-screen');
    await clearFaults();

    await tab(page, 'Home');
    await page.goBack();
    await page.getByText('Are you Sure ??').waitFor();
    await sweep('exit question');

    assertNoFindings(findings);
    await app.close();
  });
  test('the filter with its lists and age slider, the own profile and the editor with its sheets, and their failures', async () => {
    const app = await watchApp(browser(), 'signed in');
    const { page } = app;
    const findings: Record<string, string[]> = {};
    const sweep = sweeper(page, findings);

    await page.getByTestId('home-filter-button').click();
    await page.getByTestId('filter-country').waitFor({ timeout: LIMIT_MS });
    await sweep('filter');
    // Each thumb of the age range is a slider a screen reader reads and the arrow keys move.
    for (const [i, key, by] of [
      [0, 'ArrowRight', 1],
      [1, 'ArrowLeft', -1],
    ] as const) {
      const thumb = page.getByTestId(`filter-age-slider-thumb-${i}`);
      const read = async () => ({
        role: await thumb.getAttribute('role'),
        name: await thumb.getAttribute('aria-label'),
        min: await thumb.getAttribute('aria-valuemin'),
        max: await thumb.getAttribute('aria-valuemax'),
        now: Number(await thumb.getAttribute('aria-valuenow')),
        text: await thumb.getAttribute('aria-valuetext'),
        tabIndex: await thumb.getAttribute('tabindex'),
      });
      const before = await read();
      assert.deepEqual(
        { ...before, now: undefined },
        {
          role: 'slider',
          name: i === 0 ? 'Minimum age' : 'Maximum age',
          min: '18',
          max: '50',
          now: undefined,
          text: `${before.now} years`,
          tabIndex: '0',
        },
      );
      await thumb.focus();
      await page.keyboard.press(key);
      const after = await read();
      assert.ok(
        by > 0 ? after.now > before.now : after.now < before.now,
        `${key}: ${before.now} to ${after.now}`,
      );
      assert.equal(after.text, `${after.now} years`);
    }
    await sweep('filter, ages moved');
    for (const field of ['filter-marital-status', 'filter-country']) {
      await page.getByTestId(field).click();
      await page.getByTestId('choice-list').waitFor();
      await sweep(`${field} list`);
      await page.goBack();
      await page.getByTestId('choice-list').waitFor({ state: 'detached' });
    }
    await page.getByTestId('filter-view').getByLabel('Close').click();
    await page.getByTestId('filter-view').waitFor({ state: 'detached' });
    await setFault('/member/get_dropdown_list_data', { status: 500 });
    await page.getByTestId('home-filter-button').click();
    await page.getByTestId('filter-error').waitFor({ timeout: LIMIT_MS });
    await sweep('filter failed');
    await clearFaults();
    await page.getByTestId('filter-view').getByLabel('Close').click();
    await page.getByTestId('filter-view').waitFor({ state: 'detached' });

    await tab(page, 'Settings');
    await openRow(page, 'Account Settings', 'account-settings-screen');
    await page.getByText('Edit Profile', { exact: true }).click();
    await page.getByTestId('profile-name').waitFor({ timeout: LIMIT_MS });
    await sweep('own profile');
    await page.getByTestId('profile-edit-button').click();
    const editor = page.getByTestId('edit-profile-view');
    await editor.getByTestId('edit-city').waitFor({ timeout: LIMIT_MS });
    await page.getByTestId('progress-dialog').waitFor({ state: 'detached', timeout: LIMIT_MS });
    await sweep('editor');
    await editor.getByTestId('edit-country').click();
    await page.getByTestId('choice-list-search').waitFor();
    await sweep('editor country list');
    await page.goBack();
    await page.getByTestId('choice-list').waitFor({ state: 'detached' });
    await editor.getByTestId('edit-profile-picture-button').click();
    await page.getByTestId('picture-source-sheet').waitFor();
    await sweep('picture source sheet');
    await page.goBack();
    await page.getByTestId('picture-source-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('edit-first-name').fill('');
    await sweep('editor, a name missing');
    await back(page, 'edit-profile-view');
    await back(page, 'user-profile-view');

    await setFault('/member/public-profile/*', { status: 500 });
    await page.getByText('Edit Profile', { exact: true }).click();
    await page.getByTestId('user-profile-error').waitFor({ timeout: LIMIT_MS });
    await sweep('own profile failed');
    await clearFaults();
    await page.getByTestId('user-profile-view').getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('profile-name').waitFor({ timeout: LIMIT_MS });
    await setFault('/member/get_dropdown_list_data', { status: 503 });
    await page.getByTestId('profile-edit-button').click();
    await page.getByTestId('edit-profile-error').waitFor({ timeout: LIMIT_MS });
    await sweep('editor failed');
    await clearFaults();

    assertNoFindings(findings);
    await app.close();
  });
});
