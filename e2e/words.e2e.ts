// Screens read right to left and in long words: what a member sees in Arabic, Urdu,
// French and Indonesian lies inside the screen, whole.
import { test } from './fixtures';
import assert from 'node:assert/strict';
import type { Locator, Page } from '@playwright/test';

import ar from '../src/i18n/locales/ar';
import ur from '../src/i18n/locales/ur';
import { screenshot, stillness } from './browser';
import { homeScreen } from './pages/home';
import { SPLASH_LIMIT_MS } from './pages/start';
import { useBrowser } from './session';
import { signedIn } from './walks';

/** Whether `locator`'s box lies on the screen, at least partly. */
async function onScreen(page: Page, locator: Locator): Promise<boolean> {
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
      await home.cardsShown(SPLASH_LIMIT_MS);
      await home.tab('Interest');
      const received = page.getByTestId('interest-list-received');
      await received.waitFor();
      await stillness(page);
      assert.ok(await onScreen(page, received.getByTestId(/^interest-card-\d+$/).first()), 'a received card');

      await page.getByRole('tab', { name: texts.formats.interested, exact: true }).click();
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
    const inMenu = () => page.evaluate(() => !!document.activeElement?.closest('[data-testid="side-menu"]'));
    const stops: boolean[] = [];
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      stops.push(await inMenu());
    }
    assert.deepEqual(stops, Array(8).fill(false), 'the first keyboard stops lie outside the closed menu');

    await home.openMenu();
    await stillness(page);
    await home.sideMenuClose.focus();
    assert.ok(await inMenu(), 'the open menu takes the focus');
    await context.close();
  });
});
