import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';

import { WEB_URL, launch, phone, seriousFindings, stillness } from './browser';

const SPLASH_MS = 4000;

describe('accessibility of the first screens', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  test('splash, the three onboarding pages, the start screen and the login screen', async () => {
    const { context, page } = await phone(browser);
    const findings: Record<string, string[]> = {};
    await page.goto(WEB_URL);
    await page.getByTestId('splash-view').waitFor();
    findings.splash = await seriousFindings(page);

    for (const n of [1, 2, 3]) {
      if (n === 1) await page.getByLabel('Page 1 of 3').waitFor({ timeout: SPLASH_MS + 5000 });
      else {
        await page.getByLabel('Next').click();
        await page.getByLabel(`Page ${n} of 3`).waitFor();
      }
      findings[`onboarding ${n}`] = await seriousFindings(page);
    }

    await page.getByLabel('Next').click();
    await page.getByTestId('start-view').waitFor();
    await stillness(page);
    findings.start = await seriousFindings(page);

    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByTestId('login-view').waitFor();
    await stillness(page);
    findings.login = await seriousFindings(page);

    // The login screen with its field messages and a flush bar over it.
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.getByTestId('login-email-error').waitFor();
    await page.locator('[data-testid="flush-bar-error"]').waitFor();
    await stillness(page);
    findings['login with messages'] = await seriousFindings(page);

    const failed = Object.entries(findings).filter(([, list]) => list.length > 0);
    assert.deepEqual(failed, [], JSON.stringify(Object.fromEntries(failed), null, 2));
    await context.close();
  });
});
