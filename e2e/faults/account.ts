// The new password and the deactivation, each of which logs the member out.
import { loginPage } from '../pages/login';
import { changePasswordScreen, deactivateScreen, settingsScreen } from '../pages/settings';
import { LIMIT_MS, type Row, type Screen } from './matrix';

// A success that logs out shows its message this long first.
const LOGOUT_PAUSE_MS = 2000;

/** After a success that logs out (a new password, a deactivation): signs in again. */
async function signInAgain({ app, page }: Row): Promise<void> {
  await app.nextSuccess(LIMIT_MS);
  await page.clock.fastForward(LOGOUT_PAUSE_MS);
  await loginPage(page).shown(LIMIT_MS);
  await app.signIn();
}

/** From the home shell to a screen of the account settings sub-menu. */
async function toAccountScreen(row: Row, title: string, testId: string): Promise<void> {
  const settings = settingsScreen(row.page);
  await settings.open();
  await settings.row('Account Settings').click();
  await settings.accountSettings.waitFor();
  await settings.openRow(title, testId);
}

let passwords = 0;

export const ACCOUNT_SCREENS: readonly Screen[] = [
  {
    name: 'change password',
    testId: 'change-password-view',
    signedIn: true,
    paths: ['/reset/password'],
    open: async (row) => {
      await toAccountScreen(row, 'Change Password', 'change-password-view');
      row.target = `Harbour#Lantern${++passwords}x`;
      await changePasswordScreen(row.page).fill(row.target, row.target, row.app.member.password);
    },
    entered: async ({ page }) => changePasswordScreen(page).entries(),
    act: async ({ page }) => changePasswordScreen(page).update.click(),
    retry: async ({ page }) => changePasswordScreen(page).update.click(),
    done: async (row) => {
      row.app.member.password = row.target!;
      await signInAgain(row);
    },
    leave: async () => {},
  },
  {
    name: 'deactivation',
    testId: 'deactivate-account-view',
    signedIn: true,
    paths: ['/member/account/deactivate'],
    open: async (row) => {
      await toAccountScreen(row, 'Deactivate Account', 'deactivate-account-view');
      await deactivateScreen(row.page).reason("I'm taking a break").click();
    },
    entered: async ({ page }) => deactivateScreen(page).chosen.getAttribute('aria-label'),
    act: async ({ page }) => deactivateScreen(page).deactivateConfirmed(),
    retry: async ({ page }) => deactivateScreen(page).deactivateConfirmed(),
    // Signing in again reactivates the account.
    done: signInAgain,
    leave: async () => {},
  },
];
