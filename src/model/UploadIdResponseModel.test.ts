/*
 * Covers reading the upload reply's member record and writing it back out. Most of the attention
 * goes to `known_languages`, which is read from one text but written as an array.
 */
import { DecodeException } from './decode';
import { parseKnownLanguages, UploadIdResponseModel } from './UploadIdResponseModel';

// In the row '[ , "" ,]' removing brackets and quotes leaves three blank pieces, all dropped.
// "Bahasa Melayu" shows that spaces inside a name are kept.
test.each([
  ['["English", "Arabic"]', ['English', 'Arabic']],
  ['["English","Arabic"]', ['English', 'Arabic']],
  ['English, Arabic ,Urdu', ['English', 'Arabic', 'Urdu']],
  ['', []],
  ['[]', []],
  ['[ , "" ,]', []],
  ['["Bahasa Melayu"]', ['Bahasa Melayu']],
])('known_languages %j', (text, list) => {
  expect(parseKnownLanguages(text)).toEqual(list);
  expect(UploadIdResponseModel.fromJson({ known_languages: text }).knownLanguages).toEqual(list);
});

// Absent gives null, whereas the empty text in the table above gives an empty list. A real array
// is refused, although toJson writes one.
test('absent or null known_languages stays absent; any other type fails', () => {
  expect(UploadIdResponseModel.fromJson({}).knownLanguages).toBeNull();
  expect(UploadIdResponseModel.fromJson({ known_languages: null }).knownLanguages).toBeNull();
  expect(() => UploadIdResponseModel.fromJson({ known_languages: ['English'] })).toThrow(
    'known_languages: expected text, got an array',
  );
});

test('reads the fields and writes all 33 keys in order', () => {
  const m = UploadIdResponseModel.fromJson({
    id: 3,
    user_id: 9,
    gender: 'Female',
    mothere_tongue: 'Arabic',
    known_languages: '["English", "Arabic"]',
    id_card_front: 1,
    status: true,
    message: 'Uploaded',
  });
  expect(m).toMatchObject({
    id: 3,
    userId: 9,
    gender: 'Female',
    mothereTongue: 'Arabic',
    idCardFront: 1,
    birthday: null,
  });
  // Just eight keys were supplied, yet all 33 must be written, with null for the rest.
  const json = UploadIdResponseModel.toJson(m);
  expect(Object.keys(json)).toHaveLength(33);
  // The order is pinned for the first twelve and the last three keys; the count covers those
  // between.
  expect(Object.keys(json).slice(0, 12)).toEqual([
    'id',
    'user_id',
    'gender',
    'birthday',
    'introduction',
    'marital_status_id',
    'looking_for_id',
    'children',
    'on_behalves_id',
    'annual_salary_range_id',
    'mothere_tongue',
    'known_languages',
  ]);
  expect(Object.keys(json).slice(-3)).toEqual(['created_at', 'updated_at', 'deleted_at']);
  expect(json.known_languages).toEqual(['English', 'Arabic']);
  expect(json.deleted_at).toBeNull();
});

// Ids are not all of one type: `id` must be a number, but `current_package_id` must be text.
test.each([
  [{ id: '3' }, 'id: expected a number, got text'],
  [{ gender: 1 }, 'gender: expected text, got an integer'],
  [{ current_package_id: 2 }, 'current_package_id: expected text, got an integer'],
  [{ remaining_interest: 2.5 }, 'remaining_interest: expected an integer, got a number'],
])('%j fails', (json, message) => {
  expect(() => UploadIdResponseModel.fromJson(json)).toThrow(DecodeException);
  expect(() => UploadIdResponseModel.fromJson(json)).toThrow(message);
});
