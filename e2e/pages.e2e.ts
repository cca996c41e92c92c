import { test } from './fixtures';
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';

import { screenshot, seriousFindings, stillness } from './browser';
import { openSignedIn, setFault, useBrowser } from './session';

// A name only the HTML renderer's code holds (one of its options).
const RENDERER_MARK = 'dangerouslyDisableHoisting';

/** Back from an information page to the menu it was opened from. */
async function back(page: Page, screen: string): Promise<void> {
  await page.getByTestId(screen).getByLabel('Back').click();
  await page.getByTestId(screen).waitFor({ state: 'detached' });
}

/** Opens a page from the menu on screen, waits for a line of its text, and checks it. */
async function openPage(page: Page, row: string, screen: string, line: string, shot: string): Promise<void> {
  await page.getByText(row, { exact: true }).click();
  await page.getByTestId(screen).getByText(line).waitFor({ timeout: 20_000 });
  await screenshot(page, shot);
  assert.deepEqual(await seriousFindings(page), [], shot);
}

test.describe('the information pages', () => {
  const browser = useBrowser();

  test('each opens from Settings with its rendered text; the renderer arrives with the first', async () => {
    const page = await openSignedIn(browser());
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
    await page.getByTestId('bottom-nav-Settings').click();
    await page.getByTestId('settings-view').waitFor();
    await stillness(page);
    const before = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script')
        .map((e) => e.name),
    );
    assert.equal(before.length, 2, `the first screen's script and the app's chunk: ${before.join(', ')}`);
    for (const url of before) {
      const code = await (await fetch(url)).text();
      assert.ok(!code.includes(RENDERER_MARK), `the renderer is not in ${url}`);
    }

    await openPage(
      page,
      'Support & Help',
      'support-screen',
      'Our team answers every message within two working days.',
      'pages-1-support',
    );
    assert.equal(scripts.length, 1, 'one chunk more: the renderer');
    assert.ok((await (await fetch(scripts[0])).text()).includes(RENDERER_MARK));
    await back(page, 'support-screen');

    await openPage(
      page,
      'Privacy & Security',
      'privacy-policy-screen',
      'We never sell your data.',
      'pages-2-privacy',
    );
    await back(page, 'privacy-policy-screen');

    await page.getByText('About', { exact: true }).click();
    await page.getByTestId('about-screen').waitFor();
    await openPage(page, 'FAQS', 'faq-screen', 'Who can join Velmora?', 'pages-3-faq');
    await back(page, 'faq-screen');
    await openPage(
      page,
      'Terms of Service',
      'terms-screen',
      'By creating an account you agree to these terms.',
      'pages-4-terms',
    );
    await back(page, 'terms-screen');
    await openPage(
      page,
      'Privacy Policy',
      'privacy-policy-screen',
      'We never sell your data.',
      'pages-5-privacy-from-about',
    );
    assert.equal(scripts.length, 1, 'the renderer is fetched once');
    await page.context().close();
  });

  test('a hostile page shows its text and runs nothing: no script, no handler, no link, no picture', async () => {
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
    page.on('request', (r) => fetched.push(r.url()));
    const title = await page.title();
    await page.getByTestId('bottom-nav-Settings').click();
    await page.getByText('Privacy & Security', { exact: true }).click();
    const screen = page.getByTestId('privacy-policy-screen');
    await screen.getByText('Only this text shows.').waitFor({ timeout: 20_000 });
    await screen.getByText('A paragraph with handlers').waitFor();
    const address = page.url();
    await screen.getByText('Tap this link').click();
    await screen.getByText('A paragraph with handlers').click();
    await screen.getByText('A paragraph with handlers').hover();
    await stillness(page);
    await screenshot(page, 'pages-6-hostile');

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
    assert.deepEqual(
      fetched.filter((u) => u.includes('hostile')),
      [],
      'no picture was fetched',
    );
    assert.equal(await screen.isVisible(), true);
    await page.context().close();
  });

  test('a page the answer lacks shows its empty text; an answer with no pages says so in red', async () => {
    await setFault('/static-page', {
      body: {
        status: true,
        message: '',
        data: [{ title: 'Community Guidelines', content: '<p>Be kind.</p>' }],
      },
      times: 2,
    });
    const page = await openSignedIn(browser());
    await page.getByTestId('bottom-nav-Settings').click();
    await page.getByText('About', { exact: true }).click();
    await page.getByTestId('about-screen').waitFor();
    await openPage(page, 'FAQS', 'faq-screen', 'No FAQs found.', 'pages-8-faq-empty');
    await back(page, 'faq-screen');
    await openPage(page, 'Terms of Service', 'terms-screen', 'No Data found.', 'pages-9-terms-empty');
    assert.equal(await page.getByText('Be kind.').count(), 0, 'an unknown page shows nowhere');
    await back(page, 'terms-screen');

    await setFault('/static-page', { body: { status: true, message: '', data: [] }, times: 1 });
    await openPage(page, 'Privacy Policy', 'privacy-policy-screen', 'No Data Found!', 'pages-10-no-pages');
    assert.equal(await page.getByTestId('flush-bar-error').count(), 0, 'no flush bar for an empty answer');
    await page.context().close();
  });

  test("the renderer's code not arriving is said, and Retry fetches it", async () => {
    const page = await openSignedIn(browser());
    await page.route('**/HtmlViewRenderer-*.js', (route) => route.abort('internetdisconnected'));
    await page.getByTestId('bottom-nav-Settings').click();
    await page.getByText('Support & Help', { exact: true }).click();
    const screen = page.getByTestId('support-screen');
    await screen.getByText('The page could not be shown').waitFor({ timeout: 20_000 });
    await page.unroute('**/HtmlViewRenderer-*.js');
    await screen.getByRole('button', { name: 'Retry' }).click();
    await screen.getByText('Our team answers every message').waitFor({ timeout: 20_000 });
    await page.context().close();
  });

  test('a failed load shows its reason in red with Retry, and Retry brings the page', async () => {
    await setFault('/static-page', { status: 503, times: 1 });
    const page = await openSignedIn(browser());
    await page.getByTestId('bottom-nav-Settings').click();
    await page.getByText('Support & Help', { exact: true }).click();
    const reason =
      'Error During Communication\u00a0Error Occurred While Communicating With Server and Status Code : 503';
    await page.getByTestId('support-screen').getByText(reason).waitFor({ timeout: 20_000 });
    await page.getByTestId('flush-bar-error').filter({ hasText: reason }).waitFor();
    await screenshot(page, 'pages-7-failed');
    await page.getByTestId('support-screen').getByRole('button', { name: 'Retry' }).click();
    await page
      .getByTestId('support-screen')
      .getByText('Our team answers every message')
      .waitFor({ timeout: 20_000 });

    await back(page, 'support-screen');
    await setFault('/static-page', { malformed: true, times: 1 });
    await page.getByText('Support & Help', { exact: true }).click();
    await page
      .getByTestId('support-screen')
      .getByText(/^The service's reply could not be read \(/)
      .waitFor({ timeout: 20_000 });
    await page.context().close();
  });
});
