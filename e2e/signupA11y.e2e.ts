import { test } from './fixtures';
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';

import { phone, screenshot, seriousFindings, unnamedTouchables } from './browser';
import { setFault, useBrowser } from './session';
import {
  bio,
  choose,
  faithStep,
  codeFor,
  codeStep,
  contactStep,
  detailsStep,
  givePicture,
  idStep,
  newMember,
  nextButton,
  noFlushBars,
  onStep,
  photoStep,
  pictures,
  pushRoute,
  STEP_LIMIT_MS,
  toCodeStep,
  toSignup,
} from './signupSteps';

/** The focused element, named as a member hears it. */
async function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return '';
    return el.getAttribute('aria-label') ?? el.getAttribute('data-testid') ?? el.textContent ?? '';
  });
}

test.describe('the wizard for every member: screen readers, keyboard, back button', () => {
  const browser = useBrowser();
  let files: string[];
  const findings: Record<string, string[]> = {};

  /** A still screen, its screenshot and its axe findings. */
  async function look(page: Page, name: string): Promise<void> {
    await noFlushBars(page);
    await screenshot(page, name);
    findings[name] = [...(await seriousFindings(page)), ...(await unnamedTouchables(page))];
  }

  /** The main button busy while the service takes its time over `path`. */
  async function lookBusy(page: Page, path: string, name: string): Promise<void> {
    await setFault(path, { delay_ms: 6000, times: 1 });
    await nextButton(page).click();
    await nextButton(page).getByTestId('round-button-spinner').waitFor();
    await screenshot(page, name);
  }

  test.beforeAll(async () => {
    files = await pictures(6);
  });

  test('every screen, its pickers, sheet and dialog: no serious axe finding', async () => {
    const { context, page } = await phone(browser());
    const member = newMember('a11y');
    await toSignup(page);
    await look(page, 'tour-1');
    await nextButton(page).click();
    await page.getByText('Please enter phone number').waitFor();
    await look(page, 'tour-1-error');
    await page.getByTestId('signup-dial-code').click();
    await page.getByTestId('choice-list').waitFor();
    await look(page, 'tour-1-country-picker');
    await page.getByRole('button', { name: 'Close' }).click();

    await contactStep(page, member, { submit: false });
    await lookBusy(page, '/send-code', 'tour-1-busy');
    await onStep(page, 2);
    await look(page, 'tour-2');
    await codeStep(page, await codeFor(member.email));
    await onStep(page, 3);
    await look(page, 'tour-3');
    await nextButton(page).click();
    await page.getByTestId('signup-step-3').getByText('Please select ID type').waitFor();
    await idStep(page, files[0], files[1]);
    await look(page, 'tour-3-filled');

    // Screen 4 is off the member's path: it is opened by its route name.
    await pushRoute(page, 'signup-step-3', 'signup_view_4');
    await onStep(page, 4);
    await look(page, 'tour-4');
    await givePicture(page, 'signup-selfie', files[2]);
    await page.getByLabel('Selfie, taken').click();
    await page.getByTestId('photo-options').waitFor();
    await look(page, 'tour-4-options');
    await page.getByRole('button', { name: 'Remove Photo' }).click();
    await page.getByLabel('Selfie, empty').waitFor();
    await page.getByTestId('signup-back').last().click();
    await onStep(page, 3);

    await nextButton(page).click();
    await onStep(page, 5);
    await look(page, 'tour-5');
    await faithStep(page);

    await pushRoute(page, 'signup-step-5', 'signup_view_6');
    await onStep(page, 6);
    await look(page, 'tour-6');
    await page.getByTestId('signup-back').last().click();

    await nextButton(page).click();
    await onStep(page, 7);
    await look(page, 'tour-7');
    await photoStep(page, files.slice(2, 5));
    await look(page, 'tour-7-three');
    await nextButton(page).click();
    await page.getByTestId('signup-step-7').getByText('Please upload at least 4 clear photos').waitFor();
    await look(page, 'tour-7-error');
    await page.getByLabel('Selfie 2 of 4, taken').click();
    await page.getByTestId('photo-options').waitFor();
    await look(page, 'tour-7-options');
    await page.getByRole('button', { name: 'Remove Photo' }).click();
    await page.getByTestId('delete-photo-dialog').waitFor();
    await look(page, 'tour-7-delete');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await givePicture(page, 'signup-photo-4', files[5]);
    await page.getByLabel('Selfie 4 of 4, taken').waitFor();
    await nextButton(page).click();

    await onStep(page, 8);
    await look(page, 'tour-8');
    const birthday = page.getByTestId('signup-birthday');
    await birthday.focus();
    await look(page, 'tour-8-date-picker');
    // The browser's own picker offers 1 January 1950 to 6,570 days before today.
    const latest = new Date(Date.now() - 6570 * 24 * 60 * 60 * 1000);
    const day = (n: number) => String(n).padStart(2, '0');
    assert.deepEqual(await birthday.evaluate((el) => [el.getAttribute('min'), el.getAttribute('max')]), [
      '1950-01-01',
      `${latest.getFullYear()}-${day(latest.getMonth() + 1)}-${day(latest.getDate())}`,
    ]);
    await detailsStep(page, member);
    await look(page, 'tour-8-filled');
    await birthday.scrollIntoViewIfNeeded();
    await look(page, 'tour-8-filled-birthday');
    await nextButton(page).click();

    await onStep(page, 9);
    await look(page, 'tour-9');
    await choose(page, 'signup-language');
    await look(page, 'tour-9-chips');
    await lookBusy(page, '/member/language/update', 'tour-9-busy');

    await onStep(page, 10);
    await look(page, 'tour-10');
    await page.getByTestId('signup-bio').fill('Too short a bio.');
    await nextButton(page).click();
    await page
      .getByTestId('signup-step-10')
      .getByText('Please enter at least 100 words. Currently: 4')
      .waitFor();
    await look(page, 'tour-10-error');
    await page.getByTestId('signup-bio').fill(bio(120));
    await look(page, 'tour-10-filled');
    await lookBusy(page, '/member/tell-us-yourselft/update', 'tour-10-busy');
    await page.getByTestId('login-view').waitFor({ timeout: STEP_LIMIT_MS });

    const failed = Object.entries(findings).filter(([, list]) => list.length > 0);
    assert.deepEqual(failed, [], JSON.stringify(Object.fromEntries(failed), null, 2));
    await context.close();
  });

  test('the keyboard: Tab walks the first screen in order, Enter on "Next" goes on', async () => {
    const { context, page } = await phone(browser());
    const member = newMember('keys');
    await toSignup(page);
    await page.locator('body').focus();
    const order: string[] = [];
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      order.push(await focusedName(page));
    }
    assert.deepEqual(order, [
      'Back',
      'Country code, United Kingdom +44',
      'Phone Number',
      'Email Address',
      'Next',
    ]);
    await page.keyboard.press('Enter');
    await page.getByText('Please enter phone number').waitFor();

    // The field refuses an eleventh digit, and anything but digits.
    await page.getByTestId('signup-phone').focus();
    await page.keyboard.type(`${member.phone.slice(0, 5)}x-${member.phone.slice(5)}9`);
    assert.equal(await page.getByTestId('signup-phone').inputValue(), member.phone);
    await page.keyboard.press('Tab');
    await page.keyboard.type(member.email);
    await page.keyboard.press('Tab');
    assert.equal(await focusedName(page), 'Next');
    await page.keyboard.press('Enter');
    await onStep(page, 2);
    // The code boxes take the keyboard at once; Enter there is "Next".
    await page.keyboard.type(await codeFor(member.email));
    await page.keyboard.press('Enter');
    await onStep(page, 3);
    await context.close();
  });

  test("the browser's back button: a sheet closes first, then the screen before shows again", async () => {
    const { context, page } = await phone(browser());
    const member = await toCodeStep(page, 'back');
    await page.goBack();
    await page.getByTestId('signup-step-2').waitFor({ state: 'detached' });
    await page.getByTestId('signup-step-1').waitFor();
    // The number and address stay as typed.
    assert.equal(await page.getByTestId('signup-phone').inputValue(), member.phone);

    await nextButton(page).click();
    await onStep(page, 2);
    await codeStep(page, await codeFor(member.email));
    await onStep(page, 3);
    await page.getByTestId('signup-id-type').click();
    await page.getByTestId('choice-list').waitFor();
    await page.goBack();
    await page.getByTestId('choice-list').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('signup-step-3').isVisible(), true);
    await page.goBack();
    await page.getByTestId('signup-step-2').waitFor();
    await context.close();
  });
});
