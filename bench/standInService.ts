// The stand-in service in a process of its own, as the app meets it, seeded with
// `members` members into `dataDir`.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

export const DEMO_PASSWORD = 'Bench#Demo2026';

/**
 * `root`: the checkout whose service runs (another one, such as an earlier version's, is run
 * with its own packages); `env`: settings of its own.
 */
export function startService(
  dataDir: string,
  members: number,
  limitMs = 240_000,
  { root = process.cwd(), env = {} }: { root?: string; env?: Record<string, string> } = {},
): Promise<{ child: ChildProcess; base: string }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join('server', 'src', 'main.ts'), '--members', String(members)],
    {
      cwd: root,
      env: {
        ...process.env,
        VELMORA_DATA_DIR: dataDir,
        VELMORA_PORT: '0',
        VELMORA_DEMO_PASSWORD: DEMO_PASSWORD,
        // As main.ts would set it, given here so that the child is the service itself, whose memory is measured.
        MALLOC_ARENA_MAX: process.env.MALLOC_ARENA_MAX ?? '1',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`service did not start within ${limitMs / 1000} s`));
    }, limitMs);
    child.stdout!.on('data', (chunk: Buffer) => {
      // Only the start is looked for: the log after it is dropped.
      if (out.length > 65_536) return;
      out += chunk.toString();
      const m = /listening on (http:\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve({ child, base: m[1] });
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`service exited with ${code}`));
    });
  });
}

export async function stopService(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  child.kill('SIGTERM');
  await new Promise((r) => child.once('exit', r).once('error', r));
}

/** The demo member's access token. */
export async function demoToken(base: string): Promise<string> {
  const signin = await fetch(`${base}/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email_or_phone: 'demo@velmora.app',
      password: DEMO_PASSWORD,
      identity_matrix: '',
    }),
  });
  return ((await signin.json()) as { data: { access_token: string } }).data.access_token;
}
