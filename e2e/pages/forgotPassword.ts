// The forgotten-password reset: the address, then the code with a new password.
import type { Page } from '@playwright/test';

export function forgotPasswordScreen(page: Page) {
  const screen = {
    link: page.getByTestId('login-forgot-password'),
    view: page.getByTestId('forgot-password-view'),
    emailOrPhone: page.getByTestId('forgot-email-or-phone'),
    sendCode: page.getByRole('button', { name: 'Send Code' }),
    code: page.getByTestId('forgot-code'),
    password: page.getByTestId('forgot-password'),
    confirmation: page.getByTestId('forgot-confirm'),
    reset: page.getByRole('button', { name: 'Reset Password' }),
    askAgain: page.getByTestId('forgot-ask-again'),
    /** The new password twice with the code that was sent. */
    async fillReset(code: string, password: string, confirmation = password): Promise<void> {
      await screen.code.fill(code);
      await screen.password.fill(password);
      await screen.confirmation.fill(confirmation);
    },
  };
  return screen;
}
