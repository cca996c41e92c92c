// A member's detail: its heart, its sections, its Back.
import type { Page } from '@playwright/test';

import { backFrom } from './common';

export function memberDetail(page: Page) {
  return {
    view: page.getByTestId('user-detail-view'),
    heart: page.getByTestId('detail-heart'),
    heading: (name: string) => page.getByText(name, { exact: true }),
    shown: () => page.getByTestId('user-detail-view').waitFor(),
    back: () => backFrom(page, 'user-detail-view'),
  };
}
