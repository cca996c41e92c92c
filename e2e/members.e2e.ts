/*
 * Takes a phone context through the login form and into the member directory. The first test is
 * one long session: an empty form, a refused password, the accepted one, then the card list, a
 * member's detail and a heart. Each step starts on the screen the step before left, so their order
 * matters. The second test signs in, reloads the page and expects the directory again without the
 * onboarding.
 */
import { test } from './fixtures';
import assert from 'node:assert/strict';

import { phone, screenshot } from './browser';
import { flushBars } from './pages/common';
import { homeScreen } from './pages/home';
import { loginPage } from './pages/login';
import { memberDetail } from './pages/memberDetail';
import { startScreens } from './pages/start';
import { DEMO, useBrowser } from './session';

test.describe('login and the member directory', () => {
  const browser = useBrowser();

  test('field messages, a refused sign-in, then the demo member reaches the directory', async () => {
    const { context, page } = await phone(browser());
    const login = loginPage(page);
    const home = homeScreen(page);
    const detail = memberDetail(page);
    await startScreens(page).toLogin();
    await screenshot(page, 'members-01-login');

    // Submitted with both fields still empty, to bring up the field messages.
    await login.submit.click();
    await login.emailError.waitFor();
    assert.equal(await login.emailError.textContent(), 'Email is required');
    await screenshot(page, 'members-02-login-errors');

    // The spaces around the address are deliberate input. The field is not filled again below, so
    // the accepted sign-in goes out with them too.
    await login.email.fill(`  ${DEMO.email} `);
    await login.password.fill('wrong-password');
    await login.submit.click();
    await page.getByText('Invalid email or password').waitFor();
    // A refused sign-in must leave the member on the login screen, not only show a message.
    assert.equal(await login.view.count(), 1);

    await login.password.fill(DEMO.password);
    await login.submit.click();
    await home.list.waitFor({ timeout: 20_000 });
    await home.cards.first().waitFor();
    await screenshot(page, 'members-03-dashboard');

    const cards = home.cards;
    // Counted only after the first card is there; before that the count could be 0 simply because
    // the list was still loading.
    const mounted = await cards.count();
    // The service seeds 60 members; the list keeps only a window of them mounted.
    assert.ok(mounted > 0 && mounted < 50, `mounted cards: ${mounted}`);
    const first = cards.first();
    const text = (await first.textContent()) ?? '';
    // A card must show an age in digits or the text N/A; a blank age fails.
    assert.match(text, /Age: (\d+|N\/A)/);

    // A member's detail, then back to the same list.
    await home.memberRows.first().click();
    await detail.shown();
    await screenshot(page, 'members-04-detail');
    for (const heading of ['About me', 'Faith', 'Education and Career', 'Language'])
      await detail.heading(heading).waitFor();
    await detail.back();
    await home.list.waitFor();

    // A heart not sent yet: the service's message, then the list again.
    const heart = home.heartsByName.first();
    await heart.click();
    await flushBars(page).success.waitFor();
    // Only the word "interest" is asked for, in any case, so the rest of the service's wording may
    // change.
    assert.match((await flushBars(page).success.textContent()) ?? '', /interest/i);
    await home.list.waitFor();
    await screenshot(page, 'members-05-heart-message');
    await context.close();
  });

  test('a relaunch after sign-in goes straight to the directory', async () => {
    const { context, page } = await phone(browser());
    const home = homeScreen(page);
    await startScreens(page).toLogin();
    await loginPage(page).submitSignIn(DEMO.email, DEMO.password);
    await home.list.waitFor({ timeout: 20_000 });
    await page.reload();
    await home.list.waitFor({ timeout: 30_000 });
    // The list alone would not prove a straight start; the onboarding's skip button must be absent
    // as well.
    assert.equal(await startScreens(page).skip.count(), 0);
    await context.close();
  });
});
