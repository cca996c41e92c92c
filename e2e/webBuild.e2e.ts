// Two web exports in a row with two service addresses, sharing this checkout's
// build cache: each bundle must hold its own address and only its own.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

function exportWeb(baseUrl: string, dist: string): void {
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      EXPO_PUBLIC_API_BASE_URL: baseUrl,
      EXPO_PUBLIC_TEST_BUILD: '1',
    },
  });
  assert.equal(build.status, 0, `the export for ${baseUrl} failed`);
}

function scripts(dist: string): string {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(path.join(dir, f), 'utf8'))
    .join('\n');
}

test('a web export holds the base URL it was built with, never an earlier one', () => {
  const work = mkdtempSync(path.join(tmpdir(), 'velmora-url-'));
  try {
    const first = 'http://127.0.0.1:18871/api';
    const second = 'http://127.0.0.1:18872/api';
    exportWeb(first, path.join(work, 'first'));
    exportWeb(second, path.join(work, 'second'));
    const a = scripts(path.join(work, 'first'));
    const b = scripts(path.join(work, 'second'));
    assert.ok(a.includes(first) && !a.includes(second), 'the first export holds only the first address');
    assert.ok(b.includes(second) && !b.includes(first), 'the second export holds only the second address');
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
});
