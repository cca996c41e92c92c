// What many screens share: the Back of an app bar, the choice list a drop-down
// opens, the flush bars, an error view's Retry.
import { expect, type Locator, type Page } from '@playwright/test';

// A screen, a message or a list, waited for within this on a busy machine.
export const LIMIT_MS = 20_000;

/**
 * Presses `button` until `screen` has gone. A press that meets a dialog coming
 * in (a lookup's or a reload's progress) reaches the dialog, not the screen,
 * as a finger's would: once no dialog is open, press again, as a member would.
 */
export async function pressUntilGone(page: Page, button: Locator, screen: Locator): Promise<void> {
  const dialogs = page.locator('[role="dialog"]');
  await expect(async () => {
    await expect(dialogs).toHaveCount(0, { timeout: LIMIT_MS });
    if ((await screen.count()) > 0) await button.click();
    await screen.waitFor({ state: 'detached', timeout: LIMIT_MS });
  }).toPass({ timeout: 3 * LIMIT_MS, intervals: [0] });
}

/** Back from a screen with a Back button in its app bar, until that screen has gone. */
export async function backFrom(page: Page, testId: string): Promise<void> {
  const screen = page.getByTestId(testId);
  await pressUntilGone(page, screen.getByLabel('Back').first(), screen);
}

/** The Retry of the error view inside `testId`, once it is there. */
export async function retryButton(page: Page, testId: string): Promise<Locator> {
  const retry = page.getByTestId(testId).getByRole('button', { name: 'Retry' }).first();
  await retry.waitFor({ timeout: LIMIT_MS });
  return retry;
}

/** The list of choices a drop-down opens. */
export function choiceList(page: Page) {
  const list = page.getByTestId('choice-list');
  return {
    list,
    search: list.getByTestId('choice-list-search'),
    entries: list.getByRole('radio'),
    open: () => list.waitFor(),
    closed: () => list.waitFor({ state: 'detached' }),
    /** Closes the list with its own Close button. */
    close: () => page.getByRole('button', { name: 'Close' }).click(),
    /** Picks the entry named `name`, searched for where the list can be searched. */
    async pick(name: string): Promise<void> {
      await list.waitFor();
      if (await list.getByTestId('choice-list-search').count())
        await list.getByTestId('choice-list-search').fill(name);
      await list.getByRole('radio', { name, exact: true }).click();
      await list.waitFor({ state: 'detached' });
    },
  };
}

/** A drop-down's choice, picked by its name from the list it opens (searched where it can be). */
export async function pick(page: Page, field: Locator, name: string): Promise<void> {
  await field.click();
  await choiceList(page).pick(name);
}

/** The flush bars over every screen. */
export function flushBars(page: Page) {
  return {
    error: page.getByTestId('flush-bar-error'),
    success: page.getByTestId('flush-bar-success'),
    /** Waits for a bar of `kind` saying `text`. */
    async shown(kind: 'error' | 'success', text: string | RegExp): Promise<void> {
      await page.getByTestId(`flush-bar-${kind}`).filter({ hasText: text }).first().waitFor();
    },
    /** Waits until no flush bar is on screen, so a screenshot shows the screen itself. */
    async gone(timeout: number): Promise<void> {
      await page.locator('[data-testid^="flush-bar-"]').first().waitFor({ state: 'detached', timeout });
    },
  };
}
