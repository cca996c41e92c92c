// Screens read right to left and in long words: what a member sees in Arabic, Urdu,
// French and Indonesian lies inside the screen, whole.
import { test } from './fixtures';
import assert from 'node:assert/strict';
import type { Locator, Page } from '@playwright/test';

import ar from '../src/i18n/locales/ar';
import en from '../src/i18n/locales/en';
import ur from '../src/i18n/locales/ur';
import { screenshot, stillness } from './browser';
import { devicePhone } from './device';
import { homeScreen } from './pages/home';
import { choiceList } from './pages/common';
import { signupWizard, type StepHook, walkWizard } from './pages/signup';
import { pictures } from './pictures';
import { SPLASH_LIMIT_MS } from './pages/start';
import { newMember, useBrowser } from './session';
import { signedIn, walkSignedOut } from './walks';

/** Whether `locator`'s box lies on the screen, at least partly. */
async function onScreen(page: Page, locator: Locator): Promise<boolean> {
  // An element that is not visible has no box and counts as off the screen. Only the horizontal
  // position matters, because a right-to-left mistake moves content sideways. On a screen 390
  // wide, a list of width 390 at x = -390 ends at 0 and is off; at x = -389 one pixel shows and it
  // is on.
  const box = await locator.boundingBox();
  const view = page.viewportSize();
  return !!box && !!view && box.width > 0 && box.x < view.width && box.x + box.width > 0;
}

test.describe('words and layout', () => {
  const browser = useBrowser();

  for (const [locale, texts] of [
    ['ar', ar],
    ['ur', ur],
  ] as const) {
    test(`${locale}: both Interest tabs show their content on the screen`, async () => {
      const { context, page } = await signedIn({ locale }, browser());
      const home = homeScreen(page);
      // The first wait after the start also has to outlast the splash, hence the longer limit.
      await home.cardsShown(SPLASH_LIMIT_MS);
      await home.tab('Interest');
      const received = page.getByTestId('interest-list-received');
      await received.waitFor();
      await stillness(page);
      // The pattern is anchored at both ends, so interest-card-12 matches but an id with something
      // after the number does not. Scoping it to the received list keeps the sent tab's cards out.
      assert.ok(await onScreen(page, received.getByTestId(/^interest-card-\d+$/).first()), 'a received card');

      await page.getByRole('tab', { name: texts.formats.interested, exact: true }).click();
      // The press alone does not show that the tab has changed. Waiting for its selected state
      // keeps the measurements below from being taken on the received tab.
      await page.getByRole('tab', { name: texts.formats.interested, exact: true, selected: true }).waitFor();
      await stillness(page);
      await screenshot(page, `words-${locale}-interest-sent`);
      const sent = page
        .getByTestId('interest-list-sent')
        .getByTestId(/^interest-card-\d+$/)
        .first();
      const empty = page.getByText(texts.interest.noInterestsYet, { exact: true });
      const shown = (await onScreen(page, sent)) || (await onScreen(page, empty));
      assert.ok(shown, 'the sent tab shows its cards or its empty text on the screen');
      await context.close();
    });
  }

  test('the closed side menu is out of the keyboard order; open, it is in it', async () => {
    const { context, page } = await signedIn({}, browser());
    const home = homeScreen(page);
    await home.cardsShown(SPLASH_LIMIT_MS);
    // With nothing focused the active element is the body, which has no menu around it, so the
    // answer is false rather than an error.
    const inMenu = () => page.evaluate(() => !!document.activeElement?.closest('[data-testid="side-menu"]'));
    const stops: boolean[] = [];
    // The focus is read after each press, so a failure shows at which stop it entered the menu: a
    // true in third place means the third Tab.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      stops.push(await inMenu());
    }
    assert.deepEqual(stops, Array(8).fill(false), 'the first keyboard stops lie outside the closed menu');

    await home.openMenu();
    await stillness(page);
    // Calling focus on an element that cannot take it leaves the focus where it was. The check
    // therefore asks where the focus really is, not whether the call went through.
    await home.sideMenuClose.focus();
    assert.ok(await inMenu(), 'the open menu takes the focus');
    await context.close();
  });

  test('ar: the own profile’s name keeps clear of the edit button', async () => {
    const { context, page } = await signedIn({ locale: 'ar' }, browser());
    await homeScreen(page).cardsShown(SPLASH_LIMIT_MS);
    await homeScreen(page).tab('Settings');
    await page.getByText(ar.settings.accountSettings, { exact: true }).click();
    await page.getByText(ar.accountSettings.editProfile, { exact: true }).click();
    await page.getByTestId('profile-name').waitFor();
    await stillness(page);
    await screenshot(page, 'words-ar-own-profile');
    // The glyphs themselves, not the text's box, against the button.
    const gap = await page.evaluate(() => {
      const name = document.querySelector('[data-testid="profile-name"]')!;
      const range = document.createRange();
      range.selectNodeContents(name);
      const glyphs = range.getBoundingClientRect();
      const button = document.querySelector('[data-testid="profile-edit-button"]')!.getBoundingClientRect();
      // Right to left, the button lies at the name's left.
      return glyphs.left - button.right;
    });
    // Text starting at 120 with the button ending at 108 leaves a gap of 12 and passes.
    // Overlapping text gives a negative gap, so this one check covers both touching and crowding.
    assert.ok(gap >= 8, `the name's text ends ${gap} px from the edit button`);
    await context.close();
  });

  test('ar: the code boxes show the digits in the order typed', async () => {
    const { context, page } = await devicePhone(browser(), { locale: 'ar' });
    await walkSignedOut(page, ar, async () => {});
    // The country list is in Arabic: found by its English name, picked as the one entry.
    const contact: StepHook = {
      fill: async ({ member }) => {
        const wizard = signupWizard(page);
        await wizard.dialCode.click();
        await choiceList(page).search.fill('Pakistan');
        await choiceList(page).entries.first().click();
        await wizard.phone.fill(member.phone);
        await wizard.email.fill(member.email);
      },
    };
    // The hook is keyed by step number and fills the first step in place of the usual way, which
    // would look for the country in another language. The walk has to end where the code is asked
    // for, because the next line types into that field.
    await walkWizard(page, newMember('digits'), await pictures(6), { 1: contact }, 2);
    await signupWizard(page).codeField.fill('12345');
    await stillness(page);
    await screenshot(page, 'words-ar-code');
    // Left to right across the screen, as a code is read.
    const shown = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="code-input-box"]')]
        .map((box) => ({ x: box.getBoundingClientRect().x, digit: box.textContent ?? '' }))
        .sort((a, b) => a.x - b.x)
        .map((b) => b.digit)
        .join(''),
    );
    // The boxes were sorted by where they lie on the screen, not by their order in the document.
    // All five digits differ, so boxes laid out from right to left would read 54321 here.
    assert.equal(shown, '12345');
    await context.close();
  });

  test('at 200 % the login e-mail lies below its label, whole', async () => {
    const { context, page } = await devicePhone(browser(), { textSize: 200 });
    await page.goto(process.env.E2E_WEB_URL ?? '');
    // Skip appears only after the splash, so the press waits up to the splash's limit.
    await page.getByText(en.onboarding.skip, { exact: true }).click({ timeout: SPLASH_LIMIT_MS });
    await page.getByRole('button', { name: en.start.login }).click();
    await page.getByTestId('login-view').waitFor();
    await page.getByTestId('login-email').fill('amina.rahman@example.com');
    await stillness(page);
    await screenshot(page, 'words-login-200');
    const { labelBottom, textTop, textBottom, boxBottom } = await page.evaluate(() => {
      const box = document.querySelector('[data-testid="login-email-box"]')!;
      const input = document.querySelector<HTMLElement>('[data-testid="login-email"]')!;
      // The label is found by its exact English text among the elements hidden from screen
      // readers. If that wording changes, nothing is found and the measuring below throws.
      const label = [...box.querySelectorAll('[aria-hidden="true"]')].find(
        (el) => el.textContent === 'Email',
      )!;
      const r = input.getBoundingClientRect();
      // A single line's glyphs, centred in the input.
      const line = parseFloat(getComputedStyle(input).fontSize) * 1.2;
      return {
        labelBottom: label.getBoundingClientRect().bottom,
        textTop: r.top + r.height / 2 - line / 2,
        textBottom: r.top + r.height / 2 + line / 2,
        boxBottom: box.getBoundingClientRect().bottom,
      };
    });
    // One pixel of overlap is allowed for rounding: with the text starting at 110.8, a label
    // ending at 111.8 still passes.
    assert.ok(
      labelBottom <= textTop + 1,
      `the label ends at ${labelBottom}, the e-mail begins at ${textTop}`,
    );
    assert.ok(textBottom <= boxBottom, `the e-mail ends at ${textBottom}, its box at ${boxBottom}`);
    await context.close();
  });

  for (const locale of ['fr', 'id'] as const) {
    test(`${locale}: at larger text the bottom tabs' labels fit their tabs`, async () => {
      const wide: Record<number, string[]> = {};
      // Each text size gets its own signed-in window, since the size is set when the window is
      // made. The findings of both go into one record, so a failure at 150 does not hide one at
      // 200.
      for (const textSize of [150, 200]) {
        const { context, page } = await signedIn({ locale, textSize }, browser());
        await homeScreen(page).cardsShown(SPLASH_LIMIT_MS);
        for (const tab of ['Home', 'Interest', 'Chat', 'Settings'] as const) {
          // Each label is widest while its tab is selected.
          await homeScreen(page).tab(tab);
          await stillness(page);
          // The tab's name is handed in as an argument because the function runs in the page,
          // where the loop's variable does not exist.
          const over = await page.evaluate((name) => {
            const item = document.querySelector(`[data-testid="bottom-nav-${name}"]`)!;
            // The label is the last text in the tab (the icon's glyph comes first).
            const texts = [...item.querySelectorAll('*')].filter(
              (el) => el.childElementCount === 0 && (el.textContent ?? '').trim() !== '',
            );
            const label = texts[texts.length - 1];
            const range = document.createRange();
            range.selectNodeContents(label);
            const text = range.getBoundingClientRect();
            const box = item.getBoundingClientRect();
            // Either side sticking out is enough. In a tab from 0 to 97.5, a centred label 100
            // wide starts at -1.25 and is reported by its text; a label that fits gives null.
            return text.left < box.left || text.right > box.right ? (label.textContent ?? '') : null;
          }, tab);
          // The list for a text size is created only at its first finding, so the record stays
          // empty when all labels fit.
          if (over) (wide[textSize] ??= []).push(over);
        }
        await screenshot(page, `words-${locale}-tabs-${textSize}`);
        await context.close();
      }
      assert.deepEqual(wide, {});
    });
  }
});
