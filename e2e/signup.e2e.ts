import { test } from './fixtures';
import assert from 'node:assert/strict';

import { phone, screenshot } from './browser';
import { apiUrl, useBrowser } from './session';
import {
  bio,
  choose,
  faithStep,
  codeFor,
  codeStep,
  contactStep,
  detailsStep,
  idStep,
  newMember,
  nextButton,
  onStep,
  photoStep,
  pictures,
  STEP_LIMIT_MS,
  toSignup,
} from './signupSteps';

test.describe('a new member registers', () => {
  const browser = useBrowser();

  test('from "Get Started" to the login screen, then signs in and sees the dashboard', async () => {
    const { context, page } = await phone(browser());
    const member = newMember('newcomer');
    const files = await pictures(6);

    await toSignup(page);
    await screenshot(page, 'signup-1');
    await contactStep(page, member);
    await page.getByText('code send successfully').waitFor();
    await onStep(page, 2);
    // The phone went out as the picked country's dial code followed by the number.
    const sent = (await (await fetch(`${apiUrl()}/dev/outbox?email=${member.email}`)).json()) as {
      data: { phone: string }[];
    };
    assert.equal(sent.data.at(-1)?.phone, `+92${member.phone}`);
    await screenshot(page, 'signup-2');

    await codeStep(page, await codeFor(member.email));
    await onStep(page, 3);
    await idStep(page, files[0], files[1]);
    await screenshot(page, 'signup-3');
    await nextButton(page).click();

    // The walk skips screen 4: the ID leads to the faith screen.
    await onStep(page, 5);
    await faithStep(page);
    await screenshot(page, 'signup-5');
    await nextButton(page).click();

    await onStep(page, 7);
    await photoStep(page, files.slice(2));
    await page.getByText('4 photos uploaded. Your photos are locked until mutual match.').waitFor();
    await screenshot(page, 'signup-7');
    await nextButton(page).click();

    await onStep(page, 8);
    await detailsStep(page, member);
    await screenshot(page, 'signup-8');
    await nextButton(page).click();

    await onStep(page, 9);
    await choose(page, 'signup-language');
    await screenshot(page, 'signup-9');
    await nextButton(page).click();

    await onStep(page, 10);
    await page.getByTestId('signup-bio').fill(bio(120));
    await screenshot(page, 'signup-10');
    await nextButton(page).click();

    await page.getByTestId('login-view').waitFor({ timeout: STEP_LIMIT_MS });
    await page.getByTestId('login-email').fill(member.email);
    await page.getByTestId('login-password').fill(member.password);
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.getByTestId('home-view').waitFor({ timeout: STEP_LIMIT_MS });
    await page
      .getByTestId(/^user-card-\d+$/)
      .first()
      .waitFor({ timeout: STEP_LIMIT_MS });
    await context.close();
  });
});
