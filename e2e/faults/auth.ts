// The login screen's sign-in, on a signed-out phone.
import { homeScreen } from '../pages/home';
import { loginPage } from '../pages/login';
import { settingsScreen } from '../pages/settings';
import { forgotPasswordScreen } from '../pages/forgotPassword';
import { codeFor } from '../session';
import { LIMIT_MS, type Row, type Screen } from './matrix';

/** From the login screen to the reset's address, filled in. */
async function toForgotPassword({ app, page }: Row): Promise<void> {
  const reset = forgotPasswordScreen(page);
  // The link is on the login screen, so the phone must be there when this starts.
  await reset.link.click();
  await reset.view.waitFor({ timeout: LIMIT_MS });
  await reset.emailOrPhone.fill(app.member.email);
}

/**
 * Counts up across rows, so each reset sets a new password: Meadow#Lantern1x, then
 * Meadow#Lantern2x.
 */
let resets = 0;

/**
 * Each entry starts from the login screen and must end there, signed out, because the next row
 * opens from it.
 */
export const AUTH_SCREENS: readonly Screen[] = [
  {
    name: 'login',
    testId: 'login-view',
    signedIn: false,
    paths: ['/signin'],
    open: async ({ app, page }) => loginPage(page).fill(app.member.email, app.member.password),
    entered: async ({ page }) => loginPage(page).entries(),
    act: async ({ page }) => loginPage(page).submit.click(),
    retry: async ({ page }) => loginPage(page).submit.click(),
    done: async ({ page }) => homeScreen(page).shown(LIMIT_MS),
    // A successful retry signs the member in, so the row has to log out again.
    leave: async ({ page }) => settingsScreen(page).logOut(),
  },
  {
    name: 'forgot password code',
    testId: 'forgot-password-view',
    signedIn: false,
    paths: ['/forgot-password/send-code'],
    open: toForgotPassword,
    // Only the address is compared, as the code field is waited for only after a successful send.
    entered: async ({ page }) => forgotPasswordScreen(page).emailOrPhone.inputValue(),
    act: async ({ page }) => forgotPasswordScreen(page).sendCode.click(),
    retry: async ({ page }) => forgotPasswordScreen(page).sendCode.click(),
    done: async ({ page }) => forgotPasswordScreen(page).code.waitFor({ timeout: LIMIT_MS }),
    leave: async ({ page }) => {
      await page.getByTestId('settings-app-bar-back').last().click();
      await loginPage(page).shown(LIMIT_MS);
    },
  },
  {
    name: 'forgot password reset',
    testId: 'forgot-password-view',
    signedIn: false,
    paths: ['/forgot-password/reset'],
    open: async (row) => {
      await toForgotPassword(row);
      const reset = forgotPasswordScreen(row.page);
      // This send has to succeed: the row breaks only the reset path, and the code field appears
      // afterwards.
      await reset.sendCode.click();
      await reset.code.waitFor({ timeout: LIMIT_MS });
      row.target = `Meadow#Lantern${++resets}x`;
      await reset.fillReset(await codeFor(row.app.member.email), row.target);
    },
    entered: async ({ page }) => {
      const reset = forgotPasswordScreen(page);
      return [await reset.code.inputValue(), await reset.password.inputValue()];
    },
    act: async ({ page }) => forgotPasswordScreen(page).reset.click(),
    retry: async ({ page }) => forgotPasswordScreen(page).reset.click(),
    done: async (row) => {
      // Stored on the shared member, because later sign-ins fill in this password and the old one
      // no longer works.
      row.app.member.password = row.target!;
      await loginPage(row.page).shown(LIMIT_MS);
    },
    // Nothing to undo, since done has already waited for the login screen.
    leave: async () => {},
  },
];
