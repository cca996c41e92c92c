// A member with recognisable secrets uses every screen; none of the secrets
// may turn up in what the app logged, in the page's storage outside the
// session keys, or in any address the page asked for or showed.
import { test } from './fixtures';
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';

import {
  back,
  editLastName,
  editorReady,
  filterReady,
  givePicture,
  interestFrom,
  leaveEditor,
  openFilter,
  openRow,
  pick,
  tab,
  toEditor,
} from './faultScreens';
import { apiUrl, type Member, useBrowser } from './session';
import {
  bio,
  choose,
  codeFor,
  codeStep,
  contactStep,
  detailsStep,
  faithStep,
  idStep,
  newMember,
  nextButton,
  onStep,
  photoStep,
  pictures,
  STEP_LIMIT_MS,
} from './signupSteps';
import { type AppWatch, watchApp } from './watch';

const LIMIT_MS = 20_000;
const PASSWORD = 'Canary#Pw-Q7zX4k';
const NEW_PASSWORD = 'Canary#Pw-M3vT8r';
// The web build's session keys: where the token belongs, and only the token.
const SESSION_KEYS = ['velmora.authToken', 'velmora.userDetails', 'velmora.userId'];

/** Everything the page keeps: web storage, cookies, the names of its databases and caches. */
async function storage(page: Page): Promise<Record<string, string>> {
  const kept = await page.evaluate(async () => {
    const all: Record<string, string> = {};
    for (const [area, store] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const)
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)!;
        all[`${area}:${key}`] = store.getItem(key) ?? '';
      }
    all.indexedDB = JSON.stringify((await indexedDB.databases?.()) ?? []);
    all.caches = JSON.stringify(await caches.keys().catch(() => []));
    return all;
  });
  for (const c of await page.context().cookies()) kept[`cookie:${c.name}`] = c.value;
  return kept;
}

/** Every place a secret showed up in, as "secret in place". */
function hits(secrets: Record<string, string>, places: Record<string, string[]>): string[] {
  const found: string[] = [];
  for (const [name, secret] of Object.entries(secrets))
    for (const [place, texts] of Object.entries(places))
      for (const text of texts)
        if (text.includes(secret)) found.push(`${name} in ${place}: ${text.slice(0, 200)}`);
  return found;
}

test.describe('the canary run', () => {
  const browser = useBrowser();

  test('a member uses every screen; no password, token or code leaks into the log, storage or an address', async () => {
    const newcomer = { ...newMember('cora'), password: PASSWORD };
    const app = await watchApp(browser(), 'first run', { id: 0, firstName: 'Amira', ...newcomer });
    const { page } = app;
    // Each token as the app sends it and as a sign-in hands it out: a sign-in's reply
    // body can be gone by the time it is read (the page moves on), its later use cannot.
    const tokenSet = new Set<string>();
    page.on('request', (r) => {
      const auth = r.headers()['authorization'] ?? '';
      if (auth.startsWith('Bearer ') && auth !== 'Bearer null') tokenSet.add(auth.slice('Bearer '.length));
    });
    page.on('response', async (r) => {
      if (!r.url().endsWith('/signin') || r.status() !== 200) return;
      const body = (await r.json().catch(() => null)) as { data?: { access_token?: string } } | null;
      if (body?.data?.access_token) tokenSet.add(body.data.access_token);
    });
    const code = await register(app, newcomer, await pictures(6));
    app.member.id = await memberId(app.member);
    await interestFrom(app.member);

    await useEveryScreen(app);

    const tokens = [...tokenSet];
    assert.ok(tokens.length >= 2, 'both sign-ins gave a token');
    const secrets: Record<string, string> = { password: PASSWORD, 'new password': NEW_PASSWORD, code };
    tokens.forEach((t, i) => (secrets[`token ${i + 1}`] = t));
    // What the app wrote: its own lines prove the log was on.
    assert.ok(
      app.logs.some((l) => l.includes('/signin')),
      'the app logged its requests',
    );

    const kept = await storage(page);
    const outside = Object.entries(kept)
      .filter(([k]) => !SESSION_KEYS.some((s) => k === `localStorage:${s}`))
      .map(([k, v]) => `${k}=${v}`);
    const session = Object.entries(kept)
      .filter(([k]) => SESSION_KEYS.some((s) => k === `localStorage:${s}`))
      .map(([k, v]) => `${k}=${v}`);
    const found = [
      ...hits(secrets, {
        log: app.logs,
        storage: outside,
        'a requested URL': app.requests,
        'an address': await app.addresses(),
      }),
      // The session keys hold the token, never a password.
      ...hits({ password: PASSWORD, 'new password': NEW_PASSWORD, code }, { 'the session keys': session }),
    ];
    assert.deepEqual(found, []);
    await app.close();
  });
});

/** Through the wizard from the first onboarding page to the login screen; the code it was sent. */
async function register(
  app: AppWatch,
  member: ReturnType<typeof newMember>,
  files: readonly string[],
): Promise<string> {
  const { page } = app;
  await page.getByText('Skip').click();
  await page.getByRole('button', { name: 'Get Started' }).click();
  await contactStep(page, member);
  await onStep(page, 2);
  const code = await codeFor(member.email);
  await codeStep(page, code);
  await onStep(page, 3);
  await idStep(page, files[0], files[1]);
  await nextButton(page).click();
  await onStep(page, 5);
  await faithStep(page);
  await nextButton(page).click();
  await onStep(page, 7);
  await photoStep(page, files.slice(2));
  await nextButton(page).click();
  await onStep(page, 8);
  await detailsStep(page, member);
  await nextButton(page).click();
  await onStep(page, 9);
  await choose(page, 'signup-language');
  await nextButton(page).click();
  await onStep(page, 10);
  await page.getByTestId('signup-bio').fill(bio(120));
  await nextButton(page).click();
  await page.getByTestId('login-view').waitFor({ timeout: STEP_LIMIT_MS });
  return code;
}

/** The member's id, as the service gives it at sign-in. */
async function memberId(member: Member): Promise<number> {
  const reply = await fetch(`${apiUrl()}/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email_or_phone: member.email, password: member.password }),
  });
  return ((await reply.json()) as { data: { user: { id: number } } }).data.user.id;
}

/** Signs in, walks every screen, changes the password, signs in again and deactivates. */
async function useEveryScreen(app: AppWatch): Promise<void> {
  const { page } = app;

  await app.signIn();
  await page
    .getByTestId(/^user-card-\d+$/)
    .first()
    .waitFor({ timeout: LIMIT_MS });
  await page.locator('[data-testid^="user-card-heart-"][aria-label="Express interest"]').first().click();
  await app.nextSuccess(LIMIT_MS);
  await page
    .getByTestId(/^member-row-\d+$/)
    .first()
    .click();
  await page.getByTestId('user-detail-view').waitFor();
  await back(page, 'user-detail-view');

  await page.getByTestId('home-bell-button').click();
  const unread = page
    .getByTestId(/^notification-\d+$/)
    .filter({ has: page.getByTestId('notification-unread-dot') })
    .first();
  await unread.getByRole('button').first().click({ timeout: LIMIT_MS });
  await page.getByTestId('home-app-bar-back').click();

  await tab(page, 'Interest');
  const accept = page.getByRole('button', { name: /^Accept / });
  await accept.first().click({ timeout: LIMIT_MS });
  await accept.first().waitFor({ state: 'detached', timeout: LIMIT_MS });
  await page.getByRole('tab', { name: 'Interested', exact: true }).click();
  await tab(page, 'Chat');

  await tab(page, 'Settings');
  for (const [row, testId, line] of [
    ['Support & Help', 'support-screen', 'Our team answers'],
    ['Privacy & Security', 'privacy-policy-screen', 'We never sell'],
  ]) {
    await openRow(page, row, testId);
    await page.getByTestId(testId).getByText(line).waitFor({ timeout: LIMIT_MS });
    await back(page, testId);
  }
  await openRow(page, 'About', 'about-screen');
  for (const [row, testId] of [
    ['FAQS', 'faq-screen'],
    ['Terms of Service', 'terms-screen'],
  ]) {
    await openRow(page, row, testId);
    await back(page, testId);
  }
  await back(page, 'about-screen');
  await tab(page, 'Home');

  // The own profile and its editor: an edit saved, a new picture.
  await toEditor(page);
  await editLastName(page);
  await page.getByRole('button', { name: 'Update' }).click();
  await app.nextSuccess(LIMIT_MS);
  await editorReady(page);
  await givePicture(page);
  await app.nextSuccess(LIMIT_MS);
  await editorReady(page);
  await leaveEditor(page);

  // The filter: an age bound and a country, applied to the list.
  await openFilter(page);
  await filterReady(page);
  await page.getByTestId('filter-age-slider-thumb-0').press('ArrowRight');
  await page.getByTestId('filter-country').click();
  const country = await page.getByTestId('choice-list').getByRole('radio').first().getAttribute('aria-label');
  await page.goBack();
  await page.getByTestId('choice-list').waitFor({ state: 'detached' });
  await pick(page, page.getByTestId('filter-country'), country!);
  await page.getByTestId('filter-continue').click();
  await page.getByTestId('filter-view').waitFor({ state: 'hidden' });
  await page
    .getByTestId('home-view')
    .last()
    .getByTestId(/^(user-card-\d+|dashboard-content|dashboard-empty)$/)
    .first()
    .waitFor({ timeout: LIMIT_MS });

  await tab(page, 'Settings');
  await openRow(page, 'Account Settings', 'account-settings-screen');
  await openRow(page, 'Change Password', 'change-password-view');
  await page.getByTestId('change-password-password').fill(NEW_PASSWORD);
  await page.getByTestId('change-password-confirm').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Update Password' }).click();
  await page.getByTestId('login-view').waitFor({ timeout: LIMIT_MS });
  app.member.password = NEW_PASSWORD;
  await app.signIn();

  await tab(page, 'Settings');
  await openRow(page, 'Account Settings', 'account-settings-screen');
  await openRow(page, 'Deactivate Account', 'deactivate-account-view');
  await page.getByRole('radio', { name: "I'm taking a break" }).click();
  await page.getByRole('button', { name: 'Deactivate' }).click();
  await page.getByTestId('login-view').waitFor({ timeout: LIMIT_MS });
}
