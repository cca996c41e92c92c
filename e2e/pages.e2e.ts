/*
 * Opens the information pages from the Settings and About menus and checks their text, how they
 * take hostile HTML, and what they say when the answer is empty, broken or missing. Small helpers
 * do the moving: a page is opened from the menu on screen, so each visit must end with `back`
 * before the next can start. Faults for `/static-page` are set before the page that should meet
 * them is opened. Script requests are watched to show when the HTML renderer is loaded.
 */
import { test } from './fixtures';
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';

import { screenshot, seriousFindings, stillness } from './browser';
import { flushBars } from './pages/common';
import { openSignedIn } from './pages/home';
import { FAQ, infoPage, type InfoPage, PRIVACY, PRIVACY_FROM_ABOUT, SUPPORT, TERMS } from './pages/infoPages';
import { settingsScreen } from './pages/settings';
import { setFault, useBrowser } from './session';

// A name only the HTML renderer's code holds (one of its options).
const RENDERER_MARK = 'dangerouslyDisableHoisting';

/** Back from an information page to the menu it was opened from. */
function back(page: Page, info: InfoPage): Promise<void> {
  // Lands on the menu that `info` belongs to: Settings for the support page, About for the
  // questions page.
  return infoPage(page, info).back();
}

/** Opens a page from the menu on screen, waits for a line of its text, and checks it. */
async function openPage(page: Page, info: InfoPage, line: string, shot: string): Promise<void> {
  // The menu holding the page's entry must be on screen already. The line is waited for before the
  // screenshot and the check, so neither meets a page that is still loading.
  await infoPage(page, info).open();
  await infoPage(page, info).showing(line);
  await screenshot(page, shot);
  // The screenshot's name doubles as the message, so a failure tells which page had the findings.
  assert.deepEqual(await seriousFindings(page), [], shot);
}

/** The Settings tab, from the home screen. */
async function toSettings(page: Page): Promise<void> {
  await settingsScreen(page).open();
}

/** About, from the Settings tab. */
async function toAbout(page: Page): Promise<void> {
  // Needs the Settings tab on screen. The wait at the end lets callers open an About entry
  // straight away.
  await settingsScreen(page).row('About').click();
  await settingsScreen(page).about.waitFor();
}

test.describe('the information pages', () => {
  const browser = useBrowser();

  test('each opens from Settings with its rendered text; the renderer arrives with the first', async () => {
    const page = await openSignedIn(browser());
    // Filled only from here on: the scripts of the start were requested earlier and are read from
    // the browser's own resource list below. What lands here was fetched after sign-in.
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
    await toSettings(page);
    await settingsScreen(page).view.waitFor();
    await stillness(page);
    const before = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script')
        .map((e) => e.name),
    );
    // Checked before any information page is opened, so the renderer cannot be among these two
    // yet.
    assert.equal(before.length, 2, `the first screen's script and the app's chunk: ${before.join(', ')}`);
    for (const url of before) {
      const code = await (await fetch(url)).text();
      assert.ok(!code.includes(RENDERER_MARK), `the renderer is not in ${url}`);
    }

    await openPage(
      page,
      SUPPORT,
      'Our team answers every message within two working days.',
      'pages-1-support',
    );
    assert.equal(scripts.length, 1, 'one chunk more: the renderer');
    // The counterpart of the check above: if the mark ever vanished from the renderer's code, its
    // absence from the other scripts would prove nothing, and this line would fail.
    assert.ok((await (await fetch(scripts[0])).text()).includes(RENDERER_MARK));
    await back(page, SUPPORT);

    await openPage(page, PRIVACY, 'We never sell your data.', 'pages-2-privacy');
    await back(page, PRIVACY);

    // The next three pages are entries of the About menu, so it has to be opened first; each
    // `back` returns to it.
    await toAbout(page);
    await openPage(page, FAQ, 'Who can join Velmora?', 'pages-3-faq');
    await back(page, FAQ);
    await openPage(page, TERMS, 'By creating an account you agree to these terms.', 'pages-4-terms');
    await back(page, TERMS);
    await openPage(page, PRIVACY_FROM_ABOUT, 'We never sell your data.', 'pages-5-privacy-from-about');
    // Still one after five openings, so the later pages used the code already loaded.
    assert.equal(scripts.length, 1, 'the renderer is fetched once');
    await page.context().close();
  });

  test('a hostile page shows its text and runs nothing: no script, no handler, no link, no picture', async () => {
    // Each way of running code writes its own word to `__hostile`, so a failure names the one that
    // ran: `onerror`, `link`, `frame` and so on. The style rule would hide the whole app if it
    // were applied.
    const hostile = [
      '<h2>Notice</h2>',
      '<p>Only this text shows.</p>',
      "<script>window.__hostile = 'script'; document.title = 'script ran';</script>",
      '<img src="/hostile-pixel.png" onerror="window.__hostile = \'onerror\'; document.title = \'onerror ran\'">',
      "<p><a href=\"javascript:window.__hostile='link';document.title='link ran'\">Tap this link</a></p>",
      '<p onclick="window.__hostile=\'onclick\'" onmouseover="window.__hostile=\'hover\'">A paragraph with handlers</p>',
      '<iframe srcdoc="<script>parent.__hostile=\'frame\'</script>"></iframe>',
      '<style>body { display: none }</style>',
    ].join('\n');
    await setFault('/static-page', {
      body: { status: true, message: '', data: [{ title: 'Privacy Policy', content: hostile }] },
    });
    const page = await openSignedIn(browser());
    const fetched: string[] = [];
    // Listens before the hostile page is opened, so that a picture requested while it is being
    // drawn would be recorded.
    page.on('request', (r) => fetched.push(r.url()));
    // Read before the hostile page is opened, because several of its lines try to change the
    // title.
    const title = await page.title();
    await toSettings(page);
    await infoPage(page, PRIVACY).open();
    const screen = infoPage(page, PRIVACY).screen;
    await screen.getByText('Only this text shows.').waitFor({ timeout: 20_000 });
    // This paragraph comes after the script, the picture and the link in the HTML, so its showing
    // means that drawing got past them.
    await screen.getByText('A paragraph with handlers').waitFor();
    const address = page.url();
    // Some of the code would run only when touched, so the test taps the link, then clicks and
    // hovers over the paragraph with handlers.
    await screen.getByText('Tap this link').click();
    await screen.getByText('A paragraph with handlers').click();
    await screen.getByText('A paragraph with handlers').hover();
    await stillness(page);
    await screenshot(page, 'pages-6-hostile');

    // Collected in one go and compared as a whole, so a failure shows all the values at once.
    // Scripts are counted only without a `src`, since the app's own come from files.
    const left = await page.evaluate(() => ({
      ran: (window as unknown as { __hostile?: string }).__hostile ?? null,
      title: document.title,
      // The page's HTML is drawn as the app's own elements, never put into the document.
      inDocument: document.documentElement.outerHTML.includes('__hostile'),
      scripts: [...document.querySelectorAll('script')].filter((s) => !s.src).length,
      handlers: document.querySelectorAll('[onerror], [onclick], [onmouseover]').length,
      frames: document.querySelectorAll('iframe').length,
      pictures: document.querySelectorAll('img[src*="hostile"]').length,
      links: document.querySelectorAll('a[href^="javascript:" i]').length,
    }));
    assert.deepEqual(left, {
      ran: null,
      title,
      inDocument: false,
      scripts: 0,
      handlers: 0,
      frames: 0,
      pictures: 0,
      links: 0,
    });
    assert.equal(page.url(), address, 'the link tap went nowhere');
    // The picture's address holds the word "hostile", so even a request that failed would be found
    // here.
    assert.deepEqual(
      fetched.filter((u) => u.includes('hostile')),
      [],
      'no picture was fetched',
    );
    assert.equal(await screen.isVisible(), true);
    await page.context().close();
  });

  test('a page the answer lacks shows its empty text; an answer with no pages says so in red', async () => {
    // Two answers, one for each of the two pages opened next. Both lack the page asked for, as
    // their only entry is one the app has no screen for.
    await setFault('/static-page', {
      body: {
        status: true,
        message: '',
        data: [{ title: 'Community Guidelines', content: '<p>Be kind.</p>' }],
      },
      times: 2,
    });
    const page = await openSignedIn(browser());
    await toSettings(page);
    await toAbout(page);
    await openPage(page, FAQ, 'No FAQs found.', 'pages-8-faq-empty');
    await back(page, FAQ);
    await openPage(page, TERMS, 'No Data found.', 'pages-9-terms-empty');
    assert.equal(await page.getByText('Be kind.').count(), 0, 'an unknown page shows nowhere');
    await back(page, TERMS);

    // Set only now, after the two earlier answers were used up by the questions and terms pages,
    // so that it meets the third opening.
    await setFault('/static-page', { body: { status: true, message: '', data: [] }, times: 1 });
    await openPage(page, PRIVACY_FROM_ABOUT, 'No Data Found!', 'pages-10-no-pages');
    // An empty answer is told on the page itself, unlike the failed load further down, which also
    // raises a bar.
    assert.equal(await flushBars(page).error.count(), 0, 'no flush bar for an empty answer');
    await page.context().close();
  });

  test("the renderer's code not arriving is said, and Retry fetches it", async () => {
    const page = await openSignedIn(browser());
    // Blocks only the renderer's chunk and must be in place before the first information page is
    // opened, since the chunk is fetched then. The page's data still arrives.
    await page.route('**/HtmlViewRenderer-*.js', (route) => route.abort('internetdisconnected'));
    const support = infoPage(page, SUPPORT);
    await toSettings(page);
    await support.open();
    const screen = support.screen;
    await screen.getByText('The page could not be shown').waitFor({ timeout: 20_000 });
    // Lifted before Retry is pressed, or the second fetch would be cut off as well.
    await page.unroute('**/HtmlViewRenderer-*.js');
    await support.retryButton.click();
    await screen.getByText('Our team answers every message').waitFor({ timeout: 20_000 });
    await page.context().close();
  });

  test('a failed load shows its reason in red with Retry, and Retry brings the page', async () => {
    // Only one request fails, so Retry gets the normal answer without the fault being cleared.
    await setFault('/static-page', { status: 503, times: 1 });
    const page = await openSignedIn(browser());
    const support = infoPage(page, SUPPORT);
    await toSettings(page);
    await support.open();
    const reason =
      'Error During Communication\u00a0Error Occurred While Communicating With Server and Status Code : 503';
    await support.showing(reason);
    // The same reason must stand in the flush bar too, not only on the page.
    await flushBars(page).error.filter({ hasText: reason }).waitFor();
    await screenshot(page, 'pages-7-failed');
    await support.retryButton.click();
    await support.showing('Our team answers every message');

    // Support is opened a second time from the Settings menu, so the test has to return there
    // first.
    await back(page, SUPPORT);
    await setFault('/static-page', { malformed: true, times: 1 });
    await support.open();
    // Anchored at the start and open after the bracket: the sentence is fixed, while the detail
    // inside the brackets may vary.
    await support.showing(/^The service's reply could not be read \(/);
    await page.context().close();
  });
});
