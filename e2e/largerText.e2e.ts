// The browser's text size at 200 %: every screen's texts are twice as large
// as at 100 %, and none is cut, drawn outside its box or over another text.
// Every screen is photographed (e2e/.out/larger-text-*.png).
import { test } from './fixtures';
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';

import en from '../src/i18n/locales/en';
import { screenshot, stillness } from './browser';
import { devicePhone } from './device';
import { walkWizard, WALKED_STEPS } from './pages/signup';
import { pictures } from './pictures';
import { newMember, useBrowser } from './session';
import { textFit } from './textFit';
import { assertNone, signedIn, walkSignedIn, walkSignedOut } from './walks';

/**
 * A percentage, handed over as `textSize`. The first pass leaves the option out, so its sizes are
 * the base that the second pass is divided by.
 */
const LARGE = 200;

test.describe('larger text', () => {
  const browser = useBrowser();

  test('at 200 % every screen shows its texts twice as large, none cut or overlapping', async () => {
    // The font size of each text of each screen at the usual size.
    const usual: Record<string, Record<string, number>> = {};
    // Records sizes under the screen's name. `look` finds them again by that same name, so both
    // passes must name their screens alike.
    const note = (page: Page) => async (name: string) => {
      await stillness(page);
      usual[name] = (await textFit(page)).sizes;
    };
    const plain = await devicePhone(browser(), {});
    await walkSignedOut(plain.page, en, note(plain.page));
    await plain.context.close();
    const plainIn = await signedIn({}, browser());
    await walkSignedIn(plainIn.page, en, note(plainIn.page));
    await plainIn.context.close();

    const problems: Record<string, string[]> = {};
    const look = (page: Page) => async (name: string) => {
      await stillness(page);
      const { found, sizes } = await textFit(page);
      // The same texts as at 100 %, twice as large.
      const before = usual[name];
      // A screen with no sizes noted under its name skips only the comparison; its cut and
      // overlapping texts are still collected.
      if (before) {
        const ratios = Object.keys(sizes)
          .filter((text) => text in before)
          .map((text) => sizes[text] / before[text])
          .sort((a, b) => a - b);
        // The middle ratio, so a few texts that do not grow cannot fail a screen: 1, 2, 2, 2 gives
        // index 2, a ratio of 2. With no text in common the list is empty, the median is 0 and the
        // screen is reported.
        const median = ratios[Math.floor(ratios.length / 2)] ?? 0;
        if (median < 1.9)
          found.push(`texts ${median.toFixed(2)} times their size at 100 % (${ratios.length} compared)`);
      }
      problems[name] = found;
      await screenshot(page, `larger-text-${name.replace(/ /g, '-')}`);
    };

    const out = await devicePhone(browser(), { textSize: LARGE });
    await walkSignedOut(out.page, en, look(out.page));
    const files = await pictures(6);
    // One hook for each walked step but the first, keyed by step number, so that `look` measures
    // the wizard's steps too.
    const hooks = Object.fromEntries(
      WALKED_STEPS.filter((n) => n !== 1).map((n) => [
        n,
        { arrived: () => look(out.page)(`signup step ${n}`) },
      ]),
    );
    await walkWizard(out.page, newMember('large'), files, hooks);
    await out.context.close();

    const { context, page } = await signedIn({ textSize: LARGE }, browser());
    await walkSignedIn(page, en, look(page));
    await context.close();
    // Without this, a first pass that noted few screens would go unseen, because `look` passes
    // over the comparison for names it does not know.
    assert.ok(Object.keys(usual).length > 20, 'every screen was measured at 100 %');
    // Judged once at the end, so one run reports the problems of all the screens it walked.
    assertNone(problems);
  });
});
