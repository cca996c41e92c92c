/*
 * Fixes the wire format of the signup request: the set and order of its keys, null for what is
 * absent, and the types accepted when reading. Writing and reading are not mirror images, since an
 * absent text is written as null but read back as the empty text.
 */
import { DecodeException } from './decode';
import { SignupRequestModel } from './SignupRequestModel';
import { SIGNUP_REQUEST_KEYS } from './signupRequestKeys.testutil';

// Four of the 24 fields are set, which leaves 20 nulls. Comparing the JSON text as well pins the
// key order and the nulls exactly as sent.
test('a record with four fields set writes all 24 keys in order, the rest as null', () => {
  const m = SignupRequestModel.create({
    email: 'a@example.org',
    phone: '+49151',
    fcmToken: 'f',
    firstName: 'Amina',
  });
  const json = SignupRequestModel.toJson(m);
  expect(Object.keys(json)).toEqual(SIGNUP_REQUEST_KEYS);
  expect(Object.values(json).filter((v) => v === null)).toHaveLength(20);
  expect(JSON.stringify(json)).toBe(
    '{"email":"a@example.org","phone":"+49151","fcm_token":"f","verification_code":null,"first_name":"Amina",' +
      '"last_name":null,"password":null,"password_confirmation":null,"gender_master_id":null,"birthday":null,' +
      '"date_of_birth":null,"membership":null,"code":null,"marital_status_id":null,"children":null,' +
      '"looking_for_id":null,"introduction":null,"present_country_id":null,"present_state_id":null,' +
      '"present_city_id":null,"height_master_id":null,"weight_master_id":null,"education_master_id":null,' +
      '"career_master_id":null}',
  );
});

// The undefined given here overwrites the null that `create` puts in. JSON.stringify would leave
// out such a key, so toJson has to turn it back into null.
test('an explicitly undefined field is still written as null', () => {
  expect(
    SignupRequestModel.toJson(SignupRequestModel.create({ email: undefined as unknown as null })).email,
  ).toBeNull();
});

test('reading: missing texts are empty, missing integers absent', () => {
  const m = SignupRequestModel.fromJson({ email: 'a@example.org', membership: 1, code: null });
  expect(m.email).toBe('a@example.org');
  expect(m.membership).toBe(1);
  expect(m.children).toBeNull();
  expect(m.code).toBe('');
  expect(m.phone).toBe('');
  expect(m.careerMasterId).toBe('');
});

test('reading then writing keeps the values', () => {
  const json = SignupRequestModel.toJson(
    SignupRequestModel.create({ email: 'x', children: 2, membership: 0 }),
  );
  // `phone` goes out as null and returns as '', while a membership of 0 stays 0.
  const back = SignupRequestModel.toJson(SignupRequestModel.fromJson(json));
  expect(back).toMatchObject({ email: 'x', children: 2, membership: 0, phone: '' });
});

// An error at the top level has no key to name, so its path reads "reply".
test.each([
  [{ phone: 4915 }, 'phone: expected text, got an integer'],
  [{ children: '2' }, 'children: expected a number, got text'],
  [{ membership: true }, 'membership: expected a number, got a boolean'],
  [{ gender_master_id: 2 }, 'gender_master_id: expected text, got an integer'],
  [[], 'reply: expected an object, got an array'],
])('%j fails', (json, message) => {
  expect(() => SignupRequestModel.fromJson(json)).toThrow(DecodeException);
  expect(() => SignupRequestModel.fromJson(json)).toThrow(message);
});
