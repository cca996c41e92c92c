// The registration as a phone meets it: the app ended and opened again
// mid-way, back to step 1 and on again, wrong codes, and the browser's back
// and forward once the wizard is over.
import { test } from './fixtures';
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';

import { phone, screenshot, stillness } from './browser';
import { flushBars } from './pages/common';
import { homeScreen } from './pages/home';
import { loginPage } from './pages/login';
import { signupWizard, STEP_LIMIT_MS, walkWizard } from './pages/signup';
import { startScreens } from './pages/start';
import { pictures } from './pictures';
import { codeFor, newMember, outbox, useBrowser } from './session';

/** The main button can be pressed again: no spinner, not busy. */
async function usable(page: Page): Promise<void> {
  // Waits for the busy mark to go first and only then counts spinners, because a count is taken at
  // once and doesn't wait. A button without the aria-busy attribute counts as free.
  const wizard = signupWizard(page);
  await page.waitForFunction(
    (el) => el?.getAttribute('aria-busy') !== 'true',
    await wizard.next.elementHandle(),
  );
  assert.equal(await wizard.nextSpinner.count(), 0);
}

/** How many wizard screens the page holds. */
const wizardPages = (page: Page) => page.locator('[data-testid^="signup-step-"]').count();

// Each test takes a phone context and a new member of its own, so the outbox counts below start
// from zero for that member's e-mail. The pictures are shared by the tests, as the walks only hand
// them in.
test.describe('a registration survives what phones do', () => {
  const browser = useBrowser();
  let files: string[];
  test.beforeAll(async () => {
    files = await pictures(6);
  });

  test('reloaded after the code was verified, and again later: the same e-mail and phone register on', async () => {
    const { context, page } = await phone(browser());
    const member = newMember('reloaded');
    const start = startScreens(page);
    await start.passSplash();
    await start.skipToSignup();
    // Stops at step 3, past the code screen, and keeps the code that was used for comparison with
    // the later ones.
    const first = await walkWizard(page, member, files, {}, 3);

    // The system ended the app while the member read their mail: it opens afresh, and
    // the member starts over with the same e-mail and phone.
    for (const until of [8, undefined] as const) {
      // Two more launches: the first walk stops at step 8, the second has no stopping point and
      // runs to the end of the wizard. Contacts already used in an unfinished registration must be
      // accepted both times.
      await start.reopen();
      await start.startOver.click();
      await start.getStarted.click();
      const code = await walkWizard(page, member, files, {}, until);
      assert.notEqual(code, first, 'a fresh code');
    }
    const sent = await outbox(member.email);
    // One code for each of the three walks, and none sent twice.
    assert.equal(sent.length, 3);
    assert.ok(sent.every((s) => s.phone === `+92${member.phone}`));

    // A finished wizard ends on the login screen; signing in there shows that the registration
    // begun three times left one account that works.
    await loginPage(page).shown(STEP_LIMIT_MS);
    await loginPage(page).submitSignIn(member.email, member.password);
    await homeScreen(page).shown(STEP_LIMIT_MS);
    await context.close();
  });

  test('back to step 1 and "Next" again: the same contacts go on with the code sent, a new phone gets a new one', async () => {
    const { context, page } = await phone(browser());
    const wizard = signupWizard(page);
    const member = newMember('back-and-on');
    await startScreens(page).passSplash();
    await startScreens(page).skipToSignup();
    await walkWizard(page, member, files, {}, 2);
    // Goes from step 2 to step 1 by either way back. Step 2 must be gone from the page before
    // anything else is pressed, as a screen still closing would leave two sets of wizard controls
    // for the locators to find.
    const backToStep1 = async (how: 'app bar' | 'browser') => {
      if (how === 'app bar') await wizard.step(2).getByRole('button', { name: 'Back', exact: true }).click();
      else await page.goBack();
      await wizard.step(2).waitFor({ state: 'detached' });
      await usable(page);
    };

    // A mistyped phone, mended: the new number gets a code of its own.
    await backToStep1('app bar');
    // Differs from the first number in any case, because the last digit moves up by one and 9
    // wraps to 0: "3459" becomes "7450". The length stays the same.
    const mended = `7${member.phone.slice(1, -1)}${(Number(member.phone.at(-1)) + 1) % 10}`;
    await wizard.phone.fill(mended);
    await wizard.next.click();
    await wizard.onStep(2);
    // Both codes went to the same e-mail, in this order; the phone on each tells which contacts it
    // was sent for.
    assert.deepEqual(
      (await outbox(member.email)).map((s) => s.phone),
      [`+92${member.phone}`, `+92${mended}`],
    );
    // Fetched before the trips back and forth below, so that using it afterwards proves it still
    // holds.
    const code = await codeFor(member.email);

    // Unchanged contacts, by the app bar's back and by the browser's: no new code, the one sent stands.
    for (const how of ['app bar', 'browser'] as const) {
      // Each round starts and ends on step 2, which is what lets the two ways back follow one
      // another.
      await backToStep1(how);
      assert.equal(await wizard.phone.inputValue(), mended);
      assert.equal(await wizard.email.inputValue(), member.email);
      await wizard.next.click();
      await wizard.onStep(2);
      await usable(page);
      // Still the two from before: the first number's and the mended one's.
      assert.equal((await outbox(member.email)).length, 2, `no new code after the ${how}'s back`);
      assert.equal(await flushBars(page).error.count(), 0);
    }
    await screenshot(page, 'journeys-2-back-and-on');
    // The code read before both rounds opens step 3, so going back and pressing "Next" again did
    // not replace it.
    await wizard.code(code);
    await wizard.onStep(3);
    await context.close();
  });

  test('wrong codes: each refusal says how many tries are left, and the lock when to ask again', async () => {
    const { context, page } = await phone(browser());
    const wizard = signupWizard(page);
    const member = newMember('wrong-codes');
    await startScreens(page).passSplash();
    await startScreens(page).skipToSignup();
    await walkWizard(page, member, files, {}, 2);
    const code = await codeFor(member.email);
    // Moves the first digit up by one, with 9 becoming 0, so "9123" turns into "0123": as long as
    // the right code but never equal to it.
    const wrong = code.replace(/^./, (d) => String((Number(d) + 1) % 10));

    // In the order the service gives them: four refusals count down from 4 to 1, and the fifth
    // wrong code locks.
    const refusals = [
      'Invalid verification code. 4 tries left before verification is locked.',
      'Invalid verification code. 3 tries left before verification is locked.',
      'Invalid verification code. 2 tries left before verification is locked.',
      'Invalid verification code. 1 try left before verification is locked.',
      'Invalid verification code. Too many attempts: please request a new code in an hour.',
    ];
    // The same wrong code is typed each time, so repeats use up tries as well. The message is
    // awaited before the field, which is emptied after a refusal; typing the next code before that
    // could mix it with the old one.
    for (const [i, text] of refusals.entries()) {
      await wizard.code(wrong);
      await flushBars(page).shown('error', text);
      await page.waitForFunction(
        (el) => (el as HTMLInputElement | null)?.value === '',
        await wizard.codeField.elementHandle(),
      );
      await usable(page);
      if (i === 0) await screenshot(page, 'journeys-3-tries-left');
    }
    await screenshot(page, 'journeys-3-locked');
    // Locked: the right code is refused and no new code is sent, each saying when to ask again.
    await wizard.code(code);
    // The wording differs from the fifth refusal's, so a bar left over from that one can't pass
    // for the answer to this code.
    await flushBars(page).shown('error', 'Too many attempts. Please request a new code in an hour.');
    await usable(page);
    await page.getByTestId('signup-resend').click();
    await flushBars(page).shown('error', /Too many wrong codes\. Please try again in an hour\./);
    // Only the code from step 1 was ever sent; the refused request added none.
    assert.equal((await outbox(member.email)).length, 1);
    await context.close();
  });

  /** Walks the browser's history up to `steps` times back, then as far forward, checking every page it lands on. */
  async function walkHistory(page: Page, when: string, steps: number): Promise<void> {
    for (const move of ['back', 'forward'] as const) {
      for (let i = 0; i < steps; i++) {
        // Playwright answers null when there is no entry to go to, but also for a move within the
        // same document.
        const moved = move === 'back' ? await page.goBack() : await page.goForward();
        // For that reason null alone doesn't end the walk; the page must also have left the app,
        // for instance for the blank page a tab starts on. At the end of the history on an app
        // page, the remaining rounds check that page again.
        if (!moved && !page.url().startsWith('http')) break;
        await page.waitForLoadState();
        // A page outside the app has no screens to check, but the walk goes on from it.
        if (!page.url().startsWith('http')) continue;
        // Lets the screen settle, since the counts below are taken at once and could miss a wizard
        // page still opening.
        await stillness(page);
        const where = `${when}: ${move} ${i + 1} (${new URL(page.url()).pathname})`;
        assert.equal(await wizardPages(page), 0, where);
        assert.equal(await flushBars(page).error.count(), 0, `${where}, no failure`);
      }
    }
  }

  test('after the wizard ends on the login screen, back and forward never reopen a wizard page', async () => {
    const { context, page } = await phone(browser());
    await startScreens(page).passSplash();
    await startScreens(page).skipToSignup();
    await walkWizard(page, newMember('history'), files);
    await loginPage(page).shown(STEP_LIMIT_MS);
    // Ten moves each way at most, starting from the login screen, where the wizard has just ended.
    await walkHistory(page, 'after the wizard', 10);
    await screenshot(page, 'journeys-4-after-the-wizard');
    await context.close();
  });

  test('registered, signed in and logged out: back and forward never reopen a wizard page', async () => {
    const { context, page } = await phone(browser());
    const member = newMember('history-logout');
    await startScreens(page).passSplash();
    await startScreens(page).skipToSignup();
    await walkWizard(page, member, files);
    // Goes on from the login screen the wizard ended on, so signing in, home and logout all happen
    // in the same tab as the registration.
    await loginPage(page).signIn(member.email, member.password);
    const home = homeScreen(page);
    await home.menuButton.click();
    await home.sideMenuLogout.click();
    // The walk may start only when logout has brought the login screen back; moving earlier would
    // race with that change of screen.
    await loginPage(page).shown();
    await walkHistory(page, 'after logout', 10);
    await screenshot(page, 'journeys-4-after-logout');
    await context.close();
  });
});
