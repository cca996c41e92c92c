// The registration wizard: each screen's controls, and the one walk through
// its ten steps that the signup, canary, accessibility and fault tests share.
import type { Page } from '@playwright/test';

import { codeFor, type NewMember } from '../session';
import { choiceList } from './common';

// A step's answer may follow a pause of up to 3 seconds, on a busy machine much later.
export const STEP_LIMIT_MS = 30_000;

/** A bio of `words` words. */
export function bio(words: number): string {
  const pool = ['family', 'faith', 'travel', 'books', 'cooking', 'kindness', 'honesty', 'hiking'];
  return Array.from({ length: words }, (_, i) => pool[i % pool.length]).join(' ');
}

export function signupWizard(page: Page) {
  const wizard = {
    /** Wizard screen `n`. */
    step: (n: number) => page.getByTestId(`signup-step-${n}`),
    /** Waits for wizard screen `n` to be the one shown. */
    onStep: (n: number) => page.getByTestId(`signup-step-${n}`).waitFor({ timeout: STEP_LIMIT_MS }),
    /** The main button of the screen on top. */
    next: page.getByTestId('signup-next').last(),
    nextSpinner: page.getByTestId('signup-next').last().getByTestId('round-button-spinner'),
    back: page.getByTestId('signup-back').last(),
    /** Opens the drop-down `testId` and picks the entry named `name`, or the first entry. */
    async choose(testId: string, name?: string): Promise<void> {
      await page.getByTestId(testId).last().click();
      const list = choiceList(page);
      await list.open();
      await (name ? list.list.getByRole('radio', { name, exact: true }) : list.entries.first()).click();
      await list.closed();
    },
    /** Taps the photo place `testId` and hands `file` to the file chooser it opens. */
    async givePicture(testId: string, file: string): Promise<void> {
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId(testId).last().click();
      await (await chooser).setFiles(file);
    },
    /** A picture place as a screen reader reads it ("Selfie 2 of 4, taken"). */
    place: (label: string) => page.getByLabel(label),
    photoOptions: page.getByTestId('photo-options'),
    removePhoto: page.getByRole('button', { name: 'Remove Photo' }),
    deletePhotoDialog: page.getByTestId('delete-photo-dialog'),
    cancel: page.getByRole('button', { name: 'Cancel' }),
    /** A message of screen `n`. */
    message: (n: number, text: string) => page.getByTestId(`signup-step-${n}`).getByText(text),

    // Step 1.
    dialCode: page.getByTestId('signup-dial-code'),
    phone: page.getByTestId('signup-phone'),
    email: page.getByTestId('signup-email'),
    /** Step 1: a country from the picker's search, the number and the address. */
    async contact(member: { email: string; phone: string }, country = 'Pakistan'): Promise<void> {
      await wizard.dialCode.click();
      await choiceList(page).search.fill(country);
      await choiceList(page).list.getByRole('radio', { name: country, exact: true }).click();
      await wizard.phone.fill(member.phone);
      await wizard.email.fill(member.email);
    },
    // Step 2.
    codeField: page.getByTestId('code-input-field').last(),
    /** Step 2: the code typed into the boxes; then "Next". */
    async code(code: string): Promise<void> {
      await wizard.codeField.fill(code);
      await wizard.next.click();
    },
    idType: page.getByTestId('signup-id-type'),
    /** Step 3: the type and both sides of the card. */
    async idCard(front: string, back: string): Promise<void> {
      await wizard.choose('signup-id-type', 'National ID');
      await wizard.givePicture('signup-id-front', front);
      await page.getByLabel('Front of ID, taken').waitFor();
      await wizard.givePicture('signup-id-back', back);
      await page.getByLabel('Back of ID, taken').waitFor();
    },
    /** Step 5: the first sect and the first practice offered. */
    async faith(): Promise<void> {
      await wizard.choose('signup-sect');
      await wizard.choose('signup-practice');
    },
    /** Step 7: the photos, in turn, into the first free places. */
    async photos(files: readonly string[]): Promise<void> {
      for (const [i, file] of files.entries()) {
        await wizard.givePicture(`signup-photo-${i + 1}`, file);
        await page.getByLabel(`Selfie ${i + 1} of 4, taken`).waitFor();
      }
    },
    birthday: page.getByTestId('signup-birthday'),
    /** Step 8: every personal detail, the birthday typed into the browser's own date field. */
    async details(member: { password: string }): Promise<void> {
      await page.getByLabel('First Name').fill('Amira');
      await page.getByLabel('Last Name').fill('Haddad');
      await page.getByLabel('Password', { exact: true }).fill(member.password);
      await page.getByLabel('Password Confirm').fill(member.password);
      await wizard.choose('signup-gender');
      await wizard.birthday.fill('1990-03-05');
      await wizard.choose('signup-marital-status');
      await page.getByLabel('More children').click();
      await wizard.choose('signup-looking-for');
      await wizard.choose('signup-country');
      // Each place choice loads the next list behind the progress dialog.
      await page.getByText('Please wait').waitFor({ state: 'detached' });
      await wizard.choose('signup-state');
      await page.getByText('Please wait').waitFor({ state: 'detached' });
      await wizard.choose('signup-city');
      await wizard.choose('signup-height');
      await wizard.choose('signup-weight');
      await wizard.choose('signup-education-level');
      await wizard.choose('signup-occupation');
    },
    bio: page.getByTestId('signup-bio'),
    /**
     * Opens the route `name` over the screen `fromTestId`, through the navigator
     * that screen was given: screens 4 and 6 have no way in on the member's path,
     * and an address is not a way in.
     */
    async pushRoute(fromTestId: string, name: string): Promise<void> {
      await page.evaluate(
        ([testId, route]) => {
          const el = document.querySelector(`[data-testid="${testId}"]`);
          const key = el && Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
          let fiber = key ? (el as unknown as Record<string, unknown>)[key] : null;
          while (fiber) {
            const f = fiber as {
              memoizedProps?: { navigation?: { push?: (n: string) => void } };
              return: unknown;
            };
            const navigation = f.memoizedProps?.navigation;
            if (navigation && typeof navigation.push === 'function') {
              navigation.push(route);
              return;
            }
            fiber = f.return;
          }
          throw new Error(`no navigator above ${testId}`);
        },
        [fromTestId, name] as const,
      );
    },
  };
  return wizard;
}

/** The steps a member walks: screens 4 and 6 are off the path. */
export const WALKED_STEPS = [1, 2, 3, 5, 7, 8, 9, 10] as const;
export type WalkedStep = (typeof WALKED_STEPS)[number];

export interface Walk {
  page: Page;
  member: NewMember;
  /** Six pictures: both sides of the card, then the four photos. */
  files: readonly string[];
  /** The code the service sent, once step 2 is reached. */
  code: string;
}

/** What a test does at one step of the walk; each part left out does what a member does. */
export interface StepHook {
  /** On the step, before the member's entries. */
  arrived?(walk: Walk): Promise<void>;
  /** In place of the member's entries. */
  fill?(walk: Walk): Promise<void>;
  /** After the entries, before the main button. */
  filled?(walk: Walk): Promise<void>;
  /** In place of pressing the main button. */
  next?(walk: Walk): Promise<void>;
}

/** The member's entries on each step, as a member makes them. */
export const STEP_ENTRIES: Record<WalkedStep, (walk: Walk) => Promise<void>> = {
  1: ({ page, member }) => signupWizard(page).contact(member),
  2: async (walk) => {
    walk.code = await codeFor(walk.member.email);
    await signupWizard(walk.page).codeField.fill(walk.code);
  },
  3: ({ page, files }) => signupWizard(page).idCard(files[0], files[1]),
  5: ({ page }) => signupWizard(page).faith(),
  7: ({ page, files }) => signupWizard(page).photos(files.slice(2, 6)),
  8: ({ page, member }) => signupWizard(page).details(member),
  9: ({ page }) => signupWizard(page).choose('signup-language'),
  10: ({ page }) => signupWizard(page).bio.fill(bio(120)),
};

/**
 * Walks the wizard from its first screen (or from step `from`) with `member`,
 * step by step, each through its `hooks`, to the login screen it ends on; or
 * stops on arriving at step `until`. The code the service sent.
 */
export async function walkWizard(
  page: Page,
  member: NewMember,
  files: readonly string[],
  hooks: Partial<Record<WalkedStep, StepHook>> = {},
  until?: WalkedStep,
  from: WalkedStep = 1,
): Promise<string> {
  const wizard = signupWizard(page);
  const walk: Walk = { page, member, files, code: '' };
  for (const n of WALKED_STEPS.filter((s) => s >= from)) {
    await wizard.onStep(n);
    if (n === until) return walk.code;
    const hook = hooks[n] ?? {};
    await hook.arrived?.(walk);
    await (hook.fill ?? STEP_ENTRIES[n])(walk);
    await hook.filled?.(walk);
    if (hook.next) await hook.next(walk);
    else await wizard.next.click();
  }
  await page.getByTestId('login-view').waitFor({ timeout: STEP_LIMIT_MS });
  return walk.code;
}
