import { test } from './fixtures';
import assert from 'node:assert/strict';
import type { Browser, Page } from '@playwright/test';

import { phone, screenshot, seriousFindings, stillness } from './browser';
import {
  askAs,
  DEMO,
  registerMember,
  setFault,
  signInAsDemo,
  signInFromLogin,
  submitSignIn,
  toLogin,
  useBrowser,
} from './session';

// The success's message stays two seconds before the logout; a busy machine may take as long again.
const LOGOUT_LIMIT_MS = 20_000;

/** A newly registered member, signed in through the login screen, on the account settings sub-menu. */
async function newMemberInAccountSettings(browser: Browser, firstName: string) {
  const member = await registerMember(firstName);
  const { context, page } = await phone(browser);
  await toLogin(page);
  await signInFromLogin(page, member.email, member.password);
  await page.getByTestId('bottom-nav-Settings').click();
  await page.getByTestId('settings-view').waitFor();
  await page.getByText('Account Settings', { exact: true }).click();
  await page.getByTestId('account-settings-screen').waitFor();
  return { member, context, page };
}

/** The session keys the web build keeps. */
function storedSession(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(window.localStorage).filter((k) => k.startsWith('velmora.')));
}

async function flushBar(page: Page, kind: 'error' | 'success', text: string | RegExp): Promise<void> {
  await page.getByTestId(`flush-bar-${kind}`).filter({ hasText: text }).first().waitFor();
}

/** The ids of the members the demo member's list shows, asked of the service. */
async function demoListIds(): Promise<number[]> {
  return (await askAs<{ user_id: number }[]>(DEMO, '/home/all-members')).map((m) => m.user_id);
}

test.describe('account security', () => {
  const browser = useBrowser();

  test('a new member changes the password: the rules are the service’s, then the new one signs in', async () => {
    const { member, context, page } = await newMemberInAccountSettings(browser(), 'Ines');
    await page.getByText('Change Password', { exact: true }).click();
    await page.getByTestId('change-password-view').waitFor();
    await screenshot(page, 'account-1-change-password');
    assert.deepEqual(await seriousFindings(page), []);

    const password = page.getByTestId('change-password-password');
    const confirmation = page.getByTestId('change-password-confirm');
    const update = page.getByRole('button', { name: 'Update Password' });

    await password.fill('Short#1');
    await confirmation.fill('Short#2');
    await update.click();
    await flushBar(page, 'error', 'Password and Confirm-Password should be same');

    // Too short for the service: its reason shows and the member stays signed in, on this screen.
    await confirmation.fill('Short#1');
    await update.click();
    await flushBar(page, 'error', 'The password must be at least 8 characters.');
    assert.equal(await password.getAttribute('type'), 'password');
    await page.getByLabel('Show password').first().click();
    await screenshot(page, 'account-2-change-password-refused');
    assert.equal(await password.inputValue(), 'Short#1');
    assert.notEqual(await password.getAttribute('type'), 'password', 'the eye shows the text');
    assert.deepEqual((await storedSession(page)).sort(), ['velmora.authToken', 'velmora.userDetails']);
    assert.equal(await page.getByTestId('change-password-view').count(), 1);

    const fresh = 'Quiet#Harbour2031';
    await password.fill(fresh);
    await confirmation.fill(fresh);
    // A slow answer: the button spins and takes no second press meanwhile.
    await setFault('/reset/password', { delay_ms: 3000, times: 1 });
    await update.click();
    await update.getByTestId('round-button-spinner').waitFor();
    assert.equal(await update.isDisabled(), true);
    await screenshot(page, 'account-3-change-password-busy');
    await flushBar(page, 'success', 'Password changed successfully. Please log in again.');
    assert.equal(await password.inputValue(), '', 'the fields empty at once');
    await page.getByTestId('login-view').waitFor({ timeout: LOGOUT_LIMIT_MS });
    assert.deepEqual(await storedSession(page), []);
    assert.equal(await page.getByTestId('login-email').inputValue(), '', 'the login form starts empty');

    await submitSignIn(page, member.email, member.password);
    await flushBar(page, 'error', 'Invalid email or password');
    assert.equal(await page.getByTestId('home-view').count(), 0, 'the old password is refused');
    await signInFromLogin(page, member.email, fresh);
    await context.close();
  });

  test('a new member deactivates with a reason: the login screen, an empty session store, hidden from others', async () => {
    const { member, context, page } = await newMemberInAccountSettings(browser(), 'Omar');
    assert.ok((await demoListIds()).includes(member.id), 'listed before');
    await page.getByText('Deactivate Account', { exact: true }).click();
    await page.getByTestId('deactivate-account-view').waitFor();

    const deactivate = page.getByRole('button', { name: 'Deactivate' });
    await deactivate.click();
    await flushBar(page, 'error', 'Please select reason');
    assert.equal(await page.getByTestId('deactivate-account-view').count(), 1, 'nothing was sent');
    // The bar leaves by itself after its five seconds.
    await page.getByTestId('flush-bar-error').waitFor({ state: 'detached', timeout: 20_000 });

    await page.getByRole('radio', { name: "I'm taking a break" }).click();
    assert.equal(await page.getByRole('radio', { checked: true }).count(), 1);
    await screenshot(page, 'account-4-deactivate-reason');
    assert.deepEqual(await seriousFindings(page), []);

    await deactivate.click();
    await flushBar(page, 'success', /deactivated/);
    await page.getByTestId('login-view').waitFor({ timeout: LOGOUT_LIMIT_MS });
    assert.deepEqual(await storedSession(page), []);
    assert.ok(!(await demoListIds()).includes(member.id), 'hidden afterwards');
    await context.close();
  });

  test("after a logout the next member never sees the last one's cards or name, not even for a frame", async () => {
    // Registered first, so it is on the demo member's list, and the newest there.
    const second = await registerMember('Zara');
    const { context, page } = await phone(browser());
    // Everything the two screens ever draw of a name or a card, as it is drawn.
    await context.addInitScript(() => {
      const w = window as unknown as { __seen: { names: string[]; cards: string[] } };
      w.__seen = { names: [], cards: [] };
      new MutationObserver(() => {
        for (const el of document.querySelectorAll(
          '[data-testid="welcome-name"], [data-testid="side-menu-name"]',
        ))
          w.__seen.names.push(el.textContent ?? '');
        for (const el of document.querySelectorAll('[data-testid^="user-card-"]'))
          w.__seen.cards.push(el.getAttribute('data-testid') ?? '');
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await signInAsDemo(page);
    await page.getByTestId(`user-card-${second.id}`).waitFor({ timeout: 20_000 });
    const firstName = (await page.getByTestId('welcome-name').textContent()) ?? '';
    assert.ok(firstName.trim().length > 0);

    await page.getByTestId('bottom-nav-Settings').click();
    await page.getByTestId('settings-logout').click();
    await page.getByTestId('logout-dialog').getByRole('button', { name: 'Logout' }).click();
    await page.getByTestId('login-view').waitFor();
    await page.evaluate(() => {
      (window as unknown as { __seen: { names: string[]; cards: string[] } }).__seen = {
        names: [],
        cards: [],
      };
    });

    await signInFromLogin(page, second.email, second.password);
    await page.getByTestId('welcome-name').filter({ hasText: second.firstName }).waitFor({ timeout: 20_000 });
    await page
      .getByTestId(/^user-card-\d+$/)
      .first()
      .waitFor({ timeout: 20_000 });
    await stillness(page);
    const seen = await page.evaluate(
      () => (window as unknown as { __seen: { names: string[]; cards: string[] } }).__seen,
    );
    assert.deepEqual(
      [...new Set(seen.names)].filter((n) => n === firstName),
      [],
      `the first member's name was drawn: ${JSON.stringify([...new Set(seen.names)])}`,
    );
    assert.ok(!seen.cards.includes(`user-card-${second.id}`), "the first member's list was drawn");
    assert.ok(seen.cards.length > 0, 'the second member’s own list was drawn');
    await context.close();
  });
});
