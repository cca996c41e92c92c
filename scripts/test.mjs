// `npm test`: every test, in as little wall time as the stages allow. The
// stages that need no browser run side by side, the browser tests' web export
// among them; then the browser tests, with the benches' short form beside
// them. jest and the browser tests spread over the cores themselves and print
// as they go; the others' output is printed whole when each ends. Ends with
// each stage's time, and fails when any stage does.
import { spawn, spawnSync } from 'node:child_process';
import { findChromiumOrNull } from '../e2e/chromium.mjs';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

const PHASES = [
  [
    ['typecheck', ['run', 'typecheck']],
    ['lint', ['run', 'lint']],
    ['service', ['run', 'test:service']],
    ['native bundles', ['run', 'bundle:native']],
    ['web export', ['exec', '--', 'tsx', 'e2e/buildForTests.ts']],
    ['unit', ['run', 'test:unit'], { stream: true }],
  ],
  [
    ['browser', ['run', 'test:e2e'], { stream: true, env: { E2E_SKIP_BUILD: '1' } }],
    ['bench (short form)', ['run', 'test:bench']],
  ],
];

// The browser tests need a Chromium: as root, Debian's package is installed as CI does it;
// otherwise the run stops before it starts, saying what to install.
function ensureChromium() {
  if (findChromiumOrNull()) return true;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status === 0) {
    console.log("Chromium is missing: installing Debian's chromium package...");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    const install =
      update.status === 0 &&
      spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env }).status === 0;
    if (install && findChromiumOrNull()) return true;
  }
  console.error(
    'Chromium is missing: install it (Debian or Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
  return false;
}

if (!ensureChromium()) process.exit(1);

const times = [];

function run([name, args, { stream = false, env = {} } = {}]) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(npm, args, {
      env: { ...process.env, ...env },
      stdio: stream ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    const out = [];
    child.stdout?.on('data', (c) => out.push(c));
    child.stderr?.on('data', (c) => out.push(c));
    child.on('exit', (code) => {
      const seconds = Math.round((Date.now() - started) / 1000);
      if (!stream) {
        console.log(`\n──── ${name} ────`);
        process.stdout.write(Buffer.concat(out));
      }
      times.push({ name, seconds, ok: code === 0 });
      resolve(code === 0);
    });
  });
}

const started = Date.now();
let ok = true;
for (const phase of PHASES) {
  const results = await Promise.all(phase.map(run));
  if (results.includes(false)) {
    ok = false;
    break;
  }
}
console.log('\nstage                  time    result');
for (const t of times)
  console.log(`${t.name.padEnd(22)} ${`${t.seconds} s`.padStart(6)}  ${t.ok ? 'passed' : 'FAILED'}`);
console.log(`${'all'.padEnd(22)} ${`${Math.round((Date.now() - started) / 1000)} s`.padStart(6)}`);
process.exit(ok ? 0 : 1);
