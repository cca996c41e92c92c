// The screens a member's device walks through, signed out and signed in, with a
// look at each: the device-setting tests share them.
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';

import type { Catalogue } from '../src/i18n/languages';
import { stillness } from './browser';
import { devicePhone, type DeviceSettings } from './device';
import { pressUntilGone } from './pages/common';
import { homeScreen } from './pages/home';
import { SPLASH_LIMIT_MS } from './pages/start';
import { demoSession, interestFrom, registerMember } from './session';
import { signupWizard } from './pages/signup';

/**
 * The walks find most buttons by these texts, so they must be given the catalogue of the language
 * the page is showing.
 */
export type Texts = Catalogue;
/**
 * Called with a screen's name once that screen is reached. The walk awaits it before the next tap,
 * so it can examine the page while it stands there.
 */
export type Look = (name: string) => Promise<void>;

/** Back from the screen `testId` by its Back in the language shown. */
async function back(page: Page, texts: Texts, testId: string): Promise<void> {
  // Screens beneath may remain in the document, so the last match is taken and Back is searched
  // for inside it, not on the whole page.
  const screen = page.getByTestId(testId).last();
  await pressUntilGone(page, screen.getByLabel(texts.common.back).first(), screen);
}

/** The first screens, signed out: onboarding, start, login, the wizard's first step. */
export async function walkSignedOut(page: Page, texts: Texts, look: Look): Promise<void> {
  await page.goto(process.env.E2E_WEB_URL ?? '');
  await page.getByTestId('onboarding-pager').waitFor({ timeout: SPLASH_LIMIT_MS });
  await look('onboarding');
  // `exact` matters because a plain text match also accepts longer texts that contain the word, in
  // any case.
  await page.getByText(texts.onboarding.skip, { exact: true }).click();
  await page.getByTestId('start-view').waitFor();
  await look('start');
  await page.getByRole('button', { name: texts.start.login }).click();
  await page.getByTestId('login-view').waitFor();
  await look('login');
  // The way back into an account, which the login screen shows once the service says it has one.
  await page.getByText(texts.forgotPassword.link, { exact: true }).click();
  await page.getByTestId('forgot-password-view').waitFor();
  await look('forgot password');
  await back(page, texts, 'forgot-password-view');
  // The browser's own back follows and must leave the login screen, so the reset screen has to be
  // gone first.
  await page.getByTestId('forgot-password-view').waitFor({ state: 'detached' });
  await page.goBack();
  await page.getByTestId('login-view').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: texts.start.getStarted }).last().click();
  await signupWizard(page).onStep(1);
  await look('signup step 1');
}

/** Every signed-in screen, its side menu and the premium dialog. */
export async function walkSignedIn(page: Page, texts: Texts, look: Look): Promise<void> {
  // There is no navigation here: the page must already be signed in and opening on home, as
  // `signedIn` leaves it.
  const home = homeScreen(page);
  await home.cardsShown(SPLASH_LIMIT_MS);
  await look('dashboard');
  await home.openMenu();
  await look('side menu');
  await home.sideMenuClose.click();
  await stillness(page);
  await home.openFirstMember();
  await look('member detail');
  await back(page, texts, 'user-detail-view');

  await home.bell.click();
  await page.getByTestId('notification-view').waitFor();
  await look('notifications');
  // This Back is found by its test id rather than its label, so the `back` helper is not used.
  await pressUntilGone(page, page.getByTestId('home-app-bar-back'), page.getByTestId('notification-view'));

  await home.filterButton.click();
  await page.getByTestId('filter-country').waitFor();
  await look('filter');
  // The filter leaves by Close instead of Back, again looked up inside its own view.
  const filter = page.getByTestId('filter-view').last();
  await pressUntilGone(page, filter.getByLabel(texts.common.close), filter);

  await home.tab('Interest');
  await page.getByTestId('interest-list-received').waitFor();
  await look('interests');
  await home.tab('Chat');
  await look('chat');
  await home.tab('Settings');
  await page.getByTestId('settings-view').waitFor();
  await look('settings');

  // The row must be on the screen currently shown, so calls follow the nesting: settings, then
  // account settings, then a screen within it, with a `back` for each level on the way out.
  const row = async (title: string, testId: string) => {
    await page.getByText(title, { exact: true }).click();
    await page.getByTestId(testId).waitFor();
  };
  await row(texts.settings.accountSettings, 'account-settings-screen');
  await look('account settings');
  await row(texts.accountSettings.editProfile, 'user-profile-view');
  await page.getByTestId('profile-name').waitFor();
  await look('own profile');
  await page.getByTestId('profile-edit-button').click();
  await page.getByTestId('edit-profile-view').waitFor();
  await look('profile editor');
  // Two levels to unwind: the editor lies over the profile, which lies over the account settings
  // that the next row needs.
  await back(page, texts, 'edit-profile-view');
  await back(page, texts, 'user-profile-view');
  await row(texts.accountSettings.changePassword, 'change-password-view');
  await look('change password');
  await back(page, texts, 'change-password-view');
  await row(texts.accountSettings.deactivateAccount, 'deactivate-account-view');
  await look('deactivation');
  // A reason is chosen first, then the view's last button brings up the question. Cancelling it
  // keeps the account in use for the rest of the walk.
  await page.getByRole('radio').first().click();
  await page.getByTestId('deactivate-account-view').getByRole('button').last().click();
  await page.getByTestId('deactivate-dialog').waitFor();
  await look('deactivation question');
  await page.getByTestId('deactivate-dialog-cancel').click();
  await page.getByTestId('deactivate-dialog').waitFor({ state: 'detached' });
  await back(page, texts, 'deactivate-account-view');
  await back(page, texts, 'account-settings-screen');

  await row(texts.settings.subscriptionPremium, 'subscription-screen');
  await look('subscription');
  await page.getByText(texts.subscription.upgradeToPremium, { exact: true }).first().click();
  await page.getByTestId('premium-dialog').waitFor();
  await look('premium dialog');
  // The browser's back closes only the dialog; the subscription screen under it is left in the
  // step after.
  await page.goBack();
  await page.getByTestId('premium-dialog').waitFor({ state: 'detached' });
  await back(page, texts, 'subscription-screen');

  const info = async (title: string, testId: string, name: string) => {
    await row(title, testId);
    // The content's test id is shared by these pages, so it is looked for inside the screen just
    // opened.
    await page.getByTestId(testId).getByTestId('static-page-content').waitFor();
    await look(name);
    await back(page, texts, testId);
  };
  await info(texts.settings.supportHelp, 'support-screen', 'support page');
  await info(texts.settings.privacySecurity, 'privacy-policy-screen', 'privacy page');
  // About stays open while the FAQ and terms pages are visited, because their rows are on it.
  await row(texts.settings.about, 'about-screen');
  await look('about');
  await info(texts.about.faqs, 'faq-screen', 'FAQ page');
  await info(texts.about.termsOfService, 'terms-screen', 'terms page');
  await back(page, texts, 'about-screen');

  // This has to come last: the walk ends with the dialog still open and the logout unconfirmed.
  await page.getByTestId('settings-logout').last().click();
  await page.getByTestId('logout-dialog').waitFor();
  await look('logout dialog');
}

/** A phone set as `settings`, signed in as a member with an interest received. */
export async function signedIn(settings: DeviceSettings, browser: Parameters<typeof devicePhone>[0]) {
  const member = await registerMember('Device');
  // Done before the page loads, so the interest is already there when the app first asks. The
  // session stored below is the demo member's, not that of the member registered here.
  await interestFrom(member);
  // `localStorage` comes after the spread, so the demo session replaces any storage given in
  // `settings`.
  const { context, page } = await devicePhone(browser, {
    ...settings,
    localStorage: await demoSession(),
  });
  await page.goto(process.env.E2E_WEB_URL ?? '');
  // The context is left open, so closing it falls to the caller.
  return { context, page };
}

export function assertNone(problems: Record<string, string[]>): void {
  // Names with empty lists drop out: `{ login: [], home: ['x'] }` leaves `[['home', ['x']]]`, and
  // the failure message prints only `home`.
  const failed = Object.entries(problems).filter(([, list]) => list.length > 0);
  assert.deepEqual(failed, [], JSON.stringify(Object.fromEntries(failed), null, 2));
}
