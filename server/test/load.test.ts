// One greedy client leaves another client's sign-in answered. The time bound here is wide
// enough for a busy machine; the greedy-clients bench (`npm run bench`) holds it to 500 ms.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { idleConnections, oversizedUploads, summary } from './greedy';

// Far above the bench's 500 ms: a loaded CI machine still meets it; a refused or starved sign-in does not.
const BUSY_MACHINE_MS = 5000;

test('1,000 idle connections from one address leave another client signing in', async () => {
  const f = await idleConnections();
  console.log(`idle connections: ${summary(f)}`);
  assert.equal(f.busy.length, 5);
  assert.ok(Math.max(...f.busy) < BUSY_MACHINE_MS, summary(f));
  assert.match(f.greedy, /^100 of 1000/);
});

test('eight parallel oversized pictures from one member leave another member signing in', async () => {
  const f = await oversizedUploads();
  console.log(`oversized uploads: ${summary(f)}`);
  assert.ok(Math.max(...f.busy) < BUSY_MACHINE_MS, summary(f));
  // Refused before they are decoded, or for being more than the member may have in flight.
  assert.match(f.greedy, /^upload statuses ((422|429) ?){8}$/);
});
