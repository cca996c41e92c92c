/*
 * Drives the member filter through the browser and checks the cards on the home screen against the
 * service's own answer. The unfiltered list is asked for once, as the same new member, and each
 * expected result is worked out from it by age and country. What the page shows is gathered by
 * scrolling the home list to its end. Both sides come out as ascending ids, so a comparison
 * ignores the order of the cards. The steps build on each other: the filtered list, the next load,
 * then a fresh filter screen to clear.
 */
import { test } from './fixtures';
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';

import { phone, screenshot, seriousFindings, stillness } from './browser';
import { filterScreen } from './pages/filter';
import { homeScreen } from './pages/home';
import { loginPage } from './pages/login';
import { startScreens } from './pages/start';
import { askAs, registerMember, useBrowser } from './session';

/**
 * The part of a listed member that the expectations need; age and country may be null, and such
 * members drop out of the matches below.
 */
interface Listed {
  user_id: number;
  member: { age: number | null; country: string | null };
}

/** The ids of every card of the top home screen's list, scrolled through to its end. */
async function allCards(page: Page): Promise<number[]> {
  const home = homeScreen(page).top;
  await homeScreen(page).topListLoaded.waitFor({ timeout: 20_000 });
  await stillness(page);
  // A set, because a card still on the page after a scroll is found again on the next pass.
  const seen = new Set<number>();
  // At most 200 passes, so a list that never reports its end can't hold the test forever.
  for (let pass = 0; pass < 200; pass++) {
    const { ids, atEnd } = await home.evaluate((root) => {
      const lists = root.querySelectorAll('[data-testid="dashboard-list"]');
      // Of several lists under the root, the last one is scrolled.
      const list = lists[lists.length - 1] as HTMLElement | undefined;
      const found = Array.from(root.querySelectorAll('[data-testid^="user-card-"]'))
        .map((el) => /^user-card-(\d+)$/.exec(el.getAttribute('data-testid') ?? '')?.[1])
        .filter((id): id is string => id !== undefined)
        .map(Number);
      // With no list there is nothing to scroll: the cards found are the whole answer.
      if (!list) return { ids: found, atEnd: true };
      // Measured before the scroll below, so the pass that stands at the end has read its cards
      // already. For a height of 2000 and a window of 800 the passes stand at 0, 800 and 1200, and
      // the third ends it. The 2 pixels allow for fractional scroll positions.
      const end = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
      list.scrollTop += list.clientHeight;
      return { ids: found, atEnd: end };
    });
    ids.forEach((id) => seen.add(id));
    if (atEnd) break;
    // The cards scrolled into view need time to render before the next pass reads them.
    await stillness(page);
  }
  return [...seen].sort((a, b) => a - b);
}

const ids = (list: Listed[]) => list.map((m) => m.user_id).sort((a, b) => a - b);
/**
 * Both bounds count as inside; an unknown age is never within a range.
 */
const within = (m: Listed, min: number, max: number) =>
  m.member.age !== null && m.member.age >= min && m.member.age <= max;

test.describe('the member filter', () => {
  const browser = useBrowser();

  test('a new member filters by an age range and a country and sees only the matching cards; the next load is unfiltered but for the default ages; "Clear" resets', async () => {
    const member = await registerMember('Noor');
    const everyone = await askAs<Listed[]>(member, '/home/all-members');
    const { context, page } = await phone(browser());
    const home = homeScreen(page);
    await startScreens(page).toLogin();
    await loginPage(page).signIn(member.email, member.password);

    // Its locators name the top filter: the one opened last.
    const filter = filterScreen(page);
    await home.filterButton.click();
    await filter.view.waitFor();
    await filter.country.waitFor();
    assert.equal(await filter.ageText.textContent(), '18-50 years');
    await screenshot(page, 'filter-1-default');
    assert.deepEqual(await seriousFindings(page), []);

    // Three steps of 2⅔ years in from each end: 26 to 42, by the keyboard.
    const low = filter.thumb(0);
    const high = filter.thumb(1);
    assert.equal(await low.getAttribute('role'), 'slider');
    for (let i = 0; i < 3; i++) {
      await low.press('ArrowRight');
      await high.press('ArrowLeft');
    }
    assert.equal(await filter.ageText.textContent(), '26-42 years');
    assert.equal(await low.getAttribute('aria-valuetext'), '26 years');
    assert.equal(await high.getAttribute('aria-valuenow'), '42');

    // The country with the most members in that range.
    const counts = new Map<string, number>();
    for (const m of everyone)
      if (within(m, 26, 42) && m.member.country)
        counts.set(m.member.country, (counts.get(m.member.country) ?? 0) + 1);
    // Largest count first; on a tie the country met first wins, as the sort is stable.
    const [country] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0];
    await filter.choose('filter-country', country);
    assert.equal(await filter.country.getAttribute('aria-label'), `Country, ${country}`);
    await screenshot(page, 'filter-2-choices');
    assert.deepEqual(await seriousFindings(page), []);

    const matching = everyone.filter((m) => within(m, 26, 42) && m.member.country === country);
    // The filter has to keep someone and drop someone, or the comparison after it would prove
    // nothing.
    assert.ok(matching.length > 0 && matching.length < everyone.length);
    await filter.apply();
    assert.deepEqual(await allCards(page), ids(matching), 'only the matching members');
    await screenshot(page, 'filter-3-filtered-home');

    // The next load of the same home screen keeps only the default age bounds.
    await home.tab('Interest');
    await home.tab('Home');
    const defaults = everyone.filter((m) => within(m, 18, 50));
    assert.deepEqual(await allCards(page), ids(defaults), 'unfiltered apart from 18 to 50');

    // Back on a fresh filter screen: choices made, then "Clear".
    await home.filterButton.last().click();
    await filter.country.waitFor();
    await filter.thumb(0).press('ArrowRight');
    await filter.thumb(0).press('ArrowRight');
    await filter.choose('filter-country', country);
    // Two steps of 2⅔ from 18 make 23⅓, shown as 23.
    assert.equal(await filter.ageText.textContent(), '23-50 years');
    await filter.clear.click();
    assert.equal(await filter.ageText.textContent(), '18-50 years');
    // The test id comes from the label: "Marital Status" gives "filter-marital-status". A field
    // with a choice reads "Country, " and the choice, so the bare label means that nothing is
    // chosen.
    for (const label of ['Marital Status', 'Sect', 'Country', 'Height', 'Language'])
      assert.equal(
        await filter.field(`filter-${label.toLowerCase().replace(' ', '-')}`).getAttribute('aria-label'),
        label,
      );
    await context.close();
  });
});
