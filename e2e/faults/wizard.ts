// The registration wizard's steps that send, each against every fault: a new
// member walks the wizard up to the step, fills it in and presses its main
// button once per fault; each press is the member's next try, and the last
// one goes through.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';

import { expect } from '@playwright/test';

import { test } from '../fixtures';
import { startScreens } from '../pages/start';
import { signupWizard, walkWizard, type WalkedStep } from '../pages/signup';
import { pictures } from '../pictures';
import { clearFaults, newMember, outbox, setFault, useBrowser, type NewMember } from '../session';
import { type AppWatch, watchApp } from '../watch';
import {
  assertReadable,
  FAULTS,
  LIMIT_MS,
  matches,
  noSpinner,
  SHOTS,
  TIME_OUT_JUMP_MS,
  UPLOAD_TIME_OUT_JUMP_MS,
} from './matrix';

interface WizardStep {
  n: WalkedStep;
  /** The endpoint the step's main button sends to; none on a step that sends nothing. */
  path: string;
  /** A multipart upload rather than a JSON request. */
  upload?: boolean;
  /** A control that shows something other than an entry (the language list shows only the last pick). */
  transient?: string;
}

export const WIZARD_STEPS: readonly WizardStep[] = [
  { n: 1, path: '/send-code' },
  { n: 2, path: '/verify/code' },
  { n: 3, path: '/uploadIdCard', upload: true },
  { n: 5, path: '/member/spiritual-background/update' },
  { n: 7, path: '/uploadProfileFourSelfie', upload: true },
  { n: 8, path: '' },
  { n: 9, path: '/member/language/update', transient: 'signup-language' },
  { n: 10, path: '/member/tell-us-yourselft/update' },
];

/**
 * What the member has put into a wizard step: the fields' values and every
 * control as it reads (a chosen entry, a taken picture, a counter), messages aside.
 */
function stepEntries(page: Page, step: WizardStep): Promise<unknown> {
  return signupWizard(page)
    .step(step.n)
    .evaluate(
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

/**
 * A 401 to a call made with the sign-up token says the service has ended it: the app
 * sends a fresh code to the contacts given and, once the member types it, is back on
 * the step (a screen of its own: its entries are read afresh).
 */
async function confirmAfresh(
  page: Page,
  step: WizardStep,
  member: NewMember,
  codesBefore: number,
  where: string,
): Promise<void> {
  const wizard = signupWizard(page);
  await expect
    .poll(async () => (await outbox(member.email)).length, { timeout: LIMIT_MS })
    .toBeGreaterThan(codesBefore);
  const sent = await outbox(member.email);
  // The code screen opened above the step (the one walked past lies beneath it).
  await wizard.step(2).last().waitFor({ timeout: LIMIT_MS });
  assert.equal(sent.at(-1)?.phone, `+92${member.phone}`, `${where}: the fresh code went to the phone given`);
  await wizard.code(sent.at(-1)!.code);
  await wizard.step(step.n).waitFor({ timeout: LIMIT_MS });
  if (step.n === 3) await wizard.idCard(FILES.front, FILES.back);
}

// The ID's pictures, given again on the fresh step 3.
const FILES = { front: '', back: '' };

/** Every fault on one step, its entries made: the member presses the main button after each. */
async function runStepRows(page: Page, step: WizardStep, app: AppWatch, member: NewMember): Promise<void> {
  const wizard = signupWizard(page);
  const faults = step.path === '' ? [] : FAULTS;
  let entered = await stepEntries(page, step);
  for (const fault of faults) {
    const where = `step ${step.n} × ${fault.name}`;
    try {
      await setFault(step.path, fault.fault);
      await app.reset();
      const codesBefore = (await outbox(member.email)).length;
      const sent = page.waitForRequest((r) => matches(r.url(), step.path), { timeout: LIMIT_MS });
      await wizard.next.click();
      await sent;
      if (fault.timeOut) {
        await app.settled((u) => matches(u, step.path), LIMIT_MS);
        await page.clock.fastForward(step.upload ? UPLOAD_TIME_OUT_JUMP_MS : TIME_OUT_JUMP_MS);
      }
      assertReadable(await app.nextError(LIMIT_MS), where);
      // Steps 1 and 2 have their own way to a fresh code: the 401 is an ordinary failure there.
      if (fault.name === '401' && step.n > 2) {
        await clearFaults();
        await confirmAfresh(page, step, member, codesBefore, where);
        await noSpinner(page, where);
        entered = await stepEntries(page, step);
        continue;
      }
      await wizard.step(step.n).waitFor();
      await noSpinner(page, where);
      assert.deepEqual(await stepEntries(page, step), entered, `${where}: entries kept`);
      assert.notEqual(await wizard.next.getAttribute('aria-busy'), 'true', `${where}: the button is free`);
      assert.deepEqual(app.crashes, [], `${where}: the page threw`);
      await page.screenshot({
        path: path.join(SHOTS, `wizard-${step.n}-${fault.name}.png`.replace(/ /g, '-')),
      });
    } catch (e) {
      await page.screenshot({ path: path.join(SHOTS, `FAILED-wizard-${step.n}-${fault.name}.png`) });
      throw new Error(`${where}: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
    } finally {
      await clearFaults();
    }
  }
}

/** A test for each step, each with a new member of its own, so the steps run on any worker. */
export function wizardFaultMatrix(): void {
  test.describe('the fault matrix: the registration wizard', () => {
    const browser = useBrowser();
    let files: string[];
    test.beforeAll(async () => {
      mkdirSync(SHOTS, { recursive: true });
      files = await pictures(6);
    });

    for (const [i, step] of WIZARD_STEPS.entries()) {
      const faults = step.path === '' ? [] : FAULTS;
      test(`step ${step.n}: ${faults.map((f) => f.name).join(', ') || 'sends nothing'}`, async () => {
        const member = newMember('faults');
        const newcomer = { id: 0, email: member.email, password: member.password, firstName: 'Amira' };
        const app = await watchApp(browser(), 'first run', newcomer);
        const { page } = app;
        try {
          await startScreens(page).skipToSignup();
          // Up to this step as a member takes it; its rows once its entries are made; on to the next step.
          const next = WIZARD_STEPS[i + 1]?.n;
          [FILES.front, FILES.back] = files;
          await walkWizard(
            page,
            member,
            files,
            { [step.n]: { filled: () => runStepRows(page, step, app, member) } },
            next,
          );
          assert.deepEqual(app.crashes, [], `step ${step.n}: the page threw on the last try`);
        } finally {
          await app.close();
        }
      });
    }
  });
}
