// Every screen that loads or sends, against every way the service or the
// network can fail it. One browser and one signed-in member serve all rows:
// a row breaks one endpoint, does what a member does, checks what is left on
// screen, mends the endpoint and has the member try again.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { OUT_DIR, launch } from './browser';
import { FAULTS, type FaultCase, SCREENS, type Row, type Screen } from './faultScreens';
import { type AppWatch, watchApp } from './watch';
import { clearFaults, setFault } from './session';

// Past the client's 60-second limit on a JSON request.
const TIME_OUT_JUMP_MS = 61_000;
// A message, a spinner's end, a screen: each is waited for, within this, on a busy machine.
const LIMIT_MS = 20_000;
// A signed-in request answered 401 ends the session once that is built; until then a message is enough.
const SESSION_ENDS_ON_401 = false;

/** The text of a failure as a member sees it: words, no markup, no names from the code. */
function assertReadable(text: string, where: string): void {
  assert.ok(text.trim().length > 3, `${where}: no message`);
  for (const unreadable of [
    /<\/?[a-z!][^>]*>/i,
    /\bundefined\b/,
    /\[object /,
    /\b(TypeError|SyntaxError|RangeError|ReferenceError|DecodeException|TimeoutException)\b/,
    /\n\s+at /,
  ])
    assert.doesNotMatch(text, unreadable, `${where}: "${text}"`);
}

/** Whether a request URL is the endpoint a fault names (a trailing * matches a prefix). */
function matches(url: string, faultPath: string): boolean {
  const p = new URL(url).pathname.replace(/^\/api/, '');
  return faultPath.endsWith('*') ? p.startsWith(faultPath.slice(0, -1)) : p === faultPath;
}

async function noSpinner(page: Page, where: string): Promise<void> {
  try {
    await page.waitForFunction(
      () =>
        ![...document.querySelectorAll('[role="progressbar"]')].some((el) => {
          const r = el.getBoundingClientRect();
          return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
        }),
      undefined,
      { timeout: LIMIT_MS },
    );
  } catch {
    assert.fail(`${where}: a spinner is still turning`);
  }
}

/** One fault on one screen, from breaking the endpoint to the member's second try. */
async function runRow(app: AppWatch, screen: Screen, fault: FaultCase, shots: string): Promise<void> {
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
    await page.clock.fastForward(TIME_OUT_JUMP_MS);
  }

  // A message the member can read; the screen still there; no spinner left turning; nothing lost.
  const message = screen.message ? await screen.message(row) : await app.nextError(LIMIT_MS);
  assertReadable(message, where);
  const sessionEnds = fault.name === '401' && screen.signedIn;
  if (sessionEnds && SESSION_ENDS_ON_401) await page.getByTestId('login-view').waitFor({ timeout: LIMIT_MS });
  const onLogin = sessionEnds && (await page.getByTestId('login-view').isVisible());
  if (!onLogin) {
    await page.getByTestId(screen.testId).waitFor({ timeout: LIMIT_MS });
    if (screen.failed) await screen.failed(row);
    if (entered !== null) assert.deepEqual(await screen.entered!(row), entered, `${where}: entries kept`);
  }
  await noSpinner(page, where);
  assert.deepEqual(app.crashes, [], `${where}: the page threw`);
  await page.screenshot({ path: path.join(shots, `${screen.name}-${fault.name}.png`.replace(/ /g, '-')) });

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

describe('the fault matrix', () => {
  let browser: Browser;
  const shots = path.join(OUT_DIR, 'faults');
  // One phone signed in, one signed out, kept across the screens; a screen that fails leaves a fresh one.
  const phones: Partial<Record<'signed in' | 'signed out', AppWatch>> = {};
  before(async () => {
    browser = await launch();
    mkdirSync(shots, { recursive: true });
  });
  after(async () => {
    await clearFaults();
    await browser.close();
  });

  for (const screen of SCREENS) {
    test(`${screen.name}: ${FAULTS.map((f) => f.name).join(', ')}`, async () => {
      const start = screen.signedIn ? 'signed in' : 'signed out';
      const app = (phones[start] ??= await watchApp(browser, start));
      try {
        if (screen.prepare) await screen.prepare(app);
        for (const fault of FAULTS) {
          const started = Date.now();
          try {
            await runRow(app, screen, fault, shots);
            if (process.env.E2E_DEBUG)
              console.log(`${screen.name} × ${fault.name}: ${Date.now() - started} ms`);
          } catch (e) {
            throw new Error(`${screen.name} × ${fault.name}: ${e instanceof Error ? e.message : String(e)}`, {
              cause: e,
            });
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
