/*
 * Tests what happens to a member's session and data when the password changes, the account is
 * deactivated or another member signs in on the same page. The first two tests share a helper that
 * registers a member and walks to the account settings; they then compare three views of the
 * outcome: the messages on screen, the keys in the local storage and the list the service gives
 * the demo member. The third records names and cards as they are drawn, to catch remains of the
 * previous session. Within a test the order of steps matters, since each message depends on what
 * the fields hold at that moment.
 */
import { test } from './fixtures';
import assert from 'node:assert/strict';
import type { Browser, Page } from '@playwright/test';

import { phone, screenshot, seriousFindings, stillness } from './browser';
import { flushBars } from './pages/common';
import { homeScreen } from './pages/home';
import { loginPage, signInAsDemo } from './pages/login';
import { changePasswordScreen, deactivateScreen, settingsScreen } from './pages/settings';
import { startScreens } from './pages/start';
import { askAs, DEMO, registerMember, setFault, useBrowser } from './session';

// The success's message stays two seconds before the logout; a busy machine may take as long again.
const LOGOUT_LIMIT_MS = 20_000;

/** A newly registered member, signed in through the login screen, on the account settings sub-menu. */
async function newMemberInAccountSettings(browser: Browser, firstName: string) {
  // Each call registers a member of its own, so changing a password or deactivating leaves the
  // demo account as it was.
  const member = await registerMember(firstName);
  const { context, page } = await phone(browser);
  await startScreens(page).toLogin();
  await loginPage(page).signIn(member.email, member.password);
  const settings = settingsScreen(page);
  await homeScreen(page).tabButton('Settings').click();
  await settings.view.waitFor();
  await settings.row('Account Settings').click();
  await settings.accountSettings.waitFor();
  return { member, context, page };
}

/** The session keys the web build keeps. */
function storedSession(page: Page): Promise<string[]> {
  // Gives the names of the keys and not their values: two while signed in, an empty list after a
  // logout.
  return page.evaluate(() => Object.keys(window.localStorage).filter((k) => k.startsWith('velmora.')));
}

function flushBar(page: Page, kind: 'error' | 'success', text: string | RegExp): Promise<void> {
  return flushBars(page).shown(kind, text);
}

/** The ids of the members the demo member's list shows, asked of the service. */
async function demoListIds(): Promise<number[]> {
  // Asks the service directly instead of the page, so it can be called while the page is signed in
  // as someone else, without disturbing that session.
  return (await askAs<{ user_id: number }[]>(DEMO, '/home/all-members')).map((m) => m.user_id);
}

test.describe('account security', () => {
  const browser = useBrowser();

  // The refusals are met one by one by correcting a single mistake at a time: the missing current
  // password, the differing confirmation, the wrong current password and last the short new one.
  test('a new member changes the password: the rules are the service’s, then the new one signs in', async () => {
    const { member, context, page } = await newMemberInAccountSettings(browser(), 'Ines');
    const screen = changePasswordScreen(page);
    const login = loginPage(page);
    await settingsScreen(page).row('Change Password').click();
    await screen.view.waitFor();
    await screenshot(page, 'account-1-change-password');
    assert.deepEqual(await seriousFindings(page), []);

    const { current, password, confirmation, update } = screen;

    // The new password and its confirmation agree, so the empty current password is what gets
    // reported, although "Short#1" is also too short.
    await password.fill('Short#1');
    await confirmation.fill('Short#1');
    await update.click();
    await flushBar(page, 'error', 'Please enter your current password');
    // The bar has to leave before the next attempt, so that the next message cannot be mixed up
    // with this one.
    await flushBars(page).error.waitFor({ state: 'detached', timeout: 20_000 });

    // Two things are wrong now, the current password and the confirmation; the expected message
    // shows that the confirmation is checked first.
    await current.fill('Wrong#Guess2030');
    await confirmation.fill('Short#2');
    await update.click();
    await flushBar(page, 'error', 'Password and Confirm-Password should be same');
    await flushBars(page).error.waitFor({ state: 'detached', timeout: 20_000 });

    // A token alone does not change the password: the current one is refused when wrong.
    await confirmation.fill('Short#1');
    // Both new fields hold "Short#1" again, which leaves the wrong current password as the reason
    // for the refusal.
    await update.click();
    await flushBar(page, 'error', 'The current password is not correct.');
    assert.equal(await screen.view.count(), 1, 'still signed in, on this screen');
    await flushBars(page).error.waitFor({ state: 'detached', timeout: 20_000 });

    // Too short for the service: its reason shows and the member stays signed in, on this screen.
    await current.fill(member.password);
    // The current password is right now, and "Short#1" has 7 characters, one fewer than the 8
    // required.
    await update.click();
    await flushBar(page, 'error', 'The password must be at least 8 characters.');
    assert.equal(await password.getAttribute('type'), 'password');
    await screen.showPassword.click();
    await screenshot(page, 'account-2-change-password-refused');
    // Showing the text must not alter it: the value stays the same while the field's type changes.
    assert.equal(await password.inputValue(), 'Short#1');
    assert.notEqual(await password.getAttribute('type'), 'password', 'the eye shows the text');
    // A refusal must leave both session entries in place. They are sorted because the storage
    // promises no order of keys.
    assert.deepEqual((await storedSession(page)).sort(), ['velmora.authToken', 'velmora.userDetails']);
    assert.equal(await screen.view.count(), 1);

    const fresh = 'Quiet#Harbour2031';
    await password.fill(fresh);
    await confirmation.fill(fresh);
    // A slow answer: the button spins and takes no second press meanwhile.
    await setFault('/reset/password', { delay_ms: 3000, times: 1 });
    await update.click();
    await screen.updateSpinner.waitFor();
    // isDisabled reads the state at once, so it has to run after the spinner has appeared and
    // before the delayed answer arrives, 3 seconds after the request.
    assert.equal(await update.isDisabled(), true);
    await screenshot(page, 'account-3-change-password-busy');
    await flushBar(page, 'success', 'Password changed successfully. Please log in again.');
    // Read while the success message still shows, as the logout takes this screen away shortly
    // afterwards.
    assert.equal(await password.inputValue(), '', 'the fields empty at once');
    await login.shown(LOGOUT_LIMIT_MS);
    assert.deepEqual(await storedSession(page), []);
    assert.equal(await login.email.inputValue(), '', 'the login form starts empty');

    await login.submitSignIn(member.email, member.password);
    await flushBar(page, 'error', 'Invalid email or password');
    // The count does not wait, so it follows the error bar: by then the answer is in and a
    // successful sign-in would no longer be pending.
    assert.equal(await homeScreen(page).views.count(), 0, 'the old password is refused');
    await login.signIn(member.email, fresh);
    await context.close();
  });

  test('a new member deactivates with a reason: the login screen, an empty session store, hidden from others', async () => {
    const { member, context, page } = await newMemberInAccountSettings(browser(), 'Omar');
    // The starting point for the last check: a member who was never listed would count as hidden
    // without any deactivation.
    assert.ok((await demoListIds()).includes(member.id), 'listed before');
    const screen = deactivateScreen(page);
    await settingsScreen(page).row('Deactivate Account').click();
    await screen.view.waitFor();

    const { deactivate } = screen;
    await deactivate.click();
    await flushBar(page, 'error', 'Please select reason');
    // Looked at after the error bar has appeared, when the press has been dealt with and a dialog
    // would have had its chance to open.
    assert.equal(await screen.dialog.count(), 0, 'no question without a reason');
    assert.equal(await screen.view.count(), 1, 'nothing was sent');
    // The bar leaves by itself after its five seconds.
    await flushBars(page).error.waitFor({ state: 'detached', timeout: 20_000 });

    await screen.reason("I'm taking a break").click();
    // Exactly one reason may be marked as chosen.
    assert.equal(await screen.chosen.count(), 1);
    await screenshot(page, 'account-4-deactivate-reason');
    assert.deepEqual(await seriousFindings(page), []);

    // Asked first: "Cancel" sends nothing and stays.
    await deactivate.click();
    await screen.dialog.waitFor();
    await screenshot(page, 'account-5-deactivate-question');
    assert.deepEqual(await seriousFindings(page), []);
    await screen.cancel.click();
    await screen.dialog.waitFor({ state: 'detached' });
    // The screen alone cannot show that nothing was sent, so the service is asked whether others
    // still see the member.
    assert.ok((await demoListIds()).includes(member.id), 'still listed after "Cancel"');
    assert.equal(await screen.view.count(), 1);

    // This time the question is answered with yes, and the same reason is still chosen from
    // before.
    await screen.deactivateConfirmed();
    await flushBar(page, 'success', /deactivated/);
    await loginPage(page).shown(LOGOUT_LIMIT_MS);
    assert.deepEqual(await storedSession(page), []);
    // The counterpart of the first look at the list: the same question to the service, now with
    // the opposite answer.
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
      // An observer's callback runs after the change to the page and before the browser paints, so
      // text that stands for a single frame is caught too. It watches the document because the
      // app's own elements do not exist yet when this script runs.
      new MutationObserver(() => {
        for (const el of document.querySelectorAll(
          '[data-testid="welcome-name"], [data-testid="side-menu-name"]',
        ))
          w.__seen.names.push(el.textContent ?? '');
        for (const el of document.querySelectorAll('[data-testid^="user-card-"]'))
          w.__seen.cards.push(el.getAttribute('data-testid') ?? '');
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    const home = homeScreen(page);
    const settings = settingsScreen(page);
    await signInAsDemo(page);
    // This card marks the first session: it is on the demo member's list, and its return after the
    // switch would give away leftover data.
    await home.card(second.id).waitFor({ timeout: 20_000 });
    const firstName = (await home.welcomeName.textContent()) ?? '';
    // An empty name would make the comparison at the end meaningless.
    assert.ok(firstName.trim().length > 0);

    await home.tabButton('Settings').click();
    await settings.logout.click();
    await settings.confirmLogout.click();
    await loginPage(page).shown();
    // Drops what the first session drew, now that the login screen is up. The observer looks up
    // __seen on each run, so it goes on writing into the new object.
    await page.evaluate(() => {
      (window as unknown as { __seen: { names: string[]; cards: string[] } }).__seen = {
        names: [],
        cards: [],
      };
    });

    await loginPage(page).signIn(second.email, second.password);
    await home.welcomeName.filter({ hasText: second.firstName }).waitFor({ timeout: 20_000 });
    await home.cardsShown(20_000);
    // Waits for late redraws, so that they are in the record before it is read.
    await stillness(page);
    const seen = await page.evaluate(
      () => (window as unknown as { __seen: { names: string[]; cards: string[] } }).__seen,
    );
    // The observer notes a name again at each change, so the Set removes the repeats; what remains
    // must not contain the first member's name.
    assert.deepEqual(
      [...new Set(seen.names)].filter((n) => n === firstName),
      [],
      `the first member's name was drawn: ${JSON.stringify([...new Set(seen.names)])}`,
    );
    // Relies on members not appearing on their own list: during the second session this card could
    // come just from the demo member's cards.
    assert.ok(!seen.cards.includes(`user-card-${second.id}`), "the first member's list was drawn");
    // Guards the check above, which would also pass if no card had been recorded at all.
    assert.ok(seen.cards.length > 0, 'the second member’s own list was drawn');
    await context.close();
  });
});
