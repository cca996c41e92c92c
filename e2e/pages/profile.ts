// The member's own profile: the name, the photo strip, the way to the editor,
// its error view.
import type { Page } from '@playwright/test';

import { backFrom, LIMIT_MS, retryButton } from './common';
import { settingsScreen } from './settings';

export function profileScreen(page: Page) {
  const profile = {
    view: page.getByTestId('user-profile-view'),
    name: page.getByTestId('profile-name'),
    photos: page.getByTestId('profile-photos').last(),
    editButton: page.getByTestId('profile-edit-button'),
    error: page.getByTestId('user-profile-error'),
    errorText: page.getByTestId('user-profile-error').getByText('Error loading profile'),
    retryButton: page.getByTestId('user-profile-view').getByRole('button', { name: 'Retry' }),
    retry: () => retryButton(page, 'user-profile-view'),
    /** Waits for the profile to be in. */
    ready: () => page.getByTestId('profile-name').waitFor({ timeout: LIMIT_MS }),
    /** On the account settings menu: its "Edit Profile" row. */
    openFromAccountSettings: () => page.getByText('Edit Profile', { exact: true }).click(),
    /** From the home shell to the own profile (not waiting for it to load). */
    async open(): Promise<void> {
      await settingsScreen(page).openAccountSettings();
      await profile.openFromAccountSettings();
    },
    back: () => backFrom(page, 'user-profile-view'),
    /** Back from the own profile to the home shell's first tab. */
    async leave(): Promise<void> {
      await backFrom(page, 'user-profile-view');
      await backFrom(page, 'account-settings-screen');
      await page.getByTestId('bottom-nav-Home').last().click();
    },
  };
  return profile;
}
