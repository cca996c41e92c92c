import { test } from './fixtures';
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';

import { phone, screenshot, seriousFindings, stillness } from './browser';
import { askAs, registerMember, signInFromLogin, toLogin, useBrowser } from './session';

interface Listed {
  user_id: number;
  member: { age: number | null; country: string | null };
}

/** The ids of every card of the top home screen's list, scrolled through to its end. */
async function allCards(page: Page): Promise<number[]> {
  const home = page.getByTestId('home-view').last();
  await home
    .getByTestId(/^(user-card-\d+|dashboard-error|dashboard-content)$/)
    .first()
    .waitFor({ timeout: 20_000 });
  await stillness(page);
  const seen = new Set<number>();
  for (let pass = 0; pass < 200; pass++) {
    const { ids, atEnd } = await home.evaluate((root) => {
      const lists = root.querySelectorAll('[data-testid="dashboard-list"]');
      const list = lists[lists.length - 1] as HTMLElement | undefined;
      const found = Array.from(root.querySelectorAll('[data-testid^="user-card-"]'))
        .map((el) => /^user-card-(\d+)$/.exec(el.getAttribute('data-testid') ?? '')?.[1])
        .filter((id): id is string => id !== undefined)
        .map(Number);
      if (!list) return { ids: found, atEnd: true };
      const end = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
      list.scrollTop += list.clientHeight;
      return { ids: found, atEnd: end };
    });
    ids.forEach((id) => seen.add(id));
    if (atEnd) break;
    await stillness(page);
  }
  return [...seen].sort((a, b) => a - b);
}

const ids = (list: Listed[]) => list.map((m) => m.user_id).sort((a, b) => a - b);
const within = (m: Listed, min: number, max: number) =>
  m.member.age !== null && m.member.age >= min && m.member.age <= max;

async function choose(page: Page, field: string, name: string): Promise<void> {
  await page.getByTestId('filter-view').last().getByTestId(field).click();
  const list = page.getByTestId('choice-list');
  await list.waitFor();
  await list.getByLabel(name, { exact: true }).click();
  await list.waitFor({ state: 'detached' });
}

test.describe('the member filter', () => {
  const browser = useBrowser();

  test('a new member filters by an age range and a country and sees only the matching cards; the next load is unfiltered but for the default ages; "Clear" resets', async () => {
    const member = await registerMember('Noor');
    const everyone = await askAs<Listed[]>(member, '/home/all-members');
    const { context, page } = await phone(browser());
    await toLogin(page);
    await signInFromLogin(page, member.email, member.password);

    await page.getByTestId('home-filter-button').click();
    await page.getByTestId('filter-view').waitFor();
    await page.getByTestId('filter-country').waitFor();
    assert.equal(await page.getByTestId('filter-age-text').textContent(), '18-50 years');
    await screenshot(page, 'filter-1-default');
    assert.deepEqual(await seriousFindings(page), []);

    // Three steps of 2⅔ years in from each end: 26 to 42, by the keyboard.
    const low = page.getByTestId('filter-age-slider-thumb-0');
    const high = page.getByTestId('filter-age-slider-thumb-1');
    assert.equal(await low.getAttribute('role'), 'slider');
    for (let i = 0; i < 3; i++) {
      await low.press('ArrowRight');
      await high.press('ArrowLeft');
    }
    assert.equal(await page.getByTestId('filter-age-text').textContent(), '26-42 years');
    assert.equal(await low.getAttribute('aria-valuetext'), '26 years');
    assert.equal(await high.getAttribute('aria-valuenow'), '42');

    // The country with the most members in that range.
    const counts = new Map<string, number>();
    for (const m of everyone)
      if (within(m, 26, 42) && m.member.country)
        counts.set(m.member.country, (counts.get(m.member.country) ?? 0) + 1);
    const [country] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0];
    await choose(page, 'filter-country', country);
    assert.equal(await page.getByTestId('filter-country').getAttribute('aria-label'), `Country, ${country}`);
    await screenshot(page, 'filter-2-choices');
    assert.deepEqual(await seriousFindings(page), []);

    const matching = everyone.filter((m) => within(m, 26, 42) && m.member.country === country);
    assert.ok(matching.length > 0 && matching.length < everyone.length);
    await page.getByTestId('filter-continue').click();
    await page.getByTestId('filter-view').waitFor({ state: 'hidden' });
    assert.deepEqual(await allCards(page), ids(matching), 'only the matching members');
    await screenshot(page, 'filter-3-filtered-home');

    // The next load of the same home screen keeps only the default age bounds.
    await page.getByTestId('bottom-nav-Interest').last().click();
    await page.getByTestId('bottom-nav-Home').last().click();
    const defaults = everyone.filter((m) => within(m, 18, 50));
    assert.deepEqual(await allCards(page), ids(defaults), 'unfiltered apart from 18 to 50');

    // Back on a fresh filter screen: choices made, then "Clear".
    await page.getByTestId('home-filter-button').last().click();
    await page.getByTestId('filter-country').last().waitFor();
    const filter = page.getByTestId('filter-view').last();
    await filter.getByTestId('filter-age-slider-thumb-0').press('ArrowRight');
    await filter.getByTestId('filter-age-slider-thumb-0').press('ArrowRight');
    await choose(page, 'filter-country', country);
    assert.equal(await filter.getByTestId('filter-age-text').textContent(), '23-50 years');
    await filter.getByTestId('filter-clear').click();
    assert.equal(await filter.getByTestId('filter-age-text').textContent(), '18-50 years');
    for (const label of ['Marital Status', 'Sect', 'Country', 'Height', 'Language'])
      assert.equal(
        await filter
          .getByTestId(`filter-${label.toLowerCase().replace(' ', '-')}`)
          .getAttribute('aria-label'),
        label,
      );
    await context.close();
  });
});
