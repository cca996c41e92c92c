// The member filter: the age range's two thumbs, the drop-downs, Continue and
// Clear, its error view; it opens from the home app bar and lies over home.
import type { Page } from '@playwright/test';

import { LIMIT_MS, pick, pressUntilGone, retryButton } from './common';

export function filterScreen(page: Page) {
  // A filter opened from a filtered home lies above the first: the top one is the last.
  const view = page.getByTestId('filter-view').last();
  const filter = {
    view,
    field: (testId: string) => view.getByTestId(testId),
    country: view.getByTestId('filter-country'),
    ageText: view.getByTestId('filter-age-text'),
    /** The lower (0) or upper (1) thumb of the age range. */
    thumb: (i: 0 | 1) => view.getByTestId(`filter-age-slider-thumb-${i}`),
    continue: view.getByTestId('filter-continue'),
    clear: view.getByTestId('filter-clear'),
    error: page.getByTestId('filter-error'),
    errorText: page.getByTestId('filter-error').getByText('Error loading users'),
    retry: () => retryButton(page, 'filter-view'),
    /** Opens the filter from the top home screen's app bar. */
    async open(): Promise<void> {
      await page.getByTestId('home-filter-button').last().click();
      await page.getByTestId('filter-view').waitFor();
    },
    /** Waits for its choice lists to be in. */
    ready: () => view.getByTestId('filter-country').waitFor({ timeout: LIMIT_MS }),
    /** Picks `name` from the drop-down `testId`. */
    choose: (testId: string, name: string) => pick(page, view.getByTestId(testId), name),
    async close(): Promise<void> {
      await pressUntilGone(page, view.getByLabel('Close'), view);
    },
    /** Applies the choices: the filter goes, the home screen shows the filtered list. */
    async apply(): Promise<void> {
      await view.getByTestId('filter-continue').click();
      await page.getByTestId('filter-view').waitFor({ state: 'hidden' });
    },
  };
  return filter;
}
