// One greedy client leaves another client's sign-in answered. How fast is the greedy-clients
// bench's to say (`npm run bench`, 500 ms): here a sign-in refused, or left without a byte for
// 30 s (a starved one), fails the test, which holds on a machine however busy.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { idleConnections, oversizedUploads, summary } from './greedy';

test('1,000 idle connections from one address leave another client signing in', async () => {
  const f = await idleConnections();
  console.log(`idle connections: ${summary(f)}`);
  assert.equal(f.busy.length, 5);
  assert.match(f.greedy, /^100 of 1000/);
});

test('eight parallel oversized pictures from one member leave another member signing in', async () => {
  const f = await oversizedUploads();
  console.log(`oversized uploads: ${summary(f)}`);
  assert.equal(f.busy.length, 5);
  // Refused before they are decoded, or for being more than the member may have in flight.
  assert.match(f.greedy, /^upload statuses ((422|429) ?){8}$/);
});
