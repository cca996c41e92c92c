/*
 * Pins down how reply envelopes are read by the general, list and sign-in readers, and how a
 * response prints itself. Plain object literals stand for parsed JSON, so no network or storage is
 * involved. The cases separate three outcomes: a value that is converted, a value that is dropped
 * or left raw, and a misfit that throws a DecodeException naming its path. The readers differ on
 * purpose in which flag they consult and where they look for the token, so a change to a shared
 * helper can break one group and not another. Only the logging case touches shared state, the log
 * sink, and it restores it.
 */
import { DecodeException } from '@/model/decode';
import { StaticPagesData } from '@/model/StaticPagesData';
import { setLogSink } from '@/services/logger';

import { ApiResponse } from './ApiResponse';
import { Status } from './Status';

/**
 * Passed around detached from its class, so the converter has to work without `this`. The
 * expectations below rely on it turning an absent title or content into an empty text.
 */
const page = StaticPagesData.fromJson;

test('Status text forms', () => {
  expect(String(Status.COMPLETED)).toBe('Status.COMPLETED');
  expect(`${Status.ERROR}`).toBe('Status.ERROR');
});

describe('fromJson', () => {
  // Only the literal true counts as success. The first key present decides, even when its value is
  // null, so a null "status" beside a true "result" is still ERROR; with neither key the status
  // stays null.
  test.each([
    [{ status: true, result: false }, Status.COMPLETED],
    [{ result: true }, Status.COMPLETED],
    [{ status: 'true' }, Status.ERROR],
    [{ status: 1 }, Status.ERROR],
    [{ status: null, result: true }, Status.ERROR],
    [{ status: false }, Status.ERROR],
    [{ message: 'x' }, null],
  ])('%j gives status %s', (json, status) => {
    expect(ApiResponse.fromJson(json).status).toBe(status);
  });

  test('message, token and the raw payload', () => {
    // The token is read from the top level here, unlike in fromUserJson, and this reader never
    // fills in a user.
    const r = ApiResponse.fromJson({ status: true, message: 'ok', access_token: 't', data: { a: [1] } });
    expect(r).toMatchObject({
      status: Status.COMPLETED,
      message: 'ok',
      accessToken: 't',
      data: { a: [1] },
      user: null,
    });
  });

  test('with a converter: an object becomes a record, an array a list, anything else stays raw', () => {
    expect(ApiResponse.fromJson({ data: { title: 'T' } }, { fromJsonT: page }).data).toEqual({
      title: 'T',
      content: '',
    });
    expect(ApiResponse.fromJson({ data: [{ title: 'A' }, {}] }, { fromJsonT: page }).data).toEqual([
      { title: 'A', content: '' },
      { title: '', content: '' },
    ]);
    // Without a shape, a scalar bypasses the converter instead of failing.
    expect(ApiResponse.fromJson({ data: 7 }, { fromJsonT: page }).data).toBe(7);
    expect(ApiResponse.fromJson({ data: null }, { fromJsonT: page }).data).toBeNull();
    expect(ApiResponse.fromJson({}, { fromJsonT: page }).data).toBeNull();
  });

  // The last two rows hold the rule for refusals: a payload of the wrong kind is dropped, so the
  // reply's message can still be shown.
  test.each<[string, 'record' | 'list', unknown, unknown]>([
    ['a record for a record', 'record', { status: true, data: { title: 'T' } }, { title: 'T', content: '' }],
    ['a list for a list', 'list', { status: true, data: [{ title: 'A' }] }, [{ title: 'A', content: '' }]],
    ['nothing for an absent payload', 'list', { status: true }, null],
    ['nothing for a null payload', 'record', { status: true, data: null }, null],
    ['nothing for a refusal with a list where a record belongs', 'record', { status: false, data: [] }, null],
    ['nothing for a refusal with an object where a list belongs', 'list', { status: false, data: {} }, null],
  ])('with a shape: %s', (_l, shape, json, data) => {
    // Both branches run the same call, but each overload takes one literal shape, so the union
    // type must be narrowed before the call compiles.
    const r =
      shape === 'record'
        ? ApiResponse.fromJson(json, { fromJsonT: page, shape })
        : ApiResponse.fromJson(json, { fromJsonT: page, shape });
    expect(r.data).toEqual(data);
  });

  // The true status in the reply matters: with false or no flag, these same payloads would be read
  // as null instead of throwing.
  test.each<['record' | 'list', unknown, string]>([
    ['record', [{ title: 'A' }], 'data: expected an object, got an array'],
    ['record', 'text', 'data: expected an object, got text'],
    ['list', { title: 'A' }, 'data: expected an array, got an object'],
    ['list', 7, 'data: expected an array, got an integer'],
  ])('a COMPLETED reply whose payload is not a %s fails', (shape, data, message) => {
    const json = { status: true, data };
    // A function, because toThrow must make the call itself; each expectation below runs the
    // reading afresh.
    const read = () =>
      shape === 'record'
        ? ApiResponse.fromJson(json, { fromJsonT: page, shape })
        : ApiResponse.fromJson(json, { fromJsonT: page, shape });
    expect(read).toThrow(DecodeException);
    expect(read).toThrow(message);
  });

  test('the data keyword names the payload key and is logged', () => {
    const lines: string[] = [];
    // The sink is shared by all loggers, so the finally block resets it even when an expectation
    // fails; otherwise later cases would keep writing into this array.
    setLogSink((_level, line) => lines.push(line));
    try {
      expect(ApiResponse.fromJson({ data: 1, lists: { a: 2 } }, { dataKeyword: 'lists' }).data).toEqual({
        a: 2,
      });
      ApiResponse.fromJson({ data: 1 });
    } finally {
      setLogSink(null);
    }
    // The second line ends in the literal word data, not the payload 1: without a keyword, the
    // reader logs that fallback text.
    expect(lines).toEqual(['[ApiResponse] reponse data: {"a":2}', '[ApiResponse] reponse data: data']);
  });

  // A plain lookup would find these names on Object.prototype and return an inherited value as the
  // payload; the own-property check gives null.
  test('a payload key is read only from the reply itself', () => {
    expect(ApiResponse.fromJson({}, { dataKeyword: 'constructor' }).data).toBeNull();
    expect(ApiResponse.fromJson({}, { dataKeyword: '__proto__' }).data).toBeNull();
  });

  test.each([
    [[], 'reply: expected an object, got an array'],
    [null, 'reply: expected an object, got null'],
    [{ message: 5 }, 'message: expected text, got an integer'],
    [{ access_token: {} }, 'access_token: expected text, got an object'],
  ])('%j fails', (json, message) => {
    expect(() => ApiResponse.fromJson(json)).toThrow(DecodeException);
    expect(() => ApiResponse.fromJson(json)).toThrow(message);
  });

  test('a misfit list element names its index', () => {
    // The list reader supplies data[1] and the converter adds .title, so the message leads to the
    // exact member.
    expect(() => ApiResponse.fromJson({ data: [{}, { title: 3 }] }, { fromJsonT: page })).toThrow(
      'data[1].title: expected text, got an integer',
    );
    expect(() => ApiResponse.fromJson({ data: [{}, 'x'] }, { fromJsonT: page })).toThrow(
      'data[1]: expected an object, got text',
    );
  });
});

describe('fromJsonList', () => {
  // Here a missing flag means COMPLETED, where fromJson would leave the status null.
  test('an empty-object "data" and no flag: no list, COMPLETED', () => {
    const r = ApiResponse.fromJsonList(page, { data: {} });
    expect(r.status).toBe(Status.COMPLETED);
    expect(r.dataList).toBeNull();
    expect(r.data).toBeNull();
  });

  test('a "data" array becomes the list; the flag is read as in fromJson', () => {
    const r = ApiResponse.fromJsonList(page, { result: false, message: 'm', data: [{ title: 'FAQ' }] });
    expect(r).toMatchObject({
      status: Status.ERROR,
      message: 'm',
      dataList: [{ title: 'FAQ', content: '' }],
    });
    // "status" outranks "result", so the false is not consulted.
    expect(ApiResponse.fromJsonList(page, { status: true, result: false, data: [] }).status).toBe(
      Status.COMPLETED,
    );
  });

  test('a misfit element fails the whole list', () => {
    // The null title in element 0 is accepted; the reading stops at element 1, and no partial list
    // is returned.
    expect(() => ApiResponse.fromJsonList(page, { data: [{ title: null }, { content: false }] })).toThrow(
      'data[1].content: expected text, got a boolean',
    );
  });
});

describe('fromUserJson', () => {
  test('"result" false, a message and no "data": ERROR, the message, no token or user', () => {
    const r = ApiResponse.fromUserJson({ result: false, message: 'Invalid credentials' });
    expect(r).toMatchObject({
      status: Status.ERROR,
      message: 'Invalid credentials',
      accessToken: null,
      user: null,
    });
  });

  test('token and user come from inside "data"; "status" is not read', () => {
    // Both places hold a token, so the expected "inner" proves that the top-level one is ignored.
    const r = ApiResponse.fromUserJson({
      status: true,
      result: true,
      access_token: 'top',
      data: {
        access_token: 'inner',
        user: { id: 7, name: 'Amina', approved: 1, marital_status_id: { id: 1, name: 'Never Married' } },
      },
    });
    expect(r.status).toBe(Status.COMPLETED);
    expect(r.accessToken).toBe('inner');
    expect(r.user).toMatchObject({
      id: 7,
      name: 'Amina',
      approved: 1,
      maritalStatus: { id: 1, name: 'Never Married' },
    });
    // A true "status" without "result" is ERROR, because sign-in looks at "result" alone.
    expect(ApiResponse.fromUserJson({ status: true }).status).toBe(Status.ERROR);
  });

  test('"data" that is not an object gives no token or user', () => {
    expect(ApiResponse.fromUserJson({ result: true, data: ['x'] })).toMatchObject({
      accessToken: null,
      user: null,
    });
  });

  test('a misfit user record is a decode error naming the key', () => {
    // The id is text although it looks numeric; the converter does not coerce it, and the error
    // path starts at data.user.
    expect(() => ApiResponse.fromUserJson({ result: true, data: { user: { id: '7' } } })).toThrow(
      DecodeException,
    );
    expect(() => ApiResponse.fromUserJson({ result: true, data: { user: { id: '7' } } })).toThrow(
      'data.user.id: expected a number, got text',
    );
    expect(() => ApiResponse.fromUserJson({ result: true, data: { user: 'me' } })).toThrow(
      'data.user: expected an object',
    );
  });
});

test('direct construction and the text form', () => {
  // The third argument is itself the payload, so the printed JSON keeps its "data" key. An empty
  // message prints as nothing, a null one as the word null.
  const r = new ApiResponse(Status.COMPLETED, '', { data: [1] });
  expect(r.toString()).toBe('status : Status.COMPLETED \n message :  \n data : {"data":[1]}');
  expect(new ApiResponse().toString()).toBe('status : null \n message : null \n data : null');
});
