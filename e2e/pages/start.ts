// The first screens: the splash, the three onboarding pages and the start
// screen with its two ways on, to the wizard and to the login screen.
import type { Page } from '@playwright/test';

import { WEB_URL } from '../browser';

// The splash stays 4 seconds; a busy machine may take as long again to load the page.
export const SPLASH_LIMIT_MS = 20_000;

export function startScreens(page: Page) {
  const screens = {
    splash: page.getByTestId('splash-view'),
    pager: page.getByTestId('onboarding-pager'),
    skip: page.getByText('Skip'),
    next: page.getByLabel('Next'),
    startView: page.getByTestId('start-view'),
    getStarted: page.getByRole('button', { name: 'Get Started' }),
    login: page.getByRole('button', { name: 'Login' }),
    /** The question after a reload or restart with a registration under way. */
    resumeOffer: page.getByText('Continue registration?'),
    continueRegistration: page.getByRole('button', { name: 'Continue registration', exact: true }),
    startOver: page.getByRole('button', { name: 'Start over', exact: true }),
    /** The app reloaded mid-registration: past the splash to the start screen's question. */
    async reopen(): Promise<void> {
      await page.reload();
      await screens.splash.waitFor({ state: 'detached', timeout: SPLASH_LIMIT_MS });
      await screens.resumeOffer.waitFor();
    },
    /** The onboarding page `n` of 3, by its label. */
    onboardingPage: (n: number) => page.getByLabel(`Page ${n} of 3`),
    /** The label of the onboarding page shown. */
    activePage: () => page.getByLabel(/Page \d of 3/).getAttribute('aria-label'),
    /** Opens the app at `address` (its root unless given). */
    open: async (address = '') => {
      await page.goto(WEB_URL + address);
    },
    /** Opens the app and waits until the splash has gone (to onboarding or to home). */
    async passSplash(): Promise<void> {
      await screens.open();
      await screens.splash.waitFor({ state: 'detached', timeout: SPLASH_LIMIT_MS });
    },
    /** From the first onboarding page: "Skip", then "Login", to the login screen. */
    async skipToLogin(): Promise<void> {
      await screens.skip.click({ timeout: SPLASH_LIMIT_MS });
      await screens.login.click();
      await page.getByTestId('login-view').waitFor();
    },
    /** From the first onboarding page: "Skip", then "Get Started", to the first wizard screen. */
    async skipToSignup(): Promise<void> {
      await screens.skip.click({ timeout: SPLASH_LIMIT_MS });
      await screens.getStarted.click();
    },
    /** From a fresh start to the login screen: splash, "Skip", "Login". */
    async toLogin(): Promise<void> {
      await screens.passSplash();
      await screens.skipToLogin();
    },
  };
  return screens;
}
