// The rows of the fault matrix: the faults, and for each screen the endpoint
// it needs, how a member reaches the point of asking, asks, sees it work and
// tries again. Every step starts and ends on the home shell.
import assert from 'node:assert/strict';
import sharp from 'sharp';
import type { Locator, Page } from '@playwright/test';

import { apiUrl, askAs, type Fault, type Member, registerMember } from './session';
import type { AppWatch } from './watch';

export interface FaultCase {
  name: string;
  fault: Fault;
  /** The reply comes later than the client waits: the test jumps the page's clock past the limit. */
  timeOut?: boolean;
}

// What a hotel's or a train's Wi-Fi answers before its terms are accepted.
const PORTAL_PAGE =
  '<!doctype html><html><head><title>Wi-Fi</title></head><body><h1>Sign in to the Wi-Fi</h1><form action="/accept"><button>Accept</button></form></body></html>';

export const FAULTS: readonly FaultCase[] = [
  // Never answered in time, and then not at all: a late reply must not act after the member moved on.
  { name: 'time-out', fault: { delay_ms: 90_000, drop: true }, timeOut: true },
  { name: 'dropped connection', fault: { drop: true } },
  ...[401, 403, 404, 409, 422, 429, 500, 503].map((status) => ({ name: String(status), fault: { status } })),
  { name: 'HTML body', fault: { html: PORTAL_PAGE } },
  { name: 'truncated JSON', fault: { malformed: true } },
];

export interface Row {
  app: AppWatch;
  page: Page;
  screen: Screen;
  fault: FaultCase;
  /** What `open` picked for `act` and `retry` (a card, a notification). */
  target?: string;
}

export interface Screen {
  name: string;
  /** The test id that must still be on screen after the failure. */
  testId: string;
  /** Runs on the member's phone (true) or on a signed-out one at the login screen. */
  signedIn: boolean;
  /** The endpoints broken for the row (relative to /api; a trailing * matches a prefix). */
  paths: readonly string[];
  /** The request is an upload, which the client waits for longer. */
  upload?: boolean;
  /** Once, before the first row. */
  prepare?(app: AppWatch): Promise<void>;
  /** From the home shell up to the member's step that sends (the form filled in). */
  open(row: Row): Promise<void>;
  /** The member's step that sends the request. */
  act(row: Row): Promise<void>;
  /** The failure's message as the member reads it; the next error flush bar when not given. */
  message?(row: Row): Promise<string>;
  /** What the failure leaves besides the message (an error view with Retry). */
  failed?(row: Row): Promise<void>;
  /** What the member entered, read back; it must be the same after the failure. */
  entered?(row: Row): Promise<unknown>;
  /** The member's second try. */
  retry(row: Row): Promise<void>;
  /** The screen shows that the second try worked. */
  done(row: Row): Promise<void>;
  /** Back to the home shell. */
  leave(row: Row): Promise<void>;
}

const LIMIT_MS = 20_000;

/** One of the home shell's bottom tabs. */
export async function tab(page: Page, name: 'Home' | 'Interest' | 'Chat' | 'Settings'): Promise<void> {
  // A filtered home screen lies above the first one: the top one is the last.
  await page.getByTestId(`bottom-nav-${name}`).last().click();
}

/** A row of a settings menu, titled `title`, and the screen `testId` it opens. */
export async function openRow(page: Page, title: string, testId: string): Promise<void> {
  await page.getByText(title, { exact: true }).click();
  await page.getByTestId(testId).waitFor({ timeout: LIMIT_MS });
}

/** Logs out from the home shell's Settings, to the login screen. */
async function logOut(page: Page): Promise<void> {
  await tab(page, 'Settings');
  await page.getByTestId('settings-logout').last().click();
  await page.getByTestId('logout-dialog').getByRole('button', { name: 'Logout' }).click();
  await page.getByTestId('login-view').waitFor();
}

/** Back from a screen with a Back button in its app bar, until that screen has gone. */
export async function back(page: Page, testId: string): Promise<void> {
  const screen = page.getByTestId(testId);
  await screen.getByLabel('Back').first().click();
  await screen.waitFor({ state: 'detached' });
}

async function retryButton(page: Page, testId: string): Promise<Locator> {
  const retry = page.getByTestId(testId).getByRole('button', { name: 'Retry' }).first();
  await retry.waitFor({ timeout: LIMIT_MS });
  return retry;
}

/** A member of the test's own expresses interest in `to`: one pending interest and one unread notification. */
export async function interestFrom(to: Member): Promise<void> {
  const from = await registerMember('Sami');
  const signIn = await fetch(`${apiUrl()}/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email_or_phone: from.email, password: from.password }),
  });
  const token = ((await signIn.json()) as { data: { access_token: string } }).data.access_token;
  const sent = await fetch(`${apiUrl()}/member/express-interest`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ user_id: to.id }),
  });
  if (!sent.ok) throw new Error(`interest not sent: ${sent.status}`);
}

// A success that logs out shows its message this long first.
const LOGOUT_PAUSE_MS = 2000;

/** One interest received for each row, and with it one unread notification. */
async function oneInterestPerRow(app: AppWatch): Promise<void> {
  await Promise.all(FAULTS.map(() => interestFrom(app.member)));
}

/** After a success that logs out (a new password, a deactivation): signs in again. */
async function signInAgain({ app, page }: Row): Promise<void> {
  await app.nextSuccess(LIMIT_MS);
  await page.clock.fastForward(LOGOUT_PAUSE_MS);
  await page.getByTestId('login-view').waitFor({ timeout: LIMIT_MS });
  await app.signIn();
}

const UNSENT_HEART = '[data-testid^="user-card-heart-"][aria-label="Express interest"]';

/** The first heart not yet sent; the list draws only the rows near the screen, so it scrolls on to one. */
async function unsentHeart(page: Page): Promise<Locator> {
  await page.waitForFunction(
    (selector) => {
      if (document.querySelector(selector)) return true;
      const list = document.querySelector<HTMLElement>('[data-testid="dashboard-list"]');
      if (list) list.scrollTop += list.clientHeight;
      return false;
    },
    UNSENT_HEART,
    { timeout: LIMIT_MS, polling: 200 },
  );
  return page.locator(UNSENT_HEART).first();
}

function accept(page: Page, card: string): Locator {
  return page.getByTestId(card).getByRole('button', { name: /^Accept / });
}

/** A load screen: its Retry, then its content. */
function loadRetry(testId: string) {
  return async ({ page }: Row) => (await retryButton(page, testId)).click();
}

const listScreens: Screen[] = [
  {
    name: 'dashboard',
    testId: 'home-view',
    signedIn: true,
    paths: ['/home/all-members'],
    // The list loads each time its tab is shown.
    open: async ({ page }) => tab(page, 'Chat'),
    act: async ({ page }) => tab(page, 'Home'),
    failed: async ({ page }) => {
      await page.getByTestId('dashboard-error').getByText('Error loading users').waitFor();
    },
    retry: loadRetry('dashboard-error'),
    done: async ({ page }) => {
      await page
        .getByTestId(/^user-card-\d+$/)
        .first()
        .waitFor({ timeout: LIMIT_MS });
    },
    leave: async () => {},
  },
  {
    name: 'dashboard heart',
    testId: 'dashboard-view',
    signedIn: true,
    paths: ['/member/express-interest'],
    open: async (row) => {
      const heart = await unsentHeart(row.page);
      row.target = (await heart.getAttribute('data-testid')) ?? '';
    },
    act: async ({ page, target }) => page.getByTestId(target!).click(),
    retry: async ({ page, target }) => page.getByTestId(target!).click(),
    done: async ({ app, page, target }) => {
      await app.nextSuccess(LIMIT_MS);
      await page.locator(`[data-testid="${target}"][aria-label="Interest sent"]`).waitFor();
    },
    leave: async () => {},
  },
  {
    name: 'member detail heart',
    testId: 'user-detail-view',
    signedIn: true,
    paths: ['/member/express-interest'],
    open: async (row) => {
      const heart = await unsentHeart(row.page);
      row.target = ((await heart.getAttribute('data-testid')) ?? '').replace('user-card-heart-', '');
      await row.page.getByTestId(`member-row-${row.target}`).click();
      await row.page.getByTestId('user-detail-view').waitFor();
    },
    act: async ({ page }) => page.getByTestId('detail-heart').click(),
    retry: async ({ page }) => page.getByTestId('detail-heart').click(),
    done: async ({ app }) => {
      await app.nextSuccess(LIMIT_MS);
    },
    leave: async ({ page, target }) => {
      await back(page, 'user-detail-view');
      // The card takes the sent interest a frame or so after the bar: the next row must not pick it.
      await page.locator(`[data-testid="user-card-heart-${target}"][aria-label="Interest sent"]`).waitFor();
    },
  },
  {
    name: 'interests',
    testId: 'interest-view',
    signedIn: true,
    paths: ['/member/interest-requests', '/member/my-interests'],
    open: async ({ page }) => tab(page, 'Chat'),
    act: async ({ page }) => tab(page, 'Interest'),
    failed: async ({ page }) => {
      await page.getByTestId('interest-view').getByText('Error loading interests').first().waitFor();
    },
    retry: loadRetry('interest-view'),
    done: async ({ page }) => {
      await page.getByRole('tab', { name: /^Interested For You \(\d+\)$/ }).waitFor({ timeout: LIMIT_MS });
      await page.getByTestId('interest-view').getByText('Error loading interests').first().waitFor({
        state: 'detached',
      });
    },
    leave: async ({ page }) => tab(page, 'Home'),
  },
  {
    name: 'interest accept',
    testId: 'interest-view',
    signedIn: true,
    paths: ['/member/interest-accept'],
    prepare: oneInterestPerRow,
    open: async (row) => {
      await tab(row.page, 'Chat');
      await tab(row.page, 'Interest');
      const card = row.page
        .getByTestId(/^interest-card-\d+$/)
        .filter({ has: row.page.getByRole('button', { name: /^Accept / }) })
        .first();
      await card.waitFor({ timeout: LIMIT_MS });
      row.target = (await card.getAttribute('data-testid')) ?? '';
    },
    act: async ({ page, target }) => accept(page, target!).click(),
    // A failure on the way shows the list's error view: its Retry first, then the same Accept.
    retry: async ({ page, target }) => {
      const error = page.getByTestId('interest-view').getByText('Error loading interests').first();
      if (await error.isVisible()) await (await retryButton(page, 'interest-view')).click();
      await accept(page, target!).click({ timeout: LIMIT_MS });
    },
    done: async ({ page, target }) => {
      await page.getByTestId(target!).waitFor({ timeout: LIMIT_MS });
      await accept(page, target!).waitFor({ state: 'detached', timeout: LIMIT_MS });
    },
    leave: async ({ page }) => tab(page, 'Home'),
  },
  {
    name: 'notifications',
    testId: 'notification-view',
    signedIn: true,
    paths: ['/member/notifications'],
    open: async () => {},
    act: async ({ page }) => page.getByTestId('home-bell-button').click(),
    // The list's own error view says it, without a flush bar.
    message: async ({ page }) => {
      const view = page.getByTestId('notification-error');
      await view.waitFor({ timeout: LIMIT_MS });
      return (await view.textContent()) ?? '';
    },
    retry: loadRetry('notification-view'),
    done: async ({ page }) => {
      await page
        .getByTestId('notification-content')
        .or(page.getByTestId('notification-empty'))
        .first()
        .waitFor({ timeout: LIMIT_MS });
    },
    leave: async ({ page }) => {
      await page.getByTestId('home-app-bar-back').click();
      await page.getByTestId('notification-view').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'notification read',
    testId: 'notification-view',
    signedIn: true,
    paths: ['/member/notification/*'],
    prepare: oneInterestPerRow,
    open: async (row) => {
      await row.page.getByTestId('home-bell-button').click();
      const unread = row.page
        .getByTestId(/^notification-\d+$/)
        .filter({ has: row.page.getByTestId('notification-unread-dot') })
        .first();
      await unread.waitFor({ timeout: LIMIT_MS });
      row.target = (await unread.getAttribute('data-testid')) ?? '';
    },
    act: async ({ page, target }) => page.getByTestId(target!).getByRole('button').first().click(),
    retry: async ({ page, target }) => page.getByTestId(target!).getByRole('button').first().click(),
    done: async ({ page, target }) => {
      await page.getByTestId(target!).getByTestId('notification-unread-dot').waitFor({ state: 'detached' });
    },
    leave: async ({ page }) => {
      await page.getByTestId('home-app-bar-back').click();
      await page.getByTestId('notification-view').waitFor({ state: 'detached' });
    },
  },
];

/** An information page: a row on Settings (or on About under it), its text, its Retry. */
function infoPage(name: string, testId: string, rowTitle: string, line: string, viaAbout: boolean): Screen {
  return {
    name,
    testId,
    signedIn: true,
    paths: ['/static-page'],
    open: async ({ page }) => {
      await tab(page, 'Settings');
      if (viaAbout) {
        await page.getByText('About', { exact: true }).click();
        await page.getByTestId('about-screen').waitFor();
      }
    },
    act: async ({ page }) => page.getByText(rowTitle, { exact: true }).click(),
    failed: async ({ page }) => {
      await retryButton(page, testId);
    },
    retry: loadRetry(testId),
    done: async ({ page }) => {
      await page.getByTestId(testId).getByText(line).waitFor({ timeout: LIMIT_MS });
    },
    leave: async ({ page }) => {
      await back(page, testId);
      if (viaAbout) await back(page, 'about-screen');
      await tab(page, 'Home');
    },
  };
}

const pageScreens: Screen[] = [
  infoPage('support page', 'support-screen', 'Support & Help', 'Our team answers every message', false),
  infoPage('privacy page', 'privacy-policy-screen', 'Privacy & Security', 'We never sell your data.', false),
  infoPage('FAQ page', 'faq-screen', 'FAQS', 'Who can join Velmora?', true),
  infoPage('terms page', 'terms-screen', 'Terms of Service', 'By creating an account you agree', true),
];

async function toAccountScreen(page: Page, title: string, testId: string): Promise<void> {
  await tab(page, 'Settings');
  await page.getByText('Account Settings', { exact: true }).click();
  await page.getByTestId('account-settings-screen').waitFor();
  await page.getByText(title, { exact: true }).click();
  await page.getByTestId(testId).waitFor();
}

let passwords = 0;

const accountScreens: Screen[] = [
  {
    name: 'change password',
    testId: 'change-password-view',
    signedIn: true,
    paths: ['/reset/password'],
    open: async (row) => {
      await toAccountScreen(row.page, 'Change Password', 'change-password-view');
      row.target = `Harbour#Lantern${++passwords}x`;
      await row.page.getByTestId('change-password-password').fill(row.target);
      await row.page.getByTestId('change-password-confirm').fill(row.target);
    },
    entered: async ({ page }) => [
      await page.getByTestId('change-password-password').inputValue(),
      await page.getByTestId('change-password-confirm').inputValue(),
    ],
    act: async ({ page }) => page.getByRole('button', { name: 'Update Password' }).click(),
    retry: async ({ page }) => page.getByRole('button', { name: 'Update Password' }).click(),
    done: async (row) => {
      row.app.member.password = row.target!;
      await signInAgain(row);
    },
    leave: async () => {},
  },
  {
    name: 'deactivation',
    testId: 'deactivate-account-view',
    signedIn: true,
    paths: ['/member/account/deactivate'],
    open: async ({ page }) => {
      await toAccountScreen(page, 'Deactivate Account', 'deactivate-account-view');
      await page.getByRole('radio', { name: "I'm taking a break" }).click();
    },
    entered: async ({ page }) => page.getByRole('radio', { checked: true }).getAttribute('aria-label'),
    act: async ({ page }) => page.getByRole('button', { name: 'Deactivate' }).click(),
    retry: async ({ page }) => page.getByRole('button', { name: 'Deactivate' }).click(),
    // Signing in again reactivates the account.
    done: signInAgain,
    leave: async () => {},
  },
];

const loginScreen: Screen = {
  name: 'login',
  testId: 'login-view',
  signedIn: false,
  paths: ['/signin'],
  open: async ({ app, page }) => {
    await page.getByTestId('login-email').fill(app.member.email);
    await page.getByTestId('login-password').fill(app.member.password);
  },
  entered: async ({ page }) => [
    await page.getByTestId('login-email').inputValue(),
    await page.getByTestId('login-password').inputValue(),
  ],
  act: async ({ page }) => page.getByRole('button', { name: 'Get Started' }).click(),
  retry: async ({ page }) => page.getByRole('button', { name: 'Get Started' }).click(),
  done: async ({ page }) => {
    await page.getByTestId('home-view').waitFor({ timeout: LIMIT_MS });
  },
  leave: async ({ page }) => logOut(page),
};

/** The home screen on top: a filtered one lies above the first, which shares its list's state. */
function topHome(page: Page): Locator {
  return page.getByTestId('home-view').last();
}

/** The member ids of the cards of the top home screen's list, in order, as JSON. */
const shownCards = (): string => {
  const homes = document.querySelectorAll('[data-testid="home-view"]');
  const top = homes[homes.length - 1];
  return JSON.stringify(
    [...(top?.querySelectorAll('[data-testid^="user-card-"]') ?? [])]
      .map((el) => /^user-card-(\d+)$/.exec(el.getAttribute('data-testid') ?? '')?.[1])
      .filter((id): id is string => id !== undefined)
      .map(Number)
      .sort((a, b) => a - b),
  );
};

interface Listed {
  user_id: number;
  member: { age: number | null; country: string | null };
}

// One step of the age slider up from 18: 12 steps of 2⅔ years between 18 and 50.
const FILTER_MIN_AGE = 18 + 32 / 12;

/** A dropdown's choice, picked by its name from the list it opens (searched where it can be). */
export async function pick(page: Page, field: Locator, name: string): Promise<void> {
  await field.click();
  const list = page.getByTestId('choice-list');
  await list.waitFor();
  const search = list.getByTestId('choice-list-search');
  if (await search.count()) await search.fill(name);
  await list.getByRole('radio', { name, exact: true }).click();
  await list.waitFor({ state: 'detached' });
}

export async function openFilter(page: Page): Promise<void> {
  await page.getByTestId('home-filter-button').last().click();
  await page.getByTestId('filter-view').waitFor();
}

export async function filterReady(page: Page): Promise<void> {
  await page.getByTestId('filter-country').waitFor({ timeout: LIMIT_MS });
}

async function closeFilter(page: Page): Promise<void> {
  await page.getByTestId('filter-view').getByLabel('Close').click();
  await page.getByTestId('filter-view').waitFor({ state: 'detached' });
}

/** A load of the filter's choice lists: its error view and Retry, then the form. */
function filterLoad(name: string, path: string): Screen {
  return {
    name,
    testId: 'filter-view',
    signedIn: true,
    paths: [path],
    open: async () => {},
    act: async ({ page }) => openFilter(page),
    failed: async ({ page }) => {
      await page.getByTestId('filter-error').getByText('Error loading users').waitFor();
    },
    retry: loadRetry('filter-view'),
    done: async ({ page }) => filterReady(page),
    leave: async ({ page }) => closeFilter(page),
  };
}

const filterScreens: Screen[] = [
  filterLoad('filter choice lists', '/member/get_dropdown_list_data'),
  filterLoad('filter countries', '/member/countries'),
  {
    name: 'filtered member list',
    testId: 'dashboard-error',
    signedIn: true,
    paths: ['/home/all-members'],
    // A country and a higher lower age bound: the cards the list must come to are the few members that pass both.
    open: async (row) => {
      const everyone = await askAs<Listed[]>(row.app.member, '/home/all-members');
      const passing = new Map<string, number[]>();
      for (const m of everyone) {
        const { age, country } = m.member;
        if (!country || (age !== null && (age < FILTER_MIN_AGE || age > 50))) continue;
        passing.set(country, [...(passing.get(country) ?? []), m.user_id]);
      }
      const [country, ids] = [...passing.entries()].sort(
        (a, b) => a[1].length - b[1].length || a[0].localeCompare(b[0]),
      )[0];
      const expected = ids.sort((a, b) => a - b);
      row.target = JSON.stringify(expected);
      const { page } = row;
      await openFilter(page);
      await filterReady(page);
      await page.getByTestId('filter-age-slider-thumb-0').press('ArrowRight');
      await pick(page, page.getByTestId('filter-country'), country);
    },
    act: async ({ page }) => page.getByTestId('filter-continue').click(),
    failed: async ({ page }) => {
      await topHome(page).getByTestId('dashboard-error').getByText('Error loading users').waitFor();
    },
    retry: async ({ page }) => {
      await topHome(page).getByTestId('dashboard-error').getByRole('button', { name: 'Retry' }).click();
    },
    // The second try is filtered as the first was: the member's choices outlived the failure.
    done: async ({ page, target }) => {
      try {
        await page.waitForFunction(`(${shownCards.toString()})() === ${JSON.stringify(target)}`, undefined, {
          timeout: LIMIT_MS,
        });
      } catch {
        assert.fail(`the cards ${await page.evaluate(shownCards)}, not ${target}`);
      }
    },
    // A filtered home lies above the first one; signing in afresh leaves one home screen.
    leave: async ({ app, page }) => {
      await logOut(page);
      await app.signIn();
    },
  },
];

async function toOwnProfile(page: Page): Promise<void> {
  await tab(page, 'Settings');
  await openRow(page, 'Account Settings', 'account-settings-screen');
  await page.getByText('Edit Profile', { exact: true }).click();
}

async function ownProfileReady(page: Page): Promise<void> {
  await page.getByTestId('profile-name').waitFor({ timeout: LIMIT_MS });
}

async function leaveOwnProfile(page: Page): Promise<void> {
  await back(page, 'user-profile-view');
  await back(page, 'account-settings-screen');
  await tab(page, 'Home');
}

/** The editor with its form in and its place lists come to rest. */
export async function editorReady(page: Page): Promise<void> {
  const editor = page.getByTestId('edit-profile-view');
  await editor.getByTestId('edit-profile-form').waitFor({ timeout: LIMIT_MS });
  // The city reads as chosen once the cascade down to the city list is in.
  await editor
    .getByTestId('edit-city')
    .and(page.getByLabel(/^City, /))
    .waitFor({ timeout: LIMIT_MS });
  await page.getByTestId('progress-dialog').waitFor({ state: 'detached', timeout: LIMIT_MS });
}

export async function toEditor(page: Page): Promise<void> {
  await toOwnProfile(page);
  await ownProfileReady(page);
  await page.getByTestId('profile-edit-button').click();
  await editorReady(page);
}

export async function leaveEditor(page: Page): Promise<void> {
  await back(page, 'edit-profile-view');
  await leaveOwnProfile(page);
}

/** What the member has put into the editor: both names and every choice as it reads. */
async function editorEntries({ page }: Row): Promise<unknown> {
  return page.getByTestId('edit-profile-form').evaluate((form) => ({
    values: [...form.querySelectorAll('input, textarea')].map((i) => (i as HTMLInputElement).value),
    choices: [...form.querySelectorAll('[role="button"], button')].map(
      (el) => el.getAttribute('aria-label') ?? el.textContent,
    ),
  }));
}

let edits = 0;

/** An unsaved last name of the row's own, so a form filled afresh from the profile would show. */
export async function editLastName(page: Page): Promise<string> {
  const name = `Haddad${'abcdefghijklmnopqrstuvwxyz'[edits++ % 26]}`;
  await page.getByTestId('edit-last-name').fill(name);
  return name;
}

interface Place {
  id: number;
  name: string;
}

/** The own profile's place, as the service has it. */
async function placeOf(member: Member) {
  const p = await askAs<{ present_address: Record<'country' | 'state' | 'city', Place | null> }>(
    member,
    `/member/public-profile/${member.id}`,
  );
  return p.present_address;
}

/** A place of `list` other than `current`, by turns. */
function another(list: readonly Place[], current: Place | null): Place {
  return list.filter((p) => p.id !== current?.id)[edits % Math.max(1, list.length - 1)];
}

// A small picture of one clear colour, made once.
let pictureBytes: Promise<Buffer> | undefined;
function picture(): Promise<Buffer> {
  pictureBytes ??= sharp({
    create: { width: 160, height: 160, channels: 3, background: { r: 220, g: 30, b: 40 } },
  })
    .jpeg({ quality: 85 })
    .toBuffer();
  return pictureBytes;
}

export async function givePicture(page: Page): Promise<void> {
  const editor = page.getByTestId('edit-profile-view');
  await editor.getByTestId('edit-profile-picture-button').click();
  await page.getByTestId('picture-source-sheet').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('picture-source-gallery').click();
  await (await chooser).setFiles({ name: 'portrait.jpg', mimeType: 'image/jpeg', buffer: await picture() });
}

/** The member's choice of another country or state, and what the place below it must then read. */
async function choosePlace(row: Row, field: 'country' | 'state'): Promise<void> {
  const places = JSON.parse(row.target!) as Record<'country' | 'state', Place>;
  await pick(row.page, row.page.getByTestId(`edit-${field}`), places[field].name);
}

/** A place lookup of the editor, started by the member's choice of the place above it. */
function placeLookup(name: string, field: 'country' | 'state', path: string): Screen {
  const below = field === 'country' ? 'state' : 'city';
  return {
    name,
    testId: 'edit-profile-form',
    signedIn: true,
    paths: [path],
    open: async (row) => {
      await toEditor(row.page);
      await editLastName(row.page);
      const place = await placeOf(row.app.member);
      const countries = await askAs<Place[]>(row.app.member, '/member/countries');
      const country = field === 'country' ? another(countries, place.country) : place.country!;
      const states = await askAs<Place[]>(row.app.member, `/member/states/${country.id}`);
      const state = field === 'state' ? another(states, place.state) : states[0];
      const cities = await askAs<Place[]>(row.app.member, `/member/cities/${state.id}`);
      row.target = JSON.stringify({ country, state, city: cities[0] });
    },
    act: async (row) => choosePlace(row, field),
    // Everything but the chosen place and those below it, which the member changes and the lookup follows.
    entered: async (row) => {
      const { values, choices } = (await editorEntries(row)) as { values: string[]; choices: string[] };
      const changed = field === 'country' ? /^(Country|State|City)\b/ : /^(State|City)\b/;
      return { values, choices: choices.filter((c) => !changed.test(c ?? '')) };
    },
    // The member's choice stays.
    failed: async ({ page, target }) => {
      await page.getByTestId('progress-dialog').waitFor({ state: 'detached', timeout: LIMIT_MS });
      const chosen = (JSON.parse(target!) as Record<'country' | 'state', Place>)[field];
      const label = `${field === 'country' ? 'Country' : 'State'}, ${chosen.name}`;
      assert.equal(await page.getByTestId(`edit-${field}`).getAttribute('aria-label'), label);
    },
    retry: async (row) => choosePlace(row, field),
    done: async ({ page, target }) => {
      const places = JSON.parse(target!) as Record<'state' | 'city', Place>;
      const label = below === 'state' ? 'State' : 'City';
      await page
        .getByTestId(`edit-${below}`)
        .and(page.getByLabel(`${label}, ${places[below].name}`))
        .waitFor({ timeout: LIMIT_MS });
    },
    leave: async ({ page }) => leaveEditor(page),
  };
}

/** A load of the editor's choice lists as it opens: its error view and Retry, then the form. */
function editorLoad(name: string, path: string): Screen {
  return {
    name,
    testId: 'edit-profile-view',
    signedIn: true,
    paths: [path],
    open: async ({ page }) => {
      await toOwnProfile(page);
      await ownProfileReady(page);
    },
    act: async ({ page }) => page.getByTestId('profile-edit-button').click(),
    failed: async ({ page }) => {
      await retryButton(page, 'edit-profile-error');
    },
    retry: loadRetry('edit-profile-error'),
    done: async ({ page }) => editorReady(page),
    leave: async ({ page }) => leaveEditor(page),
  };
}

const profileScreens: Screen[] = [
  {
    name: 'own profile',
    testId: 'user-profile-view',
    signedIn: true,
    paths: ['/member/public-profile/*'],
    open: async ({ page }) => {
      await tab(page, 'Settings');
      await openRow(page, 'Account Settings', 'account-settings-screen');
    },
    act: async ({ page }) => page.getByText('Edit Profile', { exact: true }).click(),
    failed: async ({ page }) => {
      await page.getByTestId('user-profile-error').getByText('Error loading profile').waitFor();
    },
    retry: loadRetry('user-profile-view'),
    done: async ({ page }) => ownProfileReady(page),
    leave: async ({ page }) => leaveOwnProfile(page),
  },
  editorLoad('editor choice lists', '/member/get_dropdown_list_data'),
  editorLoad('editor countries', '/member/countries'),
  placeLookup('editor states', 'country', '/member/states/*'),
  placeLookup('editor cities', 'state', '/member/cities/*'),
  {
    name: 'editor save',
    testId: 'edit-profile-form',
    signedIn: true,
    paths: ['/member/tell-us-yourselft/update'],
    open: async (row) => {
      await toEditor(row.page);
      row.target = await editLastName(row.page);
    },
    entered: editorEntries,
    act: async ({ page }) => page.getByRole('button', { name: 'Update' }).click(),
    retry: async ({ page }) => page.getByRole('button', { name: 'Update' }).click(),
    done: async ({ app, page, target }) => {
      await app.nextSuccess(LIMIT_MS);
      await editorReady(page);
      assert.equal(await page.getByTestId('edit-last-name').inputValue(), target);
      assert.equal(
        (
          await askAs<{ basic_info: { last_name: string } }>(
            app.member,
            `/member/public-profile/${app.member.id}`,
          )
        ).basic_info.last_name,
        target,
      );
    },
    leave: async ({ page }) => leaveEditor(page),
  },
  {
    name: 'editor picture',
    testId: 'edit-profile-form',
    signedIn: true,
    paths: ['/uploadProfileSelfie'],
    upload: true,
    open: async (row) => {
      await toEditor(row.page);
      row.target = await editLastName(row.page);
    },
    entered: editorEntries,
    act: async ({ page }) => givePicture(page),
    retry: async ({ page }) => givePicture(page),
    // The picture is in, and the unsaved name is still there.
    done: async ({ app, page, target }) => {
      await app.nextSuccess(LIMIT_MS);
      await editorReady(page);
      assert.equal(await page.getByTestId('edit-last-name').inputValue(), target);
    },
    leave: async ({ page }) => leaveEditor(page),
  },
];

export const SCREENS: readonly Screen[] = [
  loginScreen,
  ...listScreens,
  ...pageScreens,
  ...accountScreens,
  ...filterScreens,
  ...profileScreens,
];
