// The service's side of every browser test: the demo member's sign-in as the
// service itself reads it (server/defaults.json and its settings), members of
// a test's own, questions to the service, its dev outbox and its dev-mode faults.
import type { Browser } from '@playwright/test';

import { DEFAULTS, settingsFromEnv } from '../server/src/settings';
import { client, register } from '../server/test/helpers';
import { apiUrl, clearFaults, test } from './fixtures';

export { apiUrl, clearFaults };

const settings = settingsFromEnv();
// The browser tests run the service in dev mode, where the built-in password stands in for an unset one.
export const DEMO = { email: settings.demoEmail, password: settings.demoPassword ?? DEFAULTS.demoPassword };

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

/** A new member no test has used: an e-mail address and a ten-digit number of their own. */
export function newMember(tag: string): NewMember {
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  return {
    email: `${tag}.${stamp}@example.com`,
    // A national number with no trunk 0: the service stores phones in their international form, which drops it.
    phone: `7${stamp.slice(-9)}`,
    password: 'Juniper-Lantern-42',
  };
}

export interface NewMember {
  email: string;
  phone: string;
  password: string;
}

/** The newest code the service "sent" to `email`, read from its dev outbox. */
export async function codeFor(email: string): Promise<string> {
  const code = (await outbox(email)).at(-1)?.code;
  if (!code) throw new Error(`no code in the outbox for ${email}`);
  return code;
}

/** What the service "sent" to `email`, oldest first, from its dev outbox. */
export async function outbox(email: string): Promise<{ code: string; phone: string }[]> {
  const reply = await fetch(`${apiUrl()}/dev/outbox?email=${encodeURIComponent(email)}`);
  return ((await reply.json()) as { data: { code: string; phone: string }[] }).data;
}

/** A token for a member signed in afresh on the service, and the member's id. */
async function signInOnService(member: { email: string; password: string }) {
  const reply = await fetch(`${apiUrl()}/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email_or_phone: member.email, password: member.password }),
  });
  const { data } = (await reply.json()) as { data: { access_token: string; user: { id: number } } };
  return { token: data.access_token, id: data.user.id };
}

/** The member's id, as the service gives it at sign-in. */
export async function memberId(member: { email: string; password: string }): Promise<number> {
  return (await signInOnService(member)).id;
}

/** A member of the test's own expresses interest in `to`: one pending interest and one unread notification. */
export async function interestFrom(to: Member): Promise<void> {
  const from = await registerMember('Sami');
  const { token } = await signInOnService(from);
  const sent = await fetch(`${apiUrl()}/member/express-interest`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ user_id: to.id }),
  });
  if (!sent.ok) throw new Error(`interest not sent: ${sent.status}`);
}

/** The "data" of the service's answer to GET `path` (relative to /api) for a member signed in afresh. */
export async function askAs<T>(member: { email: string; password: string }, path: string): Promise<T> {
  const { token } = await signInOnService(member);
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
