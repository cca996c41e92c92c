import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { test } from './fixtures';
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';

import { phone, screenshot } from './browser';
import { clearFaults, setFault, useBrowser } from './session';
import {
  codeFor,
  codeStep,
  faithStep,
  givePicture,
  idStep,
  nextButton,
  onStep,
  photoStep,
  pictures,
  toCodeStep,
  toIdStep,
} from './signupSteps';

/** The main button can be pressed again: no spinner, not busy. */
async function usable(page: Page): Promise<void> {
  const button = nextButton(page);
  await page.waitForFunction((el) => el?.getAttribute('aria-busy') !== 'true', await button.elementHandle());
  assert.equal(await button.getByTestId('round-button-spinner').count(), 0);
}

/** An error flush bar with `text`. */
async function errorBar(page: Page, text: string | RegExp): Promise<void> {
  await page.getByTestId('flush-bar-error').filter({ hasText: text }).first().waitFor();
}

test.describe('what a member meets when the wizard fails', () => {
  const browser = useBrowser();
  let files: string[];
  let notAPicture: string;
  test.beforeAll(async () => {
    files = await pictures(6);
    notAPicture = path.join(path.dirname(files[0]), 'notes.jpg');
    writeFileSync(notAPicture, 'a text file with a picture name');
  });

  test('a wrong code: the message, the boxes emptied, then the right code goes through', async () => {
    const { context, page } = await phone(browser());
    const member = await toCodeStep(page, 'wrong-code');
    const code = await codeFor(member.email);
    const wrong = code.replace(/^./, (d) => String((Number(d) + 1) % 10));

    await codeStep(page, wrong);
    await errorBar(page, 'Invalid verification code');
    const field = page.getByTestId('code-input-field');
    await page.waitForFunction(
      (el) => (el as HTMLInputElement | null)?.value === '',
      await field.elementHandle(),
    );
    await usable(page);
    await screenshot(page, 'signup-2-wrong-code');

    await codeStep(page, code);
    await onStep(page, 3);
    await context.close();
  });

  test('a file that is no picture and refused uploads: each says why and the pictures stay in place', async () => {
    const { context, page } = await phone(browser());
    await toIdStep(page, 'refused');
    await givePicture(page, 'signup-id-front', notAPicture);
    await page
      .getByTestId('signup-step-3')
      .getByText(
        'Failed to capture ID photo: This browser cannot open that file as a picture. Please choose a JPEG or PNG photo.',
      )
      .waitFor();
    await page.getByLabel('Front of ID, empty, Upload Front Side').waitFor();
    await screenshot(page, 'signup-3-unreadable');
    await idStep(page, files[0], files[1]);
    await setFault('/uploadIdCard', { status: 422, times: 1 });
    await nextButton(page).click();
    await errorBar(page, 'Injected fault: status 422');
    await usable(page);
    await page.getByLabel('Front of ID, taken').waitFor();
    await page.getByLabel('Back of ID, taken').waitFor();
    await nextButton(page).click();

    await onStep(page, 5);
    await faithStep(page);
    await nextButton(page).click();
    await onStep(page, 7);
    await photoStep(page, files.slice(2));
    await setFault('/uploadProfileFourSelfie', { status: 422, times: 1 });
    await nextButton(page).click();
    await errorBar(page, 'Injected fault: status 422');
    await usable(page);
    for (let i = 1; i <= 4; i++) await page.getByLabel(`Selfie ${i} of 4, taken`).waitFor();
    assert.equal(await page.getByText('pictures uploaded successfully').count(), 0);
    await screenshot(page, 'signup-7-refused');
    await nextButton(page).click();
    await onStep(page, 8);
    await context.close();
  });

  test('no network: a dropped connection and a phone gone offline each say so and leave the button usable', async () => {
    const { context, page } = await phone(browser());
    await toIdStep(page, 'offline');
    await idStep(page, files[0], files[1]);
    await nextButton(page).click();
    await onStep(page, 5);
    await faithStep(page);

    // The connection closes without a reply: the failure shows in the error box and a flush bar.
    // (The browser itself tries a dropped request once more, so the fault stays until it is seen.)
    await setFault('/member/spiritual-background/update', { drop: true });
    await nextButton(page).click();
    await errorBar(page, /./);
    await clearFaults();
    await page.getByTestId('signup-step-5').getByRole('alert').first().waitFor();
    await usable(page);
    await screenshot(page, 'signup-5-dropped');

    // Offline before the request: nothing is sent, the member hears why.
    await context.setOffline(true);
    await nextButton(page).click();
    await errorBar(page, 'No Internet Connection');
    await usable(page);
    await context.setOffline(false);
    await nextButton(page).click();
    await onStep(page, 7);
    await context.close();
  });
});
