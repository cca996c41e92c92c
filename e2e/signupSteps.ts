// The wizard's steps as a new member takes them, for the signup browser tests:
// real pictures for the file chooser, the code from the service's dev outbox,
// and one helper per control the steps share.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import sharp from 'sharp';

import { apiUrl, passSplash } from './session';

// A step's answer may follow a pause of up to 3 seconds, on a busy machine much later.
export const STEP_LIMIT_MS = 30_000;

/** A new member no test has used: an e-mail address and a ten-digit number of their own. */
export function newMember(tag: string): { email: string; phone: string; password: string } {
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  return {
    email: `${tag}.${stamp}@example.com`,
    phone: stamp.slice(-10).padStart(10, '7'),
    password: 'Juniper-Lantern-42',
  };
}

/**
 * Small real pictures, as the service decodes and re-encodes every upload:
 * JPEG and PNG in turn, each a colour of its own.
 */
export async function pictures(count: number): Promise<string[]> {
  const dir = mkdtempSync(path.join(tmpdir(), 'velmora-pictures-'));
  const files: string[] = [];
  for (let i = 0; i < count; i++) {
    const png = i % 2 === 1;
    const file = path.join(dir, `picture-${i + 1}.${png ? 'png' : 'jpg'}`);
    const image = sharp({
      create: { width: 96, height: 128, channels: 3, background: { r: 40 * i, g: 120, b: 200 - 30 * i } },
    });
    await (png ? image.png() : image.jpeg({ quality: 80 })).toFile(file);
    files.push(file);
  }
  return files;
}

/** The newest code the service "sent" to `email`, read from its dev outbox. */
export async function codeFor(email: string): Promise<string> {
  const reply = await fetch(`${apiUrl()}/dev/outbox?email=${encodeURIComponent(email)}`);
  const body = (await reply.json()) as { data: { code: string }[] };
  const code = body.data.at(-1)?.code;
  if (!code) throw new Error(`no code in the outbox for ${email}`);
  return code;
}

/** From a fresh start through "Skip" and "Get Started" to the first wizard screen. */
export async function toSignup(page: Page): Promise<void> {
  await passSplash(page);
  await page.getByText('Skip').click();
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByTestId('signup-step-1').waitFor();
}

/** Waits for wizard screen `n` to be the one shown. */
export async function onStep(page: Page, n: number): Promise<void> {
  await page.getByTestId(`signup-step-${n}`).waitFor({ timeout: STEP_LIMIT_MS });
}

/** The main button of the screen on top. */
export function nextButton(page: Page) {
  return page.getByTestId('signup-next').last();
}

/** Opens the drop-down `testId` and picks the entry named `name`, or the first entry. */
export async function choose(page: Page, testId: string, name?: string): Promise<void> {
  await page.getByTestId(testId).last().click();
  const list = page.getByTestId('choice-list');
  await list.waitFor();
  const entry = name ? list.getByRole('radio', { name, exact: true }) : list.getByRole('radio').first();
  await entry.click();
  await list.waitFor({ state: 'detached' });
}

/** Taps the photo place `testId` and hands `file` to the file chooser it opens. */
export async function givePicture(page: Page, testId: string, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(testId).last().click();
  await (await chooser).setFiles(file);
}

/** Taps the photo-options entry `name` of an open sheet and hands `file` to the chooser it opens. */
export async function replacePicture(page: Page, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Replace Photo' }).click();
  await (await chooser).setFiles(file);
}

/** Step 1: a country from the picker's search, the number and the address; then "Next", unless not to submit. */
export async function contactStep(
  page: Page,
  member: { email: string; phone: string },
  { country = 'Pakistan', submit = true }: { country?: string; submit?: boolean } = {},
): Promise<void> {
  await page.getByTestId('signup-dial-code').click();
  await page.getByTestId('choice-list-search').fill(country);
  await page.getByTestId('choice-list').getByRole('radio', { name: country, exact: true }).click();
  await page.getByTestId('signup-phone').fill(member.phone);
  await page.getByTestId('signup-email').fill(member.email);
  if (submit) await nextButton(page).click();
}

/** Step 2: the code typed into the boxes; then "Next". */
export async function codeStep(page: Page, code: string): Promise<void> {
  await page.getByTestId('code-input-field').last().fill(code);
  await nextButton(page).click();
}

/** A new member from a fresh start to the code screen, their code sent. */
export async function toCodeStep(page: Page, tag: string): Promise<ReturnType<typeof newMember>> {
  const member = newMember(tag);
  await toSignup(page);
  await contactStep(page, member);
  await onStep(page, 2);
  return member;
}

/** A new member on a verified registration, at screen 3. */
export async function toIdStep(page: Page, tag: string): Promise<ReturnType<typeof newMember>> {
  const member = await toCodeStep(page, tag);
  await codeStep(page, await codeFor(member.email));
  await onStep(page, 3);
  return member;
}

/** Step 3: the type and both sides of the card. */
export async function idStep(page: Page, front: string, back: string): Promise<void> {
  await choose(page, 'signup-id-type', 'National ID');
  await givePicture(page, 'signup-id-front', front);
  await page.getByLabel('Front of ID, taken').waitFor();
  await givePicture(page, 'signup-id-back', back);
  await page.getByLabel('Back of ID, taken').waitFor();
}

/** Step 5: the first sect and the first practice offered. */
export async function faithStep(page: Page): Promise<void> {
  await choose(page, 'signup-sect');
  await choose(page, 'signup-practice');
}

/** Step 7: the photos, in turn, into the first free places. */
export async function photoStep(page: Page, files: readonly string[]): Promise<void> {
  for (const [i, file] of files.entries()) {
    await givePicture(page, `signup-photo-${i + 1}`, file);
    await page.getByLabel(`Selfie ${i + 1} of 4, taken`).waitFor();
  }
}

/** Step 8: every personal detail, the birthday typed into the browser's own date field. */
export async function detailsStep(page: Page, member: { password: string }): Promise<void> {
  await page.getByLabel('First Name').fill('Amira');
  await page.getByLabel('Last Name').fill('Haddad');
  await page.getByLabel('Password', { exact: true }).fill(member.password);
  await page.getByLabel('Password Confirm').fill(member.password);
  await choose(page, 'signup-gender');
  await page.getByTestId('signup-birthday').fill('1990-03-05');
  await choose(page, 'signup-marital-status');
  await page.getByLabel('More children').click();
  await choose(page, 'signup-looking-for');
  await choose(page, 'signup-country');
  // Each place choice loads the next list behind the progress dialog.
  await page.getByText('Please wait').waitFor({ state: 'detached' });
  await choose(page, 'signup-state');
  await page.getByText('Please wait').waitFor({ state: 'detached' });
  await choose(page, 'signup-city');
  await choose(page, 'signup-height');
  await choose(page, 'signup-weight');
  await choose(page, 'signup-education-level');
  await choose(page, 'signup-occupation');
}

/** A bio of `words` words. */
export function bio(words: number): string {
  const pool = ['family', 'faith', 'travel', 'books', 'cooking', 'kindness', 'honesty', 'hiking'];
  return Array.from({ length: words }, (_, i) => pool[i % pool.length]).join(' ');
}

/**
 * Opens the route `name` over the screen `fromTestId`, through the navigator
 * that screen was given: screens 4 and 6 have no way in on the member's path,
 * and an address is not a way in.
 */
export async function pushRoute(page: Page, fromTestId: string, name: string): Promise<void> {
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
}

/** Waits until no flush bar is on screen, so a screenshot shows the screen itself. */
export async function noFlushBars(page: Page): Promise<void> {
  await page
    .locator('[data-testid^="flush-bar-"]')
    .first()
    .waitFor({ state: 'detached', timeout: STEP_LIMIT_MS });
}
