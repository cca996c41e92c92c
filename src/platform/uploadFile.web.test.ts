/** @jest-environment node */
import { NetworkApiServices } from '@/data/network/NetworkApiServices';
import {
  nodeFetch,
  parseMultipart,
  startLoopbackServer,
  type LoopbackServer,
} from '@/data/network/loopbackServer.testutil';
import { setLogSink } from '@/services/logger';

import { readUploadFile } from './uploadFile.web';

/**
 * Only the eight-byte PNG signature is needed: the reader goes by types and never decodes the
 * picture.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
let server: LoopbackServer;
/**
 * Kept for afterAll. The global has to be swapped because readUploadFile calls the global fetch
 * instead of taking one as an argument.
 */
const savedFetch = globalThis.fetch;

beforeAll(async () => {
  server = await startLoopbackServer();
  // The browser's fetch reads data: and http(s) URIs; Node's does the same.
  globalThis.fetch = nodeFetch() as typeof fetch;
});
afterAll(async () => {
  globalThis.fetch = savedFetch;
  await server.close();
});

test('a data: URI is read and named after its own type', async () => {
  // Both the name and the type passed here must lose: the blob's own image/png finds the extension
  // "png", which gives "upload.png".
  const file = await readUploadFile(
    `data:image/png;base64,${PNG.toString('base64')}`,
    'ignored',
    'application/octet-stream',
  );
  expect(file).toMatchObject({ size: PNG.length, name: 'upload.png', type: 'image/png' });
});

test('an http URI keeps the type of its file name', async () => {
  // The server's type must lose too. An http URI is wrapped in a new Blob with the caller's
  // image/jpeg, and its name stays unset.
  server.reply({ body: PNG, headers: { 'content-type': 'application/octet-stream' } });
  const file = await readUploadFile(`${server.baseUrl}/photo.jpg`, 'photo.jpg', 'image/jpeg');
  expect(file?.size).toBe(PNG.length);
  expect(file?.name).toBeUndefined();
  expect((file?.part as Blob).type).toBe('image/jpeg');
});

test('an unreadable file is no file', async () => {
  // Two ways to null: a 404 fails the response.ok check, while text that is no URI makes fetch
  // reject, which the catch turns into null.
  server.reply({ status: 404, body: '' });
  expect(await readUploadFile(`${server.baseUrl}/gone.jpg`, 'gone.jpg', 'image/jpeg')).toBeNull();
  expect(await readUploadFile('not a uri', 'x', 'image/jpeg')).toBeNull();
});

test('an upload of a picked web image carries a short name, its type and its bytes', async () => {
  const lines: string[] = [];
  setLogSink((_l, line) => lines.push(line));
  server.reply({ body: '{"status":true}' });
  const uri = `data:image/png;base64,${PNG.toString('base64')}`;
  await new NetworkApiServices({ fetch: nodeFetch(), readFile: readUploadFile }).getPostMultipartApiResponse(
    `${server.baseUrl}/upload`,
    [{ key: 'selfie_photo', filePath: uri }],
  );
  // Reset before the expectations, so a failing one cannot leave this sink in place.
  setLogSink(null);
  const [[key, part]] = await parseMultipart(server.requests[server.requests.length - 1]);
  expect(key).toBe('selfie_photo');
  expect(part).toEqual({ fileName: 'upload.png', type: 'image/png', bytes: PNG });
  // The log names the short file name, which stands in for the data: URI given as filePath.
  expect(lines.some((l) => l.includes('Files: selfie_photo: upload.png'))).toBe(true);
});
