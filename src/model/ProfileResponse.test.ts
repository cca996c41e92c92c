/*
 * Checks what ProfileResponse.fromJson makes of a profile reply: which keys survive and under what
 * names, what stands in for missing ones, and which wrong types are refused. One large sample
 * feeds the full-profile test, while the others pass small literals holding just the keys they
 * need. Failures are compared by their exact message, which starts with the path of the offending
 * key.
 */
import { DecodeException } from './decode';
import { ProfileResponse } from './ProfileResponse';

/**
 * Builds a lookup entry in the shape that the decoder also returns, so one call serves as input
 * and as expected output. `code` is spelt out because toEqual does not take null and a missing key
 * for equal.
 */
const item = (id: number, name: string) => ({ id, name, code: null });
/**
 * Has a value under each key that the profile schema lists, including those that are checked and
 * then dropped, such as `age`. The mixed gallery and the nameless second language exercise the
 * conversions.
 */
const full = {
  intoduction: { introduction: 'Hello' },
  basic_info: {
    firs_name: 'Amina',
    last_name: 'Rahman',
    code: '+49',
    age: 29,
    religion: item(1, 'Islam'),
    caste: item(2, 'Sunni'),
    practicing: item(3, 'Practicing'),
    looking_for: item(4, 'Husband'),
    date_of_birth: '1995-03-12',
    onbehalf: 'Self',
    no_of_children: 1,
    approved: 1,
    is_verified: 1,
    maritial_status: item(5, 'Never Married'),
    gender: item(6, 'Female'),
    education: item(7, 'BSc'),
    career: item(8, 'Engineer'),
    height: item(9, '165 cm'),
    weight: item(10, '60 kg'),
    phone: '+49151',
    photo: 'http://127.0.0.1/p.jpg',
    id_card_front: 'f',
    id_card_back: 'b',
    gallery_images: ['g1', 2],
  },
  profile_pic_request: false,
  present_address: {
    country: item(11, 'Germany'),
    state: item(12, 'Berlin'),
    city: item(13, 'Berlin'),
    postal_code: '10115',
  },
  contact_details: { email: 'a@example.org', phone: '+49' },
  known_languages: [{ id: 1, name: 'English' }, { id: 2 }],
  mother_tongue: { id: 3, name: 'Arabic' },
  photo_gallery: ['p1', 'p2'],
  profile_match: { anything: true },
  view_contact_check: true,
};

// toEqual on the whole result also proves the dropping: a key such as `religion` leaking into the
// output would fail here. The gallery's number 2 comes back as '2', and the language `{ id: 2 }`
// as `{ name: null }`.
test('a full profile', () => {
  expect(ProfileResponse.fromJson(full)).toEqual({
    introduction: { introduction: 'Hello' },
    basicInfo: {
      firstName: 'Amina',
      lastName: 'Rahman',
      caste: item(2, 'Sunni'),
      lookingFor: item(4, 'Husband'),
      dateOfBirth: '1995-03-12',
      noOfChildren: 1,
      maritalStatus: item(5, 'Never Married'),
      gender: item(6, 'Female'),
      education: item(7, 'BSc'),
      career: item(8, 'Engineer'),
      height: item(9, '165 cm'),
      weight: item(10, '60 kg'),
      phone: '+49151',
      photo: 'http://127.0.0.1/p.jpg',
      galleryImages: ['g1', '2'],
    },
    presentAddress: { country: item(11, 'Germany'), state: item(12, 'Berlin'), city: item(13, 'Berlin') },
    contactDetails: { email: 'a@example.org' },
    knownLanguages: [{ name: 'English' }, { name: null }],
    photoGallery: ['p1', 'p2'],
  });
});

// A missing nested object becomes null, but a missing list becomes an empty list.
test('an empty object gives every default', () => {
  expect(ProfileResponse.fromJson({})).toEqual({
    introduction: null,
    basicInfo: null,
    presentAddress: null,
    contactDetails: null,
    knownLanguages: [],
    photoGallery: [],
  });
  // A nested object that is present but empty is not null: it becomes a record filled with its own
  // defaults.
  expect(ProfileResponse.fromJson({ basic_info: {}, contact_details: {} })).toMatchObject({
    basicInfo: {
      firstName: '',
      lastName: '',
      dateOfBirth: '',
      noOfChildren: 0,
      phone: '',
      photo: '',
      maritalStatus: null,
      galleryImages: [],
    },
    contactDetails: { email: '' },
  });
});

// Zod's plain object schemas skip unknown keys without an error, so a corrected spelling would not
// fail; the value would just silently read as absent.
test('the correctly spelt keys are not the ones read', () => {
  const p = ProfileResponse.fromJson({
    introduction: { introduction: 'Hi' },
    basic_info: { first_name: 'Amina', marital_status: item(1, 'Married') },
  });
  expect(p.introduction).toBeNull();
  expect(p.basicInfo?.firstName).toBe('');
  expect(p.basicInfo?.maritalStatus).toBeNull();
});

// Some rows aim at keys whose values never reach the record, such as `age` and `postal_code`:
// dropping a value does not skip its type check. Text in place of an integer reports "expected a
// number", while 1.5 reports "expected an integer".
test.each([
  [
    'profile_pic_request as text',
    { profile_pic_request: 'no' },
    'profile_pic_request: expected a boolean, got text',
  ],
  [
    'mother_tongue with a text id',
    { mother_tongue: { id: '3' } },
    'mother_tongue.id: expected a number, got text',
  ],
  ['basic_info.age as text', { basic_info: { age: '29' } }, 'basic_info.age: expected a number, got text'],
  [
    'basic_info.caste a text',
    { basic_info: { caste: 'Sunni' } },
    'basic_info.caste: expected an object, got text',
  ],
  [
    'no_of_children fractional',
    { basic_info: { no_of_children: 1.5 } },
    'basic_info.no_of_children: expected an integer, got a number',
  ],
  ['known_languages an object', { known_languages: {} }, 'known_languages: expected an array, got an object'],
  [
    'a language that is not an object',
    { known_languages: ['English'] },
    'known_languages[0]: expected an object, got text',
  ],
  [
    'present_address.postal_code a number',
    { present_address: { postal_code: 10115 } },
    'present_address.postal_code: expected text, got an integer',
  ],
  [
    'photo_gallery holding null',
    { photo_gallery: [null] },
    'photo_gallery[0]: expected text or a number, got null',
  ],
])('%s fails', (_name, json, message) => {
  // Caught by hand so that both the class and the whole message can be checked; toThrow with a
  // text would accept a mere part of it. If nothing is thrown, `error` stays undefined and the
  // first expectation fails.
  let error: unknown;
  try {
    ProfileResponse.fromJson(json);
  } catch (e) {
    error = e;
  }
  expect(error).toBeInstanceOf(DecodeException);
  expect((error as DecodeException).message).toBe(message);
});
