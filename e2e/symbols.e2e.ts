// Nothing the app shows needs an emoji font, which a computer may lack (empty
// boxes) or draw as letters (flags on Windows): flags are bundled pictures,
// the chat symbol of an accepted interest an icon of the app's icon font.
import { expect, test } from './fixtures';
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

/**
 * The flags under `selector` that are not drawn as they should be: a picture
 * the browser could not load, or anything of a flag reaching out of its place.
 */
async function badFlags(page: Page, selector: string): Promise<string[]> {
  return page.evaluate(`(() => {
    const out = [];
    for (const flag of document.querySelectorAll(${JSON.stringify(selector + ' [data-testid^="flag-"]')})) {
      const id = flag.getAttribute('data-testid');
      const box = flag.getBoundingClientRect();
      for (const img of flag.querySelectorAll('img')) if (!img.complete || img.naturalWidth === 0) out.push(id + ': not loaded');
      for (const el of flag.querySelectorAll('*')) {
        const r = el.getBoundingClientRect();
        if (r.left < box.left - 1 || r.top < box.top - 1 || r.right > box.right + 1 || r.bottom > box.bottom + 1)
          out.push(id + ': ' + el.tagName.toLowerCase() + ' ' + Math.round(r.width) + 'x' + Math.round(r.height) + ' in a ' + Math.round(box.width) + 'x' + Math.round(box.height) + ' place');
      }
    }
    return out;
  })()`) as Promise<string[]>;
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
    assert.deepEqual(await badFlags(page, '[data-testid="signup-dial-code"]'), []);

    await wizard.dialCode.click();
    const list = choiceList(page);
    await list.open();
    await stillness(page);
    assert.deepEqual(await emojiTexts(page), []);
    const flags = await list.list.locator('[data-testid^="flag-"]').count();
    assert.ok(flags >= 5, `${flags} flags in the list`);
    // A row drawn off screen may fetch its flag late: wait for every one, or name those that never came.
    await expect.poll(() => badFlags(page, '[data-testid="choice-list"]'), { timeout: 20_000 }).toEqual([]);
    await list.search.fill('Pakistan');
    await list.list.getByTestId('flag-PK').waitFor();
    await stillness(page);
    // A row drawn off screen may fetch its flag late: wait for every one, or name those that never came.
    await expect.poll(() => badFlags(page, '[data-testid="choice-list"]'), { timeout: 20_000 }).toEqual([]);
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
      // The service offers conversations, so the symbol opens the one with that member.
      assert.match(String(await chat.getAttribute('aria-label')), /^Chat with \S/);
    }
    await context.close();
  });
});
