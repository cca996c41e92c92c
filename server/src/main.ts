// The service's command line (see serve.ts). On Linux it runs in a process of its own with one
// malloc arena: glibc keeps an arena per thread and gives little of it back, so under a run of
// large pictures the memory would grow with their number rather than stay within what the
// re-encoding gate holds at once. MALLOC_ARENA_MAX set by the caller is left as it is.
import { spawn } from 'node:child_process';

if (process.platform === 'linux' && process.env.MALLOC_ARENA_MAX === undefined) {
  const child = spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...process.env, MALLOC_ARENA_MAX: '1' },
  });
  for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => child.kill(sig));
  child.on('exit', (code, sig) => process.exit(code ?? (sig ? 1 : 0)));
} else {
  void import('./serve');
}
