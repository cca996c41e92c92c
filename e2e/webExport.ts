// The web export the browser tests and the benchmarks drive: a test build,
// whose release bundle may reach the local stand-in service over plain http
// and takes the service address a test hands the page.
import { spawn, type StdioOptions } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/**
 * Exports the web build pointed at `baseUrl` into `dist`, with any further
 * build settings in `settings`; the exit status (0 when it worked). With
 * `testBuild` false it is the release build members get. Asynchronous: a
 * worker's own service keeps answering while the export runs.
 */
export function exportWeb(
  baseUrl: string,
  dist: string,
  stdio: StdioOptions = ['ignore', 'ignore', 'inherit'],
  settings: Record<string, string> = {},
  testBuild = true,
): Promise<number> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    // Keep expo from rewriting tsconfig.json.
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    EXPO_PUBLIC_API_BASE_URL: baseUrl,
    ...settings,
  };
  if (testBuild) env.EXPO_PUBLIC_TEST_BUILD = '1';
  else delete env.EXPO_PUBLIC_TEST_BUILD;
  return new Promise((resolve) => {
    const build = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
      cwd: root,
      stdio,
      env,
    });
    build.on('error', () => resolve(1));
    build.on('exit', (code) => resolve(code ?? 1));
  });
}

/** Where the browser tests' export goes: several checkouts may build at once, so each run may name its own. */
export const testExportDir = (): string =>
  path.resolve(root, process.env.E2E_DIST ?? path.join('dist', 'web-e2e'));

/**
 * The export the browser tests drive: no built-in service address, so a page
 * not handed its worker's refuses to start; it writes its debug log, which the
 * tests read for secrets.
 */
export function exportForTests(stdio: StdioOptions = 'inherit'): Promise<number> {
  return exportWeb('', testExportDir(), stdio, { EXPO_PUBLIC_DEBUG_LOG: '1' });
}
