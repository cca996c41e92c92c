/*
 * Drives the signup wizard in a browser through a wrong code, an unreadable picture, refused
 * uploads and a lost connection, checking that each shows a message and lets the member carry on.
 * A test opens its own phone context, `toStep` walks a new member to the screen in question, and
 * the test then causes the failure there. `usable` waits for the main button to settle before the
 * next press, which has to succeed with what the member had already given. Faults set with `times:
 * 1` cover one request, while the dropped connection lasts until `clearFaults`. The picture files
 * are made once and shared by the tests.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { test } from './fixtures';
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';

import { phone, screenshot } from './browser';
import { flushBars } from './pages/common';
import { signupWizard, walkWizard } from './pages/signup';
import { startScreens } from './pages/start';
import { pictures } from './pictures';
import { clearFaults, codeFor, newMember, setFault, useBrowser } from './session';

/** The main button can be pressed again: no spinner, not busy. */
async function usable(page: Page): Promise<void> {
  const wizard = signupWizard(page);
  // Polls inside the page until the request is over. A button without `aria-busy` passes too, as
  // only the value 'true' counts as busy.
  await page.waitForFunction(
    (el) => el?.getAttribute('aria-busy') !== 'true',
    await wizard.next.elementHandle(),
  );
  // `count()` does not wait, so this check is right only after the busy state has ended.
  assert.equal(await wizard.nextSpinner.count(), 0);
}

/** A new member from a fresh start to wizard screen `until` (2 or 3), the steps before as a member takes them. */
async function toStep(page: Page, tag: string, until: 2 | 3, files: readonly string[]) {
  // The member is returned because the code is looked up by their e-mail address.
  const member = newMember(tag);
  await startScreens(page).passSplash();
  await startScreens(page).skipToSignup();
  await walkWizard(page, member, files, {}, until);
  return member;
}

test.describe('what a member meets when the wizard fails', () => {
  const browser = useBrowser();
  let files: string[];
  let notAPicture: string;
  test.beforeAll(async () => {
    // Six pictures cover one whole walk: 0 and 1 are the two sides of the ID card, 2 to 5 the four
    // selfies.
    files = await pictures(6);
    notAPicture = path.join(path.dirname(files[0]), 'notes.jpg');
    // The name ends like a JPEG's but the content is plain text, so the file has to be opened
    // before it can be found out.
    writeFileSync(notAPicture, 'a text file with a picture name');
  });

  test('a wrong code: the message, the boxes emptied, then the right code goes through', async () => {
    const { context, page } = await phone(browser());
    const wizard = signupWizard(page);
    const member = await toStep(page, 'wrong-code', 2, files);
    const code = await codeFor(member.email);
    // Raises the first digit by one, with 9 turning into 0, so 4821 becomes 5821 and 9821 becomes
    // 0821. The result keeps its length and always differs from the real code.
    const wrong = code.replace(/^./, (d) => String((Number(d) + 1) % 10));

    await wizard.code(wrong);
    await flushBars(page).shown('error', 'Invalid verification code');
    // The box is emptied some time after the message, so this polls the field's live value instead
    // of reading it once.
    await page.waitForFunction(
      (el) => (el as HTMLInputElement | null)?.value === '',
      await wizard.codeField.elementHandle(),
    );
    await usable(page);
    await screenshot(page, 'signup-2-wrong-code');

    // This is the code read before the wrong attempt, so a failed try must not use it up.
    await wizard.code(code);
    await wizard.onStep(3);
    await context.close();
  });

  test('a file that is no picture and refused uploads: each says why and the pictures stay in place', async () => {
    const { context, page } = await phone(browser());
    const wizard = signupWizard(page);
    await toStep(page, 'refused', 3, files);
    await wizard.givePicture('signup-id-front', notAPicture);
    await wizard
      .message(
        3,
        'Failed to capture ID photo: This browser cannot open that file as a picture. Please choose a JPEG or PNG photo.',
      )
      .waitFor();
    // The refused file must not fill the place: its label still says empty.
    await wizard.place('Front of ID, empty, Upload Front Side').waitFor();
    await screenshot(page, 'signup-3-unreadable');
    await wizard.idCard(files[0], files[1]);
    // One refusal only: the first press of the button meets the 422, the second goes through.
    await setFault('/uploadIdCard', { status: 422, times: 1 });
    await wizard.next.click();
    await flushBars(page).shown('error', 'Injected fault: status 422');
    await usable(page);
    await wizard.place('Front of ID, taken').waitFor();
    await wizard.place('Back of ID, taken').waitFor();
    // No picture is chosen again before this press, so it succeeds only if the wizard kept both
    // sides.
    await wizard.next.click();

    await wizard.onStep(5);
    await wizard.faith();
    await wizard.next.click();
    await wizard.onStep(7);
    // The remaining four files, one for each of the places checked below.
    await wizard.photos(files.slice(2));
    await setFault('/uploadProfileFourSelfie', { status: 422, times: 1 });
    await wizard.next.click();
    await flushBars(page).shown('error', 'Injected fault: status 422');
    await usable(page);
    for (let i = 1; i <= 4; i++) await wizard.place(`Selfie ${i} of 4, taken`).waitFor();
    // A refused upload must not be announced as a success as well. The check comes after `usable`,
    // when the answer has been dealt with.
    assert.equal(await page.getByText('pictures uploaded successfully').count(), 0);
    await screenshot(page, 'signup-7-refused');
    await wizard.next.click();
    await wizard.onStep(8);
    await context.close();
  });

  test('no network: a dropped connection and a phone gone offline each say so and leave the button usable', async () => {
    const { context, page } = await phone(browser());
    const wizard = signupWizard(page);
    await toStep(page, 'offline', 3, files);
    await wizard.idCard(files[0], files[1]);
    await wizard.next.click();
    await wizard.onStep(5);
    await wizard.faith();

    // The connection closes without a reply: the failure shows in the error box and a flush bar.
    // (The browser itself tries a dropped request once more, so the fault stays until it is seen.)
    await setFault('/member/spiritual-background/update', { drop: true });
    await wizard.next.click();
    // Any text that is not empty will do here; the wording of a dropped connection is left open.
    await flushBars(page).shown('error', /./);
    // The drop has no `times`, so without this the later presses would be cut off too.
    await clearFaults();
    await wizard.step(5).getByRole('alert').first().waitFor();
    await usable(page);
    await screenshot(page, 'signup-5-dropped');

    // Offline before the request: nothing is sent, the member hears why.
    await context.setOffline(true);
    await wizard.next.click();
    // The exact text matters: the bar of the dropped connection could still be up, and a looser
    // pattern would accept it.
    await flushBars(page).shown('error', 'No Internet Connection');
    await usable(page);
    await context.setOffline(false);
    // Back online, the same choices are sent without being made again.
    await wizard.next.click();
    await wizard.onStep(7);
    await context.close();
  });
});
