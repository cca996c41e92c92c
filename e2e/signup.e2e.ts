/*
 * Registers a new member through the wizard, then signs in with the same address and password and
 * waits for the dashboard's cards. walkWizard carries the member from screen to screen, and the
 * entries keyed by screen number add screenshots and checks along the way.
 */
import { test } from './fixtures';
import assert from 'node:assert/strict';

import { phone, screenshot } from './browser';
import { homeScreen } from './pages/home';
import { loginPage } from './pages/login';
import { signupWizard, STEP_LIMIT_MS, walkWizard } from './pages/signup';
import { startScreens } from './pages/start';
import { pictures } from './pictures';
import { newMember, outbox, useBrowser } from './session';

test.describe('a new member registers', () => {
  const browser = useBrowser();

  test('from "Get Started" to the login screen, then signs in and sees the dashboard', async () => {
    const { context, page } = await phone(browser());
    const member = newMember('newcomer');
    const files = await pictures(6);
    const wizard = signupWizard(page);

    await startScreens(page).passSplash();
    await startScreens(page).skipToSignup();
    // The walk skips screen 4: the ID leads to the faith screen.
    await walkWizard(page, member, files, {
      1: {
        arrived: () => screenshot(page, 'signup-1'),
        // Waiting for this notice puts the check of the outbox on screen 2 after the code was
        // sent.
        next: async () => {
          await wizard.next.click();
          await page.getByText('code send successfully').waitFor();
        },
      },
      2: {
        // The outbox lists the oldest first, so at(-1) is the newest message. A member with phone
        // 7123456789 must appear there as +927123456789.
        arrived: async () => {
          // The phone went out as the picked country's dial code followed by the number.
          assert.equal((await outbox(member.email)).at(-1)?.phone, `+92${member.phone}`);
          await screenshot(page, 'signup-2');
        },
      },
      3: { filled: () => screenshot(page, 'signup-3') },
      5: { filled: () => screenshot(page, 'signup-5') },
      7: {
        filled: async () => {
          await page.getByText('4 photos uploaded. Your photos are locked until mutual match.').waitFor();
          await screenshot(page, 'signup-7');
        },
      },
      8: { filled: () => screenshot(page, 'signup-8') },
      9: { filled: () => screenshot(page, 'signup-9') },
      10: { filled: () => screenshot(page, 'signup-10') },
    });

    // Finishing the wizard does not sign the member in: it ends at the login screen, so the new
    // password is tried there.
    await loginPage(page).shown(STEP_LIMIT_MS);
    await loginPage(page).submitSignIn(member.email, member.password);
    await homeScreen(page).shown(STEP_LIMIT_MS);
    await homeScreen(page).cardsShown(STEP_LIMIT_MS);
    await context.close();
  });
});
