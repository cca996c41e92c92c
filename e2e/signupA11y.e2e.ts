/*
 * Puts the signup wizard through three tests: a full walk that checks its screens for
 * accessibility findings, a start made from the keyboard, and the browser's back button. The walk
 * collects its findings under screenshot names and asserts on them once at the end, so one run
 * reports the failing screens together. Each test opens its own context and makes its own member,
 * while the pictures are made once beforehand.
 */
import { test } from './fixtures';
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';

import { phone, screenshot, seriousFindings, unnamedTouchables } from './browser';
import { choiceList, flushBars } from './pages/common';
import { loginPage } from './pages/login';
import { bio, signupWizard, STEP_LIMIT_MS, walkWizard } from './pages/signup';
import { startScreens } from './pages/start';
import { pictures } from './pictures';
import { codeFor, newMember, setFault, useBrowser } from './session';

/** The focused element, named as a member hears it. */
async function focusedName(page: Page): Promise<string> {
  // The test id stands in when there is no aria-label, and the text comes last. Since ?? passes
  // over null alone, an empty aria-label gives '' and does not fall through. Focus resting on the
  // body also gives ''.
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return '';
    return el.getAttribute('aria-label') ?? el.getAttribute('data-testid') ?? el.textContent ?? '';
  });
}

/** From a fresh start through "Skip" and "Get Started" to the first wizard screen. */
async function toSignup(page: Page): Promise<void> {
  await startScreens(page).passSplash();
  await startScreens(page).skipToSignup();
  await signupWizard(page).step(1).waitFor();
}

/** A new member from a fresh start to the code screen, their code sent. */
async function toCodeStep(page: Page, tag: string): Promise<ReturnType<typeof newMember>> {
  // The code is sent but not entered. The member is returned because the caller needs the address
  // to read the code and the phone to compare with the field.
  const member = newMember(tag);
  await toSignup(page);
  await signupWizard(page).contact(member);
  await signupWizard(page).next.click();
  await signupWizard(page).onStep(2);
  return member;
}

test.describe('the wizard for every member: screen readers, keyboard, back button', () => {
  const browser = useBrowser();
  let files: string[];
  // Keyed by screenshot name, so each look needs a name of its own: a repeated one would overwrite
  // the earlier findings.
  const findings: Record<string, string[]> = {};

  /** A still screen, its screenshot and its axe findings. */
  async function look(page: Page, name: string): Promise<void> {
    // A message bar still showing would end up in the screenshot and in the findings of a screen
    // it does not belong to.
    await flushBars(page).gone(STEP_LIMIT_MS);
    await screenshot(page, name);
    findings[name] = [...(await seriousFindings(page)), ...(await unnamedTouchables(page))];
  }

  /** The main button busy while the service takes its time over `path`. */
  async function lookBusy(page: Page, path: string, name: string): Promise<void> {
    const wizard = signupWizard(page);
    // The fault has to be in place before the click. With times: 1 it slows a single request by
    // six seconds, long enough to catch the spinner, and later requests to the path are answered
    // as usual.
    await setFault(path, { delay_ms: 6000, times: 1 });
    await wizard.next.click();
    await wizard.nextSpinner.waitFor();
    await screenshot(page, name);
  }

  test.beforeAll(async () => {
    // The walk uses these by index: 2 for the selfie on screen 4, 2 to 4 for the first three
    // photos on screen 7, and 5 for the fourth.
    files = await pictures(6);
  });

  test('every screen, its pickers, sheet and dialog: no serious axe finding', async () => {
    const { context, page } = await phone(browser());
    const member = newMember('a11y');
    const wizard = signupWizard(page);
    await toSignup(page);
    await walkWizard(page, member, files, {
      1: {
        // Nothing has been typed yet, so "Next" is refused and the error state can be looked at.
        // The picker is closed again to leave the form free for filling.
        arrived: async () => {
          await look(page, 'tour-1');
          await wizard.next.click();
          await page.getByText('Please enter phone number').waitFor();
          await look(page, 'tour-1-error');
          await wizard.dialCode.click();
          await choiceList(page).open();
          await look(page, 'tour-1-country-picker');
          await choiceList(page).close();
        },
        next: () => lookBusy(page, '/send-code', 'tour-1-busy'),
      },
      2: { arrived: () => look(page, 'tour-2') },
      3: {
        arrived: async () => {
          await look(page, 'tour-3');
          await wizard.next.click();
          await wizard.message(3, 'Please select ID type').waitFor();
        },
        filled: async () => {
          await look(page, 'tour-3-filled');
          // Screen 4 is off the member's path: it is opened by its route name.
          await wizard.pushRoute('signup-step-3', 'signup_view_4');
          await wizard.onStep(4);
          await look(page, 'tour-4');
          await wizard.givePicture('signup-selfie', files[2]);
          await wizard.place('Selfie, taken').click();
          await wizard.photoOptions.waitFor();
          await look(page, 'tour-4-options');
          // The selfie is removed again, and going back returns the walk to screen 3, from where
          // it continues.
          await wizard.removePhoto.click();
          await wizard.place('Selfie, empty').waitFor();
          await wizard.back.click();
          await wizard.onStep(3);
        },
      },
      5: {
        arrived: () => look(page, 'tour-5'),
        filled: async () => {
          await wizard.pushRoute('signup-step-5', 'signup_view_6');
          await wizard.onStep(6);
          await look(page, 'tour-6');
          await wizard.back.click();
        },
      },
      7: {
        arrived: () => look(page, 'tour-7'),
        // Three photos come first, one short of the four required, to bring up the error. The
        // delete dialog is cancelled, so the second photo stays and a single further picture
        // completes the set.
        fill: async () => {
          await wizard.photos(files.slice(2, 5));
          await look(page, 'tour-7-three');
          await wizard.next.click();
          await wizard.message(7, 'Please upload at least 4 clear photos').waitFor();
          await look(page, 'tour-7-error');
          await wizard.place('Selfie 2 of 4, taken').click();
          await wizard.photoOptions.waitFor();
          await look(page, 'tour-7-options');
          await wizard.removePhoto.click();
          await wizard.deletePhotoDialog.waitFor();
          await look(page, 'tour-7-delete');
          await wizard.cancel.click();
          await wizard.givePicture('signup-photo-4', files[5]);
          await wizard.place('Selfie 4 of 4, taken').waitFor();
        },
      },
      8: {
        arrived: async () => {
          await look(page, 'tour-8');
          await wizard.birthday.focus();
          await look(page, 'tour-8-date-picker');
          // The browser's own picker offers 1 January 1950 to 6,570 days before today.
          const latest = new Date(Date.now() - 6570 * 24 * 60 * 60 * 1000);
          // getMonth counts from 0, so March is 2, becomes 3 and is padded to "03" as the date
          // input's max attribute needs.
          const day = (n: number) => String(n).padStart(2, '0');
          assert.deepEqual(
            await wizard.birthday.evaluate((el) => [el.getAttribute('min'), el.getAttribute('max')]),
            ['1950-01-01', `${latest.getFullYear()}-${day(latest.getMonth() + 1)}-${day(latest.getDate())}`],
          );
        },
        filled: async () => {
          await look(page, 'tour-8-filled');
          await wizard.birthday.scrollIntoViewIfNeeded();
          await look(page, 'tour-8-filled-birthday');
        },
      },
      9: {
        arrived: () => look(page, 'tour-9'),
        filled: () => look(page, 'tour-9-chips'),
        next: () => lookBusy(page, '/member/language/update', 'tour-9-busy'),
      },
      10: {
        arrived: async () => {
          await look(page, 'tour-10');
          await wizard.bio.fill('Too short a bio.');
          await wizard.next.click();
          // "Too short a bio." has four words, the count the message must show.
          await wizard.message(10, 'Please enter at least 100 words. Currently: 4').waitFor();
          await look(page, 'tour-10-error');
        },
        fill: () => wizard.bio.fill(bio(120)),
        filled: () => look(page, 'tour-10-filled'),
        // The fault is matched by path, so this spelling must be the one the app requests, or the
        // reply comes without the delay.
        next: () => lookBusy(page, '/member/tell-us-yourselft/update', 'tour-10-busy'),
      },
    });
    await loginPage(page).shown(STEP_LIMIT_MS);

    // Drops the names with empty lists; what remains is printed by screen in the failure message.
    const failed = Object.entries(findings).filter(([, list]) => list.length > 0);
    assert.deepEqual(failed, [], JSON.stringify(Object.fromEntries(failed), null, 2));
    await context.close();
  });

  test('the keyboard: Tab walks the first screen in order, Enter on "Next" goes on', async () => {
    const { context, page } = await phone(browser());
    const member = newMember('keys');
    const wizard = signupWizard(page);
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
    // Focus is on "Next" after the fifth Tab. The error shows that Enter pressed it, with both
    // fields still empty.
    await page.keyboard.press('Enter');
    await page.getByText('Please enter phone number').waitFor();

    // The field refuses an eleventh digit, and anything but digits.
    await wizard.phone.focus();
    // For 7123456789 this types "71234x-567899": the x and the dash are refused, the ten digits
    // fill the field, and the last 9 is the eleventh.
    await page.keyboard.type(`${member.phone.slice(0, 5)}x-${member.phone.slice(5)}9`);
    assert.equal(await wizard.phone.inputValue(), member.phone);
    await page.keyboard.press('Tab');
    await page.keyboard.type(member.email);
    await page.keyboard.press('Tab');
    assert.equal(await focusedName(page), 'Next');
    await page.keyboard.press('Enter');
    await wizard.onStep(2);
    // The code boxes take the keyboard at once; Enter there is "Next".
    await page.keyboard.type(await codeFor(member.email));
    await page.keyboard.press('Enter');
    await wizard.onStep(3);
    await context.close();
  });

  test("the browser's back button: a sheet closes first, then the screen before shows again", async () => {
    const { context, page } = await phone(browser());
    const wizard = signupWizard(page);
    const member = await toCodeStep(page, 'back');
    await page.goBack();
    await wizard.step(2).waitFor({ state: 'detached' });
    await wizard.step(1).waitFor();
    // The number and address stay as typed.
    assert.equal(await wizard.phone.inputValue(), member.phone);

    await wizard.next.click();
    await wizard.onStep(2);
    // codeFor takes the newest entry in the outbox, so it fits even if the second "Next" sent
    // another code.
    await wizard.code(await codeFor(member.email));
    await wizard.onStep(3);
    await wizard.idType.click();
    await choiceList(page).open();
    await page.goBack();
    await choiceList(page).closed();
    // isVisible answers at once without waiting, so it is asked after the list has closed. It
    // shows that the first step back used up the list alone and left screen 3 in place.
    assert.equal(await wizard.step(3).isVisible(), true);
    await page.goBack();
    await wizard.step(2).waitFor();
    await context.close();
  });
});
