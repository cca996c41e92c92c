// The browser tests: Playwright Test over Debian's Chromium, every test in
// parallel, each worker with a stand-in service of its own (e2e/fixtures.ts),
// one web export for the run (e2e/globalSetup.ts).
import os from 'node:os';
import path from 'node:path';
import { defineConfig } from '@playwright/test';

import { chromiumArgs, findChromiumOrNull } from './e2e/chromium.mjs';

// One worker per couple of cores: each drives a browser and a service.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(os.cpus().length / 2));
const out = path.join(__dirname, 'e2e', '.out');

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers,
  // A test that fails only sometimes is a fault to find, not to retry.
  retries: 0,
  forbidOnly: !!process.env.CI,
  // Waits are conditions with their own limits; a test may walk the whole wizard on a busy machine.
  timeout: 10 * 60_000,
  globalSetup: './e2e/globalSetup.ts',
  outputDir: path.join(out, 'results'),
  reporter: [['list'], ['html', { outputFolder: path.join(out, 'report'), open: 'never' }]],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: findChromiumOrNull() ?? undefined, args: chromiumArgs },
    // An action or a wait that names no limit of its own gives up after this, not at the test's end.
    actionTimeout: 30_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    // The tests read English texts: the app follows the browser's language, whatever the machine's.
    locale: 'en-US',
  },
});
