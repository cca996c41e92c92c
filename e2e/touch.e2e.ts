// A finger on the web build: pulling the member list down reloads it, and
// dragging an age thumb moves that thumb by the steps dragged.
import { test } from './fixtures';
import assert from 'node:assert/strict';

import { phone, stillness } from './browser';
import { filterScreen } from './pages/filter';
import { homeScreen } from './pages/home';
import { SPLASH_LIMIT_MS, startScreens } from './pages/start';
import { demoSession, useBrowser } from './session';
import { touchDrag } from './layout';

const AGE_MIN = 18;
const AGE_MAX = 50;
const STEPS = 12;

test.describe('touch on the web build', () => {
  const browser = useBrowser();

  test('pulling the member list down at its top reloads it with the refresh spinner; a short pull does not', async () => {
    const { context, page } = await phone(browser(), { localStorage: await demoSession() });
    const home = homeScreen(page);
    await startScreens(page).open();
    await home.shown(SPLASH_LIMIT_MS);
    await home.cardsShown();
    await stillness(page);
    const list = await home.list.boundingBox();
    assert.ok(list);
    let loads = 0;
    page.on('request', (r) => {
      if (r.url().includes('/home/all-members')) loads++;
    });
    // Between the cards' right ends and the hearts: the finger lands on the list, not a button.
    const from = { x: list.x + list.width / 2, y: list.y + 20 };

    await touchDrag(page, from, { dx: 0, dy: 40 });
    await stillness(page);
    assert.equal(loads, 0, 'a short pull reloaded the list');
    assert.equal(await page.getByTestId('pull-refresh').count(), 0);

    const spinner = page.getByTestId('pull-refresh');
    const seen = spinner.waitFor({ timeout: 10_000 });
    const reloaded = page.waitForRequest((r) => r.url().includes('/home/all-members'), { timeout: 10_000 });
    await touchDrag(page, from, { dx: 0, dy: 200 }, 20);
    await seen;
    await reloaded;
    await home.cardsShown();
    await stillness(page);
    assert.equal(loads, 1);
    await context.close();
  });

  test('dragging an age thumb by N steps moves that thumb N steps and leaves the other', async () => {
    const { context, page } = await phone(browser(), { localStorage: await demoSession() });
    const home = homeScreen(page);
    await startScreens(page).open();
    await home.shown(SPLASH_LIMIT_MS);
    const filter = filterScreen(page);
    await filter.open();
    await filter.ready();
    await stillness(page);
    const value = async (i: 0 | 1) => Number(await filter.thumb(i).getAttribute('aria-valuenow'));
    const track = await filter.view.getByTestId('filter-age-slider').boundingBox();
    assert.ok(track);
    const stepWidth = (track.width - 20) / STEPS;
    const age = (step: number) => Math.round(AGE_MIN + (step * (AGE_MAX - AGE_MIN)) / STEPS);
    // Steps of each thumb from the left end, as they should stand after each drag.
    let at: [number, number] = [0, STEPS];
    assert.deepEqual([await value(0), await value(1)], [age(at[0]), age(at[1])]);
    for (const [thumb, steps] of [
      [1, -3],
      [0, 2],
      [1, -1],
      [0, 4],
      [1, 2],
    ] as const) {
      const box = await filter.thumb(thumb).boundingBox();
      assert.ok(box);
      await touchDrag(
        page,
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
        { dx: steps * stepWidth, dy: 0 },
      );
      at = thumb === 0 ? [at[0] + steps, at[1]] : [at[0], at[1] + steps];
      await stillness(page);
      assert.deepEqual(
        [await value(0), await value(1)],
        [age(at[0]), age(at[1])],
        `thumb ${thumb} dragged ${steps} steps`,
      );
    }
    await context.close();
  });
});
