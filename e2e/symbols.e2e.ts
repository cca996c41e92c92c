// Nothing the app shows needs an emoji font, which a computer may lack (empty
// boxes) or draw as letters (flags on Windows): flags are bundled pictures,
// the chat symbol of an accepted interest an icon of the app's icon font.
import { test } from './fixtures';
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';

import { phone, stillness } from './browser';
import { choiceList } from './pages/common';
import { homeScreen } from './pages/home';
import { interestsScreen } from './pages/interests';
import { signupWizard } from './pages/signup';
import { SPLASH_LIMIT_MS, startScreens } from './pages/start';
import { demoSession, useBrowser } from './session';

/** The texts on the page drawn from an emoji font: regional-indicator flags, pictographs, dingbats. */
async function emojiTexts(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    const emoji = /[\\u{1F1E6}-\\u{1F1FF}\\u{1F300}-\\u{1FAFF}\\u{2600}-\\u{27BF}]/u;
    const out = [];
    const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) if (emoji.test(n.textContent)) out.push(n.textContent);
    return out;
  })()`) as Promise<string[]>;
}

/** The flag pictures on screen under `selector` that the browser could not draw. */
async function unloadedFlags(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    `[...document.querySelectorAll(${JSON.stringify(selector + ' [data-testid^="flag-"] img')})].filter((i) => !i.complete || i.naturalWidth === 0).length`,
  ) as Promise<number>;
}

test.describe('symbols without an emoji font', () => {
  const browser = useBrowser();

  test('the country picker shows each flag as a picture, closed and open', async () => {
    const { context, page } = await phone(browser());
    const wizard = signupWizard(page);
    await startScreens(page).passSplash();
    await startScreens(page).skipToSignup();
    await wizard.onStep(1);
    await stillness(page);
    assert.deepEqual(await emojiTexts(page), []);
    // The United Kingdom, chosen at the start, with its flag.
    await wizard.dialCode.getByTestId('flag-GB').locator('img').waitFor({ state: 'attached' });
    assert.equal(await unloadedFlags(page, '[data-testid="signup-dial-code"]'), 0);

    await wizard.dialCode.click();
    const list = choiceList(page);
    await list.open();
    await stillness(page);
    assert.deepEqual(await emojiTexts(page), []);
    const flags = await list.list.locator('[data-testid^="flag-"]').count();
    assert.ok(flags >= 5, `${flags} flags in the list`);
    assert.equal(await unloadedFlags(page, '[data-testid="choice-list"]'), 0);
    await list.search.fill('Pakistan');
    await list.list.getByTestId('flag-PK').waitFor();
    await stillness(page);
    assert.equal(await unloadedFlags(page, '[data-testid="choice-list"]'), 0);
    await context.close();
  });

  test('an accepted interest shows the chat symbol from the icon font, in both lists', async () => {
    const { context, page } = await phone(browser(), { localStorage: await demoSession() });
    const home = homeScreen(page);
    const interests = interestsScreen(page);
    await startScreens(page).open();
    await home.shown(SPLASH_LIMIT_MS);
    await home.tab('Interest');
    for (const tab of ['received', 'sent'] as const) {
      if (tab === 'sent') {
        await interests.sentTab.click();
        await interests.sentTabSelected.waitFor();
      }
      const chat = page.getByTestId('interest-chat').filter({ visible: true }).first();
      await chat.waitFor({ timeout: 20_000 });
      await stillness(page);
      assert.deepEqual(await emojiTexts(page), [], tab);
      // The glyph's font is the icon font the app bundles.
      const font = await chat.evaluate((el) => {
        const glyph = [...el.querySelectorAll('*')].find((c) => c.textContent && c.children.length === 0);
        return glyph ? getComputedStyle(glyph).fontFamily : '';
      });
      assert.match(font, /material/i, `${tab}: the chat symbol is drawn in ${font || 'no font'}`);
      assert.equal(await chat.getAttribute('aria-label'), 'Chat');
    }
    await context.close();
  });
});
