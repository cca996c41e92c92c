// The member's device settings: Arabic lays every screen out right to left,
// French shows the French catalogue's texts, a dark device gets the dark
// palette; axe finds nothing serious in dark and in Arabic. Every screen is
// photographed in each (e2e/.out/device-*.png).
import { test } from './fixtures';
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';

import en from '../src/i18n/locales/en';
import ar from '../src/i18n/locales/ar';
import fr from '../src/i18n/locales/fr';
import { DarkColors, LightColors } from '../src/res/palettes';
import { screenshot, seriousFindings, stillness } from './browser';
import {
  backgrounds,
  catalogueTexts,
  devicePhone,
  type DeviceSettings,
  placeOf,
  rgb,
  visibleTexts,
} from './device';
import { pressUntilGone } from './pages/common';
import { homeScreen } from './pages/home';
import { newMember, demoSession, interestFrom, registerMember, useBrowser } from './session';
import { SPLASH_LIMIT_MS } from './pages/start';
import { signupWizard, walkWizard, WALKED_STEPS } from './pages/signup';
import { pictures } from './pictures';

type Texts = typeof en;
type Look = (name: string) => Promise<void>;

const WIDTH = 390;

/** Back from the screen `testId` by its Back in the language shown. */
async function back(page: Page, texts: Texts, testId: string): Promise<void> {
  const screen = page.getByTestId(testId).last();
  await pressUntilGone(page, screen.getByLabel(texts.common.back).first(), screen);
}

/** The first screens, signed out: onboarding, start, login, the wizard's first step. */
async function walkSignedOut(page: Page, texts: Texts, look: Look): Promise<void> {
  await page.goto(process.env.E2E_WEB_URL ?? '');
  await page.getByTestId('onboarding-pager').waitFor({ timeout: SPLASH_LIMIT_MS });
  await look('onboarding');
  await page.getByText(texts.onboarding.skip, { exact: true }).click();
  await page.getByTestId('start-view').waitFor();
  await look('start');
  await page.getByRole('button', { name: texts.start.login }).click();
  await page.getByTestId('login-view').waitFor();
  await look('login');
  await page.goBack();
  await page.getByTestId('login-view').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: texts.start.getStarted }).last().click();
  await signupWizard(page).onStep(1);
  await look('signup step 1');
}

/** Every signed-in screen, its side menu and the premium dialog. */
async function walkSignedIn(page: Page, texts: Texts, look: Look): Promise<void> {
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
  await pressUntilGone(page, page.getByTestId('home-app-bar-back'), page.getByTestId('notification-view'));

  await home.filterButton.click();
  await page.getByTestId('filter-country').waitFor();
  await look('filter');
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
  await back(page, texts, 'edit-profile-view');
  await back(page, texts, 'user-profile-view');
  await row(texts.accountSettings.changePassword, 'change-password-view');
  await look('change password');
  await back(page, texts, 'change-password-view');
  await row(texts.accountSettings.deactivateAccount, 'deactivate-account-view');
  await look('deactivation');
  await back(page, texts, 'deactivate-account-view');
  await back(page, texts, 'account-settings-screen');

  await row(texts.settings.subscriptionPremium, 'subscription-screen');
  await look('subscription');
  await page.getByText(texts.subscription.upgradeToPremium, { exact: true }).first().click();
  await page.getByTestId('premium-dialog').waitFor();
  await look('premium dialog');
  await page.goBack();
  await page.getByTestId('premium-dialog').waitFor({ state: 'detached' });
  await back(page, texts, 'subscription-screen');

  const info = async (title: string, testId: string, name: string) => {
    await row(title, testId);
    await page.getByTestId(testId).getByTestId('static-page-content').waitFor();
    await look(name);
    await back(page, texts, testId);
  };
  await info(texts.settings.supportHelp, 'support-screen', 'support page');
  await info(texts.settings.privacySecurity, 'privacy-policy-screen', 'privacy page');
  await row(texts.settings.about, 'about-screen');
  await look('about');
  await info(texts.about.faqs, 'faq-screen', 'FAQ page');
  await info(texts.about.termsOfService, 'terms-screen', 'terms page');
  await back(page, texts, 'about-screen');

  await page.getByTestId('settings-logout').last().click();
  await page.getByTestId('logout-dialog').waitFor();
  await look('logout dialog');
}

/** A phone set as `settings`, signed in as a member with an interest received. */
async function signedIn(settings: DeviceSettings, browser: Parameters<typeof devicePhone>[0]) {
  const member = await registerMember('Device');
  await interestFrom(member);
  const { context, page } = await devicePhone(browser, {
    ...settings,
    localStorage: await demoSession(),
  });
  await page.goto(process.env.E2E_WEB_URL ?? '');
  return { context, page };
}

function assertNone(problems: Record<string, string[]>): void {
  const failed = Object.entries(problems).filter(([, list]) => list.length > 0);
  assert.deepEqual(failed, [], JSON.stringify(Object.fromEntries(failed), null, 2));
}

test.describe('the device settings', () => {
  const browser = useBrowser();

  test('Arabic: every screen right to left, mirrored, and without a serious axe finding', async () => {
    const problems: Record<string, string[]> = {};
    const look = (page: Page) => async (name: string) => {
      await stillness(page);
      const found: string[] = [];
      const dir = await page.evaluate(() => document.documentElement.dir);
      if (dir !== 'rtl') found.push(`the page's direction is ${dir}`);
      // A screen's Back (an app bar's, a floating one) lies at the right and points right.
      const backs = `[aria-label="${ar.common.back}"]`;
      const place = await placeOf(page, backs);
      if (place && place.left < WIDTH / 2) found.push(`Back at x=${Math.round(place.left)}, on the left`);
      if (place && !place.mirrored) found.push('Back points left');
      found.push(...(await seriousFindings(page)));
      problems[name] = found;
      await screenshot(page, `device-ar-${name.replace(/ /g, '-')}`);
    };

    const out = await devicePhone(browser(), { locale: 'ar' });
    // The introduction turns its pages right to left too.
    await out.page.goto(process.env.E2E_WEB_URL ?? '');
    await out.page.getByTestId('onboarding-next').click({ timeout: SPLASH_LIMIT_MS });
    const second = ar.formats.pageOf.replace('{{page, number}}', '2').replace('{{count, number}}', '3');
    await out.page.getByLabel(second, { exact: true }).waitFor();
    await walkSignedOut(out.page, ar, look(out.page));
    await out.context.close();

    const { context, page } = await signedIn({ locale: 'ar' }, browser());
    const home = homeScreen(page);
    await home.cardsShown(SPLASH_LIMIT_MS);
    // The first card's picture at the right of its card.
    const card = await page
      .getByTestId(/^member-row-\d+$/)
      .first()
      .boundingBox();
    // The picture's frame (the photo or its placeholder) is the row's first child.
    const picture = await page
      .getByTestId(/^member-row-\d+$/)
      .first()
      .locator(':scope > *')
      .first()
      .boundingBox();
    assert.ok(card && picture, 'the first card and its picture are drawn');
    assert.ok(
      picture.x + picture.width / 2 > card.x + card.width / 2,
      `the picture is at x=${picture.x} in a card from x=${card.x} wide ${card.width}`,
    );
    // The side menu comes in from the right edge.
    await home.openMenu();
    await stillness(page);
    const menu = await home.sideMenu.boundingBox();
    assert.ok(
      menu && Math.abs(menu.x + menu.width - WIDTH) < 2 && menu.x > 0,
      `the menu lies at ${JSON.stringify(menu)}`,
    );
    await home.sideMenuClose.click();
    await stillness(page);

    await walkSignedIn(page, ar, look(page));
    assertNone(problems);
    await context.close();
  });

  test('French: every screen shows the French catalogue, no English text of the catalogue', async () => {
    const english = catalogueTexts(en);
    const french = catalogueTexts(fr);
    // English texts that French writes the same way (Notifications, Premium, Photos...) prove nothing.
    // "English" is also a language name the service sends, shown as it comes.
    const onlyEnglish = new Set([...english].filter((text) => !french.has(text) && text !== 'English'));
    const problems: Record<string, string[]> = {};
    const look = (page: Page) => async (name: string) => {
      await stillness(page);
      const shown = await visibleTexts(page);
      const left = shown.filter((text) => onlyEnglish.has(text));
      if (!shown.some((text) => french.has(text))) left.push('no text of the French catalogue');
      problems[name] = left;
      await screenshot(page, `device-fr-${name.replace(/ /g, '-')}`);
    };

    const out = await devicePhone(browser(), { locale: 'fr-FR' });
    await walkSignedOut(out.page, fr, look(out.page));
    await out.context.close();
    const { context, page } = await signedIn({ locale: 'fr-FR' }, browser());
    await walkSignedIn(page, fr, look(page));
    assertNone(problems);
    await context.close();
  });

  test('dark: every screen on the dark palette, wizard included, and without a serious axe finding', async () => {
    const dark = new Set(
      Object.values(DarkColors)
        .filter((c) => c.startsWith('#'))
        .map(rgb),
    );
    // The light surfaces that must not show on a dark device.
    const light = new Set(
      [
        LightColors.surface,
        LightColors.pageBackground,
        LightColors.placeholderFill,
        LightColors.codeBoxFill,
        LightColors.unreadBackground,
      ].map(rgb),
    );
    const problems: Record<string, string[]> = {};
    const look = (page: Page) => async (name: string) => {
      await stillness(page);
      const painted = await backgrounds(page);
      const found = painted.filter((c) => light.has(c)).map((c) => `a light background ${c}`);
      if (!painted.some((c) => dark.has(c))) found.push('no background of the dark palette');
      found.push(...(await seriousFindings(page)));
      problems[name] = found;
      await screenshot(page, `device-dark-${name.replace(/ /g, '-')}`);
    };

    const out = await devicePhone(browser(), { colorScheme: 'dark' });
    await walkSignedOut(out.page, en, look(out.page));
    const files = await pictures(6);
    const hooks = Object.fromEntries(
      WALKED_STEPS.filter((n) => n !== 1).map((n) => [
        n,
        { arrived: () => look(out.page)(`signup step ${n}`) },
      ]),
    );
    await walkWizard(out.page, newMember('dark'), files, hooks);
    await out.context.close();

    const { context, page } = await signedIn({ colorScheme: 'dark' }, browser());
    await walkSignedIn(page, en, look(page));
    assertNone(problems);
    await context.close();
  });
});
