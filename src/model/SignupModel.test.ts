/*
 * Pins down how the signup record changes: copyWith sets fields, `without` clears them, and both
 * leave the record they were given untouched. The last two tables cover the texts derived for the
 * service, the phone number and the lookup ids.
 */
import { SignupModel } from './SignupModel';

const sunni = { id: 7, name: 'Sunni', code: null };

describe('SignupModel', () => {
  it('starts with nothing entered, no pictures and no children', () => {
    const m = SignupModel.create();
    expect(m.phoneNumber).toBeNull();
    expect(m.selfieImages).toEqual([]);
    expect(m.finalSelfieImagePaths).toEqual([]);
    expect(m.languages).toEqual([]);
    expect(m.numberOfChildren).toBe(0);
    // Null, not false: the question has not been answered yet.
    expect(m.agreedToTerms).toBeNull();
  });

  it('copyWith replaces what is given and keeps the rest, in a new record', () => {
    const a = SignupModel.copyWith(SignupModel.create(), { email: 'a@b.co', sect: sunni });
    // 0 and false are falsy but real values, so they must be written; the filter in copyWith stops
    // only null and undefined.
    const b = SignupModel.copyWith(a, { email: 'c@d.co', numberOfChildren: 0, agreedToTerms: false });
    expect(b).not.toBe(a);
    expect(a.email).toBe('a@b.co');
    expect(b).toMatchObject({ email: 'c@d.co', sect: sunni, numberOfChildren: 0, agreedToTerms: false });
  });

  it('copyWith can never clear a field; an empty text is a value', () => {
    const a = SignupModel.copyWith(SignupModel.create(), { email: 'a@b.co', sect: sunni });
    // Null and undefined both count as "not given", so the old email and sect survive.
    const b = SignupModel.copyWith(a, { email: null, sect: undefined });
    expect(b).toMatchObject({ email: 'a@b.co', sect: sunni });
    expect(SignupModel.copyWith(a, { email: '' }).email).toBe('');
  });

  it('without clears the named fields only', () => {
    const a = SignupModel.copyWith(SignupModel.create(), {
      country: { id: 1, name: 'A', code: null },
      state: { id: 2, name: 'B', code: null },
      city: { id: 3, name: 'C', code: null },
    });
    const b = SignupModel.without(a, 'state', 'city');
    expect(b.country?.id).toBe(1);
    expect(b.state).toBeNull();
    expect(b.city).toBeNull();
    // The source record still has its state, which shows that the clearing happened on a copy.
    expect(a.state?.id).toBe(2);
  });

  it.each([
    ['+44', '7700900123', '+447700900123'],
    ['', '7700900123', '7700900123'],
    [null, '7700900123', '7700900123'],
  ])('the phone sent for dial code %s and %s is %s', (countryCode, phoneNumber, phone) => {
    expect(SignupModel.phone(SignupModel.copyWith(SignupModel.create(), { countryCode, phoneNumber }))).toBe(
      phone,
    );
  });

  it.each<[unknown, string | null]>([
    [12, '12'],
    ['12', '12'],
    [null, null],
  ])('an entry with id %p is sent as %p', (id, text) => {
    // A number and its text form give the same result, so callers need not know which kind the
    // lookup delivered.
    expect(SignupModel.idText({ id, name: 'x', code: null })).toBe(text);
    expect(SignupModel.idText(null)).toBeNull();
  });
});
