// The web build at phone and larger widths: the app draws in a centred column
// of phone width, every size a share of that column, no picture drawn in
// another shape than its file's, and nothing of the closed side menu showing,
// ever, the slide in after sign-in included. Each screen is photographed at
// every size (e2e/.out/widths/).
import { test } from './fixtures';
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';

import { screenshot, stillness } from './browser';
import { backFrom, choiceList } from './pages/common';
import { editProfileScreen } from './pages/editProfile';
import { filterScreen } from './pages/filter';
import { homeScreen } from './pages/home';
import { infoPage, SUPPORT } from './pages/infoPages';
import { interestsScreen } from './pages/interests';
import { loginPage } from './pages/login';
import { memberDetail } from './pages/memberDetail';
import { notificationsScreen } from './pages/notifications';
import { profileScreen } from './pages/profile';
import { settingsScreen } from './pages/settings';
import { signupWizard } from './pages/signup';
import { SPLASH_LIMIT_MS, startScreens } from './pages/start';
import { askAs, DEMO, demoSession, useBrowser } from './session';
import {
  distortedPictures,
  enlargedPictures,
  shownParts,
  sizeName,
  WINDOW_SIZES,
  watchShown,
  windowOf,
} from './layout';

const SIDE_MENU = '[data-testid="side-menu"]';
/**
 * The widest the app's column may become, in CSS pixels; a narrower window is filled from edge to
 * edge.
 */
const PHONE_COLUMN = 430;
const PORTRAIT = '/media/portrait/';

/** Waits until a portrait the stand-in drew has loaded in `testId`, so the size check has one to look at. */
async function portraitShown(page: Page, testId: string): Promise<void> {
  // The function runs inside the page and cannot see this file's constants, so the id and the
  // address part are passed in as arguments. An image that failed to load also counts as complete,
  // which is why its natural width must be above zero too.
  await page.waitForFunction(
    ([id, part]) =>
      [...document.querySelectorAll(`[data-testid="${id}"] img`)].some(
        (i) =>
          (i as HTMLImageElement).src.includes(part) &&
          (i as HTMLImageElement).complete &&
          (i as HTMLImageElement).naturalWidth > 0,
      ),
    [testId, PORTRAIT],
    { timeout: 20_000 },
  );
}

/** Photographs the still page and notes every picture on it drawn out of shape. */
function looker(page: Page, size: string, distorted: Record<string, string[]>) {
  // The page must be still first, or the photograph and the measurements could catch a screen
  // halfway through a transition. A name is entered only when something was found, so an empty
  // record means every look passed and a failure lists the screens with their pictures. Using the
  // same name twice in a test would replace the earlier photograph's finding.
  return async (name: string) => {
    await stillness(page);
    await screenshot(page, `widths/${size}-${name}`);
    const found = await distortedPictures(page);
    if (found.length > 0) distorted[name] = found;
  };
}

test.describe('the web build at every width', () => {
  // This gives a function, not the browser itself. It is called inside each test, because the
  // loops below run while the tests are still being registered.
  const browser = useBrowser();

  for (const size of WINDOW_SIZES) {
    const name = sizeName(size);
    // A window 390 wide gives a column of 390, and one 1280 wide gives 430. The expected position
    // and field width are worked out from this value.
    const column = Math.min(size.width, PHONE_COLUMN);

    test(`${name}: the first screens and login draw in a column of phone width, no picture out of shape`, async () => {
      const { context, page } = await windowOf(browser(), size);
      const distorted: Record<string, string[]> = {};
      const look = looker(page, name, distorted);
      const first = startScreens(page);
      await first.open();
      await first.splash.waitFor();
      await look('splash');
      // Onboarding follows the splash without a press, so this wait is given the splash's own
      // limit.
      await first.onboardingPage(1).waitFor({ timeout: SPLASH_LIMIT_MS });
      await look('onboarding-1');
      await first.skip.click();
      await first.startView.waitFor();
      await look('start');
      // The wizard's first step with its country picker, closed and open.
      const wizard = signupWizard(page);
      await first.getStarted.click();
      await wizard.onStep(1);
      await look('signup-1');
      await wizard.dialCode.click();
      await choiceList(page).open();
      await look('signup-1-countries');
      // Two steps back are needed: the first closes the country list, the second leaves the
      // wizard. Waiting for the list to be gone in between keeps the second step from being taken
      // while the list is still closing.
      await page.goBack();
      await choiceList(page).closed();
      await page.goBack();
      await first.startView.waitFor();
      await first.login.click();
      const login = loginPage(page);
      await login.shown();
      await look('login');

      // The column is centred and as wide as a phone; the fields are 80 % of it.
      const columnBox = await login.view.boundingBox();
      assert.ok(columnBox);
      assert.equal(Math.round(columnBox.width), column);
      // In a window 1280 wide the column starts at (1280 - 430) / 2 = 425. In one no wider than
      // 430 it starts at 0.
      assert.equal(Math.round(columnBox.x), Math.round((size.width - column) / 2));
      const field = await login.emailBox.boundingBox();
      assert.ok(field);
      // For a column of 430 the field should be 344 wide, and anything from 342 to 346 passes,
      // which leaves room for rounding and borders.
      assert.ok(Math.abs(field.width - 0.8 * column) <= 2, `the e-mail field is ${field.width} wide`);

      // Checked after the last look, so one distorted picture does not stop the remaining screens
      // from being photographed.
      assert.deepEqual(distorted, {});
      await context.close();
    });

    test(`${name}: signed in, every screen draws in the column, no picture out of shape, nothing of the closed side menu shows`, async () => {
      // The session is put in local storage when the window is made, so the app finds it on its
      // first start and goes from the splash to home without the login page.
      const { context, page } = await windowOf(browser(), size, { localStorage: await demoSession() });
      const distorted: Record<string, string[]> = {};
      const menuShown: Record<string, string[]> = {};
      const look = looker(page, name, distorted);
      // For screens where the side menu should be out of sight: it photographs like look, then
      // records the menu parts that still show. The open menu itself is photographed with plain
      // look, as its parts would otherwise be reported.
      const lookClosed = async (screen: string) => {
        await look(screen);
        const parts = await shownParts(page, SIDE_MENU);
        if (parts.length > 0) menuShown[screen] = parts;
      };
      const home = homeScreen(page);
      await startScreens(page).open();
      await home.shown(SPLASH_LIMIT_MS);
      await home.cardsShown();
      await lookClosed('home');
      // Measured while home is on screen and kept until the end, where it is judged together with
      // the photos of the other screens.
      const cards = await enlargedPictures(page);

      await home.openMenu();
      await look('side-menu');
      await home.sideMenuClose.click();
      // Looked at again after one opening and closing, because a menu that starts hidden may still
      // leave something behind once it has been moved.
      await lookClosed('home-menu-closed');

      // A seeded member, whose photos the stand-in draws (other tests' members upload their own),
      // and one the demo member has matched with: only a match sees the photos.
      const matched = (
        await askAs<{ user_id: number; member: { selfie_photos: string[] } }[]>(DEMO, '/home/all-members')
      ).find((m) => m.member.selfie_photos.some((url) => url.includes(PORTRAIT)));
      // Without a match whose photos include a drawn portrait there is no row to open, so the test
      // stops here with a reason instead of failing on the user id below.
      assert.ok(matched, 'the demo member has a seeded match');
      await (await home.scrolledTo(`[data-testid="member-row-${matched.user_id}"]`)).click();
      await page.getByTestId('user-detail-view').waitFor();
      await portraitShown(page, 'detail-photos');
      await look('member-detail');
      const enlarged: Record<string, string[]> = {};
      // Called only on the two screens that show a member's photos large, the member detail and
      // the own profile. Both calls follow portraitShown, since an image that has not loaded has
      // no natural size to compare with.
      const note = async (screen: string) => {
        const found = await enlargedPictures(page);
        if (found.length > 0) enlarged[screen] = found;
      };
      await note('member detail');
      await memberDetail(page).back();

      const notifications = notificationsScreen(page);
      await notifications.open();
      await lookClosed('notifications');
      await notifications.leave();

      const interests = interestsScreen(page);
      await home.tab('Interest');
      await interests.view.waitFor();
      // The tab may still be moving when its view first appears.
      await stillness(page);
      await lookClosed('interests-received');
      await interests.sentTab.click();
      await interests.sentTabSelected.waitFor();
      await lookClosed('interests-sent');
      await home.tab('Chat');
      await lookClosed('chat');

      const settings = settingsScreen(page);
      await home.tab('Settings');
      await settings.view.waitFor();
      await lookClosed('settings');
      await settings.openRow('Account Settings', 'account-settings-screen');
      await look('account-settings');
      await settings.openRow('Change Password', 'change-password-view');
      await look('change-password');
      // Each sub-screen is left before the next row is opened, because that row is on the account
      // settings screen underneath.
      await backFrom(page, 'change-password-view');
      await settings.openRow('Deactivate Account', 'deactivate-account-view');
      await look('deactivate');
      await backFrom(page, 'deactivate-account-view');

      const profile = profileScreen(page);
      // Starts from the account settings screen, which is why that screen is left only after the
      // profile has been closed again.
      await profile.openFromAccountSettings();
      await profile.ready();
      await portraitShown(page, 'profile-photos');
      await look('own-profile');
      await note('own profile');
      // Its own scrollTo takes (y, x), React Native's order: set the position itself.
      await page.getByTestId('profile-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
      await look('own-profile-scrolled');
      await profile.editButton.click();
      const editor = editProfileScreen(page);
      await editor.ready();
      await look('edit-profile');
      // The screens are closed in the reverse order of opening: editor, profile, account settings.
      // The settings rows that follow can be pressed only once all three are gone.
      await editor.back();
      await profile.back();
      await backFrom(page, 'account-settings-screen');

      await settings.openRow('Subscription & Premium', 'subscription-screen');
      await look('subscription');
      await backFrom(page, 'subscription-screen');
      await settings.openRow(SUPPORT.row, SUPPORT.testId);
      await infoPage(page, SUPPORT).showing('Our team answers');
      await look('support');
      await infoPage(page, SUPPORT).back();
      await settings.openRow('About', 'about-screen');
      await look('about');
      await backFrom(page, 'about-screen');

      await home.tab('Home');
      const filter = filterScreen(page);
      await filter.open();
      await filter.ready();
      await look('filter');
      await filter.close();
      await lookClosed('home-again');

      assert.deepEqual(distorted, {}, 'pictures drawn out of shape');
      // The home cards are added under their own key only when some were found, since an empty
      // list under a key would already differ from the empty object. One enlarged card gives {
      // cards: [...] } and fails with that picture named.
      assert.deepEqual(
        { ...enlarged, ...(cards.length ? { cards } : {}) },
        {},
        'photos drawn larger than the service draws them',
      );
      assert.deepEqual(menuShown, {}, 'parts of the closed side menu on screen');
      await context.close();
    });
  }

  // The sizes are taken by position, so reordering or shortening WINDOW_SIZES changes which
  // windows this test covers.
  for (const size of [WINDOW_SIZES[1], WINDOW_SIZES[3]]) {
    test(`${sizeName(size)}: nothing of the closed side menu shows in any frame of the slide to home after sign-in`, async () => {
      const { context, page } = await windowOf(browser(), size);
      const login = loginPage(page);
      await startScreens(page).toLogin();
      await login.fill(DEMO.email, DEMO.password);
      await stillness(page);
      // Watching starts after the login page has come to rest and before the button is pressed, so
      // the whole slide falls within it. A check made only on arrival would miss a menu that shows
      // briefly on the way.
      const shown = await watchShown(page, SIDE_MENU);
      await login.submit.click();
      await homeScreen(page).cardsShown();
      // The cards can be present while the slide is still running, so the record is read only once
      // the page is still.
      await stillness(page);
      assert.deepEqual(await shown(), []);
      await context.close();
    });
  }
});
