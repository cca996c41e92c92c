// The fault matrix: the faults, what a row of a screen is, and the runner that
// takes one screen through every fault. A row breaks one endpoint, does what a
// member does, checks what is left on screen, mends the endpoint and has the
// member try again. Every row starts and ends on the home shell.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';

import { OUT_DIR } from '../browser';
import { test } from '../fixtures';
import { loginPage } from '../pages/login';
import { clearFaults, type Fault, setFault, useBrowser } from '../session';
import { type AppWatch, watchApp } from '../watch';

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

// Past the client's limits: 60 seconds on a JSON request, 120 on an upload.
export const TIME_OUT_JUMP_MS = 61_000;
export const UPLOAD_TIME_OUT_JUMP_MS = 121_000;
// A message, a spinner's end, a screen: each is waited for, within this, on a busy machine.
export const LIMIT_MS = 20_000;
export const SHOTS = path.join(OUT_DIR, 'faults');

/** The text of a failure as a member sees it: words, no markup, no names from the code. */
export function assertReadable(text: string, where: string): void {
  assert.ok(text.trim().length > 3, `${where}: no message`);
  for (const unreadable of [
    /<\/?[a-z!][^>]*>/i,
    /\bundefined\b/,
    /\[object /,
    /\b(TypeError|SyntaxError|RangeError|ReferenceError|\w+Exception)\b|Failed to fetch/,
    /\n\s+at /,
  ])
    assert.doesNotMatch(text, unreadable, `${where}: "${text}"`);
}

/** Whether a request URL is the endpoint a fault names (a trailing * matches a prefix). */
export function matches(url: string, faultPath: string): boolean {
  const p = new URL(url).pathname.replace(/^\/api/, '');
  return faultPath.endsWith('*') ? p.startsWith(faultPath.slice(0, -1)) : p === faultPath;
}

/** The spinners a member can see (a progress bar without a value, on top where it sits), by test ids. */
const turningSpinners = (): string[] =>
  [...document.querySelectorAll('[role="progressbar"]:not([aria-valuenow])')]
    .filter((el) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || el.closest('[aria-hidden="true"]')) return false;
      // Under a loaded picture or a covering screen it turns for no one.
      const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return top !== null && (el === top || el.contains(top));
    })
    .map((el) => {
      const ids: string[] = [];
      for (let e: Element | null = el; e; e = e.parentElement) {
        const id = e.getAttribute('data-testid');
        if (id) ids.push(id);
      }
      return ids.join(' < ') || el.outerHTML.slice(0, 120);
    });

export async function noSpinner(page: Page, where: string): Promise<void> {
  try {
    await page.waitForFunction(`(${turningSpinners.toString()})().length === 0`, undefined, {
      timeout: LIMIT_MS,
    });
  } catch {
    assert.fail(`${where}: a spinner is still turning: ${(await page.evaluate(turningSpinners)).join('; ')}`);
  }
}

/** One fault on one screen, from breaking the endpoint to the member's second try. */
async function runRow(app: AppWatch, screen: Screen, fault: FaultCase): Promise<void> {
  const { page } = app;
  const where = `${screen.name} × ${fault.name}`;
  const row: Row = { app, page, screen, fault };
  await screen.open(row);
  const entered = screen.entered ? await screen.entered(row) : null;
  for (const p of screen.paths) await setFault(p, fault.fault);
  await app.reset();
  const faulted = (url: string) => screen.paths.some((p) => matches(url, p));
  const sent = page.waitForRequest((r) => faulted(r.url()), { timeout: LIMIT_MS });
  await screen.act(row);
  await sent;
  if (fault.timeOut) {
    // The jump would time out every request on its way, not only the one under test.
    await app.settled(faulted, LIMIT_MS);
    await page.clock.fastForward(screen.upload ? UPLOAD_TIME_OUT_JUMP_MS : TIME_OUT_JUMP_MS);
  }

  // A message the member can read; the screen still there; no spinner left turning; nothing lost.
  // A signed-in request answered 401 ends the session: the login screen with its message, where the member signs in again.
  const onLogin = fault.name === '401' && screen.signedIn;
  const message = screen.message && !onLogin ? await screen.message(row) : await app.nextError(LIMIT_MS);
  assertReadable(message, where);
  if (onLogin) await loginPage(page).shown(LIMIT_MS);
  if (!onLogin) {
    // The top screen's: a filtered home lies above the first one, both showing the shared list's state.
    await page.getByTestId(screen.testId).last().waitFor({ timeout: LIMIT_MS });
    if (screen.failed) await screen.failed(row);
    if (entered !== null) assert.deepEqual(await screen.entered!(row), entered, `${where}: entries kept`);
  }
  await noSpinner(page, where);
  assert.deepEqual(app.crashes, [], `${where}: the page threw`);
  await page.screenshot({ path: path.join(SHOTS, `${screen.name}-${fault.name}.png`.replace(/ /g, '-')) });

  // The member tries again, and it works.
  await clearFaults();
  if (onLogin) {
    await app.signIn();
    await screen.open(row);
    await screen.act(row);
  } else {
    await screen.retry(row);
  }
  await screen.done(row);
  await noSpinner(page, `${where}, tried again`);
  assert.deepEqual(app.crashes, [], `${where}: the page threw on the second try`);
  await screen.leave(row);
}

/**
 * A test for each of `screens`, running every fault on it. One phone signed in
 * and one signed out serve a worker's screens; a screen that fails leaves a fresh one.
 */
export function faultMatrix(area: string, screens: readonly Screen[]): void {
  test.describe(`the fault matrix: ${area}`, () => {
    const browser = useBrowser();
    const phones: Partial<Record<'signed in' | 'signed out', AppWatch>> = {};
    test.beforeAll(async () => {
      mkdirSync(SHOTS, { recursive: true });
    });
    test.afterAll(async () => {
      for (const start of ['signed in', 'signed out'] as const) {
        await phones[start]?.close();
        delete phones[start];
      }
    });

    for (const screen of screens) {
      test(`${screen.name}: ${FAULTS.map((f) => f.name).join(', ')}`, async () => {
        const start = screen.signedIn ? 'signed in' : 'signed out';
        const app = (phones[start] ??= await watchApp(browser(), start));
        try {
          if (screen.prepare) await screen.prepare(app);
          for (const fault of FAULTS) {
            const started = Date.now();
            try {
              await runRow(app, screen, fault);
              if (process.env.E2E_DEBUG)
                console.log(`${screen.name} × ${fault.name}: ${Date.now() - started} ms`);
            } catch (e) {
              await app.page.screenshot({
                path: path.join(SHOTS, `FAILED-${screen.name}-${fault.name}.png`),
              });
              throw new Error(
                `${screen.name} × ${fault.name}: ${e instanceof Error ? e.message : String(e)}`,
                {
                  cause: e,
                },
              );
            }
          }
        } catch (e) {
          delete phones[start];
          await app.close();
          throw e;
        } finally {
          await clearFaults();
        }
      });
    }
  });
}
