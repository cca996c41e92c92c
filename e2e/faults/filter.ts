// The filter's choice lists, and the filtered member list it asks for.
import assert from 'node:assert/strict';

import { filterScreen } from '../pages/filter';
import { homeScreen } from '../pages/home';
import { settingsScreen } from '../pages/settings';
import { askAs } from '../session';
import { LIMIT_MS, type Screen } from './matrix';

/** The member ids of the cards of the top home screen's list, in order, as JSON. */
const shownCards = (): string => {
  const homes = document.querySelectorAll('[data-testid="home-view"]');
  const top = homes[homes.length - 1];
  return JSON.stringify(
    [...(top?.querySelectorAll('[data-testid^="user-card-"]') ?? [])]
      .map((el) => /^user-card-(\d+)$/.exec(el.getAttribute('data-testid') ?? '')?.[1])
      .filter((id): id is string => id !== undefined)
      .map(Number)
      .sort((a, b) => a - b),
  );
};

interface Listed {
  user_id: number;
  member: { age: number | null; country: string | null };
}

// One step of the age slider up from 18: 12 steps of 2⅔ years between 18 and 50.
const FILTER_MIN_AGE = 18 + 32 / 12;

/** A load of the filter's choice lists: its error view and Retry, then the form. */
function filterLoad(name: string, path: string): Screen {
  return {
    name,
    testId: 'filter-view',
    signedIn: true,
    paths: [path],
    open: async () => {},
    act: async ({ page }) => filterScreen(page).open(),
    failed: async ({ page }) => filterScreen(page).errorText.waitFor(),
    retry: async ({ page }) => (await filterScreen(page).retry()).click(),
    done: async ({ page }) => filterScreen(page).ready(),
    leave: async ({ page }) => filterScreen(page).close(),
  };
}

export const FILTER_SCREENS: readonly Screen[] = [
  filterLoad('filter choice lists', '/member/get_dropdown_list_data'),
  filterLoad('filter countries', '/member/countries'),
  {
    name: 'filtered member list',
    testId: 'dashboard-error',
    signedIn: true,
    paths: ['/home/all-members'],
    // A country and a higher lower age bound: the cards the list must come to are the few members that pass both.
    open: async (row) => {
      const everyone = await askAs<Listed[]>(row.app.member, '/home/all-members');
      const passing = new Map<string, number[]>();
      for (const m of everyone) {
        const { age, country } = m.member;
        if (!country || (age !== null && (age < FILTER_MIN_AGE || age > 50))) continue;
        passing.set(country, [...(passing.get(country) ?? []), m.user_id]);
      }
      const [country, ids] = [...passing.entries()].sort(
        (a, b) => a[1].length - b[1].length || a[0].localeCompare(b[0]),
      )[0];
      const expected = ids.sort((a, b) => a - b);
      row.target = JSON.stringify(expected);
      const filter = filterScreen(row.page);
      await filter.open();
      await filter.ready();
      await filter.thumb(0).press('ArrowRight');
      await filter.choose('filter-country', country);
    },
    act: async ({ page }) => filterScreen(page).continue.click(),
    failed: async ({ page }) => {
      await homeScreen(page).topErrorText.waitFor();
    },
    retry: async ({ page }) => {
      await homeScreen(page).topRetry.click();
    },
    // The second try is filtered as the first was: the member's choices outlived the failure.
    done: async ({ page, target }) => {
      try {
        await page.waitForFunction(`(${shownCards.toString()})() === ${JSON.stringify(target)}`, undefined, {
          timeout: LIMIT_MS,
        });
      } catch {
        assert.fail(`the cards ${await page.evaluate(shownCards)}, not ${target}`);
      }
    },
    // A filtered home lies above the first one; signing in afresh leaves one home screen.
    leave: async ({ app, page }) => {
      await settingsScreen(page).logOut();
      await app.signIn();
    },
  },
];
