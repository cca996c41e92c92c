/*
 * Checks the member card on two levels: the pure helpers for texts, interest and row height are
 * called directly, and the rendered card is searched by test ID, role and text. Records are built
 * through `UserData.fromJson`, so the cases start from JSON keys such as `interest_status` and
 * cover the parsing as well. The height cases join the two levels, since the rendered card must
 * measure exactly what `userCardRowHeight` returns for the same window.
 */
import React from 'react';
import { Dimensions } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { UserData } from '@/model/UserData';
import { AppColors } from '@/res/colors';

import {
  isInterestActive,
  memberChips,
  memberName,
  USER_CARD_GAP,
  UserCard,
  userCardRowHeight,
} from './UserCard';

type Json = Record<string, unknown>;

/**
 * Later spreads win, so a case can replace any default. A `member` key inside `extra` would
 * replace the nested object whole instead of merging with it. The id 5 is the ending of the test
 * IDs searched below.
 */
function user(member: Json = {}, extra: Json = {}): UserData {
  return UserData.fromJson({
    user_id: 5,
    first_name: 'Amina',
    last_name: 'Rahman',
    member: { selfie_photos: [], ...member },
    ...extra,
  });
}

describe('UserCard texts', () => {
  // An age of 0 has to stay "Age: 0": absence is tested with `== null`, and a plain falsy test
  // would turn it into "N/A".
  it.each<[string, Json, [string, string, string]]>([
    ['every value', { age: 29, languages: 'Urdu,English', caste: 'Sunni' }, ['Age: 29', 'Urdu', 'Sunni']],
    ['nothing set', {}, ['Age: N/A', 'Unknown', 'Unknown']],
    [
      'a leading space before the first language',
      { languages: ' Hindi,Tamil' },
      ['Age: N/A', ' Hindi', 'Unknown'],
    ],
    ['languages without a comma', { languages: 'Arabic' }, ['Age: N/A', 'Arabic', 'Unknown']],
    ['an age of zero', { age: 0 }, ['Age: 0', 'Unknown', 'Unknown']],
  ])('chips with %s', (_l, member, chips) => {
    expect(memberChips(user(member))).toEqual(chips);
  });

  // The space between the two parts is fixed, so a missing first name leaves ' Rahman' and two
  // missing parts leave a single space.
  it.each<[Json, string]>([
    [{}, 'Amina Rahman'],
    [{ first_name: null }, ' Rahman'],
    [{ first_name: null, last_name: null }, ' '],
  ])('name of %j is %j', (extra, name) => {
    expect(memberName(user({}, extra))).toBe(name);
  });

  // The string '1' and `true` must stay inactive, so neither the parsing nor the strict comparison
  // may coerce them to the number 1.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', false],
    [0, false],
    [null, false],
    [true, false],
  ])('interest status %j makes the heart active: %s', (status, active) => {
    expect(isInterestActive(user({ interest_status: status }))).toBe(active);
  });
});

describe('UserCard', () => {
  it('shows name, career, chips and runs its action on the heart', () => {
    const onLike = jest.fn();
    render(
      <UserCard
        userData={user(
          { age: 31, languages: 'Malay,English', caste: 'Shia' },
          { career: [{ designation: 'Pharmacist' }, { designation: 'Teacher' }] },
        )}
        isLiked={false}
        onLikePressed={onLike}
      />,
    );
    // A string passed to `getByText` must match the whole text, so 'Malay' also proves that
    // ',English' was cut off.
    for (const t of ['Amina Rahman', 'Pharmacist', 'Age: 31', 'Malay', 'Shia'])
      expect(screen.getByText(t)).toBeTruthy();
    // Just the first career entry is displayed. `queryByText` returns null for a missing text
    // where `getByText` would throw.
    expect(screen.queryByText('Teacher')).toBeNull();
    fireEvent.press(screen.getByTestId('user-card-heart-5'));
    expect(onLike).toHaveBeenCalledTimes(1);
  });

  it('says "No career" without career entries', () => {
    render(<UserCard userData={user()} isLiked={false} onLikePressed={jest.fn()} />);
    expect(screen.getByText('No career')).toBeTruthy();
  });

  it.each([
    [true, AppColors.primaryColor, AppColors.primaryColor, 'Interest sent'],
    [false, AppColors.surface, AppColors.border, 'Express interest'],
  ])('liked %s fills the heart %s with border %s and names it %s', (liked, fill, border, label) => {
    render(<UserCard userData={user()} isLiked={liked} onLikePressed={jest.fn()} />);
    const heart = screen.getByTestId('user-card-heart-5');
    expect(heart).toHaveStyle({ backgroundColor: fill, borderColor: border, borderWidth: 1.5 });
    expect(heart.props.accessibilityState).toEqual(expect.objectContaining({ selected: liked }));
    // The test ID shows that the button found by this label is the heart and not the card.
    expect(screen.getByRole('button', { name: label }).props.testID).toBe('user-card-heart-5');
  });

  it('the card and the heart are two sibling buttons with their own actions', () => {
    const onLike = jest.fn();
    const onPress = jest.fn();
    render(<UserCard userData={user()} isLiked={false} onLikePressed={onLike} onPress={onPress} />);
    // The card sets no label of its own, so it is found by the name text inside it.
    const card = screen.getByRole('button', { name: 'Amina Rahman' });
    const heart = screen.getByRole('button', { name: 'Express interest' });
    // Press counts alone could not reveal a nested heart, because `fireEvent.press` runs just the
    // nearest handler; hence this separate check.
    expect(within(card).queryByTestId('user-card-heart-5')).toBeNull();
    fireEvent.press(heart);
    expect([onLike.mock.calls.length, onPress.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(card);
    expect([onLike.mock.calls.length, onPress.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('UserCard height', () => {
  it.each([
    ['short chips', { age: 29, languages: 'Urdu', caste: 'Sunni' }],
    [
      'chips too long for one line',
      { age: 43, languages: 'Bengali,English', caste: 'Just Muslim, no sect at all' },
    ],
    ['no photo and no career', {}],
  ])('is the same fixed height with %s, the one the list is told', (_l, member) => {
    render(<UserCard userData={user(member)} isLiked={false} onLikePressed={jest.fn()} />);
    const { height, fontScale } = Dimensions.get('window');
    // Worked out from the window alone, with no member data, so a card that grew with its chips
    // would fail.
    const row = userCardRowHeight(height, fontScale);
    expect(screen.getByTestId('user-card-5')).toHaveStyle({ height: row });
    // The pressable has the gap as its margin above and below, so it is two gaps shorter than the
    // row.
    expect(screen.getByTestId('member-row-5')).toHaveStyle({ height: row - 2 * USER_CARD_GAP });
  });

  // At scale 1 the text needs 22 + 17 + 23 = 62, plus 2 and 8 for the margins, which is 72. A
  // window of 844 gives a photo of 84.4, which wins, and the row is 84.4 + 24 + 16 = 124.4. At 560
  // the photo is 56, so 72 wins and the row is 112. At scale 2 the text is 2 * 169 + 2 + 24 = 364
  // and the row is 404.
  it.each([
    [844, 1, 844 / 10 + 2 * 12 + 2 * 8],
    // A short screen: the three text lines are taller than the photo.
    [560, 1, 72 + 2 * 12 + 2 * 8],
    // Larger system text makes the card taller, never clipped.
    [844, 1.2, 1.2 * 62 + 10 + 2 * 12 + 2 * 8],
    // Large text wraps: three lines of name, two of career, a line per chip.
    [844, 2, 2 * (3 * 22 + 2 * 17 + 3 * 23) + 2 + 3 * 8 + 2 * 12 + 2 * 8],
  ])('a %i high window at font scale %d gives rows of %d', (windowHeight, fontScale, row) => {
    // The scaled sums are floating point, so exact equality could fail on rounding.
    expect(userCardRowHeight(windowHeight, fontScale)).toBeCloseTo(row);
  });
});
