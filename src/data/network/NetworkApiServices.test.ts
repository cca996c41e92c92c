/** @jest-environment node */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  AppException,
  errorText,
  TimeoutException,
  UnAuthorizedException,
  UploadConnectionException,
  UploadException,
} from '@/data/AppException';
import { DecodeException } from '@/model/decode';
import { setLogSink } from '@/services/logger';
import { switchLanguage } from '@/i18n';
import { SharedPreference } from '@/storage/SharedPreference';

import {
  closedPort,
  nodeFetch,
  nodeReadFile,
  parseMultipart,
  startLoopbackServer,
  type LoopbackServer,
} from './loopbackServer.testutil';
import { StreamedListDecoder } from '@/data/response/StreamedList';

import { feed } from '../../../jest/fixtures';

import { NetworkApiServices, type NetworkApiServicesOptions } from './NetworkApiServices';

/**
 * The prefixes in `AppException` end in a no-break space, which looks like an ordinary one in a
 * string. Naming it keeps the expected texts exact.
 */
const NBSP = '\u00a0';
/**
 * One server serves the whole file. A reply set on it stays in force for later requests until
 * another is set.
 */
let server: LoopbackServer;
/**
 * Log output of the running test, each entry as the level, a space and the line.
 */
let lines: string[];

/**
 * The options are spread last, so a test can replace any default, `fetch` and `readFile` included.
 */
const client = (options: NetworkApiServicesOptions = {}) =>
  new NetworkApiServices({ fetch: nodeFetch(), readFile: nodeReadFile, ...options });

/**
 * Looks every 10 ms and has no limit of its own: a condition that never comes true ends with
 * Jest's test time-out.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 10));
}

/**
 * Turns a rejection into a value, so a test can check its class and text together. The final throw
 * stands outside the `try`; inside it, the `catch` would return it as if the request had failed.
 */
async function failure(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('expected the request to fail');
}

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
// The session reset leaves every test signed out unless it sets a token. Emptying `requests`
// through its length keeps the same array, the one the server was started with. The sink reads
// `lines` at each call, so it follows the fresh array.
beforeEach(() => {
  SharedPreference.resetForTests();
  server.requests.length = 0;
  lines = [];
  setLogSink((level, line) => lines.push(`${level} ${line}`));
});
afterEach(() => setLogSink(null));

describe('status mapping', () => {
  const json = { 'content-type': 'application/json; charset=utf-8' };
  test.each([
    [400, 'bad input', `Invalid Request${NBSP}bad input`],
    [401, '{"message":"Token expired"}', `UnAuthorized Request${NBSP}Token expired`],
    [401, '{"error":"nope"}', `UnAuthorized Request${NBSP}{"error":"nope"}`],
    [403, 'forbidden', `UnAuthorized Request${NBSP}forbidden`],
    [404, 'no such page', `UnAuthorized Request${NBSP}no such page`],
    [422, '{"message":"The email has already been taken."}', 'Exception: The email has already been taken.'],
    [422, '{"errors":{"email":["taken"]}}', 'Exception: {"errors":{"email":["taken"]}}'],
    [429, '{"message":"Too many sign-in attempts."}', 'Exception: Too many sign-in attempts.'],
    [
      201,
      '{}',
      `Error During Communication${NBSP}Error Occurred While Communicating With Server and Status Code : 201`,
    ],
    [
      204,
      '',
      `Error During Communication${NBSP}Error Occurred While Communicating With Server and Status Code : 204`,
    ],
    [
      500,
      'oops',
      `Error During Communication${NBSP}Error Occurred While Communicating With Server and Status Code : 500`,
    ],
  ])('%i %s', async (status, body, text) => {
    // Set once and used for both requests: GET and POST must map a status to the same text.
    server.reply({ status, body, headers: json });
    for (const request of [
      (c: NetworkApiServices) => c.getGetApiResponse(`${server.baseUrl}/x`),
      (c: NetworkApiServices) => c.getPostApiResponse(`${server.baseUrl}/x`, '{}'),
    ]) {
      const e = await failure(request(client()));
      expect(errorText(e)).toBe(text);
      // 422 and 429 become a `GeneralException`, which extends `Error` directly; the other
      // statuses in the table stay in the `AppException` family.
      expect(e instanceof AppException).toBe(status !== 422 && status !== 429);
    }
  });

  // The class matters as well as the text, since 401, 403 and 404 share one exception and only its
  // `status` tells them apart.
  test('a 404 is an UnAuthorizedException', async () => {
    server.reply({ status: 404, body: 'gone' });
    expect(await failure(client().getGetApiResponse(`${server.baseUrl}/x`))).toBeInstanceOf(
      UnAuthorizedException,
    );
  });

  test('200 gives the decoded JSON, object or array', async () => {
    server.reply({ status: 200, body: '{"status":true,"data":[1,"a"]}', headers: json });
    expect(await client().getGetApiResponse(`${server.baseUrl}/x`)).toEqual({ status: true, data: [1, 'a'] });
    server.reply({ status: 200, body: '[{"id":1}]', headers: json });
    expect(await client().getPostApiResponse(`${server.baseUrl}/x`, '{}')).toEqual([{ id: 1 }]);
  });

  // Replies with 401 and 422 have to be JSON objects, unlike the 403 and 404 above, whose plain
  // text is used as it is. The array `["message"]` and the string `"just text"` are valid JSON and
  // still fail, because no object is there to take a message from.
  test.each([
    [200, '<html>maintenance</html>'],
    [200, ''],
    [401, 'Unauthorized'],
    [401, '["message"]'],
    [422, '"just text"'],
  ])('a %i reply with body %j fails as a decode error', async (status, body) => {
    server.reply({ status, body, headers: json });
    const e = await failure(client().getGetApiResponse(`${server.baseUrl}/x`));
    expect(e).toBeInstanceOf(DecodeException);
    // The two endings are the two ways to fail: text that does not parse, such as the empty body,
    // and JSON of the wrong shape.
    expect(errorText(e)).toMatch(
      /^The service's reply could not be read \(reply: (not valid JSON|expected an object, got)/,
    );
  });
});

describe('body charset', () => {
  // The dash is not in ISO-8859-1, so the rows encoded as latin1 use the shorter "Zoë".
  const word = 'Zoë – ok';
  // Each row gives the Content-Type, the bytes sent and the string expected. In UTF-8 "ë" is the
  // two bytes C3 AB, which ISO-8859-1 reads as "Ã«". In latin1 it is the single byte EB, which
  // lies outside US-ASCII and so becomes one U+FFFD.
  test.each([
    ['application/json; charset=utf-8', Buffer.from(`"${word}"`, 'utf8'), word],
    ['application/json; charset="UTF-8"', Buffer.from(`"${word}"`, 'utf8'), word],
    ['application/json', Buffer.from(`"${word}"`, 'utf8'), word],
    ['application/json; charset=iso-8859-1', Buffer.from('"Zoë"', 'latin1'), 'Zoë'],
    ['text/plain; charset=latin1', Buffer.from('"Zoë"', 'latin1'), 'Zoë'],
    // No charset outside application/json, an unknown one, or no Content-Type at all: ISO-8859-1.
    ['text/plain', Buffer.from('"Zoë"', 'utf8'), 'ZoÃ«'],
    ['application/json; charset=klingon', Buffer.from('"Zoë"', 'utf8'), 'ZoÃ«'],
    [null, Buffer.from('"Zoë"', 'utf8'), 'ZoÃ«'],
    ['application/json; charset=us-ascii', Buffer.from('"Zoë"', 'latin1'), 'Zo\ufffd'],
    // Malformed UTF-8 is replaced, not thrown.
    ['application/json; charset=utf-8', Buffer.from([0x22, 0x5a, 0xff, 0x22]), 'Z\ufffd'],
  ])('%s', async (contentType, bytes, expected) => {
    // The null row sends no Content-Type of the test's own, instead of an empty one. Each body is
    // a quoted JSON string, so the decoded reply is the bare text.
    server.reply({ status: 200, body: bytes, headers: contentType ? { 'content-type': contentType } : {} });
    expect(await client().getGetApiResponse(`${server.baseUrl}/x`)).toBe(expected);
  });

  // Error texts go through the same charset rule as good replies: read as UTF-8, the lone byte EB
  // would come out as U+FFFD.
  test('a 400 body keeps its charset in the message', async () => {
    server.reply({
      status: 400,
      body: Buffer.from('Zoë', 'latin1'),
      headers: { 'content-type': 'text/plain' },
    });
    expect(errorText(await failure(client().getGetApiResponse(`${server.baseUrl}/x`)))).toBe(
      `Invalid Request${NBSP}Zoë`,
    );
  });
});

describe('headers', () => {
  test('GET sends the JSON type and the bearer token', async () => {
    await SharedPreference.instance.setAuthToken('tok-123');
    server.reply({ body: '{}' });
    await client().getGetApiResponse(`${server.baseUrl}/members?page=1`);
    const [req] = server.requests;
    expect(req.method).toBe('GET');
    expect(req.url).toBe('/members?page=1');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBe('Bearer tok-123');
    // The JSON content type goes out on a GET although there is no body for it to describe.
    expect(req.body.length).toBe(0);
  });

  test('POST sends the body as UTF-8 with the JSON headers', async () => {
    await SharedPreference.instance.setAuthToken('tok-9');
    server.reply({ body: '{"ok":true}' });
    // "ë" and "ü" take two bytes each in UTF-8, so a body sent in another encoding would not
    // compare equal below.
    const body = JSON.stringify({ name: 'Zoë', city: 'München' });
    expect(await client().getPostApiResponse(`${server.baseUrl}/p`, body)).toEqual({ ok: true });
    const [req] = server.requests;
    expect(req.method).toBe('POST');
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers.authorization).toBe('Bearer tok-9');
    expect(req.body.toString('utf8')).toBe(body);
  });

  // All three calls go through one client while the variable changes between them, so a language
  // read once at construction would give "en" three times.
  test('every request, upload included, names the app language as it is when sent', async () => {
    server.reply({ body: '{}' });
    let language = 'en';
    const api = client({ authToken: () => null, language: () => language });
    await api.getGetApiResponse(`${server.baseUrl}/a`);
    language = 'ar';
    await api.getPostApiResponse(`${server.baseUrl}/b`, '{}');
    language = 'fr';
    await api.getPostMultipartApiResponse(`${server.baseUrl}/c`, [{ key: 'k', value: 'v' }]);
    expect(server.requests.map((r) => r.headers['accept-language'])).toEqual(['en', 'ar', 'fr']);
  });

  test('without a language given, the one i18next shows goes out', async () => {
    server.reply({ body: '{}' });
    // The language belongs to the whole module, not to this client. The `finally` restores English
    // even when the request fails, because later tests compare English texts.
    await switchLanguage('id');
    try {
      await client().getGetApiResponse(`${server.baseUrl}/a`);
    } finally {
      await switchLanguage('en');
    }
    expect(server.requests[0].headers['accept-language']).toBe('id');
  });

  // The header is not left out when there is no token; the missing value is written into it as the
  // word "null", for uploads too.
  test('signed out, every request says "Bearer null"', async () => {
    server.reply({ body: '{}' });
    await client().getGetApiResponse(`${server.baseUrl}/a`);
    await client().getPostApiResponse(`${server.baseUrl}/b`, '{}');
    await client().getPostMultipartApiResponse(`${server.baseUrl}/c`, [{ key: 'k', value: 'v' }]);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer null',
      'Bearer null',
      'Bearer null',
    ]);
  });

  // The same client must pick up a token stored after it was built, as happens when a member signs
  // in while the app runs.
  test('the token is read when each request is built', async () => {
    server.reply({ body: '{}' });
    const c = client();
    await c.getGetApiResponse(`${server.baseUrl}/a`);
    await SharedPreference.instance.setAuthToken('later');
    await c.getGetApiResponse(`${server.baseUrl}/a`);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer null', 'Bearer later']);
  });
});

describe('failures that are not replies', () => {
  // The two texts differ by one character: the POST message has an ordinary space after the
  // no-break space of the prefix, the GET message does not.
  test('a closed port: GET and POST give their own socket-failure messages', async () => {
    const url = `http://127.0.0.1:${await closedPort()}/api/x`;
    const get = await failure(client().getGetApiResponse(url));
    expect(errorText(get)).toBe(
      `Error During Communication${NBSP}No Internet Connection OR Server Not Responding.`,
    );
    // The member's text hides the cause, so the log has to keep it: the entry must carry the
    // socket's own error code.
    expect(
      lines.some(
        (l) => l.startsWith('error [NetworkApiServices] SocketException:') && l.includes('ECONNREFUSED'),
      ),
    ).toBe(true);
    const post = await failure(client().getPostApiResponse(url, '{}'));
    expect(errorText(post)).toBe(
      `Error During Communication${NBSP} No Internet Connection OR Server Not Responding.`,
    );
  });

  test('a reply slower than the limit is a time-out, not an AppException', async () => {
    server.reply({ body: '{}', delayMs: 400 });
    for (const request of [
      (c: NetworkApiServices) => c.getGetApiResponse(`${server.baseUrl}/slow`),
      (c: NetworkApiServices) => c.getPostApiResponse(`${server.baseUrl}/slow`, '{}'),
    ]) {
      // The limit of 50 ms runs out long before the reply, which the server holds back for 400 ms.
      const e = await failure(request(client({ timeoutMs: 50 })));
      expect(e).toBeInstanceOf(TimeoutException);
      // `TimeoutException` extends `Error` directly, so code that catches only `AppException` does
      // not see a time-out.
      expect(e).not.toBeInstanceOf(AppException);
    }
    // What the member reads.
    expect(errorText(new TimeoutException(60_000))).toBe(
      'The service did not answer within 60 seconds. Please try again.',
    );
  });

  // The other side of the limit: 50 ms of delay against 2000 ms allowed, a gap wide enough for a
  // slow machine.
  test('a reply within the limit is not cut off', async () => {
    server.reply({ body: '{"late":true}', delayMs: 50 });
    expect(await client({ timeoutMs: 2000 }).getGetApiResponse(`${server.baseUrl}/slow`)).toEqual({
      late: true,
    });
  });

  // A bad address is the caller's mistake and not a lost connection, so it keeps its type.
  // `isExpectedFailure` is false for a `TypeError`, which marks it as a fault of the app's own.
  test('a malformed URL passes unconverted', async () => {
    const e = await failure(client().getGetApiResponse('not a url'));
    expect(e).toBeInstanceOf(TypeError);
  });
});

describe('multipart upload', () => {
  let dir: string;
  beforeAll(async () => {
    // A fresh directory for each run, so runs side by side cannot meet each other's files.
    dir = await mkdtemp(path.join(tmpdir(), 'velmora-upload-'));
    // The upper-case extension must still give `image/jpeg`, and the four bytes account for the
    // "Size: 4" expected in the log.
    await writeFile(path.join(dir, 'front.JPG'), Buffer.from([0xff, 0xd8, 0xff, 0x01]));
    await writeFile(path.join(dir, 'scan.xyz'), 'abc');
    await writeFile(path.join(dir, 'back.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  test('fields and files reach the server; missing files and absent values are dropped; later keys win', async () => {
    await SharedPreference.instance.setAuthToken('up-1');
    server.reply({ body: '{"status":true,"message":"uploaded"}' });
    // The list mixes the cases on purpose. `skipped` and `also_skipped` have no value, `missing`
    // names a file that does not exist, and `plain` has an empty path and so counts as a field.
    // `type` and `back` come twice: for `back` the first file is absent and the second is sent.
    const reply = await client().getPostMultipartApiResponse(`${server.baseUrl}/upload`, [
      { key: 'type', value: 'passport' },
      { key: 'skipped', value: null },
      { key: 'also_skipped' },
      { key: 'front', filePath: path.join(dir, 'front.JPG') },
      { key: 'missing', filePath: path.join(dir, 'nope.jpg') },
      { key: 'plain', value: '7', filePath: '' },
      { key: 'other', filePath: path.join(dir, 'scan.xyz') },
      { key: 'type', value: 'id_card' },
      { key: 'back', filePath: path.join(dir, 'nope.png') },
      { key: 'back', filePath: path.join(dir, 'back.png') },
    ]);
    expect(reply).toEqual({ status: true, message: 'uploaded' });

    const [req] = server.requests;
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
    expect(req.headers.authorization).toBe('Bearer up-1');
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers['accept-encoding']).toBe('gzip, deflate, br');

    const parts = await parseMultipart(req);
    // A repeated key yields one part that keeps its first place: `type` still leads the list
    // although its value, "id_card", came eighth.
    expect(parts.map(([k]) => k)).toEqual(['type', 'front', 'plain', 'other', 'back']);
    const byKey = Object.fromEntries(parts);
    expect(byKey.type).toBe('id_card');
    expect(byKey.plain).toBe('7');
    expect(byKey.front).toEqual({
      fileName: 'front.JPG',
      type: 'image/jpeg',
      bytes: Buffer.from([0xff, 0xd8, 0xff, 0x01]),
    });
    // An extension without a known type falls back to the general binary type instead of failing
    // the upload.
    expect(byKey.other).toMatchObject({ fileName: 'scan.xyz', type: 'application/octet-stream' });
    expect(byKey.back).toMatchObject({ fileName: 'back.png', type: 'image/png' });

    expect(lines).toContain(
      `info [NetworkApiServices] Adding file: front, Path: ${path.join(dir, 'front.JPG')}, Size: 4`,
    );
    // A dropped file leaves no trace in the log, neither as added nor in the summary of files.
    expect(lines.some((l) => l.includes('nope.jpg'))).toBe(false);
    expect(lines.some((l) => l.includes('Files: front: front.JPG, other: scan.xyz, back: back.png'))).toBe(
      true,
    );
  });

  test('a secret among the plain fields reaches the server but not the log', async () => {
    await SharedPreference.instance.setAuthToken('bearer-secret-1');
    server.reply({ body: '{"status":true}' });
    // `logBodies` is on because fields are logged only then; the masking has to hold in exactly
    // that case.
    await client({ logBodies: true }).getPostMultipartApiResponse(`${server.baseUrl}/upload`, [
      { key: 'email', value: 'a@example.org' },
      { key: 'password', value: 'hunter2-x' },
    ]);
    expect(Object.fromEntries(await parseMultipart(server.requests[0])).password).toBe('hunter2-x');
    expect(lines).toContain('info [NetworkApiServices] Fields: {"email":"a@example.org","password":"****"}');
    // Looks through the whole log, so the bearer token is covered as well as the password.
    expect(lines.join('\n')).not.toMatch(/hunter2-x|bearer-secret-1/);
  });

  // Same request kind with `logBodies` left at its default: the status is still logged, but
  // neither the address sent nor the phone number received.
  test('without being asked, the log shows no field and no reply body', async () => {
    server.reply({ body: '{"status":true,"phone":"+447700900123"}' });
    await client().getPostMultipartApiResponse(`${server.baseUrl}/upload`, [
      { key: 'email', value: 'a@example.org' },
    ]);
    expect(lines).toContain('info [NetworkApiServices] Status: 200');
    expect(lines.join('\n')).not.toMatch(/a@example\.org|7700900123/);
  });

  test('a reply outside 200 to 299 is raised unchanged with its status and body', async () => {
    server.reply({ status: 413, body: '{"message":"too large"}' });
    const e = await failure(
      client().getPostMultipartApiResponse(`${server.baseUrl}/upload`, [{ key: 'a', value: 'b' }]),
    );
    expect(e).toBeInstanceOf(UploadException);
    expect((e as UploadException).status).toBe(413);
    // The body arrives decoded, which lets `UploadException` take its text from the "message"
    // inside.
    expect((e as UploadException).body).toEqual({ message: 'too large' });
    expect(lines.some((l) => l.startsWith('error') && l.includes('413'))).toBe(true);
  });

  // `UploadException` shows the service's message as it came. Without one it shows the status text
  // and adds the full stop itself. A text reply such as "Bad Gateway" is not an object, so
  // `messageOf` finds nothing in it.
  test.each([
    [
      "the service's message",
      422,
      '{"message":"The id card front must be a JPEG, PNG or HEIC image."}',
      'The id card front must be a JPEG, PNG or HEIC image.',
    ],
    [
      'the status without a message',
      500,
      '{"error":"boom"}',
      'The upload was answered with status code 500.',
    ],
    ['the status for a text reply', 502, 'Bad Gateway', 'The upload was answered with status code 502.'],
  ])('a refused upload reads as %s', async (_l, status, body, text) => {
    // The type follows the body, so the JSON rows are decoded to objects and the 502 row stays a
    // string.
    const json = body.startsWith('{');
    server.reply({ status, body, headers: { 'content-type': json ? 'application/json' : 'text/plain' } });
    const e = await failure(
      client().getPostMultipartApiResponse(`${server.baseUrl}/upload`, [{ key: 'a', value: 'b' }]),
    );
    expect(errorText(e)).toBe(text);
  });

  // Uploads accept 200 to 299, while a GET or POST treats the same 201 as a communication failure.
  // The empty list shows that an upload without parts is sent too.
  test('a 201 counts as success for an upload', async () => {
    server.reply({ status: 201, body: '{"status":true}' });
    expect(await client().getPostMultipartApiResponse(`${server.baseUrl}/upload`, [])).toEqual({
      status: true,
    });
  });

  // A GET would fail here, since "ok" is not JSON; an upload decodes only replies that are
  // declared as JSON.
  test('a text reply comes back as text', async () => {
    server.reply({ status: 200, body: 'ok', headers: { 'content-type': 'text/plain; charset=utf-8' } });
    expect(await client().getPostMultipartApiResponse(`${server.baseUrl}/upload`, [])).toBe('ok');
  });

  test('a closed port fails the upload with words a member can read', async () => {
    const url = `http://127.0.0.1:${await closedPort()}/upload`;
    const e = await failure(client().getPostMultipartApiResponse(url, [{ key: 'a', value: 'b' }]));
    expect(e).toBeInstanceOf(UploadConnectionException);
    // No prefix here, unlike the GET and POST texts for the same failure, because
    // `UploadConnectionException` returns its message alone.
    expect(errorText(e)).toBe('No Internet Connection OR Server Not Responding.');
    // Node's fetch throws from its own realm, so compare by name.
    expect(((e as UploadConnectionException).original as Error).name).toBe('TypeError');
    expect(lines.some((l) => l.startsWith('error [NetworkApiServices] Upload failed'))).toBe(true);
  });
});

test.each([
  ['the URL and the status', false, []],
  ['the decoded reply too, when asked', true, ['info [NetworkApiServices] Response JSON : {"status":true}']],
])('JSON requests log %s', async (_label, logBodies, more) => {
  server.reply({ body: '{"status":true}' });
  await client({ logBodies }).getPostApiResponse(`${server.baseUrl}/p`, '{}');
  // Compares the whole log, so any further line would fail the test, the request body included.
  expect(lines).toEqual([
    `info [NetworkApiServices] URL : ${server.baseUrl}/p`,
    'info [NetworkApiServices] Status: 200',
    ...more,
  ]);
});

describe('limits', () => {
  // A second server on its own port, which makes it another origin for the redirects.
  let other: LoopbackServer;
  beforeAll(async () => {
    other = await startLoopbackServer();
  });
  afterAll(() => other.close());
  beforeEach(() => {
    other.requests.length = 0;
  });

  // The POST and the upload carry a password, the kind of content that must not travel on to
  // another address.
  const requests: [string, (c: NetworkApiServices, url: string) => Promise<unknown>][] = [
    ['a GET', (c, url) => c.getGetApiResponse(url)],
    ['a POST', (c, url) => c.getPostApiResponse(url, '{"password":"hunter2-x"}')],
    ['an upload', (c, url) => c.getPostMultipartApiResponse(url, [{ key: 'password', value: 'hunter2-x' }])],
  ];

  test.each(requests)(
    'a %s redirected to another origin fails and sends nothing there',
    async (_k, request) => {
      other.reply({ body: '{"status":true,"data":"not the service"}' });
      // HTTP has a client repeat the method and body on 307 and 308, so following one of those
      // would hand over the password as well as the token.
      for (const status of [301, 302, 307, 308]) {
        server.reply({ status, headers: { location: `${other.baseUrl}/steal` } });
        const e = await failure(request(client(), `${server.baseUrl}/signin`));
        // An upload fails with the same prefixed text as the JSON requests here, not with an
        // `UploadException`.
        expect(errorText(e)).toBe(
          `Error During Communication${NBSP}The service redirected the request elsewhere (status ${status}); it was not followed.`,
        );
      }
      // Checked after all four statuses, so one followed redirect among them is enough to fail.
      expect(other.requests).toEqual([]);
    },
  );

  test('a redirect within the service is not followed either', async () => {
    // `/new` would answer with a good reply, so a client that followed would succeed and `failure`
    // would throw.
    server.reply((req) =>
      req.url === '/old' ? { status: 307, headers: { location: '/new' } } : { body: '{"moved":true}' },
    );
    expect(errorText(await failure(client().getGetApiResponse(`${server.baseUrl}/old`)))).toMatch(
      /redirected the request elsewhere \(status 307\)/,
    );
    expect(server.requests.map((r) => r.url)).toEqual(['/old']);
  });

  /** A server of the test's own for replies the loopback server cannot give. */
  async function rawServer(handler: http.RequestListener) {
    const s = http.createServer(handler);
    // Port 0 lets the system choose a free port, which is known only once the server listens;
    // hence the wait before `address()`.
    await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
    const { port } = s.address() as AddressInfo;
    return {
      url: `http://127.0.0.1:${port}/x`,
      close: () =>
        new Promise<void>((resolve) => {
          // `close` waits for open connections to end, and these handlers leave replies
          // unfinished, so the connections are cut first.
          s.closeAllConnections();
          s.close(() => resolve());
        }),
    };
  }

  test('a streamed reply past the limit fails without being read to its end', async () => {
    let written = 0;
    let closed = false;
    // Spaces are valid JSON whitespace, so nothing in the content itself gives a reason to stop.
    const chunk = Buffer.alloc(64 * 1024, 0x20);
    const raw = await rawServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.on('close', () => (closed = true));
      // Without end: 1 GB if nobody stops reading.
      const pump = () => {
        // `write` returns false once the buffer is full, and the loop then waits for `drain`. That
        // ties `written` to what the client takes in, apart from what the buffers hold.
        while (!closed && written < 1024 ** 3) {
          written += chunk.length;
          if (!res.write(chunk)) return void res.once('drain', pump);
        }
      };
      pump();
    });
    try {
      const e = await failure(client({ maxReplyBytes: 1024 * 1024 }).getGetApiResponse(raw.url));
      expect(errorText(e)).toBe(
        `Error During Communication${NBSP}The service's reply is larger than the 1 MB this app accepts.`,
      );
      // The server learns of the dropped connection a little after the client has failed, so the
      // count is read only once it has closed.
      await waitFor(() => closed);
      // The limit is 1 MB, or 16 chunks. The bound is far looser because data already in the
      // socket buffers counts as written.
      expect(written).toBeLessThan(64 * 1024 * 1024);
    } finally {
      await raw.close();
    }
  });

  test('a declared length past the limit fails before the body arrives', async () => {
    const raw = await rawServer((_req, res) => {
      // Declares 2 GB but sends a single byte, so only the header can have caused the failure.
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': String(2 * 1024 ** 3) });
      res.write('[');
      // The rest never comes: waiting for it would end only at the time limit.
    });
    try {
      const e = await failure(client({ maxReplyBytes: 1024 * 1024 }).getPostApiResponse(raw.url, '{}'));
      expect(errorText(e)).toMatch(/reply is larger than the 1 MB this app accepts/);
    } finally {
      await raw.close();
    }
  });

  test('by default a 13 MB list is read and a gzip bomb is refused', async () => {
    // About 104 characters an entry times 140,000 gives some 14.5 million, well inside the default
    // limit of 32 MB.
    const list = JSON.stringify(Array.from({ length: 140_000 }, (_, i) => ({ id: i, name: 'x'.repeat(80) })));
    expect(list.length).toBeGreaterThan(13 * 1024 * 1024);
    server.reply({
      body: gzipSync(list),
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
    });
    expect(((await client().getGetApiResponse(`${server.baseUrl}/list`)) as unknown[]).length).toBe(140_000);

    // 256 MB of spaces packed into about 250 KB.
    const bomb = gzipSync(Buffer.alloc(256 * 1024 * 1024, 0x20), { level: 9 });
    // Under 1 MB on the wire, so a check of the packed size would let it pass. The limit has to
    // count bytes after unpacking.
    expect(bomb.length).toBeLessThan(1024 * 1024);
    server.reply({ body: bomb, headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' } });
    const e = await failure(client().getGetApiResponse(`${server.baseUrl}/bomb`));
    expect(errorText(e)).toMatch(/reply is larger than the 32 MB this app accepts/);
  });

  test('an upload that is never answered ends at its time limit', async () => {
    let received = false;
    const raw = await rawServer((req) => {
      // The body has to be read off for `end` to fire, and `received` then proves that the upload
      // arrived whole and the limit ran out while waiting for the answer.
      req.resume();
      req.on('end', () => (received = true));
      // No reply, ever.
    });
    try {
      const e = await failure(
        client({ uploadTimeoutMs: 300 }).getPostMultipartApiResponse(raw.url, [{ key: 'a', value: 'b' }]),
      );
      expect(e).toBeInstanceOf(TimeoutException);
      // 300 ms divided by 1000 reads as "0.3 seconds"; the text does not round.
      expect(errorText(e)).toBe('The service did not answer within 0.3 seconds. Please try again.');
      expect(received).toBe(true);
      expect(lines.some((l) => l.startsWith('error [NetworkApiServices] Upload failed'))).toBe(true);
    } finally {
      await raw.close();
    }
  });
});

describe('a reply read as it arrives', () => {
  // The helper of the same name above is local to its own group, so this group has one too.
  async function rawServer(handler: http.RequestListener) {
    const s = http.createServer(handler);
    await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
    const { port } = s.address() as AddressInfo;
    return {
      url: `http://127.0.0.1:${port}/x`,
      close: () =>
        new Promise<void>((resolve) => {
          s.closeAllConnections();
          s.close(() => resolve());
        }),
    };
  }

  test('hands on the text before the reply has ended, a character split between pieces whole', async () => {
    let release!: () => void;
    // The promise runs its function at once, so `release` is set before anything uses it, which
    // the `!` tells the type checker.
    const rest = new Promise<void>((resolve) => (release = resolve));
    const text = Buffer.from('{"status":true,"data":["Zoë","名前"]}', 'utf8');
    // "ë" is two bytes in UTF-8. One past its start cuts between them, so the first piece ends in
    // half a character.
    const split = text.indexOf(Buffer.from('ë')) + 1;
    const raw = await rawServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write(text.subarray(0, split));
      void rest.then(() => res.end(text.subarray(split)));
    });
    try {
      const pieces: string[] = [];
      const done = feed(client().getGetApiStream(raw.url), { write: (p) => void pieces.push(p) });
      // The server holds the rest until `release` is called, so a client that waited for the whole
      // reply would never get past this line.
      await waitFor(() => pieces.length > 0);
      release();
      await done;
      expect(pieces.join('')).toBe(text.toString('utf8'));
      // Decoding each piece on its own would turn both halves of the "ë" into U+FFFD; the decoder
      // has to carry the odd byte over to the next piece.
      expect(pieces.some((p) => p.includes('\ufffd'))).toBe(false);
    } finally {
      await raw.close();
    }
  });

  test.each([
    [401, '{"message":"Unauthenticated."}'],
    [403, 'Forbidden'],
    [422, '{"message":"Too short"}'],
    [500, '{"message":"boom"}'],
  ])('a %i fails as the whole reply does', async (status, body) => {
    server.reply({ status, body, headers: { 'content-type': 'application/json' } });
    // The ordinary GET serves as the measure, so the table needs no expected texts and the two
    // ways of reading cannot drift apart.
    const whole = await failure(client().getGetApiResponse(`${server.baseUrl}/a`));
    server.reply({ status, body, headers: { 'content-type': 'application/json' } });
    const streamed = await failure(
      feed(client().getGetApiStream(`${server.baseUrl}/a`), { write: () => undefined }),
    );
    // Compares the exact class, where `toBeInstanceOf` would also accept a subclass such as
    // `SessionEndedException` for its parent.
    expect((streamed as Error).constructor).toBe((whole as Error).constructor);
    expect(errorText(streamed)).toBe(errorText(whole));
  });

  test('a list past 32 MB passes, bounded by what is kept; a gzip bomb still ends with a message', async () => {
    const entry = JSON.stringify({
      user_id: 1,
      member: { selfie_photos: [], introduction: 'x'.repeat(900) },
    });
    const n = 40_000;
    const list = `{"status":true,"data":[${Array.from({ length: n }, () => entry).join(',')}]}`;
    // Each entry has 961 characters and a comma, so 40,000 of them make about 38.5 million, or
    // 36.7 MB: more than a GET read whole may bring.
    expect(list.length).toBeGreaterThan(36 * 1024 * 1024);
    server.reply({
      body: gzipSync(list),
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
    });
    let seen = 0;
    // The first function turns each record into its `user_id`; the second takes the results in
    // batches and here only counts them, so nothing piles up.
    const decoder = new StreamedListDecoder(
      (json) => (json as { user_id: number }).user_id,
      (batch) => (seen += batch.length),
    );
    await feed(client().getGetApiStream(`${server.baseUrl}/list`), decoder);
    // Records already handed out in batches are not kept, so `data` ends empty while `records`
    // still counts every one.
    expect(decoder.end().data).toEqual([]);
    expect(decoder.records).toBe(n);
    expect(seen).toBe(n);

    // Nothing but spaces, so no record is ever completed and handed on. The read must end at the
    // limit all the same.
    const bomb = gzipSync(Buffer.alloc(256 * 1024 * 1024, 0x20), { level: 9 });
    server.reply({ body: bomb, headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' } });
    const e = await failure(
      feed(client().getGetApiStream(`${server.baseUrl}/bomb`), new StreamedListDecoder((json) => json)),
    );
    expect(errorText(e)).toMatch(/reply is larger than the 32 MB this app accepts/);
  });

  test('a sink that gives up ends the read and drops the connection', async () => {
    let closed = false;
    const raw = await rawServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.on('close', () => (closed = true));
      // The reply stays open after this start of a list, so the connection can close early only
      // from the client's side.
      res.write('{"status":true,"data":[');
      // The rest never comes.
    });
    try {
      const stop = new Error('enough');
      const e = await failure(
        feed(client().getGetApiStream(raw.url), {
          write: () => {
            throw stop;
          },
        }),
      );
      // The very same object comes back: an error thrown by the sink is not wrapped as a failure
      // of the connection.
      expect(e).toBe(stop);
      // Waited for before the `finally`, whose `close` cuts every connection and would hide one
      // the client had left open.
      await waitFor(() => closed);
    } finally {
      await raw.close();
    }
  });
});
