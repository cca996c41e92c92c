/** @jest-environment node */
import { NetworkApiServices } from '@/data/network/NetworkApiServices';
import { nodeFetch, startLoopbackServer, type LoopbackServer } from '@/data/network/loopbackServer.testutil';
import { ApiResponse } from '@/data/response/ApiResponse';
import { Status } from '@/data/response/Status';
import { AuthRequestModel } from '@/model/AuthRequestModel';
import { DecodeException } from '@/model/decode';
import { AppUrl } from '@/res/AppUrl';
import { Logger, setLogSink } from '@/services/logger';
import { SharedPreference } from '@/storage/SharedPreference';

import { AuthRepository } from './AuthRepository';
import { InterestRepository } from './InterestRepository';
import { NotificationRepository } from './NotificationRepository';
import { StaticPagesRepository } from './StaticPagesRepository';
import { readList } from '../../jest/fixtures';

import { UserRepository } from './UserRepository';

let server: LoopbackServer;
/**
 * What the log sink caught during the current test, each entry stored as its level, a space and
 * the line.
 */
let lines: string[];
/**
 * Builds a real client for each repository, so requests travel over HTTP to the loopback server
 * and the client's own handling is exercised too.
 */
const api = () => new NetworkApiServices({ fetch: nodeFetch() });

/**
 * Read while the module loads, before beforeAll overwrites the variable, so that afterAll can put
 * the old value back.
 */
const configured = process.env.EXPO_PUBLIC_API_BASE_URL;
// The server's address exists only once it has started, so the variable is set here; the reset
// follows the assignment so that AppUrl can take up the new value.
beforeAll(async () => {
  server = await startLoopbackServer();
  process.env.EXPO_PUBLIC_API_BASE_URL = `${server.baseUrl}/api`;
  AppUrl.resetForTests();
});
// An unset variable has to be deleted, because Node's process.env turns an assigned undefined into
// the text "undefined".
afterAll(async () => {
  // The environment outlives this file in the jest worker.
  if (configured === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
  else process.env.EXPO_PUBLIC_API_BASE_URL = configured;
  AppUrl.resetForTests();
  await server.close();
});
beforeEach(() => {
  SharedPreference.resetForTests();
  // Emptied in place, so the server object keeps its array and requests[0] means the first request
  // of the current test.
  server.requests.length = 0;
  lines = [];
  // The sink looks up the variable `lines` on each call, so it writes to whichever array is
  // current. The level in front is what the "^info" pattern below matches.
  setLogSink((level, line) => lines.push(`${level} ${line}`));
});
afterEach(() => setLogSink(null));

// The path and log checks below rest on this address; a failure here points to the set-up and not
// to a repository.
test('the catalogue points at the loopback service', () => {
  expect(AppUrl.baseUrl).toBe(`${server.baseUrl}/api`);
});

/**
 * The call is handed the request body, which the GET rows ignore. The response's second type
 * parameter is left unknown so that replies carrying `dataList` fit the same table.
 */
type Case = [
  string,
  (body: string) => Promise<ApiResponse<unknown, unknown>>,
  string,
  string,
  unknown,
  unknown?,
];

/**
 * These are functions, not shared instances: the table below is built while the module loads, but
 * a repository and its client are created only when a test runs its call, after beforeAll has set
 * the address.
 */
const auth = () => new AuthRepository(api());
const users = () => new UserRepository(api());
const interests = () => new InterestRepository(api());
const notes = () => new NotificationRepository(api());
const pages = () => new StaticPagesRepository(api());

// name, call, method, path, reply, what the log shows of it (the reply when not given)
const cases: Case[] = [
  ['loginApi', (b) => auth().loginApi(b), 'POST', '/api/signin', { result: true, data: { user: { id: 1 } } }],
  [
    'sendVerificationCodeApi',
    (b) => auth().sendVerificationCodeApi(b),
    'POST',
    '/api/send-code',
    { result: true, message: 'sent' },
  ],
  [
    'verifyCodeApi',
    (b) => auth().verifyCodeApi(b),
    'POST',
    '/api/verify/code',
    { status: true, data: { email: 'a@b.c' } },
  ],
  [
    'uploadSectDetails',
    (b) => auth().uploadSectDetails(b),
    'POST',
    '/api/member/spiritual-background/update',
    { status: true },
  ],
  [
    'uploadLanguagesApi',
    (b) => auth().uploadLanguagesApi(b),
    'POST',
    '/api/member/language/update',
    { status: true },
  ],
  [
    'updateTellUsProfileDataApi',
    (b) => auth().updateTellUsProfileDataApi(b),
    'POST',
    '/api/member/tell-us-yourselft/update',
    { status: true },
  ],
  [
    'dropDownListApi',
    () => auth().dropDownListApi(),
    'GET',
    '/api/member/get_dropdown_list_data',
    { status: true, data: { sect: [] } },
  ],
  [
    'countryListApi',
    () => auth().countryListApi(),
    'GET',
    '/api/member/countries',
    { status: false, data: [{ id: 1, name: 'Germany' }] },
  ],
  ['stateListByIdApi', () => auth().stateListByIdApi(101), 'GET', '/api/member/states/101', { data: [] }],
  [
    'citiesListByStateIdApi',
    () => auth().citiesListByStateIdApi(7),
    'GET',
    '/api/member/cities/7',
    { data: [] },
  ],
  [
    'changePasswordApi',
    (b) => auth().changePasswordApi(b),
    'POST',
    '/api/reset/password',
    { status: true, message: 'changed' },
  ],
  [
    'deactivateAccountApi',
    (b) => auth().deactivateAccountApi(b),
    'POST',
    '/api/member/account/deactivate',
    { status: true },
  ],
  [
    'getAllMembers',
    () => readList(users().getAllMembers()).then((r) => r.reply),
    'GET',
    '/api/home/all-members',
    { status: true, data: [] },
    // The records themselves would fill the log.
    { status: true, data: '[0 entries]' },
  ],
  [
    'getMemberProfileById',
    () => users().getMemberProfileById(42),
    'GET',
    '/api/member/public-profile/42',
    { status: true, data: {} },
  ],
  [
    'updateInterest (member)',
    (b) => users().updateInterest(b),
    'POST',
    '/api/member/express-interest',
    { status: true, message: 'ok' },
  ],
  [
    'getInterestRequests',
    () => interests().getInterestRequests(),
    'GET',
    '/api/member/interest-requests',
    { result: true, data: [] },
  ],
  [
    'getMyInterest',
    () => interests().getMyInterest(),
    'GET',
    '/api/member/my-interests',
    { result: true, data: [] },
  ],
  [
    'accept',
    (b) => interests().updateInterest(b, 'accept'),
    'POST',
    '/api/member/interest-accept',
    { result: true },
  ],
  [
    'reject',
    (b) => interests().updateInterest(b, 'Accept'),
    'POST',
    '/api/member/interest-reject',
    { result: true },
  ],
  [
    'getNotifications',
    () => notes().getNotifications(),
    'GET',
    '/api/member/notifications',
    { status: true, data: [] },
  ],
  ['markAsRead', () => notes().markAsRead(9), 'GET', '/api/member/notification/9', { status: true }],
  ['markAllAsRead', () => notes().markAllAsRead(), 'GET', '/api/member/mark-all-as-read', { status: true }],
  ['getStaticPages', () => pages().getStaticPages(), 'GET', '/api/static-page', { status: true, data: [] }],
];

// Rows of five entries fall back to `reply` for the logged form. The default value also keeps the
// function's length at five; with a plain sixth parameter Jest would pass its `done` callback to
// the short rows.
test.each(cases)(
  '%s: one request, one log entry',
  async (_name, call, method, path, reply, logged = reply) => {
    server.reply({ body: JSON.stringify(reply) });
    const r = await call('{"x":1}');
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].method).toBe(method);
    expect(server.requests[0].url).toBe(path);
    // The repositories take a body as finished JSON text, so it must reach the service unchanged.
    if (method === 'POST') expect(server.requests[0].body.toString()).toBe('{"x":1}');
    // This holds even for the countries row, whose reply says status false, because that call
    // reads with reads.whole and never looks at the flag.
    expect(r.status).toBe(Status.COMPLETED);
    // Only entries tagged with a repository's name count, so a line logged under another tag does
    // not upset the count of one.
    const entries = lines.filter((l) => / \[\w+Repository\] /.test(l));
    expect(entries).toHaveLength(1);
    // Exchange passes the address and the next label as separate arguments, which the log line
    // joins with a space; hence the space before the line break. Only the start is matched here,
    // since some calls write their body before the response.
    expect(entries[0]).toMatch(new RegExp(`^info \\[\\w+Repository\\] URL: ${server.baseUrl}${path} \\n`));
    // The comparison is with compact JSON, so key order counts. For the member list, Exchange
    // swaps the records for their number: an empty list is logged as "[0 entries]".
    expect(entries[0].endsWith(`\nResponse: ${JSON.stringify(logged)}`)).toBe(true);
  },
);

// Exchange.post writes a body only when given a label. These three calls pass " Body:"; the
// sign-in passes "Body:" and is covered by the last test.
test.each([
  ['uploadSectDetails', (b: string) => auth().uploadSectDetails(b)],
  ['updateInterest (member)', (b: string) => users().updateInterest(b)],
  ['updateInterest (interest)', (b: string) => interests().updateInterest(b, 'accept')],
])('%s logs its body', async (_name, call) => {
  server.reply({ body: '{"status":true,"result":true}' });
  await call('{"user_id":5}');
  // If no entry is found, the empty text makes the match below fail with a readable message
  // instead of passing undefined to it.
  const entry = lines.find((l) => /Repository\]/.test(l)) ?? '';
  // The label's own leading space follows the line break, so the text reads "\n Body:", unlike the
  // sign-in's "\nBody:".
  expect(entry).toMatch(/ \n Body: \{"user_id":5\} \nResponse: /);
});

test('countries, states and cities keep the whole reply and count as done whatever it says', async () => {
  server.reply({ body: '{"status":false,"data":[{"id":1,"name":"Germany","code":"DE"}]}' });
  const r = await auth().countryListApi();
  expect(r).toMatchObject({
    status: Status.COMPLETED,
    message: '',
    data: { status: false, data: [{ id: 1 }] },
  });
  // A bare array would fail a call that reads an envelope, yet it passes through here untouched.
  // Whether the reply holds a usable list is decided later, when LookupRepository decodes it.
  server.reply({ body: '[1,2]' });
  expect((await auth().stateListByIdApi(1)).data).toEqual([1, 2]);
});

test('the dropdown lists come raw under "data"', async () => {
  server.reply({ body: '{"status":true,"message":"ok","data":{"sect":[{"id":1,"name":"Sunni"}]}}' });
  // The entry comes back exactly as sent, without the `code: null` that decoding into DropdownItem
  // adds, so callers of this method must do their own decoding.
  expect((await auth().dropDownListApi()).data).toEqual({ sect: [{ id: 1, name: 'Sunni' }] });
});

test('the member list is decoded entry by entry', async () => {
  const entry = { user_id: 3, member: { selfie_photos: [] } };
  server.reply({ body: JSON.stringify({ status: true, data: [entry, entry] }) });
  const r = await readList(users().getAllMembers());
  // Two entries with the same user_id both come out: the list is not stripped of duplicates.
  expect(r.data.map((u) => u.userId)).toEqual([3, 3]);
  // A null among the photos is dropped and the rest are kept, so [null, 'b.jpg'] becomes
  // ['b.jpg'].
  const nullPhoto = { user_id: 5, member: { selfie_photos: [null, 'b.jpg'] } };
  server.reply({ body: JSON.stringify({ status: true, data: [entry, nullPhoto] }) });
  expect((await readList(users().getAllMembers())).data.map((u) => u.member.selfiePhotos)).toEqual([
    [],
    ['b.jpg'],
  ]);
  // A missing photo list, unlike an empty one, is an error. The good first entry does not save the
  // read: it rejects, and the message gives the zero-based index of the second entry.
  server.reply({ body: JSON.stringify({ status: true, data: [entry, { user_id: 4, member: {} }] }) });
  await expect(readList(users().getAllMembers())).rejects.toThrow(
    'data[1].member.selfie_photos: expected an array, got absent',
  );
});

test('a reply that is not an object fails every parsed call', async () => {
  // Valid JSON, but no envelope. One prepared reply answers all four calls, and each must reject
  // instead of reporting ERROR, so callers need a catch as well as a status check.
  server.reply({ body: '[]' });
  await expect(readList(users().getAllMembers())).rejects.toBeInstanceOf(DecodeException);
  await expect(interests().getMyInterest()).rejects.toBeInstanceOf(DecodeException);
  await expect(interests().updateInterest('{}', 'accept')).rejects.toBeInstanceOf(DecodeException);
  await expect(notes().getNotifications()).rejects.toBeInstanceOf(DecodeException);
});

test('interest lists: status from "result", empty message, the whole reply as data', async () => {
  // The list reader always passes an empty message, so "ignored" is lost. The payload is kept even
  // on ERROR, which leaves the pending count readable after a refusal.
  server.reply({ body: '{"result":false,"message":"ignored","pending_count":2}' });
  const r = await interests().getInterestRequests();
  expect(r).toMatchObject({
    status: Status.ERROR,
    message: '',
    data: { result: false, pendingCount: 2, data: null },
  });
  // Text is not converted to a number, even when it looks like one: "29" fails the whole list.
  server.reply({ body: '{"result":true,"data":[{"age":"29"}]}' });
  await expect(interests().getMyInterest()).rejects.toThrow('data[0].age: expected a number, got text');
});

test('interest answers: status from "result", message or empty text', async () => {
  server.reply({ body: '{"result":false,"message":"Already answered"}' });
  expect(await interests().updateInterest('{"interest_id":17}', 'reject')).toMatchObject({
    status: Status.ERROR,
    message: 'Already answered',
  });
  // Only `result` decides an answer. With just `status` present, result is undefined, which is not
  // true, so the answer counts as ERROR; the absent message becomes empty text.
  server.reply({ body: '{"status":true}' });
  expect(await interests().updateInterest('{"interest_id":17}', 'accept')).toMatchObject({
    status: Status.ERROR,
    message: '',
  });
});

test('the identity upload reads its member record from the whole reply', async () => {
  // The object under "data" only opens the way to reading a record; its content is not used, and
  // id and known_languages come from the top level. The languages arrive as JSON text inside the
  // JSON and are decoded into an array.
  server.reply({
    body: '{"status":true,"message":"Uploaded","id":3,"known_languages":"[\\"English\\"]","data":{"x":1}}',
  });
  const r = await auth().sendIdDetails([{ key: 'id_card_type', value: 'passport' }]);
  expect(r.status).toBe(Status.COMPLETED);
  expect(r.message).toBe('Uploaded');
  expect(r.data).toMatchObject({ id: 3, knownLanguages: ['English'] });
  // Without an object or array under "data", readIdUpload skips the record and returns null, so a
  // refusal is not rejected for lacking member fields.
  server.reply({ body: '{"status":false,"message":"No file"}' });
  expect(await auth().sendIdDetails([])).toMatchObject({
    status: Status.ERROR,
    message: 'No file',
    data: null,
  });
});

// Either `status` or `result` serves as the flag. With neither, the status is null, which is not
// ERROR, so a caller that tests only for ERROR would miss this case.
test.each([
  ['a refusal with its message', '{"status":false,"message":"rejected"}', Status.ERROR, 'rejected'],
  ['a "result" flag', '{"result":false,"message":"No photos"}', Status.ERROR, 'No photos'],
  ['no flag at all', '{"message":"Which?"}', null, 'Which?'],
  [
    'a success',
    '{"status":true,"message":"pictures uploaded successfully"}',
    Status.COMPLETED,
    'pictures uploaded successfully',
  ],
])('the four-photo upload reads its reply: %s', async (_l, body, status, message) => {
  server.reply({ body });
  expect(await auth().sendFourProfilePicture([{ key: 'a', value: 'b' }])).toMatchObject({ status, message });
});

test('notifications and static pages are lists', async () => {
  // No flag is sent, and the list form still counts it as COMPLETED, where the plain envelope
  // above gives null. The absent read time is decoded as empty text.
  server.reply({ body: '{"data":[{"notification_id":4,"message":"Hi"}]}' });
  const n = await notes().getNotifications();
  expect(n.status).toBe(Status.COMPLETED);
  expect(n.dataList?.[0]).toMatchObject({ notificationId: 4, message: 'Hi', readAt: '' });
  server.reply({ body: '{"status":true,"data":[{"title":"Privacy Policy","content":"<p>x</p>"}]}' });
  expect((await pages().getStaticPages()).dataList).toEqual([
    { title: 'Privacy Policy', content: '<p>x</p>' },
  ]);
});

test('no log line of a sign-in holds the password, the token, the code or the Authorization value', async () => {
  const password = 'Sup3r-s3cret!';
  const token = 'eyJhbGciOiJIUzI1NiJ9.c2Vzc2lvbi0xMjM.sig';
  const code = '48213';
  // The stored token differs from the one in the reply, so the request header and the returned
  // token can be checked separately, and both must stay out of the log.
  await SharedPreference.instance.setAuthToken('old-bearer-7f3a');
  server.reply({
    body: JSON.stringify({
      result: true,
      message: 'Login successful',
      data: {
        access_token: token,
        token_type: 'Bearer',
        user: { id: 7, name: 'Amina', email: 'a@example.org', verification_code: code, approved: 1 },
      },
    }),
  });
  const body = JSON.stringify(AuthRequestModel.toJson(AuthRequestModel.create('a@example.org', password)));
  const r = await auth().loginApi(body);
  // Masking applies to the log alone: the caller still receives the real token.
  expect(r.accessToken).toBe(token);
  expect(server.requests[0].headers.authorization).toBe('Bearer old-bearer-7f3a');
  // What a view model logs afterwards: the response's text form and the user record.
  new Logger('LoginViewModel').info('Response :', r.toString(), r.user);

  const log = lines.join('\n');
  // The expected text stops after the masked password because the encoded request may hold further
  // keys.
  expect(log).toContain(
    `URL: ${server.baseUrl}/api/signin \nBody: {"email_or_phone":"a@example.org","password":"****"`,
  );
  expect(log).toContain('"access_token":"****"');
  // The same code is logged under two spellings: snake case in the raw reply written by Exchange,
  // camel case in the decoded user record logged above. The masking has to know both.
  expect(log).toContain('"verification_code":"****"');
  expect(log).toContain('"verificationCode":"****"');
  // The middle segment of the token is looked for by itself, so a log that cut the token up and
  // kept that part would fail too.
  for (const secret of [password, token, code, 'old-bearer-7f3a', 'c2Vzc2lvbi0xMjM'])
    expect(log).not.toContain(secret);
});
