// The test function every browser test uses: Playwright Test's, with a
// stand-in service for each worker (its own port, data folder and dev faults,
// so one worker's faults never reach another's) and the faults cleared after
// every test.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test as base } from '@playwright/test';

import { NO_THROTTLES } from '../server/src/limits';
import { startService } from '../server/src/startService';

export { expect } from '@playwright/test';

/** The address of this worker's service (".../api"); set before the first test runs. */
export function apiUrl(): string {
  const url = process.env.E2E_API_URL;
  if (!url) throw new Error("this worker's service has not started");
  return url;
}

export async function clearFaults(): Promise<void> {
  await fetch(`${apiUrl()}/dev/faults`, { method: 'DELETE' });
}

export const test = base.extend<{ faultsCleared: void }, { service: string }>({
  service: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from its first parameter
    async ({}, provide) => {
      const dataDir = mkdtempSync(path.join(os.tmpdir(), 'velmora-e2e-'));
      const service = await startService({
        port: 0,
        dataDir,
        devMode: true,
        autoApprove: true,
        // The tests sign in and register many times from this one address.
        limits: NO_THROTTLES,
      });
      process.env.E2E_API_URL = service.url;
      try {
        await provide(service.url);
      } finally {
        await service.close();
        rmSync(dataDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker', auto: true },
  ],
  faultsCleared: [
    // eslint-disable-next-line no-empty-pattern -- as above
    async ({}, provide) => {
      await provide();
      await clearFaults();
    },
    { auto: true },
  ],
});
