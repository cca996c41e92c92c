// The member's device settings: Arabic lays every screen out right to left,
// French shows the French catalogue's texts, a dark device gets the dark
// palette; axe finds nothing serious in dark and in Arabic. Every screen is
// photographed in each (e2e/.out/device-*.png).
import { test } from './fixtures';
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';

import en from '../src/i18n/locales/en';
import ar from '../src/i18n/locales/ar';
import fr from '../src/i18n/locales/fr';
import { DarkColors, LightColors } from '../src/res/palettes';
import { LOOKUPS } from '../server/src/data/lookups';
import { screenshot, seriousFindings, stillness } from './browser';
import { backgrounds, catalogueTexts, devicePhone, placeOf, rgb, visibleTexts } from './device';
import { homeScreen } from './pages/home';
import { newMember, useBrowser } from './session';
import { SPLASH_LIMIT_MS } from './pages/start';
import { walkWizard, WALKED_STEPS } from './pages/signup';
import { pictures } from './pictures';
import { assertNone, signedIn, walkSignedIn, walkSignedOut } from './walks';

const WIDTH = 390;

test.describe('the device settings', () => {
  const browser = useBrowser();

  test('Arabic: every screen right to left, mirrored, and without a serious axe finding', async () => {
    const problems: Record<string, string[]> = {};
    const look = (page: Page) => async (name: string) => {
      await stillness(page);
      const found: string[] = [];
      const dir = await page.evaluate(() => document.documentElement.dir);
      if (dir !== 'rtl') found.push(`the page's direction is ${dir}`);
      // A screen's Back (an app bar's, a floating one) lies at the right and points right.
      const backs = `[aria-label="${ar.common.back}"]`;
      const place = await placeOf(page, backs);
      if (place && place.left < WIDTH / 2) found.push(`Back at x=${Math.round(place.left)}, on the left`);
      if (place && !place.mirrored) found.push('Back points left');
      found.push(...(await seriousFindings(page)));
      problems[name] = found;
      await screenshot(page, `device-ar-${name.replace(/ /g, '-')}`);
    };

    const out = await devicePhone(browser(), { locale: 'ar' });
    // The introduction turns its pages right to left too.
    await out.page.goto(process.env.E2E_WEB_URL ?? '');
    await out.page.getByTestId('onboarding-next').click({ timeout: SPLASH_LIMIT_MS });
    const second = ar.formats.pageOf.replace('{{page, number}}', '2').replace('{{count, number}}', '3');
    await out.page.getByLabel(second, { exact: true }).waitFor();
    await walkSignedOut(out.page, ar, look(out.page));
    await out.context.close();

    const { context, page } = await signedIn({ locale: 'ar' }, browser());
    const home = homeScreen(page);
    await home.cardsShown(SPLASH_LIMIT_MS);
    // The first card's picture at the right of its card.
    const card = await page
      .getByTestId(/^member-row-\d+$/)
      .first()
      .boundingBox();
    // The picture's frame (the photo or its placeholder) is the row's first child.
    const picture = await page
      .getByTestId(/^member-row-\d+$/)
      .first()
      .locator(':scope > *')
      .first()
      .boundingBox();
    assert.ok(card && picture, 'the first card and its picture are drawn');
    assert.ok(
      picture.x + picture.width / 2 > card.x + card.width / 2,
      `the picture is at x=${picture.x} in a card from x=${card.x} wide ${card.width}`,
    );
    // The side menu comes in from the right edge.
    await home.openMenu();
    await stillness(page);
    const menu = await home.sideMenu.boundingBox();
    assert.ok(
      menu && Math.abs(menu.x + menu.width - WIDTH) < 2 && menu.x > 0,
      `the menu lies at ${JSON.stringify(menu)}`,
    );
    await home.sideMenuClose.click();
    await stillness(page);

    await walkSignedIn(page, ar, look(page));
    assertNone(problems);
    await context.close();
  });

  test('French: every screen shows the French catalogue, no English text of the catalogue', async () => {
    const english = catalogueTexts(en);
    const french = catalogueTexts(fr);
    // English texts that French writes the same way (Notifications, Premium, Photos...) prove nothing.
    // The service's own choice names ("English", "Sunni" on a card) are shown as they come.
    const fromService = new Set(Object.values(LOOKUPS).flatMap((list) => list.map((item) => item.name)));
    const onlyEnglish = new Set([...english].filter((text) => !french.has(text) && !fromService.has(text)));
    const problems: Record<string, string[]> = {};
    const look = (page: Page) => async (name: string) => {
      await stillness(page);
      const shown = await visibleTexts(page);
      const left = shown.filter((text) => onlyEnglish.has(text));
      if (!shown.some((text) => french.has(text))) left.push('no text of the French catalogue');
      problems[name] = left;
      await screenshot(page, `device-fr-${name.replace(/ /g, '-')}`);
    };

    const out = await devicePhone(browser(), { locale: 'fr-FR' });
    await walkSignedOut(out.page, fr, look(out.page));
    await out.context.close();
    const { context, page } = await signedIn({ locale: 'fr-FR' }, browser());
    await walkSignedIn(page, fr, look(page));
    assertNone(problems);
    await context.close();
  });

  test('dark: every screen on the dark palette, wizard included, and without a serious axe finding', async () => {
    const dark = new Set(
      Object.values(DarkColors)
        .filter((c) => c.startsWith('#'))
        .map(rgb),
    );
    // The light surfaces that must not show on a dark device.
    const light = new Set(
      [
        LightColors.surface,
        LightColors.pageBackground,
        LightColors.placeholderFill,
        LightColors.codeBoxFill,
        LightColors.unreadBackground,
      ].map(rgb),
    );
    const problems: Record<string, string[]> = {};
    const look = (page: Page) => async (name: string) => {
      await stillness(page);
      const painted = await backgrounds(page);
      const found = painted.filter((c) => light.has(c)).map((c) => `a light background ${c}`);
      if (!painted.some((c) => dark.has(c))) found.push('no background of the dark palette');
      found.push(...(await seriousFindings(page)));
      problems[name] = found;
      await screenshot(page, `device-dark-${name.replace(/ /g, '-')}`);
    };

    const out = await devicePhone(browser(), { colorScheme: 'dark' });
    await walkSignedOut(out.page, en, look(out.page));
    const files = await pictures(6);
    const hooks = Object.fromEntries(
      WALKED_STEPS.filter((n) => n !== 1).map((n) => [
        n,
        { arrived: () => look(out.page)(`signup step ${n}`) },
      ]),
    );
    await walkWizard(out.page, newMember('dark'), files, hooks);
    await out.context.close();

    const { context, page } = await signedIn({ colorScheme: 'dark' }, browser());
    await walkSignedIn(page, en, look(page));
    assertNone(problems);
    await context.close();
  });
});
