// The web export the browser tests and the benchmarks drive: a test build,
// whose release bundle may reach the local stand-in service over plain http.
import { spawnSync, type StdioOptions } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/**
 * Exports the web build pointed at `baseUrl` into `dist`, with any further
 * build settings in `settings`; the exit status (0 when it worked).
 */
export function exportWeb(
  baseUrl: string,
  dist: string,
  stdio: StdioOptions = ['ignore', 'ignore', 'inherit'],
  settings: Record<string, string> = {},
): number {
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
    cwd: root,
    stdio,
    env: {
      ...process.env,
      CI: '1',
      // Keep expo from rewriting tsconfig.json.
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      EXPO_PUBLIC_API_BASE_URL: baseUrl,
      EXPO_PUBLIC_TEST_BUILD: '1',
      ...settings,
    },
  });
  return build.status ?? 1;
}
