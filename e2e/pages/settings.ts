// The Settings tab and the menus under it: account settings, the new
// password, the deactivation, the subscription with its premium dialog, About,
// and the logout dialog.
import type { Page } from '@playwright/test';

import { backFrom, LIMIT_MS } from './common';
import { homeScreen } from './home';

export function settingsScreen(page: Page) {
  const settings = {
    view: page.getByTestId('settings-view'),
    /** The Settings tab of the top home screen. */
    async open(): Promise<void> {
      await homeScreen(page).tab('Settings');
    },
    /** A row of the menu on screen, titled `title`, and the screen `testId` it opens. */
    async openRow(title: string, testId: string): Promise<void> {
      await settings.row(title).click();
      await page.getByTestId(testId).waitFor({ timeout: LIMIT_MS });
    },
    row: (title: string) => page.getByText(title, { exact: true }),
    back: (testId: string) => backFrom(page, testId),
    /** The app bar's Back of the screen on top (the own profile's, the editor's). */
    appBarBack: page.getByTestId('settings-app-bar-back').last(),

    logout: page.getByTestId('settings-logout'),
    logoutDialog: page.getByTestId('logout-dialog'),
    logoutQuestion: page.getByText('Are you sure you want to logout?'),
    confirmLogout: page.getByTestId('logout-dialog').getByRole('button', { name: 'Logout' }),
    /** Logs out from the home shell's Settings, to the login screen. */
    async logOut(): Promise<void> {
      await settings.open();
      await page.getByTestId('settings-logout').last().click();
      await settings.confirmLogout.click();
      await page.getByTestId('login-view').waitFor();
    },

    accountSettings: page.getByTestId('account-settings-screen'),
    /** From the home shell to the account settings sub-menu. */
    async openAccountSettings(): Promise<void> {
      await settings.open();
      await settings.openRow('Account Settings', 'account-settings-screen');
    },

    about: page.getByTestId('about-screen'),
    subscription: page.getByTestId('subscription-screen'),
    upgrade: page.getByText('Upgrade to Premium', { exact: true }),
    premiumDialog: page.getByTestId('premium-dialog'),
    premiumText: page.getByText('Get access to premium features:'),
    maybeLater: page.getByText('Maybe Later'),
  };
  return settings;
}

export function changePasswordScreen(page: Page) {
  const screen = {
    view: page.getByTestId('change-password-view'),
    current: page.getByTestId('change-password-current'),
    password: page.getByTestId('change-password-password'),
    confirmation: page.getByTestId('change-password-confirm'),
    update: page.getByRole('button', { name: 'Update Password' }),
    updateSpinner: page.getByRole('button', { name: 'Update Password' }).getByTestId('round-button-spinner'),
    /** The eye of the first new-password field (the current password's comes before it). */
    showPassword: page.getByLabel('Show password').nth(1),
    entries: async () => [
      await screen.current.inputValue(),
      await screen.password.inputValue(),
      await screen.confirmation.inputValue(),
    ],
    /** The current password (when given), then the new one twice. */
    async fill(password: string, confirmation = password, current?: string): Promise<void> {
      if (current !== undefined) await screen.current.fill(current);
      await screen.password.fill(password);
      await screen.confirmation.fill(confirmation);
    },
  };
  return screen;
}

export function deactivateScreen(page: Page) {
  const screen = {
    view: page.getByTestId('deactivate-account-view'),
    reason: (name: string) => page.getByRole('radio', { name }),
    chosen: page.getByRole('radio', { checked: true }),
    deactivate: page.getByTestId('deactivate-account-view').getByRole('button', { name: 'Deactivate' }),
    /** The question asked before anything is sent. */
    dialog: page.getByTestId('deactivate-dialog'),
    confirm: page.getByTestId('deactivate-dialog-confirm'),
    cancel: page.getByTestId('deactivate-dialog-cancel'),
    /** "Deactivate", then yes to the question. */
    async deactivateConfirmed(): Promise<void> {
      await screen.deactivate.click();
      await screen.confirm.click();
    },
  };
  return screen;
}
