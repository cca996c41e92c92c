// npm start: the stand-in service first (in dev mode: the code outbox, faults, the demo
// member), then the web app pointed at it. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const defaults = JSON.parse(readFileSync(path.join(root, 'server', 'defaults.json'), 'utf8'));
const demoEmail = process.env.VELMORA_DEMO_EMAIL || defaults.demoEmail;
const demoPassword = process.env.VELMORA_DEMO_PASSWORD || defaults.demoPassword;
const webPort = process.env.VELMORA_WEB_PORT || '8081';

const children = new Set();
let stopping = false;

// Each child leads its own process group, so Metro's workers stop with it.
function signal(child, sig) {
  try {
    process.kill(-child.pid, sig);
  } catch {
    // already gone
  }
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) signal(child, 'SIGINT');
  const force = setTimeout(() => {
    for (const child of children) signal(child, 'SIGKILL');
  }, 5000);
  force.unref();
  const wait = () => (children.size === 0 ? process.exit(code) : setTimeout(wait, 100));
  wait();
}

function track(child, name) {
  children.add(child);
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? code}); stopping the rest`);
      stop(code ?? 1);
    }
  });
  return child;
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

const service = track(
  spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts'), '--dev'], {
    cwd: root,
    // One malloc arena (see server/src/main.ts), set here so that no launcher process is needed.
    env: { ...process.env, MALLOC_ARENA_MAX: process.env.MALLOC_ARENA_MAX ?? '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  }),
  'service',
);

const apiUrl = await new Promise((resolve) => {
  let buffered = '';
  service.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    buffered += chunk.toString();
    const m = /listening on (http:\/\/\S+)/.exec(buffered);
    if (m) {
      buffered = '';
      resolve(m[1]);
    }
  });
});

// Listening is not quite answering: wait for a real reply before starting the app.
for (let i = 0; i < 50; i++) {
  try {
    const res = await fetch(`${apiUrl}/static-page`, { signal: AbortSignal.timeout(2000) });
    if (res.ok) break;
  } catch {
    // not up yet
  }
  await new Promise((r) => setTimeout(r, 200));
}

console.log('');
console.log(`  Service:  ${apiUrl}`);
console.log(`  Web app:  http://localhost:${webPort}`);
console.log(`  Sign in:  ${demoEmail} / ${demoPassword}`);
console.log('');

// Expo opens a browser only where there is a desktop to show one: without it, xdg-open fails and
// takes Expo down with it. The app is served either way, at the address printed above.
const hasDesktop =
  process.platform === 'darwin' ||
  process.platform === 'win32' ||
  !!(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);

function startWeb(openBrowser) {
  const child = spawn(
    process.execPath,
    [
      path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'start',
      ...(openBrowser ? ['--web'] : []),
      '--port',
      webPort,
    ],
    {
      cwd: root,
      // The committed tsconfig is complete; Expo's automatic setup would rewrite it.
      env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiUrl, EXPO_NO_TYPESCRIPT_SETUP: '1' },
      stdio: 'inherit',
      detached: true,
    },
  );
  if (!openBrowser) return track(child, 'web app');
  // A desktop whose browser cannot be opened still gets the app: once more, without opening one.
  children.add(child);
  child.on('exit', (code, sig) => {
    children.delete(child);
    if (stopping) return;
    if (code !== 0 && sig === null) {
      console.log(`\n  The browser could not be opened. Open http://localhost:${webPort} yourself.\n`);
      startWeb(false);
    } else {
      console.error(`web app stopped (${sig ?? code}); stopping the rest`);
      stop(code ?? 1);
    }
  });
  return child;
}

startWeb(hasDesktop);
