// One way into the app for every browser test: the demo member's sign-in as
// the service itself reads it (server/defaults.json and its settings), the
// splash, and the service's dev-mode faults.
import type { Browser, Page } from 'playwright-core';

import { DEFAULTS, settingsFromEnv } from '../server/src/settings';
import { WEB_URL, phone } from './browser';

export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:8787/api';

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

/** Signs the demo member in through the login screen, as a member would, and waits for home. */
export async function signInAsDemo(page: Page): Promise<void> {
  await toLogin(page);
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByTestId('home-view').waitFor({ timeout: SIGN_IN_LIMIT_MS });
}

/** Signs the demo member in on the service and returns the stored session the web build reads. */
export async function demoSession(): Promise<Record<string, string>> {
  const reply = await fetch(`${API_URL}/signin`, {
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
  times?: number;
}

/** Makes the service fail `path` (relative to /api; a trailing * matches a prefix). */
export async function setFault(path: string, fault: Fault): Promise<void> {
  const reply = await fetch(`${API_URL}/dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, ...fault }),
  });
  if (!reply.ok) throw new Error(`fault not set: ${reply.status} ${await reply.text()}`);
}

export async function clearFaults(): Promise<void> {
  await fetch(`${API_URL}/dev/faults`, { method: 'DELETE' });
}
