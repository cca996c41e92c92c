import { test } from './fixtures';
import assert from 'node:assert/strict';

import { phone, screenshot } from './browser';
import { DEMO, toLogin, useBrowser } from './session';

test.describe('login and the member directory', () => {
  const browser = useBrowser();

  test('field messages, a refused sign-in, then the demo member reaches the directory', async () => {
    const { context, page } = await phone(browser());
    await toLogin(page);
    await screenshot(page, 'members-01-login');

    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.getByTestId('login-email-error').waitFor();
    assert.equal(await page.getByTestId('login-email-error').textContent(), 'Email is required');
    await screenshot(page, 'members-02-login-errors');

    await page.getByTestId('login-email').fill(`  ${DEMO.email} `);
    await page.getByTestId('login-password').fill('wrong-password');
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.getByText('Invalid email or password').waitFor();
    assert.equal(await page.getByTestId('login-view').count(), 1);

    await page.getByTestId('login-password').fill(DEMO.password);
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.getByTestId('dashboard-list').waitFor({ timeout: 20_000 });
    await page
      .getByTestId(/^user-card-\d+$/)
      .first()
      .waitFor();
    await screenshot(page, 'members-03-dashboard');

    const cards = page.getByTestId(/^user-card-\d+$/);
    const mounted = await cards.count();
    // The service seeds 60 members; the list keeps only a window of them mounted.
    assert.ok(mounted > 0 && mounted < 50, `mounted cards: ${mounted}`);
    const first = cards.first();
    const text = (await first.textContent()) ?? '';
    assert.match(text, /Age: (\d+|N\/A)/);

    // A member's detail, then back to the same list.
    await page
      .getByTestId(/^member-row-\d+$/)
      .first()
      .click();
    await page.getByTestId('user-detail-view').waitFor();
    await screenshot(page, 'members-04-detail');
    for (const heading of ['About me', 'Faith', 'Education and Career', 'Language'])
      await page.getByText(heading, { exact: true }).waitFor();
    await page.getByTestId('user-detail-view').getByLabel('Back').click();
    await page.getByTestId('user-detail-view').waitFor({ state: 'detached' });
    await page.getByTestId('dashboard-list').waitFor();

    // A heart not sent yet: the service's message, then the list again.
    const heart = page.getByRole('button', { name: 'Express interest', exact: true }).first();
    await heart.click();
    await page.getByTestId('flush-bar-success').waitFor();
    assert.match((await page.getByTestId('flush-bar-success').textContent()) ?? '', /interest/i);
    await page.getByTestId('dashboard-list').waitFor();
    await screenshot(page, 'members-05-heart-message');
    await context.close();
  });

  test('a relaunch after sign-in goes straight to the directory', async () => {
    const { context, page } = await phone(browser());
    await toLogin(page);
    await page.getByTestId('login-email').fill(DEMO.email);
    await page.getByTestId('login-password').fill(DEMO.password);
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.getByTestId('dashboard-list').waitFor({ timeout: 20_000 });
    await page.reload();
    await page.getByTestId('dashboard-list').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByText('Skip').count(), 0);
    await context.close();
  });
});
