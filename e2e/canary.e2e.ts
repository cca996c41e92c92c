// A member with recognisable secrets uses every screen; none of the secrets
// may turn up in what the app logged, in the page's storage outside the
// session keys, or in any address the page asked for or showed.
import { test } from './fixtures';
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';

import { backFrom, choiceList, pick } from './pages/common';
import { editProfileScreen } from './pages/editProfile';
import { filterScreen } from './pages/filter';
import { homeScreen } from './pages/home';
import { FAQ, infoPage, PRIVACY, SUPPORT, TERMS } from './pages/infoPages';
import { interestsScreen } from './pages/interests';
import { memberDetail } from './pages/memberDetail';
import { notificationsScreen } from './pages/notifications';
import { changePasswordScreen, deactivateScreen, settingsScreen } from './pages/settings';
import { walkWizard } from './pages/signup';
import { startScreens } from './pages/start';
import { loginPage } from './pages/login';
import { pictures, redPicture } from './pictures';
import { interestFrom, memberId, newMember, useBrowser } from './session';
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
  await startScreens(app.page).skipToSignup();
  return walkWizard(app.page, member, files);
}

/** Signs in, walks every screen, changes the password, signs in again and deactivates. */
async function useEveryScreen(app: AppWatch): Promise<void> {
  const { page } = app;
  const home = homeScreen(page);
  const settings = settingsScreen(page);

  await app.signIn();
  await home.cardsShown(LIMIT_MS);
  await home.unsentHearts.first().click();
  await app.nextSuccess(LIMIT_MS);
  await home.memberRows.first().click();
  await memberDetail(page).shown();
  await memberDetail(page).back();

  await home.bell.click();
  await notificationsScreen(page).firstUnread.getByRole('button').first().click({ timeout: LIMIT_MS });
  await home.appBarBack.click();

  const interests = interestsScreen(page);
  await home.tab('Interest');
  await interests.acceptButtons.first().click({ timeout: LIMIT_MS });
  await interests.acceptButtons.first().waitFor({ state: 'detached', timeout: LIMIT_MS });
  await interests.sentTab.click();
  await home.tab('Chat');

  await home.tab('Settings');
  for (const [info, line] of [
    [SUPPORT, 'Our team answers'],
    [PRIVACY, 'We never sell'],
  ] as const) {
    await settings.openRow(info.row, info.testId);
    await infoPage(page, info).showing(line);
    await infoPage(page, info).back();
  }
  await settings.openRow('About', 'about-screen');
  for (const info of [FAQ, TERMS]) {
    await settings.openRow(info.row, info.testId);
    await infoPage(page, info).back();
  }
  await backFrom(page, 'about-screen');
  await home.tab('Home');

  // The own profile and its editor: an edit saved, a new picture.
  const editor = editProfileScreen(page);
  await editor.open();
  await editor.editLastName();
  await editor.update.click();
  await app.nextSuccess(LIMIT_MS);
  await editor.ready();
  await editor.givePicture(await redPicture(160, 85));
  await app.nextSuccess(LIMIT_MS);
  await editor.ready();
  await editor.leave();

  // The filter: an age bound and a country, applied to the list.
  const filter = filterScreen(page);
  await filter.open();
  await filter.ready();
  await filter.thumb(0).press('ArrowRight');
  await filter.country.click();
  const country = await choiceList(page).entries.first().getAttribute('aria-label');
  await page.goBack();
  await choiceList(page).closed();
  await pick(page, filter.country, country!);
  await filter.apply();
  await home.topListOutcome.waitFor({ timeout: LIMIT_MS });

  await settings.openAccountSettings();
  await settings.openRow('Change Password', 'change-password-view');
  await changePasswordScreen(page).fill(NEW_PASSWORD, NEW_PASSWORD, app.member.password);
  await changePasswordScreen(page).update.click();
  await loginPage(page).shown(LIMIT_MS);
  app.member.password = NEW_PASSWORD;
  await app.signIn();

  await settings.openAccountSettings();
  await settings.openRow('Deactivate Account', 'deactivate-account-view');
  await deactivateScreen(page).reason("I'm taking a break").click();
  await deactivateScreen(page).deactivateConfirmed();
  await loginPage(page).shown(LIMIT_MS);
}
