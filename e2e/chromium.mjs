// Finds the Chromium the browser tests drive: CHROMIUM_PATH, else chromium on PATH.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  const found = findChromiumOrNull();
  if (found) return found;
  throw new Error(
    'No Chromium found. Install one (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
}

export function findChromiumOrNull() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of NAMES) {
      const p = path.join(dir, name);
      try {
        accessSync(p, constants.X_OK);
        return p;
      } catch {
        // keep looking
      }
    }
  }
  return null;
}

// The machines have no internet: keep Chromium from calling home.
export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  '--disable-quic',
];
