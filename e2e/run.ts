// Starts the stand-in service on a free loopback port with a fresh data dir,
// builds the web export pointed at it, serves the export on loopback and runs
// every e2e/*.e2e.ts in Chromium. Fails, never skips, without a Chromium.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import { NO_THROTTLES } from '../server/src/limits';
import { startService } from '../server/src/startService';
import { findChromium } from './chromium.mjs';
import { serveStatic } from './staticServer.mjs';
import { exportWeb } from './webExport';

const root = path.resolve(__dirname, '..');

async function main(): Promise<number> {
  let chromiumPath: string;
  try {
    chromiumPath = findChromium();
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    return 1;
  }

  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'velmora-e2e-'));
  const service = await startService({
    port: 0,
    dataDir,
    devMode: true,
    autoApprove: true,
    // The tests sign in and register many times from this one address.
    limits: NO_THROTTLES,
  });
  // Several checkouts may build at once: each run may name its own export folder.
  const dist = process.env.E2E_DIST ?? path.join('dist', 'web-e2e');
  try {
    const env = { ...process.env, CHROMIUM_PATH: chromiumPath, EXPO_PUBLIC_API_BASE_URL: service.url };
    if (!process.env.E2E_SKIP_BUILD) {
      // The release build writes its debug log, which the tests read for secrets.
      const status = exportWeb(service.url, dist, 'inherit', { EXPO_PUBLIC_DEBUG_LOG: '1' });
      if (status !== 0) return status;
    }
    const web = await serveStatic(path.join(root, dist));
    const filter = process.argv[2];
    const files = readdirSync(path.join(root, 'e2e'))
      .filter((f) => f.endsWith('.e2e.ts') && (!filter || f.includes(filter)))
      .map((f) => path.join('e2e', f));
    // Asynchronous, so this process keeps serving while the tests run.
    const status = await new Promise<number>((resolve) => {
      // E2E_ONLY narrows the run to the tests whose names match, e.g. E2E_ONLY='wizard'.
      const only = process.env.E2E_ONLY ? [`--test-name-pattern=${process.env.E2E_ONLY}`] : [];
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', '--test', '--test-concurrency=1', ...only, ...files],
        {
          cwd: root,
          stdio: 'inherit',
          env: { ...env, E2E_WEB_URL: web.url, E2E_API_URL: service.url },
        },
      );
      child.on('exit', (code) => resolve(code ?? 1));
    });
    await web.close();
    return status;
  } finally {
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
