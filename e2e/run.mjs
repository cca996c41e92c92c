// Builds the web export, serves it on loopback and runs every e2e/*.e2e.ts
// against it in Debian's Chromium. Fails, never skips, without a Chromium.
import { readdirSync } from 'node:fs';
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from './chromium.mjs';
import { serveStatic } from './staticServer.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

let chromiumPath;
try {
  chromiumPath = findChromium();
} catch (e) {
  console.error(String(e instanceof Error ? e.message : e));
  process.exit(1);
}

const env = { ...process.env, CHROMIUM_PATH: chromiumPath };
if (!process.env.E2E_SKIP_BUILD) {
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist/web', '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, CI: '1' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const web = await serveStatic(path.join(root, 'dist', 'web'));
const only = process.argv[2];
const files = readdirSync(path.join(root, 'e2e'))
  .filter((f) => f.endsWith('.e2e.ts') && (!only || f.includes(only)))
  .map((f) => path.join('e2e', f));

// Asynchronous, so this process keeps serving the pages while the tests run.
const status = await new Promise((resolve) => {
  const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, E2E_WEB_URL: web.url },
  });
  child.on('exit', (code) => resolve(code ?? 1));
});
await web.close();
process.exit(status);
