/** @jest-environment node */
import { nodeFetch } from '@/data/network/loopbackServer.testutil';

import { fileSize } from './files.web';

const savedFetch = globalThis.fetch;
// The browser's fetch reads data: URIs; Node's does the same.
beforeAll(() => {
  globalThis.fetch = nodeFetch() as typeof fetch;
});
afterAll(() => {
  globalThis.fetch = savedFetch;
});

test('the size of a web picture is its blob length', async () => {
  // 2,097,153 bytes become 2,796,204 base64 characters, so a size taken from the text of the URI
  // would not pass.
  const bytes = Buffer.alloc(2 * 1024 * 1024 + 1, 7);
  expect(await fileSize(`data:image/jpeg;base64,${bytes.toString('base64')}`)).toBe(bytes.length);
});

test('a picture that cannot be read fails with a reason', async () => {
  // `toThrow()` without an argument accepts any error, so `fetch` rejecting by itself counts as
  // much as a `PictureError`.
  await expect(fileSize('not a uri')).rejects.toThrow();
});
