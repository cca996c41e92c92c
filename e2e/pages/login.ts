// The login screen: the address and password, "Get Started", the field messages.
import { expect, type Page } from '@playwright/test';

import { DEMO } from '../session';
import { startScreens } from './start';

// A first sign-in loads the home screen's code and the member list.
const SIGN_IN_LIMIT_MS = 20_000;

export function loginPage(page: Page) {
  const login = {
    view: page.getByTestId('login-view'),
    email: page.getByTestId('login-email'),
    emailBox: page.getByTestId('login-email-box'),
    emailError: page.getByTestId('login-email-error'),
    password: page.getByTestId('login-password'),
    submit: page.getByRole('button', { name: 'Get Started' }),
    shown: (timeout?: number) => page.getByTestId('login-view').waitFor({ timeout }),
    /** What the member typed, read back. */
    entries: async () => [await login.email.inputValue(), await login.password.inputValue()],
    /** Types the sign-in without sending it. */
    async fill(email: string, password: string): Promise<void> {
      await login.email.fill(email);
      await login.password.fill(password);
    },
    /** Types the sign-in and presses the button. */
    async submitSignIn(email: string, password: string): Promise<void> {
      await login.fill(email, password);
      await login.submit.click();
    },
    /** Signs a member in, as a member would, and waits for home. */
    async signIn(email: string, password: string): Promise<void> {
      await login.submitSignIn(email, password);
      await login.view.waitFor({ state: 'detached', timeout: SIGN_IN_LIMIT_MS });
      // The home screen a logout left may still be sliding away: wait for the one that stays.
      await expect(page.getByTestId('home-view')).toHaveCount(1, { timeout: SIGN_IN_LIMIT_MS });
    },
  };
  return login;
}

/** Signs the demo member in through the login screen, as a member would, and waits for home. */
export async function signInAsDemo(page: Page): Promise<void> {
  await startScreens(page).toLogin();
  await loginPage(page).signIn(DEMO.email, DEMO.password);
}
