// A phone running the app with everything a member could be shown or the app
// could leave behind written down: each flush bar as it appears, what the page
// logged, what it threw, every address it asked for or showed.
import type { Browser, BrowserContext, Page, Request } from '@playwright/test';

import { phone } from './browser';
import { homeScreen } from './pages/home';
import { loginPage } from './pages/login';
import { SPLASH_LIMIT_MS, startScreens } from './pages/start';
import { apiUrl, type Member, registerMember } from './session';

export interface Shown {
  kind: 'error' | 'success';
  text: string;
}

export interface AppWatch {
  context: BrowserContext;
  page: Page;
  /** The member this phone signs in as; the password follows a change. */
  member: Member;
  /** Everything the page wrote to its console, in order. */
  logs: string[];
  /** Uncaught errors of the page. */
  crashes: string[];
  /** Every URL the page requested. */
  requests: string[];
  /** Waits until the only requests to the service still open are those `keep` accepts. */
  settled(keep: (url: string) => boolean, timeoutMs: number): Promise<void>;
  /** Forgets the bars and crashes seen so far: the next wait looks only at what comes after. */
  reset(): Promise<void>;
  /** The text of the next error flush bar. */
  nextError(timeoutMs: number): Promise<string>;
  /** The text of the next success flush bar. */
  nextSuccess(timeoutMs: number): Promise<string>;
  /** On the login screen: signs the member in and waits for home. */
  signIn(): Promise<void>;
  /** Every address the page showed in its location bar. */
  addresses(): Promise<string[]>;
  close(): Promise<void>;
}

/** Signs a member in on the service and returns the stored session the web build reads. */
export async function sessionOf(member: Member): Promise<Record<string, string>> {
  const reply = await fetch(`${apiUrl()}/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email_or_phone: member.email, password: member.password }),
  });
  const body = (await reply.json()) as { data: { access_token: string; user: unknown } };
  return {
    'velmora.authToken': body.data.access_token,
    'velmora.userDetails': JSON.stringify(body.data.user),
  };
}

type Seen = { shown: Shown[]; addresses: string[] };

/**
 * A phone for a newly registered member, started on the home screen ('signed in'),
 * on the login screen ('signed out') or on the first onboarding page ('first run'). Its clock is Playwright's: time runs as
 * usual until a test jumps it forward.
 */
export async function watchApp(
  browser: Browser,
  start: 'signed in' | 'signed out' | 'first run',
  member?: Member,
): Promise<AppWatch> {
  const who = member ?? (await registerMember(start === 'signed in' ? 'Mira' : 'Luca'));
  const { context, page } = await phone(browser, {
    localStorage: start === 'signed in' ? await sessionOf(who) : undefined,
  });
  await context.clock.install();
  await context.addInitScript(() => {
    const w = window as unknown as { __seen: Seen };
    w.__seen = { shown: [], addresses: [location.href] };
    const noted = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid^="flush-bar-"]')) {
        const id = el.getAttribute('data-testid');
        if (noted.has(el) || (id !== 'flush-bar-error' && id !== 'flush-bar-success')) continue;
        noted.add(el);
        w.__seen.shown.push({
          kind: id === 'flush-bar-error' ? 'error' : 'success',
          text: el.textContent ?? '',
        });
      }
      if (w.__seen.addresses.at(-1) !== location.href) w.__seen.addresses.push(location.href);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });

  const logs: string[] = [];
  const crashes: string[] = [];
  const requests: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  page.on('pageerror', (e) => crashes.push(String(e)));
  page.on('request', (r) => requests.push(r.url()));
  const open = new Set<Request>();
  page.on('request', (r) => {
    if (r.url().startsWith(apiUrl())) open.add(r);
  });
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));

  let mark = 0;
  const next = async (kind: Shown['kind'], timeoutMs: number): Promise<string> => {
    const from = mark;
    const handle = await page.waitForFunction(
      ({ kind, from }) => {
        const shown = (window as unknown as { __seen: Seen }).__seen.shown;
        const i = shown.findIndex((s, n) => n >= from && s.kind === kind);
        return i < 0 ? null : { i, text: shown[i].text };
      },
      { kind, from },
      { timeout: timeoutMs },
    );
    const found = (await handle.jsonValue()) as { i: number; text: string };
    mark = found.i + 1;
    return found.text;
  };

  const first = startScreens(page);
  await first.open();
  if (start === 'signed in') await homeScreen(page).shown(SPLASH_LIMIT_MS);
  else if (start === 'first run') await first.skip.waitFor({ timeout: SPLASH_LIMIT_MS });
  else await first.skipToLogin();

  return {
    context,
    page,
    member: who,
    logs,
    crashes,
    requests,
    async reset() {
      crashes.length = 0;
      mark = await page.evaluate(() => (window as unknown as { __seen: Seen }).__seen.shown.length);
    },
    async settled(keep, timeoutMs) {
      const until = Date.now() + timeoutMs;
      while ([...open].some((r) => !keep(r.url()))) {
        if (Date.now() > until) throw new Error(`requests still open: ${[...open].map((r) => r.url())}`);
        await page.waitForEvent('requestfinished', { timeout: 1000 }).catch(() => undefined);
      }
    },
    nextError: (t) => next('error', t),
    nextSuccess: (t) => next('success', t),
    signIn: () => loginPage(page).signIn(who.email, who.password),
    addresses: () => page.evaluate(() => (window as unknown as { __seen: Seen }).__seen.addresses),
    close: () => context.close(),
  };
}
