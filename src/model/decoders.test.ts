// Every decoder and every envelope parser, fed random JSON: each ends in a
// value or a DecodeException, never in an error of another kind.
import fc from 'fast-check';

import { AppException, GeneralException } from '@/data/AppException';
import { decodeBody } from '@/data/network/bodyText';
import { returnResponse } from '@/data/network/NetworkApiServices';
import { ApiResponse } from '@/data/response/ApiResponse';
import { setLogSink } from '@/services/logger';

import { AuthRequestModel } from './AuthRequestModel';
import { DecodeException, parseJsonText } from './decode';
import { DropdownData } from './DropdownData';
import { DropdownItem } from './DropdownItem';
import { InterestsResponse, InterestUser, Links, Meta, MetaLink } from './InterestsResponse';
import { NotificationModel } from './NotificationModel';
import {
  Address,
  BasicInfo,
  ContactDetails,
  Introduction,
  Language,
  ProfileResponse,
} from './ProfileResponse';
import { SignupRequestModel } from './SignupRequestModel';
import { StaticPagesData } from './StaticPagesData';
import { UploadIdResponseModel } from './UploadIdResponseModel';
import { Career, Education, Member, UserData } from './UserData';

/**
 * Each row holds a name, a converter and a fixture that must decode. The fixture also seeds the
 * mutation test, and only the key paths present in it get mutated, so a nested record left out of
 * it is reached only by chance. The converters are passed without their objects, so one that
 * relied on `this` would break here.
 */
const decoders: [string, (json: unknown) => unknown, unknown][] = [
  ['DropdownItem', DropdownItem.fromJson, { id: 1, name: 'Islam', code: 'I' }],
  [
    'places reply',
    DropdownItem.listFromPlacesReply,
    { status: true, data: [{ id: 1, name: 'India', code: 'IN' }] },
  ],
  ['DropdownData', DropdownData.fromJson, { religions: [{ id: 1, name: 'Islam' }], sect: [{ id: 2 }] }],
  [
    'AuthRequestModel',
    AuthRequestModel.fromJson,
    { email_or_phone: 'a', password: 'b', identity_matrix: '' },
  ],
  ['SignupRequestModel', SignupRequestModel.fromJson, { email: 'a', membership: 1, children: 0 }],
  [
    'UploadIdResponseModel',
    UploadIdResponseModel.fromJson,
    { id: 1, known_languages: '["a", "b"]', gender: 'F' },
  ],
  ['Education', Education.fromJson, { degree: 'BSc' }],
  ['Career', Career.fromJson, { designation: 'Engineer' }],
  ['Member', Member.fromJson, { selfie_photos: ['a', 1], age: 29, languages: 'English' }],
  [
    'UserData',
    UserData.fromJson,
    {
      user_id: 1,
      first_name: 'A',
      member: { selfie_photos: ['x'] },
      education: [{ degree: 'd' }],
      career: [],
    },
  ],
  ['Language', Language.fromJson, { id: 1, name: 'English' }],
  ['Introduction', Introduction.fromJson, { introduction: 'Hi' }],
  ['ContactDetails', ContactDetails.fromJson, { email: 'a', phone: 'b' }],
  ['Address', Address.fromJson, { country: { id: 1, name: 'DE' }, postal_code: '1' }],
  ['BasicInfo', BasicInfo.fromJson, { firs_name: 'A', caste: { id: 1 }, age: 3, gallery_images: ['g'] }],
  [
    'ProfileResponse',
    ProfileResponse.fromJson,
    {
      intoduction: { introduction: 'x' },
      basic_info: { firs_name: 'A' },
      known_languages: [{ id: 1 }],
      photo_gallery: ['p'],
    },
  ],
  ['MetaLink', MetaLink.fromJson, { url: null, label: 'x', active: true }],
  ['Links', Links.fromJson, { first: 'a', next: null }],
  ['Meta', Meta.fromJson, { current_page: 1, links: [{ active: false }] }],
  ['InterestUser', InterestUser.fromJson, { id: 1, age: 29, status: 'pending' }],
  ['InterestsResponse', InterestsResponse.fromJson, { result: true, data: [{ id: 1 }], meta: { links: [] } }],
  ['NotificationModel', NotificationModel.fromJson, { notification_id: 1, check: true }],
  ['StaticPagesData', StaticPagesData.fromJson, { title: 't', content: 'c' }],
];

/**
 * The arrow functions fix the options, so each parser takes the JSON alone and can be driven by
 * the same properties.
 */
const parsers: [string, (json: unknown) => unknown][] = [
  ['fromJson', (j) => ApiResponse.fromJson(j)],
  ['fromJson with dataKeyword', (j) => ApiResponse.fromJson(j, { dataKeyword: 'lists' })],
  ['fromJson with UserData', (j) => ApiResponse.fromJson(j, { fromJsonT: UserData.fromJson })],
  ['fromJson with ProfileResponse', (j) => ApiResponse.fromJson(j, { fromJsonT: ProfileResponse.fromJson })],
  [
    'fromJson with SignupRequestModel',
    (j) => ApiResponse.fromJson(j, { fromJsonT: SignupRequestModel.fromJson }),
  ],
  ['fromJsonList with NotificationModel', (j) => ApiResponse.fromJsonList(NotificationModel.fromJson, j)],
  ['fromJsonList with StaticPagesData', (j) => ApiResponse.fromJsonList(StaticPagesData.fromJson, j)],
  ['fromUserJson', (j) => ApiResponse.fromUserJson(j)],
];

/** Ends in a value or a DecodeException; anything else fails the property. */
function settles(run: () => unknown): void {
  try {
    run();
  } catch (e) {
    // Rethrowing the original error makes the property fail with the real cause, such as a
    // TypeError from reading a key of null.
    if (!(e instanceof DecodeException)) throw e;
    // The message also has to be a path, a colon and a problem: `education[0].degree: expected
    // text, got null` fits. A path containing a space or a hyphen would not.
    expect(e.message).toMatch(/^[\w.[\]]+: .+/);
  }
}

// Every key path of a fixture, so mutations reach nested records too.
function paths(value: unknown, prefix: (string | number)[] = []): (string | number)[][] {
  // The value's own path comes first, so the root can be replaced too: `{ data: [1] }` gives `[]`,
  // `['data']` and `['data', 0]`.
  const out: (string | number)[][] = [prefix];
  if (Array.isArray(value)) value.forEach((v, i) => out.push(...paths(v, [...prefix, i])));
  else if (value && typeof value === 'object')
    for (const [k, v] of Object.entries(value)) out.push(...paths(v, [...prefix, k]));
  return out;
}

/**
 * Copies each container along the path and leaves the input untouched, because one fixture serves
 * hundreds of runs. With `['data', 0]` and null, `{ data: [1] }` becomes `{ data: [null] }`.
 */
function replaced(value: unknown, path: (string | number)[], next: unknown): unknown {
  if (path.length === 0) return next;
  const [head, ...rest] = path;
  // An earlier edit may have put null, a number or text where the path expects a container. Object
  // spread accepts all of them: null and 12 give `{}`, and '12' gives `{ 0: '1', 1: '2' }`, so the
  // edit still applies without throwing.
  const copy = (Array.isArray(value) ? [...value] : { ...(value as object) }) as Record<
    string | number,
    unknown
  >;
  copy[head] = replaced(copy[head], rest, next);
  return copy;
}

/**
 * The constants make edge values frequent. Undefined cannot come from JSON text; here it stands
 * for a missing key.
 */
const anyJson = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom(null, undefined, '', '12', 12, 1.5, -0, true, [], {}, [null], [{}], 'x'.repeat(100_000)),
);

function mutated(fixture: unknown) {
  // Applies one to four edits in order, each on the result of the last. The paths come from the
  // unedited fixture, so a later edit may point inside a value already replaced.
  return fc
    .array(fc.tuple(fc.constantFrom(...paths(fixture)), anyJson), { minLength: 1, maxLength: 4 })
    .map((edits) => edits.reduce((acc, [path, v]) => replaced(acc, path, v), fixture));
}

beforeAll(() => setLogSink(null));

describe.each(decoders)('%s', (_name, decode, fixture) => {
  // `settles` accepts a DecodeException, so a fixture that no longer fits would go unnoticed in
  // the properties below and leave them testing little beyond its first failure.
  test('the fixture decodes', () => {
    expect(() => decode(fixture)).not.toThrow();
  });

  test('random JSON ends in a value or a DecodeException', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => settles(() => decode(json))),
      { numRuns: 200 },
    );
  });

  test('the fixture with random values at random keys ends in a value or a DecodeException', () => {
    fc.assert(
      fc.property(mutated(fixture), (json) => settles(() => decode(json))),
      { numRuns: 300 },
    );
  });
});

describe.each(parsers)('ApiResponse.%s', (_name, parse) => {
  // One envelope serves all the parsers: `lists` matches the `dataKeyword` row, and the single
  // `data` element mixes keys of several records, including the `user_id` and
  // `member.selfie_photos` that UserData requires.
  const envelope = {
    status: true,
    result: true,
    message: 'm',
    access_token: 't',
    lists: { a: 1 },
    data: [
      {
        user_id: 1,
        member: { selfie_photos: [] },
        notification_id: 1,
        title: 't',
        access_token: 'x',
        user: { id: 1 },
      },
    ],
  };

  test('random JSON ends in a value or a DecodeException', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => settles(() => parse(json))),
      { numRuns: 200 },
    );
  });

  test('an envelope with random values at random keys ends in a value or a DecodeException', () => {
    fc.assert(
      fc.property(mutated(envelope), (json) => settles(() => parse(json))),
      { numRuns: 300 },
    );
  });
});

describe('reply text', () => {
  test('any bytes under any charset with any status end in a value or an error the app shows', () => {
    // Null stands for a reply without a content type, and one charset name is made up.
    const contentType = fc.option(
      fc.constantFrom(
        'application/json',
        'application/json; charset=utf-8',
        'text/html; charset=klingon',
        'text/plain; charset=us-ascii',
      ),
      { nil: null },
    );
    const status = fc.constantFrom(200, 201, 400, 401, 403, 404, 422, 500);
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), contentType, status, (bytes, type, code) => {
        try {
          // `decodeBody` runs inside the `try` as well, so an error from decoding the bytes is
          // judged like one from the status handling.
          returnResponse(code, decodeBody(bytes, type));
        } catch (e) {
          // `settles` would rethrow the two app exceptions, so this property has its own check,
          // which accepts three error classes.
          if (!(e instanceof DecodeException || e instanceof AppException || e instanceof GeneralException))
            throw e;
        }
      }),
      { numRuns: 500 },
    );
  });

  test('deep nesting and huge texts decode or fail as decode errors', () => {
    // Nesting this deep may exhaust the engine's stack; `parseJsonText` catches whatever
    // `JSON.parse` throws, so even a RangeError comes out as a DecodeException.
    const deep = '['.repeat(200_000) + ']'.repeat(200_000);
    settles(() => parseJsonText(deep));
    const deepObject = '{"data":'.repeat(50_000) + 'null' + '}'.repeat(50_000);
    // Parsing the text happens inside `settles`, so a failure there counts as settled too. A
    // parser that recursed through `data` until the stack ran out would throw a RangeError and
    // fail.
    for (const [, parse] of parsers) settles(() => parse(parseJsonText(deepObject)));
    const huge = JSON.stringify({
      status: true,
      message: 'x'.repeat(5_000_000),
      data: [{ title: 'y'.repeat(1_000_000) }],
    });
    for (const [, parse] of parsers) settles(() => parse(parseJsonText(huge)));
    // Text cut off midway gives `reply: not valid JSON`, which fits the message pattern because
    // the empty path prints as `reply`.
    settles(() => parseJsonText('{"a":'));
  });
});
