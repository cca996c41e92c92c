// The Interest tab's lists and Accept, the notifications and their "read".
import { homeScreen } from '../pages/home';
import { interestsScreen } from '../pages/interests';
import { notificationsScreen } from '../pages/notifications';
import { interestFrom } from '../session';
import type { AppWatch } from '../watch';
import { FAULTS, LIMIT_MS, type Screen } from './matrix';

/** One interest received for each row, and with it one unread notification. */
async function oneInterestPerRow(app: AppWatch): Promise<void> {
  // Each row of the two screens that use this ends with one interest accepted or one notification
  // read, so there must be as many as there are faults, twelve at present. With fewer, a later row
  // would find nothing left to pick and time out in `open`. They are sent at once, and if one
  // fails the whole test fails before its first row.
  await Promise.all(FAULTS.map(() => interestFrom(app.member)));
}

export const INTEREST_SCREENS: readonly Screen[] = [
  {
    name: 'interests',
    testId: 'interest-view',
    signedIn: true,
    paths: ['/member/interest-requests', '/member/my-interests'],
    // Starts from another tab, so that tapping Interest in `act` is a real switch, made after both
    // list endpoints are broken.
    open: async ({ page }) => homeScreen(page).tab('Chat'),
    act: async ({ page }) => homeScreen(page).tab('Interest'),
    failed: async ({ page }) => interestsScreen(page).errorText.waitFor(),
    retry: async ({ page }) => (await interestsScreen(page).retry()).click(),
    done: async ({ page }) => {
      const interests = interestsScreen(page);
      await interests.receivedTab.waitFor({ timeout: LIMIT_MS });
      // The tab alone does not prove the second try worked; the error view has to be gone as well.
      await interests.errorText.waitFor({ state: 'detached' });
    },
    leave: async ({ page }) => homeScreen(page).tab('Home'),
  },
  {
    name: 'interest accept',
    testId: 'interest-view',
    signedIn: true,
    paths: ['/member/interest-accept'],
    prepare: oneInterestPerRow,
    // Loads the lists before the fault is set, so only the Accept request is broken in this row.
    open: async (row) => {
      await homeScreen(row.page).tab('Chat');
      await homeScreen(row.page).tab('Interest');
      const card = interestsScreen(row.page).acceptableCard;
      await card.waitFor({ timeout: LIMIT_MS });
      // `acceptableCard` would move on to another card after the accept, so the card is pinned by
      // its test id.
      row.target = (await card.getAttribute('data-testid')) ?? '';
    },
    act: async ({ page, target }) => interestsScreen(page).accept(target!).click(),
    // A failure on the way shows the list's error view: its Retry first, then the same Accept.
    retry: async ({ page, target }) => {
      const interests = interestsScreen(page);
      // `isVisible` answers at once without waiting. That is enough here, because the runner has
      // already waited for the message and for the spinners to stop. The reload it starts goes
      // through, as the faults are cleared before `retry`.
      if (await interests.errorText.isVisible()) await (await interests.retry()).click();
      // The click waits for the button, which covers the time the list needs to come back after
      // its Retry.
      await interests.accept(target!).click({ timeout: LIMIT_MS });
    },
    done: async ({ page, target }) => {
      const interests = interestsScreen(page);
      // The card is awaited before the missing button: on a list that is empty or still loading,
      // Accept would be absent too, and the check would pass without proof.
      await interests.card(target!).waitFor({ timeout: LIMIT_MS });
      await interests.accept(target!).waitFor({ state: 'detached', timeout: LIMIT_MS });
    },
    leave: async ({ page }) => homeScreen(page).tab('Home'),
  },
  {
    name: 'notifications',
    testId: 'notification-view',
    signedIn: true,
    paths: ['/member/notifications'],
    open: async () => {},
    act: async ({ page }) => homeScreen(page).bell.click(),
    // The list's own error view says it, without a flush bar.
    message: async ({ page }) => {
      // Takes the place of the runner's wait for an error flush bar, which would never be
      // satisfied here. For a 401 the runner skips this and reads the message at the login screen
      // instead.
      const view = notificationsScreen(page).error;
      await view.waitFor({ timeout: LIMIT_MS });
      return (await view.textContent()) ?? '';
    },
    retry: async ({ page }) => (await notificationsScreen(page).retry()).click(),
    done: async ({ page }) => {
      const screen = notificationsScreen(page);
      // A member may have notifications or none, and either view counts as loaded. `first` keeps
      // the locator to one element, since Playwright's strict mode rejects a wait that matches
      // several.
      await screen.content.or(screen.empty).first().waitFor({ timeout: LIMIT_MS });
    },
    leave: async ({ page }) => notificationsScreen(page).leave(),
  },
  {
    name: 'notification read',
    testId: 'notification-view',
    signedIn: true,
    paths: ['/member/notification/*'],
    prepare: oneInterestPerRow,
    // The list is opened while its endpoint works; the fault touches only the request sent by
    // tapping a card.
    open: async (row) => {
      await homeScreen(row.page).bell.click();
      const unread = notificationsScreen(row.page).firstUnread;
      await unread.waitFor({ timeout: LIMIT_MS });
      // Once read, this card is no longer the first unread one, so later steps find it by its test
      // id.
      row.target = (await unread.getAttribute('data-testid')) ?? '';
    },
    act: async ({ page, target }) => notificationsScreen(page).cardButton(target!).click(),
    retry: async ({ page, target }) => notificationsScreen(page).cardButton(target!).click(),
    done: async ({ page, target }) => {
      await notificationsScreen(page).unreadDotOf(target!).waitFor({ state: 'detached' });
    },
    leave: async ({ page }) => notificationsScreen(page).leave(),
  },
];
