// Once per run, before any worker starts: the web export every test drives,
// and a loopback server for it. Each worker starts its own stand-in service
// (fixtures.ts) and hands its address to the pages it opens.
import { findChromium } from './chromium.mjs';
import { serveStatic } from './staticServer.mjs';
import { exportForTests, testExportDir } from './webExport';

export default async function globalSetup(): Promise<() => Promise<void>> {
  // Fails, never skips, without a Chromium.
  process.env.CHROMIUM_PATH = findChromium();
  // E2E_SKIP_BUILD: the export is there already (npm test builds it beside other stages).
  if (!process.env.E2E_SKIP_BUILD) {
    const status = await exportForTests();
    if (status !== 0) throw new Error(`the web export failed (exit ${status})`);
  }
  const web = await serveStatic(testExportDir());
  // Workers inherit the environment as it stands after this.
  process.env.E2E_WEB_URL = web.url;
  return () => web.close();
}
