// Checks the Node.js version against package.json "engines", then installs
// the locked dependencies when node_modules is missing, so a fresh clone needs
// nothing but `npm start` or `npm test`.
import { existsSync, readFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

import nodeVersion from './nodeVersion.cjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const wanted = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).engines.node;
if (!nodeVersion.supportsNode(process.version, wanted)) {
  console.error(
    `Node.js ${process.version} is not one this project runs on: it needs ${wanted} (see README.md).`,
  );
  process.exit(1);
}
if (!existsSync(path.join(root, 'node_modules', '.package-lock.json'))) {
  console.log('Installing dependencies (first run)...');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const r = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
