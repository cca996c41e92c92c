// Runs the stand-in service's tests with node's own test runner.
import { readdirSync, existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';

/**
 * A missing directory yields an empty list, so the caller prints its message and exits 0.
 */
function find(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    // Installed packages ship tests of their own, so node_modules is skipped at any depth.
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : find(p);
    return /\.test\.ts$/.test(e.name) ? [p] : [];
  });
}

const files = find('server');
if (files.length === 0) {
  console.log('no service tests yet');
  process.exit(0);
}
const r = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
  stdio: 'inherit',
});
// Status is null when a signal ends the runner, which counts as failure.
process.exit(r.status ?? 1);
