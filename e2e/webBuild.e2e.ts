// Web exports made here, apart from the run's own: two in a row with two
// service addresses, sharing this checkout's build cache, each holding its own
// address and only its own; and a release export, which no page can point at
// another service.
import { apiUrl, expect, test } from './fixtures';
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { phone } from './browser';
import { loginPage } from './pages/login';
import { startScreens } from './pages/start';
import { DEMO } from './session';
import { serveStatic } from './staticServer.mjs';
import { exportWeb } from './webExport';

async function exportWebFor(baseUrl: string, dist: string): Promise<void> {
  assert.equal(await exportWeb(baseUrl, dist), 0, `the export for ${baseUrl} failed`);
}

/**
 * Joins every script in the folder into one text, so the address is found whichever file it landed
 * in.
 */
function scripts(dist: string): string {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(path.join(dir, f), 'utf8'))
    .join('\n');
}

test('a web export holds the base URL it was built with, never an earlier one', async () => {
  const work = mkdtempSync(path.join(tmpdir(), 'velmora-url-'));
  try {
    const first = 'http://127.0.0.1:18871/api';
    const second = 'http://127.0.0.1:18872/api';
    await exportWebFor(first, path.join(work, 'first'));
    await exportWebFor(second, path.join(work, 'second'));
    const a = scripts(path.join(work, 'first'));
    const b = scripts(path.join(work, 'second'));
    assert.ok(a.includes(first) && !a.includes(second), 'the first export holds only the first address');
    assert.ok(b.includes(second) && !b.includes(first), 'the second export holds only the second address');
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
});

test('a release export ignores any service address given at run time', async ({ browser }) => {
  const work = mkdtempSync(path.join(tmpdir(), 'velmora-release-'));
  const built = 'https://api.velmora.test/api';
  try {
    assert.equal(await exportWeb(built, work, undefined, {}, false), 0, 'the release export failed');
    assert.ok(!scripts(work).includes('__VELMORA_TEST_API_BASE_URL__'), 'the release bundle holds no hook');
    const web = await serveStatic(work);
    try {
      // A page handed this worker's service, as the tests hand it to a test build.
      const { context, page } = await phone(browser);
      const asked: string[] = [];
      // The export's own files come through; every other request is noted and refused.
      await context.route('**/*', (route) => {
        const url = route.request().url();
        if (url.startsWith(web.url)) return route.continue();
        asked.push(url);
        return route.abort();
      });
      await page.goto(web.url);
      await startScreens(page).skip.click({ timeout: 20_000 });
      await startScreens(page).login.click();
      await loginPage(page).submitSignIn(DEMO.email, DEMO.password);
      await expect.poll(() => asked.some((u) => u.startsWith(`${built}/signin`))).toBe(true);
      assert.deepEqual(
        asked.filter((u) => u.startsWith(apiUrl())),
        [],
        'nothing went to the address given at run time',
      );
      await context.close();
    } finally {
      await web.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
});
