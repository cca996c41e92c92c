// Once per run, before any worker starts: the web export every test drives,
// and a loopback server for it. Each worker starts its own stand-in service
// (fixtures.ts) and hands its address to the pages it opens.
import path from 'node:path';

import { findChromium } from './chromium.mjs';
import { serveStatic } from './staticServer.mjs';
import { exportWeb } from './webExport';

const root = path.resolve(__dirname, '..');

export default async function globalSetup(): Promise<() => Promise<void>> {
  // Fails, never skips, without a Chromium.
  process.env.CHROMIUM_PATH = findChromium();
  // Several checkouts may build at once: each run may name its own export folder.
  const dist = path.resolve(root, process.env.E2E_DIST ?? path.join('dist', 'web-e2e'));
  if (!process.env.E2E_SKIP_BUILD) {
    // No built-in service address: a page that was not given its worker's refuses to start.
    // The build writes its debug log, which the tests read for secrets.
    const status = await exportWeb('', dist, 'inherit', { EXPO_PUBLIC_DEBUG_LOG: '1' });
    if (status !== 0) throw new Error(`the web export failed (exit ${status})`);
  }
  const web = await serveStatic(dist);
  // Workers inherit the environment as it stands after this.
  process.env.E2E_WEB_URL = web.url;
  return () => web.close();
}
