import { BIO_MAX_LENGTH, MIN_AGE_YEARS, NAME_MAX_LENGTH } from '@/res/registrationLimits';

import { bioProblem, birthdayProblem, nameProblem, phoneDigits } from './fieldRules';

// The limits are the service's (the same module its schema reads); these tables hold the
// app's checks to them at the edges.
describe('names', () => {
  it.each<[string, string | null, boolean]>([
    ['empty', '', false],
    ['absent', null, false],
    ['at the limit', 'a'.repeat(NAME_MAX_LENGTH), false],
    ['one over', 'a'.repeat(NAME_MAX_LENGTH + 1), true],
    ['the 118 characters the service refused', 'L'.repeat(118), true],
    // The service trims before it measures.
    ['at the limit with spaces around', `  ${'a'.repeat(NAME_MAX_LENGTH)}  `, false],
    // Characters as the service counts them: UTF-16 units.
    ['Arabic at the limit', 'ع'.repeat(NAME_MAX_LENGTH), false],
  ])('%s', (_case, name, refused) => {
    expect(nameProblem(name, 'last') !== null).toBe(refused);
  });

  it('names the field and the limit', () => {
    expect(nameProblem('x'.repeat(61), 'last')).toBe('Your last name can be at most 60 characters');
    expect(nameProblem('x'.repeat(61), 'first')).toBe('Your first name can be at most 60 characters');
  });
});

describe('date of birth', () => {
  const today = new Date(2027, 0, 4);
  it.each<[string, Date | null, boolean]>([
    ['none', null, false],
    ['eighteen today', new Date(2027 - MIN_AGE_YEARS, 0, 4), false],
    ['eighteen tomorrow', new Date(2027 - MIN_AGE_YEARS, 0, 5), true],
    // The calendar's latest day, 6,570 days back, is still a seventeen-year-old's.
    ['the picker\u2019s latest day', new Date(today.getTime() - 6570 * 86_400_000), true],
    ['long ago', new Date(1960, 5, 1), false],
  ])('%s', (_case, birthday, refused) => {
    expect(birthdayProblem(birthday, today) !== null).toBe(refused);
  });

  it('a 29 February birthday comes of age on 1 March in a common year', () => {
    expect(birthdayProblem(new Date(2008, 1, 29), new Date(2026, 1, 28))).not.toBeNull();
    expect(birthdayProblem(new Date(2008, 1, 29), new Date(2026, 2, 1))).toBeNull();
  });

  it('says the age', () => {
    expect(birthdayProblem(new Date(2010, 0, 1), today)).toBe(
      'You must be at least 18 years old to register',
    );
  });
});

describe('bio', () => {
  it.each<[number, boolean]>([
    [0, false],
    [BIO_MAX_LENGTH, false],
    [BIO_MAX_LENGTH + 1, true],
  ])('%d characters', (length, refused) => {
    expect(bioProblem('b'.repeat(length)) !== null).toBe(refused);
  });
});

describe('phone digits', () => {
  it.each<[string, string, string]>([
    ['07700 900 123', '+44', '7700900123'],
    ['07700-900-123', '+44', '7700900123'],
    ['+44 7700 900123', '+44', '7700900123'],
    ['+44 (0)7700 900123', '+44', '7700900123'],
    ['0044 7700 900123', '+44', '7700900123'],
    ['(0300) 123 4567', '+92', '3001234567'],
    ['+92 300 1234567', '+92', '3001234567'],
    ['7700900123', '+44', '7700900123'],
    // Typed one by one: the leading 0 stays until an eleventh digit would not fit.
    ['0', '+44', '0'],
    ['077009001', '+44', '077009001'],
    // An eleventh digit with no 0 to drop is refused.
    ['12345678901', '+44', '1234567890'],
    ['77OO abc', '+44', '77'],
    ['', '+44', ''],
  ])('%s with %s keeps %s', (typed, dialCode, digits) => {
    expect(phoneDigits(typed, dialCode)).toBe(digits);
  });
});
