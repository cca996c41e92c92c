// Two web exports in a row with two service addresses, sharing this checkout's
// build cache: each bundle must hold its own address and only its own.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportWeb } from './webExport';

/**
 * An exit value other than 0 stops the test here, before any bundle is read.
 */
function exportWebFor(baseUrl: string, dist: string): void {
  assert.equal(exportWeb(baseUrl, dist), 0, `the export for ${baseUrl} failed`);
}

/**
 * Joins every script in the folder into one text, so the address is found whichever file it landed
 * in.
 */
function scripts(dist: string): string {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(path.join(dir, f), 'utf8'))
    .join('\n');
}

// The exports run one after the other, so the second meets whatever the first left in the cache.
// The addresses differ only in the last digit of the port, so neither contains the other and
// includes can tell them apart.
test('a web export holds the base URL it was built with, never an earlier one', () => {
  const work = mkdtempSync(path.join(tmpdir(), 'velmora-url-'));
  try {
    const first = 'http://127.0.0.1:18871/api';
    const second = 'http://127.0.0.1:18872/api';
    exportWebFor(first, path.join(work, 'first'));
    exportWebFor(second, path.join(work, 'second'));
    const a = scripts(path.join(work, 'first'));
    const b = scripts(path.join(work, 'second'));
    assert.ok(a.includes(first) && !a.includes(second), 'the first export holds only the first address');
    assert.ok(b.includes(second) && !b.includes(first), 'the second export holds only the second address');
  } finally {
    // Runs when an export or assertion fails too, so neither export stays behind in the temp
    // folder.
    rmSync(work, { recursive: true, force: true });
  }
});
