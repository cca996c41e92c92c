/*
 * Browser tests drive the web app on an emulated phone and call the service directly over HTTP, so
 * a promise can be checked both by what the screen shows and by what the service answers. They
 * cover photos withheld until a match, the legal pages before sign-in, the password reset and
 * logout. The direct calls rest on a bearer token from a sign-in, which either acts for a member
 * or shows that a session has ended. Order matters: a token is taken before the step that must
 * void it, and waits come before counts, which do not wait themselves.
 */
import { expect, test } from './fixtures';
import assert from 'node:assert/strict';
import { chromium, type Page } from '@playwright/test';

import { phone, screenshot, seriousFindings, WEB_URL } from './browser';
import { chromiumArgs, findChromiumOrNull } from './chromium.mjs';
import { flushBars } from './pages/common';
import { forgotPasswordScreen } from './pages/forgotPassword';
import { homeScreen } from './pages/home';
import { infoPage, PRIVACY_FROM_ABOUT, TERMS } from './pages/infoPages';
import { loginPage, signInAsDemo } from './pages/login';
import { memberDetail } from './pages/memberDetail';
import { settingsScreen } from './pages/settings';
import { SPLASH_LIMIT_MS, startScreens } from './pages/start';
import { apiUrl, codeFor, DEMO, registerMember, setFault, useBrowser } from './session';
import { png } from '../server/test/helpers';

/** A member's token from the service, as the app would get it at sign-in. */
async function tokenOf(member: { email: string; password: string }): Promise<string> {
  const r = await fetch(`${apiUrl()}/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email_or_phone: member.email, password: member.password }),
  });
  // The status is not asserted here: a reply without `data` makes this read throw, which fails the
  // calling test at once.
  return ((await r.json()) as { data: { access_token: string } }).data.access_token;
}

/**
 * The body decides the method: left out it is a GET, anything else a JSON POST. The raw response
 * comes back, and since `fetch` does not reject on an HTTP error, callers can assert a 401 as
 * readily as a 200.
 */
async function call(path: string, token: string, body?: unknown): Promise<Response> {
  return fetch(`${apiUrl()}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** A new member with four profile photos of their own. */
async function memberWithPhotos(firstName: string) {
  const member = await registerMember(firstName);
  const token = await tokenOf(member);
  // The loop fills the fields `selfie_photo_1` to `selfie_photo_4`, one picture each; the match
  // test later expects exactly four bars.
  const form = new FormData();
  for (let i = 1; i <= 4; i++) {
    const p = await png(i);
    form.append(`selfie_photo_${i}`, new Blob([Buffer.from(p.bytes)], { type: p.type }), p.name);
  }
  // `call` does not fit here because it sends JSON. No Content-Type is set either: `fetch` derives
  // the multipart type with its boundary from the form, and a type set by hand would lack that
  // boundary.
  const up = await fetch(`${apiUrl()}/uploadProfileFourSelfie`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  assert.equal(up.status, 200);
  return { member, token };
}

test.describe('promises kept', () => {
  // This is a function, called inside each test: the body of a describe runs while tests are being
  // collected, before any of them starts.
  const browser = useBrowser();

  test("an unmatched member's detail says the photos wait for interest; after a match they show", async () => {
    const { member, token } = await memberWithPhotos('Yusuf');
    const { context, page } = await phone(browser());
    await signInAsDemo(page);
    const home = homeScreen(page);
    const detail = memberDetail(page);
    // Locators look the page up afresh on each use, so these two still hold after the reload
    // further down.
    const locked = page.getByTestId('detail-photos-locked');
    const bars = page.getByTestId(/^detail-photo-bar/);

    await home.card(member.id).click();
    await detail.shown();
    await locked.waitFor();
    assert.match((await locked.textContent()) ?? '', /shown once you have both shown interest/);
    // `count()` does not wait. The zero means something only because the detail and its locked
    // notice were waited for first.
    assert.equal(await bars.count(), 0);
    await screenshot(page, 'trust-1-photos-locked');
    assert.deepEqual(await seriousFindings(page), []);

    // He shows interest, she accepts: a match.
    assert.equal((await call('/member/express-interest', token, { user_id: await demoId() })).status, 200);
    // The accepting side is played over HTTP too, so the match comes about without a tap on the
    // open page.
    const demoToken = await tokenOf(DEMO);
    const received = (await (await call('/member/interest-requests', demoToken)).json()) as {
      data: { id: number; user_id: number }[];
    };
    // Two ids are in play: `user_id` picks out the new member's request, while accepting it takes
    // the request's own `id`. With no such request, reading `interest.id` throws and the test
    // fails.
    const interest = received.data.find((r) => r.user_id === member.id)!;
    assert.equal(
      (await call('/member/interest-accept', demoToken, { interest_id: interest.id })).status,
      200,
    );

    // The page was loaded before the match. Going back and reloading starts the app again from
    // home, hence the longer splash limit, and the detail is then opened anew.
    await detail.back();
    await page.reload();
    await home.shown(SPLASH_LIMIT_MS);
    await home.card(member.id).click();
    await detail.shown();
    await bars.first().waitFor();
    assert.equal(await bars.count(), 4);
    assert.equal(await locked.count(), 0);
    await screenshot(page, 'trust-2-photos-after-match');
    await context.close();
  });

  test("the start screen's Terms and Privacy Policy open their pages before sign-in", async () => {
    const { context, page } = await phone(browser());
    const start = startScreens(page);
    await start.passSplash();
    await start.skip.click();
    await start.startView.waitFor();
    await screenshot(page, 'trust-3-start-terms');
    // `as const` keeps each row a tuple, so `link`, `info` and `line` have their own types. Each
    // pass must end on the start view, where the next link is tapped.
    for (const [link, info, line] of [
      ['start-terms-link', TERMS, 'By creating an account you agree to these terms.'],
      ['start-privacy-link', PRIVACY_FROM_ABOUT, 'What we collect'],
    ] as const) {
      await page.getByTestId(link).click();
      const pageShown = infoPage(page, info);
      await pageShown.showing(line);
      assert.deepEqual(await seriousFindings(page), []);
      await pageShown.back();
      await start.startView.waitFor();
    }
    await context.close();
  });
});

/**
 * A sign-in of its own, because `tokenOf` keeps only the token of the reply and drops the user.
 */
async function demoId(): Promise<number> {
  const r = await fetch(`${apiUrl()}/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email_or_phone: DEMO.email, password: DEMO.password }),
  });
  return ((await r.json()) as { data: { user: { id: number } } }).data.user.id;
}

test.describe('a way back into an account', () => {
  const browser = useBrowser();

  test('forgot password: a code by e-mail, a new password, every old session ended, then sign in', async () => {
    const member = await registerMember('Nadia');
    // Taken while the old password still works; after the reset this same token must be refused
    // with 401.
    const oldToken = await tokenOf(member);
    const { context, page } = await phone(browser());
    const reset = forgotPasswordScreen(page);
    const login = loginPage(page);
    await startScreens(page).toLogin();
    await reset.link.click();
    await reset.view.waitFor();
    await screenshot(page, 'trust-4-forgot-ask');
    assert.deepEqual(await seriousFindings(page), []);

    await reset.sendCode.click();
    await flushBars(page).shown('error', 'Please enter your email or phone');
    await reset.emailOrPhone.fill(member.email);
    await reset.sendCode.click();
    await flushBars(page).shown('success', /a code has been sent/);
    await reset.code.waitFor();
    // Read only once the success bar and the code field are there, so the request for a code has
    // been answered.
    const code = await codeFor(member.email);

    // The wrong code must differ from the real one whatever that is: for '48213' it is '00000',
    // and for '00000' it is '11111'.
    const wrong = code === '00000' ? '11111' : '00000';
    await reset.fillReset(wrong, 'Amber#Orchard77');
    await reset.reset.click();
    await flushBars(page).shown('error', /not valid or has expired/);
    assert.equal(await reset.view.count(), 1, 'the member stays to try again');
    await screenshot(page, 'trust-5-forgot-reset');
    assert.deepEqual(await seriousFindings(page), []);

    // The same code is used after one wrong try, so this also checks that a failed attempt does
    // not spend it.
    await reset.fillReset(code, 'Amber#Orchard77');
    await reset.reset.click();
    await flushBars(page).shown('success', /password has been changed/);
    await login.shown();
    assert.equal((await call('/home/all-members', oldToken)).status, 401, 'the old session ended');
    await login.signIn(member.email, 'Amber#Orchard77');
    await context.close();
  });

  test('against a service without the reset, the login screen shows no way to it', async () => {
    await setFault('/forgot-password', { status: 404 });
    const { context, page } = await phone(browser());
    // Listening starts before the login screen opens, since only responses arriving later are
    // seen. The promise is awaited after the navigation; awaited here, it would hold up the very
    // step that triggers the request.
    const asked = page.waitForResponse((r) => r.url().endsWith('/api/forgot-password'));
    await startScreens(page).toLogin();
    // The login screen asks as it opens; its answer, a 404, is in.
    assert.equal((await asked).status(), 404);
    await screenshot(page, 'trust-6-login-without-reset');
    assert.equal(await forgotPasswordScreen(page).link.count(), 0);
    await context.close();
  });
});

/** Waits for the page marked before it was left; false when a fresh page loaded instead. */
async function keptPage(page: Page): Promise<boolean> {
  // The navigation may destroy the context a check runs in: ask again in the page that stays.
  for (let attempt = 0; attempt < 5; attempt++) {
    try {
      await page.waitForFunction(() => (window as unknown as { __kept?: boolean }).__kept === true, null, {
        timeout: SPLASH_LIMIT_MS,
      });
      return true;
    } catch (e) {
      // Only a destroyed context earns another try. A timeout means the mark is absent from a page
      // that stayed, so the answer is false at once.
      if (!String(e).includes('context was destroyed')) return false;
    }
  }
  return false;
}

test.describe('sessions that end', () => {
  test('back after logout, in a page the browser kept, lands on the login screen; the old token is void', async () => {
    // The tests' browser keeps no pages for back and forward: this one does.
    const keeping = await chromium.launch({
      executablePath: findChromiumOrNull() ?? undefined,
      args: chromiumArgs,
      ignoreDefaultArgs: ['--disable-back-forward-cache'],
    });
    try {
      const { context, page } = await phone(keeping);
      const home = homeScreen(page);
      await signInAsDemo(page);
      const token = await page.evaluate(() => window.localStorage.getItem('velmora.authToken'));
      assert.ok(token);
      // The mark lives only in this window's memory. A fresh load gets a new window without it, so
      // finding it later shows that the browser restored this very page.
      await page.evaluate(() => ((window as unknown as { __kept: boolean }).__kept = true));
      const before = await page.evaluate(() => history.length);

      // Another page of the app, in the same tab, logs out.
      await page.goto(`${WEB_URL}/`);
      await home.shown(SPLASH_LIMIT_MS);
      await settingsScreen(page).logOut();
      assert.equal((await call('/home/all-members', token)).status, 401, 'logout ended the token');

      // Back past the other page's own entries (the browser's back menu), to this page's last one.
      const entries = (await page.evaluate(() => history.length)) - before;
      // With a length of 2 before and 5 now, `entries` is 3, and going back 3 lands on the marked
      // page's last entry. A single step could stop inside the second page's own history.
      await page.evaluate((n) => history.go(-n), entries);
      assert.ok(await keptPage(page), 'the page came back from the back and forward cache');
      await loginPage(page).shown(SPLASH_LIMIT_MS);
      // The home screen slides away under the login screen.
      await expect(home.views).toHaveCount(0, { timeout: SPLASH_LIMIT_MS });
      // The restored page still has its memory from before the logout, so both the screen and the
      // stored token are checked.
      assert.equal(await page.evaluate(() => window.localStorage.getItem('velmora.authToken')), null);
      await screenshot(page, 'trust-7-restored-after-logout');
      await context.close();
    } finally {
      // This browser was launched by the test itself, so it is closed here even when an assertion
      // fails.
      await keeping.close();
    }
  });
});
