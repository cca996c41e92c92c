// The information pages (support, privacy, FAQ, terms): opened from a menu
// row, their rendered text, their error view with Retry.
import type { Page } from '@playwright/test';

import { backFrom, LIMIT_MS, retryButton } from './common';

export interface InfoPage {
  /** The menu row that opens it. */
  row: string;
  testId: string;
}

export const SUPPORT: InfoPage = { row: 'Support & Help', testId: 'support-screen' };
export const PRIVACY: InfoPage = { row: 'Privacy & Security', testId: 'privacy-policy-screen' };
/** The privacy page as About lists it. */
export const PRIVACY_FROM_ABOUT: InfoPage = { row: 'Privacy Policy', testId: 'privacy-policy-screen' };
export const FAQ: InfoPage = { row: 'FAQS', testId: 'faq-screen' };
export const TERMS: InfoPage = { row: 'Terms of Service', testId: 'terms-screen' };

export function infoPage(page: Page, info: InfoPage) {
  const screen = page.getByTestId(info.testId);
  return {
    screen,
    /** Presses its row on the menu on screen. */
    open: () => page.getByText(info.row, { exact: true }).click(),
    text: (line: string | RegExp) => screen.getByText(line),
    /** Waits for a line of its text. */
    showing: (line: string | RegExp) => screen.getByText(line).waitFor({ timeout: LIMIT_MS }),
    retryButton: screen.getByRole('button', { name: 'Retry' }),
    retry: () => retryButton(page, info.testId),
    back: () => backFrom(page, info.testId),
  };
}
