// The rows of the fault matrix: the faults, and for each screen the endpoint
// it needs, how a member reaches the point of asking, asks, sees it work and
// tries again. Every step starts and ends on the home shell.
import type { Locator, Page } from 'playwright-core';

import { API_URL, type Fault, type Member, registerMember } from './session';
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
  await page.getByTestId(`bottom-nav-${name}`).click();
}

/** A row of a settings menu, titled `title`, and the screen `testId` it opens. */
export async function openRow(page: Page, title: string, testId: string): Promise<void> {
  await page.getByText(title, { exact: true }).click();
  await page.getByTestId(testId).waitFor({ timeout: LIMIT_MS });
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
  const signIn = await fetch(`${API_URL}/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email_or_phone: from.email, password: from.password }),
  });
  const token = ((await signIn.json()) as { data: { access_token: string } }).data.access_token;
  const sent = await fetch(`${API_URL}/member/express-interest`, {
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
      const heart = row.page
        .locator('[data-testid^="user-card-heart-"][aria-label="Express interest"]')
        .first();
      await heart.waitFor({ timeout: LIMIT_MS });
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
    open: async ({ page }) => {
      const heart = page.locator('[data-testid^="user-card-heart-"][aria-label="Express interest"]').first();
      await heart.waitFor({ timeout: LIMIT_MS });
      const id = ((await heart.getAttribute('data-testid')) ?? '').replace('user-card-heart-', '');
      await page.getByTestId(`member-row-${id}`).click();
      await page.getByTestId('user-detail-view').waitFor();
    },
    act: async ({ page }) => page.getByTestId('detail-heart').click(),
    retry: async ({ page }) => page.getByTestId('detail-heart').click(),
    done: async ({ app }) => {
      await app.nextSuccess(LIMIT_MS);
    },
    leave: async ({ page }) => back(page, 'user-detail-view'),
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
  leave: async ({ page }) => {
    await tab(page, 'Settings');
    await page.getByTestId('settings-logout').click();
    await page.getByTestId('logout-dialog').getByRole('button', { name: 'Logout' }).click();
    await page.getByTestId('login-view').waitFor();
  },
};

export const SCREENS: readonly Screen[] = [loginScreen, ...listScreens, ...pageScreens, ...accountScreens];
