// The information pages, from Settings and from About under it.
import { homeScreen } from '../pages/home';
import { FAQ, infoPage, type InfoPage, PRIVACY, SUPPORT, TERMS } from '../pages/infoPages';
import { settingsScreen } from '../pages/settings';
import type { Screen } from './matrix';

/** An information page: a row on Settings (or on About under it), its text, its Retry. */
function infoPageRows(name: string, info: InfoPage, line: string, viaAbout: boolean): Screen {
  // All these pages load from the same endpoint, so a row tells them apart only by the page's test
  // id and by `line`, a piece of text that must show after the second try.
  return {
    name,
    testId: info.testId,
    signedIn: true,
    paths: ['/static-page'],
    // Stops one step short of the page, on Settings or About, because opening the page is what
    // sends the request.
    open: async ({ page }) => {
      await settingsScreen(page).open();
      if (viaAbout) {
        await settingsScreen(page).row('About').click();
        await settingsScreen(page).about.waitFor();
      }
    },
    act: async ({ page }) => infoPage(page, info).open(),
    failed: async ({ page }) => {
      // Only looks the button up, without pressing it: the endpoint is still broken at this point,
      // and the press belongs to `retry`.
      await infoPage(page, info).retry();
    },
    retry: async ({ page }) => (await infoPage(page, info).retry()).click(),
    done: async ({ page }) => infoPage(page, info).showing(line),
    leave: async ({ page }) => {
      // Unwinds the path of `open` in reverse: from the page to About if it was reached that way,
      // then to Settings, then to the Home tab where the next row starts.
      await infoPage(page, info).back();
      if (viaAbout) await settingsScreen(page).back('about-screen');
      await homeScreen(page).tab('Home');
    },
  };
}

export const PAGE_SCREENS: readonly Screen[] = [
  infoPageRows('support page', SUPPORT, 'Our team answers every message', false),
  infoPageRows('privacy page', PRIVACY, 'We never sell your data.', false),
  infoPageRows('FAQ page', FAQ, 'Who can join Velmora?', true),
  infoPageRows('terms page', TERMS, 'By creating an account you agree', true),
];
