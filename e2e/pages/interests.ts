// The Interest tab: interests received (with Accept) and sent, its error view.
import type { Page } from '@playwright/test';

import { retryButton } from './common';

export function interestsScreen(page: Page) {
  const view = page.getByTestId('interest-view');
  return {
    view,
    /** The tab of received interests, its count in its name. */
    receivedTab: page.getByRole('tab', { name: /^Interested For You \(\d+\)$/ }),
    receivedTabCounting: (n: number) => page.getByRole('tab', { name: `Interested For You (${n})` }),
    sentTab: page.getByRole('tab', { name: 'Interested', exact: true }),
    sentTabSelected: page.getByRole('tab', { name: 'Interested', exact: true, selected: true }),
    receivedList: page.getByTestId('interest-list-received'),
    acceptButtons: page.getByRole('button', { name: /^Accept / }),
    /** The first card of the received ones that can still be accepted. */
    acceptableCard: page
      .getByTestId(/^interest-card-\d+$/)
      .filter({ has: page.getByRole('button', { name: /^Accept / }) })
      .first(),
    card: (testId: string) => page.getByTestId(testId),
    accept: (testId: string) => page.getByTestId(testId).getByRole('button', { name: /^Accept / }),
    /** The error view's text, within the tab or anywhere. */
    errorText: view.getByText('Error loading interests').first(),
    anyErrorText: page.getByText('Error loading interests').first(),
    retry: () => retryButton(page, 'interest-view'),
    /** The Retry buttons on the page. */
    retryAnywhere: page.getByRole('button', { name: 'Retry' }),
  };
}
