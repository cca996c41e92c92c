// The login screen's sign-in, on a signed-out phone.
import { homeScreen } from '../pages/home';
import { loginPage } from '../pages/login';
import { settingsScreen } from '../pages/settings';
import { LIMIT_MS, type Screen } from './matrix';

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
    leave: async ({ page }) => settingsScreen(page).logOut(),
  },
];
