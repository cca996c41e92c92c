// The home shell: its app bar (menu, bell, filter, back), the bottom tabs, the
// side menu, the dashboard's member list, and the question before leaving.
import type { Browser, Locator, Page } from '@playwright/test';

import { phone } from '../browser';
import { demoSession } from '../session';
import { LIMIT_MS, retryButton } from './common';
import { SPLASH_LIMIT_MS, startScreens } from './start';

export type Tab = 'Home' | 'Interest' | 'Chat' | 'Settings';

const UNSENT_HEART = '[data-testid^="user-card-heart-"][aria-label="Express interest"]';

export function homeScreen(page: Page) {
  /** The first element of the list matching `selector`; the list draws only the rows near the screen, so it scrolls on to one. */
  const scrolledTo = async (selector: string): Promise<Locator> => {
    await page.waitForFunction(
      (wanted) => {
        if (document.querySelector(wanted)) return true;
        const list = document.querySelector<HTMLElement>('[data-testid="dashboard-list"]');
        if (list) list.scrollTop += list.clientHeight;
        return false;
      },
      selector,
      { timeout: LIMIT_MS, polling: 200 },
    );
    return page.locator(selector).first();
  };
  const home = {
    /** Every home screen: a filtered one lies above the first one. */
    views: page.getByTestId('home-view'),
    /** The home screen on top, which shares its list's state with the one beneath. */
    top: page.getByTestId('home-view').last(),
    /** Waits for the home screen. */
    shown: (timeout = LIMIT_MS) => page.getByTestId('home-view').waitFor({ timeout }),
    menuButton: page.getByTestId('home-menu-button'),
    bell: page.getByTestId('home-bell-button'),
    filterButton: page.getByTestId('home-filter-button'),
    appBarBack: page.getByTestId('home-app-bar-back'),
    welcomeName: page.getByTestId('welcome-name'),
    tabButton: (name: Tab) => page.getByTestId(`bottom-nav-${name}`),
    /** One of the bottom tabs; on the top home screen, a filtered one lying above the first. */
    tab: (name: Tab) => page.getByTestId(`bottom-nav-${name}`).last().click(),

    // The side menu.
    sideMenu: page.getByTestId('side-menu'),
    sideMenuItem: (name: string) => page.getByTestId(`side-menu-${name}`),
    sideMenuClose: page.getByTestId('side-menu-close'),
    sideMenuLogout: page.getByTestId('side-menu-logout'),
    async openMenu(): Promise<void> {
      await home.menuButton.click();
      await home.sideMenu.waitFor();
    },

    // The dashboard's list.
    list: page.getByTestId('dashboard-list'),
    cards: page.getByTestId(/^user-card-\d+$/),
    card: (id: number | string) => page.getByTestId(`user-card-${id}`),
    hearts: page.getByTestId(/^user-card-heart-\d+$/),
    heart: (testId: string) => page.getByTestId(testId),
    unsentHearts: page.locator(UNSENT_HEART),
    /** The hearts not yet sent, by what a screen reader names them. */
    heartsByName: page.getByRole('button', { name: 'Express interest', exact: true }),
    sentHeart: (testId: string) => page.locator(`[data-testid="${testId}"][aria-label="Interest sent"]`),
    memberRows: page.getByTestId(/^member-row-\d+$/),
    memberRow: (id: string) => page.getByTestId(`member-row-${id}`),
    error: page.getByTestId('dashboard-error'),
    errorText: page.getByTestId('dashboard-error').getByText('Error loading users'),
    retry: () => retryButton(page, 'dashboard-error'),
    /** The error view of the top home screen's list, and its Retry. */
    topErrorText: page
      .getByTestId('home-view')
      .last()
      .getByTestId('dashboard-error')
      .getByText('Error loading users'),
    topRetry: page
      .getByTestId('home-view')
      .last()
      .getByTestId('dashboard-error')
      .getByRole('button', { name: 'Retry' }),
    /** The first of the top list's cards or its word that there are none. */
    topListOutcome: page
      .getByTestId('home-view')
      .last()
      .getByTestId(/^(user-card-\d+|dashboard-content|dashboard-empty)$/)
      .first(),
    /** The first of the top list's cards, its content or its error view. */
    topListLoaded: page
      .getByTestId('home-view')
      .last()
      .getByTestId(/^(user-card-\d+|dashboard-error|dashboard-content)$/)
      .first(),
    /** Waits for the first card of the list. */
    cardsShown: (timeout = LIMIT_MS) =>
      page
        .getByTestId(/^user-card-\d+$/)
        .first()
        .waitFor({ timeout }),
    scrolledTo,
    /** The first heart not yet sent. */
    unsentHeart: (): Promise<Locator> => scrolledTo(UNSENT_HEART),
    /** Opens the detail of the first member of the list. */
    async openFirstMember(): Promise<void> {
      await home.memberRows.first().click();
      await page.getByTestId('user-detail-view').waitFor();
    },

    // What the back button asks on the first tab.
    exitQuestion: page.getByText('Are you Sure ??'),
    exitNo: page.getByText('No', { exact: true }),
  };
  return home;
}

/** A phone whose app starts signed in as the demo member, on the home screen. */
export async function openSignedIn(browser: Browser): Promise<Page> {
  const { page } = await phone(browser, { localStorage: await demoSession() });
  await startScreens(page).open();
  await homeScreen(page).shown(SPLASH_LIMIT_MS);
  return page;
}
