// Every screen that loads or sends, against every way the service or the
// network can fail it. One browser and one signed-in member serve all rows:
// a row breaks one endpoint, does what a member does, checks what is left on
// screen, mends the endpoint and has the member try again.
import { test } from './fixtures';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';

import { OUT_DIR } from './browser';
import { FAULTS, type FaultCase, SCREENS, type Row, type Screen } from './faultScreens';
import { type AppWatch, watchApp } from './watch';
import { clearFaults, setFault, useBrowser } from './session';
import {
  bio,
  choose,
  codeFor,
  contactStep,
  detailsStep,
  faithStep,
  idStep,
  newMember,
  nextButton,
  onStep,
  photoStep,
  pictures,
} from './signupSteps';

// Past the client's limits: 60 seconds on a JSON request, 120 on an upload.
const TIME_OUT_JUMP_MS = 61_000;
const UPLOAD_TIME_OUT_JUMP_MS = 121_000;
// A message, a spinner's end, a screen: each is waited for, within this, on a busy machine.
const LIMIT_MS = 20_000;

/** The text of a failure as a member sees it: words, no markup, no names from the code. */
function assertReadable(text: string, where: string): void {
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
function matches(url: string, faultPath: string): boolean {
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

async function noSpinner(page: Page, where: string): Promise<void> {
  try {
    await page.waitForFunction(`(${turningSpinners.toString()})().length === 0`, undefined, {
      timeout: LIMIT_MS,
    });
  } catch {
    assert.fail(`${where}: a spinner is still turning: ${(await page.evaluate(turningSpinners)).join('; ')}`);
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
    await page.clock.fastForward(screen.upload ? UPLOAD_TIME_OUT_JUMP_MS : TIME_OUT_JUMP_MS);
  }

  // A message the member can read; the screen still there; no spinner left turning; nothing lost.
  // A signed-in request answered 401 ends the session: the login screen with its message, where the member signs in again.
  const onLogin = fault.name === '401' && screen.signedIn;
  const message = screen.message && !onLogin ? await screen.message(row) : await app.nextError(LIMIT_MS);
  assertReadable(message, where);
  if (onLogin) await page.getByTestId('login-view').waitFor({ timeout: LIMIT_MS });
  if (!onLogin) {
    // The top screen's: a filtered home lies above the first one, both showing the shared list's state.
    await page.getByTestId(screen.testId).last().waitFor({ timeout: LIMIT_MS });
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

test.describe('the fault matrix', () => {
  const browser = useBrowser();
  const shots = path.join(OUT_DIR, 'faults');
  // One phone signed in, one signed out, kept across the screens; a screen that fails leaves a fresh one.
  const phones: Partial<Record<'signed in' | 'signed out', AppWatch>> = {};
  test.beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
  });

  for (const screen of SCREENS) {
    test(`${screen.name}: ${FAULTS.map((f) => f.name).join(', ')}`, async () => {
      const start = screen.signedIn ? 'signed in' : 'signed out';
      const app = (phones[start] ??= await watchApp(browser(), start));
      try {
        if (screen.prepare) await screen.prepare(app);
        for (const fault of FAULTS) {
          const started = Date.now();
          try {
            await runRow(app, screen, fault, shots);
            if (process.env.E2E_DEBUG)
              console.log(`${screen.name} × ${fault.name}: ${Date.now() - started} ms`);
          } catch (e) {
            await app.page.screenshot({ path: path.join(shots, `FAILED-${screen.name}-${fault.name}.png`) });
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

interface WizardStep {
  n: number;
  /** The endpoint the step's main button sends to. */
  path: string;
  /** A multipart upload rather than a JSON request. */
  upload?: boolean;
  /** A control that shows something other than an entry (the language list shows only the last pick). */
  transient?: string;
  /** The member's entries on this step. */
  fill(page: Page, files: readonly string[]): Promise<void>;
}

/**
 * What the member has put into a wizard step: the fields' values and every
 * control as it reads (a chosen entry, a taken picture, a counter), messages aside.
 */
function stepEntries(page: Page, step: WizardStep): Promise<unknown> {
  return page.getByTestId(`signup-step-${step.n}`).evaluate(
    (step, transient) => ({
      values: [...step.querySelectorAll('input, textarea')].map((i) => (i as HTMLInputElement).value),
      controls: [
        ...step.querySelectorAll(
          'button, [role="button"], [role="combobox"], [role="radio"], [role="checkbox"], img',
        ),
      ]
        .filter((el) => el.getAttribute('data-testid') !== transient)
        .map(
          (el) =>
            `${el.getAttribute('aria-label') ?? el.getAttribute('alt') ?? el.textContent}|${el.getAttribute('aria-checked') ?? ''}`,
        ),
    }),
    step.transient ?? null,
  );
}

test.describe('the fault matrix: the registration wizard', () => {
  // One member walks the steps in turn: each test starts where the last one left the wizard.
  test.describe.configure({ mode: 'serial' });
  const browser = useBrowser();
  let app: AppWatch;
  let files: string[];
  const shots = path.join(OUT_DIR, 'faults');
  const member = newMember('faults');
  const STEPS: readonly WizardStep[] = [
    { n: 1, path: '/send-code', fill: async (page) => contactStep(page, member, { submit: false }) },
    {
      n: 2,
      path: '/verify/code',
      fill: async (page) =>
        page
          .getByTestId('code-input-field')
          .last()
          .fill(await codeFor(member.email)),
    },
    { n: 3, path: '/uploadIdCard', upload: true, fill: async (page, f) => idStep(page, f[0], f[1]) },
    { n: 5, path: '/member/spiritual-background/update', fill: async (page) => faithStep(page) },
    {
      n: 7,
      path: '/uploadProfileFourSelfie',
      upload: true,
      fill: async (page, f) => photoStep(page, f.slice(2, 6)),
    },
    { n: 8, path: '', fill: async (page) => detailsStep(page, member) },
    {
      n: 9,
      path: '/member/language/update',
      transient: 'signup-language',
      fill: async (page) => choose(page, 'signup-language'),
    },
    {
      n: 10,
      path: '/member/tell-us-yourselft/update',
      fill: async (page) => page.getByTestId('signup-bio').fill(bio(120)),
    },
  ];
  test.beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    files = await pictures(6);
  });

  for (const [i, step] of STEPS.entries()) {
    const faults = step.path === '' ? [] : FAULTS;
    test(`step ${step.n}: ${faults.map((f) => f.name).join(', ') || 'sends nothing'}`, async () => {
      if (i === 0) {
        const newcomer = { id: 0, email: member.email, password: member.password, firstName: 'Amira' };
        app = await watchApp(browser(), 'first run', newcomer);
        await app.page.getByText('Skip').click();
        await app.page.getByRole('button', { name: 'Get Started' }).click();
      }
      const { page } = app;
      await onStep(page, step.n);
      await step.fill(page, files);
      const entered = await stepEntries(page, step);
      // Each press after a fault is the member's next try: it must go out again, and the last one goes through.
      for (const fault of faults) {
        const where = `step ${step.n} × ${fault.name}`;
        try {
          await setFault(step.path, fault.fault);
          await app.reset();
          const sent = page.waitForRequest((r) => matches(r.url(), step.path), { timeout: LIMIT_MS });
          await nextButton(page).click();
          await sent;
          if (fault.timeOut) {
            await app.settled((u) => matches(u, step.path), LIMIT_MS);
            await page.clock.fastForward(step.upload ? UPLOAD_TIME_OUT_JUMP_MS : TIME_OUT_JUMP_MS);
          }
          assertReadable(await app.nextError(LIMIT_MS), where);
          await page.getByTestId(`signup-step-${step.n}`).waitFor();
          await noSpinner(page, where);
          assert.deepEqual(await stepEntries(page, step), entered, `${where}: entries kept`);
          assert.notEqual(
            await nextButton(page).getAttribute('aria-busy'),
            'true',
            `${where}: the button is free`,
          );
          assert.deepEqual(app.crashes, [], `${where}: the page threw`);
          await page.screenshot({
            path: path.join(shots, `wizard-${step.n}-${fault.name}.png`.replace(/ /g, '-')),
          });
        } catch (e) {
          await page.screenshot({ path: path.join(shots, `FAILED-wizard-${step.n}-${fault.name}.png`) });
          throw new Error(`${where}: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
        } finally {
          await clearFaults();
        }
      }
      await nextButton(page).click();
      const next = STEPS[i + 1];
      if (next) await onStep(page, next.n);
      else await page.getByTestId('login-view').waitFor({ timeout: LIMIT_MS });
      assert.deepEqual(app.crashes, [], `step ${step.n}: the page threw on the last try`);
    });
  }
});
