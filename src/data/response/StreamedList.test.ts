/*
 * Holds StreamedListDecoder to the reading ApiResponse.fromJson gives for the same complete text.
 * Both readings pass through outcome, which turns a result or a failure into a plain value, so
 * errors are compared as strictly as data. The same table of replies feeds the tests that split at
 * every single place and at random sets of places. The remaining tests check what a comparison of
 * end results can't show: when batches reach the caller, when they are held back, and that endless
 * input is stopped by a limit.
 */
import fc from 'fast-check';

import { FetchDataException } from '@/data/AppException';
import { parseJsonText } from '@/model/decode';
import { UserData } from '@/model/UserData';

import { ApiResponse } from './ApiResponse';
import { StreamedListDecoder } from './StreamedList';

/**
 * The introduction and the nested education and career lists put "},{" and "}]" where no record
 * ends. A decoder that trusted those marks without parsing up to them would cut a record in two.
 */
const member = (id: number, extra: Record<string, unknown> = {}) => ({
  user_id: id,
  first_name: `N${id}`,
  member: {
    selfie_photos: [`${id}.jpg`],
    introduction: 'likes "},{" and "}]" and "data":[ in text',
    ...extra,
  },
  education: [{ degree: 'a' }, { degree: 'b' }],
  career: [{ designation: 'c' }],
});
const list = (n: number) => Array.from({ length: n }, (_, i) => member(i + 1));
const standIn = (data: unknown) =>
  `{"status":true,"message":"Members fetched successfully","data":${JSON.stringify(data)}}`;

// What reading the whole text gives: the result's fields, or the failure's class and text.
function outcome(run: () => ApiResponse<UserData[]>): unknown {
  try {
    const r = run();
    return { status: r.status, message: r.message, data: r.data };
  } catch (e) {
    return { failure: (e as Error).name, text: String(e) };
  }
}

const whole = (text: string) =>
  outcome(() => ApiResponse.fromJson(parseJsonText(text), { fromJsonT: UserData.fromJson, shape: 'list' }));

// The records handed on as they came make the list, unless the result says they are not it.
function streamed(pieces: readonly string[], seen: UserData[] = []) {
  return outcome(() => {
    const decoder = new StreamedListDecoder(UserData.fromJson, (batch) => seen.push(...batch));
    for (const piece of pieces) decoder.write(piece);
    const r = decoder.end();
    // With handedOn set, the result's data is empty and the list is what the callback collected.
    // Otherwise the result's own data counts, even if batches were already seen: a second "data"
    // key after the list replaces them.
    return decoder.handedOn ? new ApiResponse(r.status, r.message, [...seen]) : r;
  });
}

/**
 * Replies added here are picked up by both split tests. Failures must match in text too, so a bad
 * record has to be reported alike however the pieces fall. The cut at 700 characters lands just
 * inside the fourth record, after three whole ones.
 */
const REPLIES: [string, string][] = [
  ['the stand-in', standIn(list(7))],
  ['an empty list', standIn([])],
  ['spaced out', JSON.stringify({ status: true, message: 'ok', data: list(3) }, null, 2)],
  ['keys after the list', `{"status":true,"data":${JSON.stringify(list(3))},"message":"after","extra":[{}]}`],
  [
    'a refusal after the list',
    `{"status":true,"data":${JSON.stringify(list(2))},"status":false,"message":"no"}`,
  ],
  ['a second data after the list', `{"status":true,"data":${JSON.stringify(list(2))},"data":null}`],
  ['the flag after the list', `{"message":"late","data":${JSON.stringify(list(2))},"status":true}`],
  ['a refusal before the list', `{"status":false,"message":"Not allowed","data":${JSON.stringify(list(2))}}`],
  ['result instead of status', `{"result":true,"data":${JSON.stringify(list(2))}}`],
  ['no flag', `{"data":${JSON.stringify(list(2))}}`],
  [
    '"data" in a value before the key',
    `{"message":"data","meta":{"data":[1]},"status":true,"data":${JSON.stringify(list(2))}}`,
  ],
  ['data not a list', '{"status":true,"message":"m","data":{"user_id":1}}'],
  ['data null with a refusal', '{"status":false,"message":"Nobody","data":null}'],
  ['a message that is not text', `{"status":true,"message":5,"data":${JSON.stringify(list(2))}}`],
  ['not an object', JSON.stringify(list(2))],
  ['an HTML page', '<!doctype html><html><body>Bad gateway</body></html>'],
  ['cut off in a record', standIn(list(5)).slice(0, 700)],
  ['cut off after the list', standIn(list(5)).slice(0, -1)],
  ['cut off before the list', '{"status":true,"mess'],
  ['a bad record half-way', standIn([...list(4), { user_id: 'x', member: {} }, ...list(3)])],
  ['a record that is not an object', standIn([...list(2), 7, ...list(1)])],
  ['two commas', standIn(list(3)).replace('},{', '},,{')],
  ['a comma before the end', `${standIn(list(3)).slice(0, -2)},]}`],
  ['garbage after the end', `${standIn(list(2))}x`],
  ['a record with a broken string', standIn(list(3)).replace('"N2"', '"N2')],
];

describe('the streamed list reads as the whole text does', () => {
  test.each(REPLIES)('%s, in one piece and split at every place', (_name, text) => {
    const expected = whole(text);
    expect(streamed([text])).toEqual(expected);
    // Both ends are included, so an empty first or last piece must change nothing.
    for (let at = 0; at <= text.length; at++) {
      expect(streamed([text.slice(0, at), text.slice(at)])).toEqual(expected);
    }
  });

  test('split into many pieces anywhere', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...REPLIES.map(([, text]) => text)),
        fc.array(fc.nat(), { maxLength: 12 }),
        (text, cuts) => {
          // The remainder maps any number into 0 to text.length, and the sort needs a comparator
          // because the default one orders numbers as text. Cuts 3 and 7 in a text of 10 give the
          // slices 0-3, 3-7 and 7-10.
          const at = [...new Set(cuts.map((c) => c % (text.length + 1)))].sort((a, b) => a - b);
          const pieces = [0, ...at].map((from, i) => text.slice(from, at[i] ?? text.length));
          expect(streamed(pieces)).toEqual(whole(text));
        },
      ),
    );
  });
});

describe('records as they come', () => {
  test('reach the caller in order, a batch at a time, before the reply has ended', () => {
    const text = standIn(list(40));
    const seen: UserData[] = [];
    const decoder = new StreamedListDecoder(UserData.fromJson, (batch) => seen.push(...batch));
    decoder.write(text.slice(0, text.length / 2));
    // Counted before the second write, since afterwards nothing would show that records arrived
    // while the reply was still incomplete.
    const early = seen.length;
    expect(early).toBeGreaterThan(0);
    expect(early).toBeLessThan(40);
    decoder.write(text.slice(text.length / 2));
    // Handed on, not kept: the caller holds the only copy.
    expect(decoder.end().data).toEqual([]);
    // Read after end(), which is what sets it; until then it is false even when batches have gone
    // out.
    expect(decoder.handedOn).toBe(true);
    expect(seen.map((u) => u.userId)).toEqual(list(40).map((m) => m.user_id));
  });

  // Whether to hand on is settled when the array opens, so in the second case a success flag
  // behind the list comes too late and the records are held for the result.
  test.each([
    ['a refusal before the list', `{"status":false,"message":"no","data":${JSON.stringify(list(3))}}`],
    ['no flag before the list', `{"data":${JSON.stringify(list(3))},"status":true}`],
  ])('are not handed on when %s', (_name, text) => {
    const seen: UserData[] = [];
    streamed([text], seen);
    expect(seen).toEqual([]);
  });
});

describe('an endless reply ends with a message', () => {
  const expectLimit = (feed: (d: StreamedListDecoder<UserData>) => void, text: RegExp) => {
    // The limits lie far apart so that each endless feed runs into its own. The feeds never call
    // end(), so the error has to come from write().
    const decoder = new StreamedListDecoder(UserData.fromJson, () => undefined, {
      maxRecords: 50,
      maxRecordChars: 10_000,
      maxWholeChars: 100_000,
    });
    let thrown: unknown;
    try {
      feed(decoder);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(FetchDataException);
    expect(String((thrown as Error).message)).toMatch(text);
  };

  // Each piece completes one record, so the 51st write of a record throws and the rest of the loop
  // never runs.
  test('of records, at the member count kept', () => {
    const piece = `${JSON.stringify(member(1))},`;
    expectLimit((d) => {
      d.write('{"status":true,"data":[');
      for (let i = 0; i < 10_000; i++) d.write(piece);
    }, /more than the 50 entries this app accepts/);
  });

  // The open record starts at 27 characters and gains 10 a write, passing 10,000 at the 998th. The
  // pattern stops before the size, which rounds to 0 MB under such small limits.
  test('of one record, at its length', () => {
    expectLimit((d) => {
      d.write('{"status":true,"data":[{"user_id":1,"first_name":"');
      for (let i = 0; i < 10_000; i++) d.write('aaaaaaaaaa');
    }, /larger than the/);
  });

  // No "data" key ever comes, so past 64 * 1024 characters the decoder switches to keeping the
  // reply whole, and only then does the 100,000 limit apply.
  test('before any list, at the length kept whole', () => {
    expectLimit((d) => {
      d.write('{"status":true,"message":"');
      for (let i = 0; i < 100_000; i++) d.write('aaaaaaaaaa');
    }, /larger than the/);
  });
});
