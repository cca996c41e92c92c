// One way into the app for every browser test: the demo member's sign-in as
// the service itself reads it (server/defaults.json and its settings), the
// splash, and the service's dev-mode faults.
import type { Browser, Page } from '@playwright/test';

import { DEFAULTS, settingsFromEnv } from '../server/src/settings';
import { client, register } from '../server/test/helpers';
import { WEB_URL, phone } from './browser';
import { apiUrl, clearFaults, test } from './fixtures';

export { apiUrl, clearFaults };

const settings = settingsFromEnv();
// The browser tests run the service in dev mode, where the built-in password stands in for an unset one.
export const DEMO = { email: settings.demoEmail, password: settings.demoPassword ?? DEFAULTS.demoPassword };

// The splash stays 4 seconds; a busy machine may take as long again to load the page.
const SPLASH_LIMIT_MS = 20_000;
// A first sign-in loads the home screen's code and the member list.
const SIGN_IN_LIMIT_MS = 20_000;

/** Opens the app and waits until the splash has gone (to onboarding or to home). */
export async function passSplash(page: Page): Promise<void> {
  await page.goto(WEB_URL);
  await page.getByTestId('splash-view').waitFor({ state: 'detached', timeout: SPLASH_LIMIT_MS });
}

/** From a fresh start to the login screen: splash, "Skip", "Login". */
export async function toLogin(page: Page): Promise<void> {
  await passSplash(page);
  await page.getByText('Skip').click();
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByTestId('login-view').waitFor();
}

/** On the login screen: types the sign-in and presses the button. */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByRole('button', { name: 'Get Started' }).click();
}

/** On the login screen: signs a member in, as a member would, and waits for home. */
export async function signInFromLogin(page: Page, email: string, password: string): Promise<void> {
  await submitSignIn(page, email, password);
  await page.getByTestId('home-view').waitFor({ timeout: SIGN_IN_LIMIT_MS });
}

/** Signs the demo member in through the login screen, as a member would, and waits for home. */
export async function signInAsDemo(page: Page): Promise<void> {
  await toLogin(page);
  await signInFromLogin(page, DEMO.email, DEMO.password);
}

export interface Member {
  id: number;
  email: string;
  password: string;
  firstName: string;
}

let registered = 0;

/**
 * A member of the test's own, registered through the service's API (the code
 * from the dev outbox), so that what the test changes leaves the demo member alone.
 */
export async function registerMember(firstName: string, chosen?: string): Promise<Member> {
  const api = client(apiUrl());
  const unique = `${Date.now()}${process.pid % 100}${registered++}`;
  const email = `${firstName.toLowerCase()}.${unique}@example.com`;
  const { password } = await register(api, email, `07${unique.slice(-9).padStart(9, '0')}`, {
    first_name: firstName,
    last_name: 'Tester',
    ...(chosen ? { password: chosen, password_confirmation: chosen } : {}),
  });
  const signedIn = await api.post('/signin', { email_or_phone: email, password });
  const user = (signedIn.body.data as { user: { id: number } }).user;
  return { id: user.id, email, password, firstName };
}

/** The "data" of the service's answer to GET `path` (relative to /api) for a member signed in afresh. */
export async function askAs<T>(member: { email: string; password: string }, path: string): Promise<T> {
  const signIn = await fetch(`${apiUrl()}/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email_or_phone: member.email, password: member.password }),
  });
  const token = ((await signIn.json()) as { data: { access_token: string } }).data.access_token;
  const reply = await fetch(`${apiUrl()}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await reply.json()) as { data: T }).data;
}

/** Signs the demo member in on the service and returns the stored session the web build reads. */
export async function demoSession(): Promise<Record<string, string>> {
  const reply = await fetch(`${apiUrl()}/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email_or_phone: DEMO.email, password: DEMO.password }),
  });
  const body = (await reply.json()) as { data: { access_token: string; user: { id: number } } };
  return {
    'velmora.authToken': body.data.access_token,
    'velmora.userDetails': JSON.stringify(body.data.user),
  };
}

/** A phone whose app starts signed in as the demo member, on the home screen. */
export async function openSignedIn(browser: Browser): Promise<Page> {
  const { page } = await phone(browser, { localStorage: await demoSession() });
  await page.goto(WEB_URL);
  await page.getByTestId('home-view').waitFor({ timeout: SPLASH_LIMIT_MS });
  return page;
}

export interface Fault {
  status?: number;
  delay_ms?: number;
  malformed?: boolean;
  drop?: boolean;
  /** Sent as the JSON reply in place of the endpoint's own. */
  body?: unknown;
  /** Sent as a text/html page (with `status`, or 200) in place of the endpoint's reply. */
  html?: string;
  times?: number;
}

/** Makes the service fail `path` (relative to /api; a trailing * matches a prefix). */
export async function setFault(path: string, fault: Fault): Promise<void> {
  const reply = await fetch(`${apiUrl()}/dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, ...fault }),
  });
  if (!reply.ok) throw new Error(`fault not set: ${reply.status} ${await reply.text()}`);
}

/**
 * The worker's browser for the tests of the `describe` it is called in. The
 * service's faults are cleared after each test (fixtures.ts), so none reaches the next.
 */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  test.beforeAll(({ browser: launched }) => {
    browser = launched;
  });
  return () => {
    if (!browser) throw new Error('the browser is launched before the first test');
    return browser;
  };
}
