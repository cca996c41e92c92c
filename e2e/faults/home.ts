// The dashboard's list and its hearts, and the heart of a member's detail.
import { homeScreen } from '../pages/home';
import { memberDetail } from '../pages/memberDetail';
import { LIMIT_MS, type Row, type Screen } from './matrix';

/**
 * The screens share one signed-in phone while they pass, so each `leave` has to hand back the home
 * shell. Every row of the two heart screens ends with an interest sent, which uses up one unsent
 * heart: with twelve faults, each of these screens needs twelve members whose heart is still
 * unsent.
 */
export const HOME_SCREENS: readonly Screen[] = [
  {
    name: 'dashboard',
    testId: 'home-view',
    signedIn: true,
    paths: ['/home/all-members'],
    // The list loads each time its tab is shown.
    open: async ({ page }) => homeScreen(page).tab('Chat'),
    // The switch of tab is what sends the request, so it must come after `open`, when the runner
    // has already set the fault.
    act: async ({ page }) => homeScreen(page).tab('Home'),
    failed: async ({ page }) => homeScreen(page).errorText.waitFor(),
    retry: async ({ page }) => (await homeScreen(page).retry()).click(),
    done: async ({ page }) => homeScreen(page).cardsShown(LIMIT_MS),
    // `act` has already brought the Home tab back, so there is nothing to undo.
    leave: async () => {},
  },
  {
    name: 'dashboard heart',
    testId: 'dashboard-view',
    signedIn: true,
    paths: ['/member/express-interest'],
    open: async (row: Row) => {
      const heart = await homeScreen(row.page).unsentHeart();
      // The test id is kept because `unsentHeart` would find a different heart once this one is
      // sent; `act`, `retry` and `done` must all mean the same one. After a 401 the runner calls
      // `open` again, and the target is then picked anew.
      row.target = (await heart.getAttribute('data-testid')) ?? '';
    },
    act: async ({ page, target }) => homeScreen(page).heart(target!).click(),
    retry: async ({ page, target }) => homeScreen(page).heart(target!).click(),
    done: async ({ app, page, target }) => {
      await app.nextSuccess(LIMIT_MS);
      await homeScreen(page).sentHeart(target!).waitFor();
    },
    leave: async () => {},
  },
  {
    name: 'member detail heart',
    testId: 'user-detail-view',
    signedIn: true,
    paths: ['/member/express-interest'],
    open: async (row) => {
      const home = homeScreen(row.page);
      const heart = await home.unsentHeart();
      row.target = (await heart.getAttribute('data-testid')) ?? '';
      // The heart's test id carries the member id: `user-card-heart-42` leaves `42`, which names
      // the row to open.
      await home.memberRow(row.target.replace('user-card-heart-', '')).click();
      await memberDetail(row.page).shown();
    },
    act: async ({ page }) => memberDetail(page).heart.click(),
    retry: async ({ page }) => memberDetail(page).heart.click(),
    // Only the success message is awaited here; the card's own heart is checked in `leave`, back
    // on the list.
    done: async ({ app }) => {
      await app.nextSuccess(LIMIT_MS);
    },
    leave: async ({ page, target }) => {
      await memberDetail(page).back();
      // The card takes the sent interest a frame or so after the bar: the next row must not pick it.
      await homeScreen(page).sentHeart(target!).waitFor();
    },
  },
];
