/*
 * Pins down how one member-list entry is decoded: which keys are kept and under what names, what
 * stands in for missing ones, which values pass untested, and which misfits fail. Entries mostly
 * come from two fixture builders that give a complete, valid reply, so a test overrides just the
 * keys it is about. Misfits go through a helper that hands back the error text, which makes the
 * key path and the exact wording part of what is checked.
 */
import { DecodeException } from './decode';
import { UserData } from './UserData';

/**
 * The overrides are spread last, so they win over the values above them. Passing undefined leaves
 * the key in place with no value, which the decoder reports as absent. The loose value type lets a
 * test put in a wrong type without a cast.
 */
const member = (over: Record<string, unknown> = {}) => ({
  member_id: 5,
  name: 'Amina Rahman',
  introduction: 'Kind and honest',
  marital_status: 'Never Married',
  children: 2,
  languages: 'English,Arabic',
  age: 29,
  profilephoto: 'http://127.0.0.1/p.jpg',
  selfie_photos: ['http://127.0.0.1/1.jpg'],
  country: 'Germany',
  height: '5\'6"',
  practicing: 'Practicing',
  caste: 'Sunni',
  interest_status: 1,
  ...over,
});
/**
 * The second argument changes keys inside the member and the first changes the entry itself. A
 * `member` in the first replaces the whole nested object, so memberOver then has no effect.
 */
const user = (over: Record<string, unknown> = {}, memberOver: Record<string, unknown> = {}) => ({
  user_id: 12,
  first_name: 'Amina',
  last_name: 'Rahman',
  email: null,
  phone: '+49 151',
  code: '+49',
  membership: 1,
  member: member(memberOver),
  education: [{ degree: 'BSc' }],
  career: [{ designation: 'Engineer' }],
  ...over,
});

function decodeError(json: unknown): string {
  try {
    UserData.fromJson(json);
  } catch (e) {
    // Any other error, such as a TypeError from a transform, fails here rather than having its
    // message compared.
    expect(e).toBeInstanceOf(DecodeException);
    return (e as DecodeException).message;
  }
  // Stands outside the try, since inside it the catch would take this error for the decode
  // failure.
  throw new Error('expected a decode failure');
}

test('a full entry keeps the stored fields only', () => {
  // toEqual rejects extra keys that hold a value, so this also shows that email, phone, code,
  // member_id and name are gone from the result.
  expect(UserData.fromJson(user())).toEqual({
    userId: 12,
    firstName: 'Amina',
    lastName: 'Rahman',
    membership: 1,
    member: {
      introduction: 'Kind and honest',
      maritalStatus: 'Never Married',
      children: 2,
      languages: 'English,Arabic',
      age: 29,
      profilePhoto: 'http://127.0.0.1/p.jpg',
      selfiePhotos: ['http://127.0.0.1/1.jpg'],
      country: 'Germany',
      height: '5\'6"',
      practicing: 'Practicing',
      caste: 'Sunni',
      interestStatus: 1,
      photosLocked: false,
    },
    education: [{ degree: 'BSc' }],
    career: [{ designation: 'Engineer' }],
  });
});

test('defaults when keys are absent or null', () => {
  // Written by hand because the builders fill in the very keys that must be missing here. What
  // remains is the minimum that decodes: user_id, member and its selfie_photos array have no
  // default. The two nulls check that null and a missing key end the same way.
  const d = UserData.fromJson({
    user_id: 1,
    first_name: null,
    member: { selfie_photos: [], children: null },
  });
  expect(d).toMatchObject({ firstName: null, lastName: null, membership: null, education: [], career: [] });
  expect(d.member).toEqual({
    introduction: null,
    maritalStatus: null,
    children: 0,
    languages: null,
    age: null,
    profilePhoto: null,
    selfiePhotos: [],
    country: null,
    height: null,
    practicing: null,
    caste: null,
    interestStatus: null,
    photosLocked: false,
  });
});

test('untyped member values are kept as they came', () => {
  const d = UserData.fromJson(
    user({}, { age: '29', children: 'two', interest_status: '1', marital_status: 3 }),
  );
  expect(d.member).toMatchObject({ age: '29', children: 'two', interestStatus: '1', maritalStatus: 3 });
});

// The service's word that the photos are held back; any other value, or none, is no lock.
test.each<[unknown, boolean]>([
  [1, true],
  [0, false],
  [undefined, false],
  [null, false],
  ['1', false],
  [true, false],
])('photos_locked %p locks the photos: %p', (value, locked) => {
  // The lock is a strict comparison with the number 1, so the text '1' and the boolean true both
  // leave the photos open.
  expect(UserData.fromJson(user({}, { selfie_photos: [], photos_locked: value })).member.photosLocked).toBe(
    locked,
  );
});

test('numbers among the selfie photos become their decimal text', () => {
  expect(UserData.fromJson(user({}, { selfie_photos: ['a.jpg', 42, 1.5] })).member.selfiePhotos).toEqual([
    'a.jpg',
    '42',
    '1.5',
  ]);
});

test.each<[string, unknown[], string[]]>([
  ['a null', ['a.jpg', null, 'b.jpg'], ['a.jpg', 'b.jpg']],
  ['an object', ['a', {}], ['a']],
  ['a boolean and a list', [true, ['x'], 'c.jpg'], ['c.jpg']],
  ['nothing but nulls', [null, null], []],
])('a selfie photo that is %s is dropped, the member stays', (_name, photos, kept) => {
  // Entries are filtered after the array itself has passed, so a list of two nulls gives an empty
  // list and not an error.
  expect(UserData.fromJson(user({}, { selfie_photos: photos })).member.selfiePhotos).toEqual(kept);
});

// The message is the key path, a colon and the first problem found. An integer field fails in two
// ways: '12' is not a number at all, while 1.5 is a number but not an integer, hence the different
// expected types. List positions appear in brackets, as in education[0].degree, and a misfit of
// the entry itself has an empty path, shown as "reply".
test.each([
  ['user_id as text', user({ user_id: '12' }), 'user_id: expected a number, got text'],
  ['user_id absent', user({ user_id: undefined }), 'user_id: expected a number, got absent'],
  ['user_id fractional', user({ user_id: 1.5 }), 'user_id: expected an integer, got a number'],
  ['membership as text', user({ membership: '1' }), 'membership: expected a number, got text'],
  ['first_name a number', user({ first_name: 7 }), 'first_name: expected text, got an integer'],
  ['email not text (read, not stored)', user({ email: 5 }), 'email: expected text, got an integer'],
  ['member absent', user({ member: undefined }), 'member: expected an object, got absent'],
  ['member an array', user({ member: [] }), 'member: expected an object, got an array'],
  [
    'selfie_photos absent',
    user({}, { selfie_photos: undefined }),
    'member.selfie_photos: expected an array, got absent',
  ],
  [
    'selfie_photos null',
    user({}, { selfie_photos: null }),
    'member.selfie_photos: expected an array, got null',
  ],
  ['languages a list', user({}, { languages: ['English'] }), 'member.languages: expected text, got an array'],
  ['degree null', user({ education: [{ degree: null }] }), 'education[0].degree: expected text, got null'],
  ['designation absent', user({ career: [{}] }), 'career[0].designation: expected text, got absent'],
  ['career an object', user({ career: { designation: 'x' } }), 'career: expected an array, got an object'],
  ['the entry not an object', 'x', 'reply: expected an object, got text'],
])('%s fails', (_name, json, message) => {
  expect(decodeError(json)).toBe(message);
});
