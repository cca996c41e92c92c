/*
 * Drives the app through its screens, dialogs, menus and failure views and collects accessibility
 * findings for each state under a name. Each test fills one record, directly or through a sweep
 * closure, and asserts on it at its end, so one run reports the failing states together instead of
 * stopping at the first. The steps of a test are one long walk on a single page: each starts where
 * the previous one stopped, so a dialog or sub-screen has to be left before the next is opened.
 * Faults set on the service make the error views appear and are cleared before steps that need
 * working answers.
 */
import { test } from './fixtures';
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';

import { phone, seriousFindings, stillness, unnamedTouchables } from './browser';
import { backFrom, choiceList, flushBars } from './pages/common';
import { editProfileScreen } from './pages/editProfile';
import { filterScreen } from './pages/filter';
import { homeScreen } from './pages/home';
import { FAQ, infoPage, type InfoPage, PRIVACY, SUPPORT, TERMS } from './pages/infoPages';
import { interestsScreen } from './pages/interests';
import { loginPage } from './pages/login';
import { memberDetail } from './pages/memberDetail';
import { notificationsScreen } from './pages/notifications';
import { profileScreen } from './pages/profile';
import { deactivateScreen, settingsScreen } from './pages/settings';
import { startScreens } from './pages/start';
import { forgotPasswordScreen } from './pages/forgotPassword';
import { clearFaults, interestFrom, setFault, useBrowser } from './session';
import { watchApp } from './watch';

/**
 * Not a pause but part of a limit: the first onboarding page gets 4000 + 5000 = 9000 ms to appear.
 */
const SPLASH_MS = 4000;
/**
 * The upper bound for a wait, in milliseconds; a wait ends as soon as its condition holds.
 */
const LIMIT_MS = 20_000;

/** Looks at the page as it stands, once still, and notes its findings under a name. */
function sweeper(page: Page, findings: Record<string, string[]>) {
  // The closure keeps the page and the record, so callers pass just a name. Names must differ
  // within a test, since a second look under the same name replaces the first one's findings.
  return async (name: string) => {
    await stillness(page);
    // A dialog is announced as one once its fade-in has ended.
    await page.waitForFunction(() => {
      // The last modal in document order is taken as the top one, and it alone has to carry the
      // dialog role. With no modal on the page the wait ends at once.
      const top = [...document.querySelectorAll('[aria-modal="true"]')].at(-1);
      return !top || top.getAttribute('role') === 'dialog';
    });
    findings[name] = [...(await seriousFindings(page)), ...(await unnamedTouchables(page))];
  };
}

function assertNoFindings(findings: Record<string, string[]>): void {
  // A clean state is recorded as an empty list and dropped here: { splash: [], start: ['x'] }
  // leaves [['start', ['x']]].
  const failed = Object.entries(findings).filter(([, list]) => list.length > 0);
  // The message turns the pairs back into an object, so a failure prints each state's name with
  // its findings.
  assert.deepEqual(failed, [], JSON.stringify(Object.fromEntries(failed), null, 2));
}

test.describe('accessibility of the first screens', () => {
  const browser = useBrowser();

  // These screens are checked for serious findings alone; the test for unnamed touchables runs in
  // the tests that use the sweep.
  test('splash, the three onboarding pages, the start screen and the login screen', async () => {
    const { context, page } = await phone(browser());
    const findings: Record<string, string[]> = {};
    const first = startScreens(page);
    const login = loginPage(page);
    await first.open();
    await first.splash.waitFor();
    // No wait for stillness here, because the splash gives way to the onboarding by itself and
    // could be gone by then.
    findings.splash = await seriousFindings(page);

    // Page 1 follows the splash without a press, so it gets the long limit; pages 2 and 3 are each
    // reached by one press of the button.
    for (const n of [1, 2, 3]) {
      if (n === 1) await first.onboardingPage(1).waitFor({ timeout: SPLASH_MS + 5000 });
      else {
        await first.next.click();
        await first.onboardingPage(n).waitFor();
      }
      findings[`onboarding ${n}`] = await seriousFindings(page);
    }

    // The third press, made on page 3, leaves the onboarding for the start screen.
    await first.next.click();
    await first.startView.waitFor();
    await stillness(page);
    findings.start = await seriousFindings(page);

    await first.login.click();
    await login.shown();
    await stillness(page);
    findings.login = await seriousFindings(page);

    // The login screen with its field messages and a flush bar over it.
    await login.submit.click();
    await login.emailError.waitFor();
    await flushBars(page).error.waitFor();
    await stillness(page);
    findings['login with messages'] = await seriousFindings(page);

    // The forgotten-password reset, both steps, with a message over each.
    const reset = forgotPasswordScreen(page);
    // The login's bar has to be gone first, or the later wait for an error bar could be met by
    // this old one.
    await flushBars(page).gone(LIMIT_MS);
    await reset.link.click();
    await reset.view.waitFor();
    await stillness(page);
    findings['forgot password'] = await seriousFindings(page);
    await reset.emailOrPhone.fill('nobody@example.com');
    await reset.sendCode.click();
    await reset.code.waitFor();
    // The code and the new password are left empty, which is what raises the error bar over the
    // second step.
    await reset.reset.click();
    await flushBars(page).error.waitFor();
    await stillness(page);
    findings['forgot password, new password with a message'] = await seriousFindings(page);

    assertNoFindings(findings);
    await context.close();
  });

  // One member visits everything in a single walk, so nothing on the way may end the session: the
  // logout, deactivation and premium steps stop at their dialog or form and go back.
  test('every signed-in screen, its dialogs, menus and failures: no serious finding, every touchable named', async () => {
    const app = await watchApp(browser(), 'signed in');
    const { page } = app;
    const home = homeScreen(page);
    const notifications = notificationsScreen(page);
    const interests = interestsScreen(page);
    const settings = settingsScreen(page);
    // Something in every list: a received interest and its notification.
    await interestFrom(app.member);
    const findings: Record<string, string[]> = {};
    const sweep = sweeper(page, findings);

    await home.cardsShown(20_000);
    await sweep('dashboard');
    await home.openMenu();
    await sweep('side menu');
    // The menu is closed before a member card is pressed, as the next step works on the dashboard
    // beneath it.
    await home.sideMenuClose.click();
    await home.openFirstMember();
    await sweep('member detail');
    await memberDetail(page).back();

    await notifications.open();
    await sweep('notifications');
    await notifications.menu.click();
    await notifications.markAllRead.waitFor();
    await sweep('notifications menu');
    // Going back here closes just the menu. Waiting until its entry is detached keeps the app
    // bar's back button from being pressed while the menu is still open.
    await page.goBack();
    await notifications.markAllRead.waitFor({ state: 'detached' });
    await home.appBarBack.click();

    await home.tab('Interest');
    // An accept button needs a pending received interest, which the interestFrom call at the start
    // provides; without it this wait would run out.
    await interests.acceptButtons.first().waitFor({ timeout: 20_000 });
    await sweep('interests received');
    await interests.sentTab.click();
    // The sweep must not start before the switch has happened, or it would look at the received
    // list a second time.
    await interests.sentTabSelected.waitFor();
    await sweep('interests sent');
    await home.tab('Chat');
    await sweep('chat');

    await home.tab('Settings');
    await settings.view.waitFor();
    await sweep('settings');
    await settings.logout.click();
    await settings.logoutDialog.waitFor();
    await sweep('logout dialog');
    // Back dismisses the question without logging out; the rest of the test needs the session.
    await page.goBack();
    await settings.logoutDialog.waitFor({ state: 'detached' });
    await settings.openRow('Account Settings', 'account-settings-screen');
    await sweep('account settings');
    await settings.openRow('Change Password', 'change-password-view');
    await sweep('change password');
    // Change Password and Deactivate Account are both rows of the account settings, so that screen
    // is left after the two of them.
    await backFrom(page, 'change-password-view');
    await settings.openRow('Deactivate Account', 'deactivate-account-view');
    // A reason is chosen but the deactivate button is not pressed, so the member stays active for
    // the steps that follow.
    await deactivateScreen(page).reason("I'm taking a break").click();
    await sweep('deactivation');
    await backFrom(page, 'deactivate-account-view');
    await backFrom(page, 'account-settings-screen');
    await settings.openRow('Subscription & Premium', 'subscription-screen');
    await sweep('subscription');
    await settings.upgrade.click();
    await settings.premiumDialog.waitFor();
    await sweep('premium dialog');
    await page.goBack();
    await settings.premiumDialog.waitFor({ state: 'detached' });
    await backFrom(page, 'subscription-screen');
    // An information page, looked at once its text is there.
    const info = async (which: InfoPage, line: string, name: string) => {
      // The row must be on the screen currently shown, so the caller has to open the screen that
      // holds it first.
      await settings.openRow(which.row, which.testId);
      await infoPage(page, which).showing(line);
      await sweep(name);
      await infoPage(page, which).back();
    };
    await info(SUPPORT, 'Our team answers', 'support page');
    await info(PRIVACY, 'We never sell', 'privacy page');
    await settings.openRow('About', 'about-screen');
    await sweep('about');
    // The FAQ and the terms are opened from rows of the About screen, hence between opening and
    // leaving it.
    await info(FAQ, 'Who can join Velmora?', 'FAQ page');
    await info(TERMS, 'By creating an account', 'terms page');
    await backFrom(page, 'about-screen');

    // What failures leave: the error views with their flush bars, a failed page.
    await setFault('/home/all-members', { status: 500 });
    // The fault was set while another tab was showing, so the load on returning to Home runs into
    // it.
    await home.tab('Home');
    await page.getByText('Error loading users').waitFor({ timeout: 20_000 });
    await sweep('dashboard failed');
    await setFault('/member/notifications', { status: 500 });
    await home.bell.click();
    await notifications.errorText.waitFor({ timeout: 20_000 });
    await sweep('notifications failed');
    await home.appBarBack.click();
    await setFault('/static-page', { status: 503 });
    await home.tab('Settings');
    await settings.openRow(SUPPORT.row, SUPPORT.testId);
    await infoPage(page, SUPPORT).retryButton.waitFor({ timeout: 20_000 });
    await sweep('support page failed');
    await infoPage(page, SUPPORT).back();
    // The three faults sit on different paths and stay set side by side up to here; one call
    // removes them.
    await clearFaults();

    await home.tab('Home');
    // On the Home tab, going back raises the question whether to leave the app.
    await page.goBack();
    await home.exitQuestion.waitFor();
    await sweep('exit question');

    assertNoFindings(findings);
    await app.close();
  });
  test('the filter with its lists and age slider, the own profile and the editor with its sheets, and their failures', async () => {
    const app = await watchApp(browser(), 'signed in');
    const { page } = app;
    const findings: Record<string, string[]> = {};
    const sweep = sweeper(page, findings);
    const home = homeScreen(page);
    const filter = filterScreen(page);
    const list = choiceList(page);

    await home.filterButton.click();
    await filter.country.waitFor({ timeout: LIMIT_MS });
    await sweep('filter');
    // Each thumb of the age range is a slider a screen reader reads and the arrow keys move.
    for (const [i, key, by] of [
      [0, 'ArrowRight', 1],
      [1, 'ArrowLeft', -1],
    ] as const) {
      // The minimum moves up and the maximum down, so each thumb can move even when it stands at
      // its end of the range, 18 or 50.
      const thumb = filter.thumb(i);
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
      // The current value is blanked out because the starting ages are not fixed here, but the
      // spoken text must agree with it: a value of 18 has to read "18 years".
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
      // Key presses go to the focused element, so the thumb needs the focus before the arrow key
      // is sent.
      await thumb.focus();
      await page.keyboard.press(key);
      const after = await read();
      // The direction is checked, not the size of the step: from 18, ArrowRight may give any
      // larger number.
      assert.ok(
        by > 0 ? after.now > before.now : after.now < before.now,
        `${key}: ${before.now} to ${after.now}`,
      );
      assert.equal(after.text, `${after.now} years`);
    }
    await sweep('filter, ages moved');
    for (const field of ['filter-marital-status', 'filter-country']) {
      await filter.field(field).click();
      await list.open();
      await sweep(`${field} list`);
      // Back closes the list and leaves the filter open, which the next field in the loop depends
      // on.
      await page.goBack();
      await list.closed();
    }
    await filter.close();
    await setFault('/member/get_dropdown_list_data', { status: 500 });
    // The filter is closed and opened again because it is the load on opening that meets the
    // fault.
    await home.filterButton.click();
    await filter.error.waitFor({ timeout: LIMIT_MS });
    await sweep('filter failed');
    // The editor is later failed through this same path, so the fault must be gone before its
    // first, working visit.
    await clearFaults();
    await filter.close();

    const profile = profileScreen(page);
    const editor = editProfileScreen(page);
    await profile.open();
    await profile.ready();
    await sweep('own profile');
    await profile.editButton.click();
    await editor.place('city').waitFor({ timeout: LIMIT_MS });
    // The city field can be there while the progress indicator still shows; the sweep waits for
    // the loaded form.
    await editor.progress.waitFor({ state: 'detached', timeout: LIMIT_MS });
    await sweep('editor');
    await editor.place('country').click();
    await list.search.waitFor();
    await sweep('editor country list');
    await page.goBack();
    await list.closed();
    await editor.pictureButton.click();
    await editor.pictureSheet.waitFor();
    await sweep('picture source sheet');
    await page.goBack();
    await editor.pictureSheet.waitFor({ state: 'detached' });
    // The name is emptied to show that state, and the editor is left without pressing a save
    // button.
    await editor.firstName.fill('');
    await sweep('editor, a name missing');
    await editor.back();
    await profile.back();

    await setFault('/member/public-profile/*', { status: 500 });
    await profile.openFromAccountSettings();
    await profile.error.waitFor({ timeout: LIMIT_MS });
    await sweep('own profile failed');
    // Cleared before the retry is pressed, so that the same screen can recover and lead on to the
    // editor.
    await clearFaults();
    await profile.retryButton.click();
    await profile.ready();
    // The profile has already loaded, so this fault hits the editor that is opened from it.
    await setFault('/member/get_dropdown_list_data', { status: 503 });
    await profile.editButton.click();
    await editor.error.waitFor({ timeout: LIMIT_MS });
    await sweep('editor failed');
    await clearFaults();

    assertNoFindings(findings);
    await app.close();
  });
});
