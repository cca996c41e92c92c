/*
 * Renders `UserDetailBody` directly with a parsed record and a small fake model, so no route
 * arguments or view model registry are needed. `user` builds the record, `show` renders it and
 * hands back the model, and the cases then scroll, swipe or press and read the result from the
 * screen. Navigation is mocked for all cases, which lets the back button be checked without a
 * navigator.
 */
import React from 'react';
import { FlatList } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { UserData } from '@/model/UserData';
import { AppColors } from '@/res/colors';
import type { UserViewModel } from '@/viewModel/UserViewModel';

import { detailTitle, UserDetailBody } from './UserDetailView';

// Jest hoists this call above the imports, so the view receives the mock although the call is
// written after them.
jest.mock('@/navigation/NavigationService', () => ({ NavigationService: { goBack: jest.fn() } }));
/**
 * This is the same object the view imported, so its calls can be counted here. The back button
 * case expects a count of one, which relies on no earlier case pressing back.
 */
const { NavigationService } = jest.requireMock('@/navigation/NavigationService') as {
  NavigationService: { goBack: jest.Mock };
};

type Json = Record<string, unknown>;

function user(member: Json = {}, extra: Json = {}): UserData {
  return UserData.fromJson({
    user_id: 11,
    first_name: 'Omar',
    last_name: 'Haddad',
    member: { selfie_photos: [], ...member },
    ...extra,
  });
}

/**
 * Holds just the two members the body uses. `toggleLike` returns a promise, as the real call is
 * treated as asynchronous.
 */
function fakeModel(isSendingInterest = false) {
  return { isSendingInterest, toggleLike: jest.fn(() => Promise.resolve()) };
}

function show(u: UserData, model = fakeModel()) {
  render(<UserDetailBody userData={u} model={model as unknown as UserViewModel} />);
  return model;
}

/**
 * The pattern matches any text, and an empty group gives an empty list instead of an error.
 * Reading `children` keeps the raw string, so a leading space is still visible to the comparison.
 */
const tagTexts = (id: string) =>
  within(screen.getByTestId(id))
    .queryAllByText(/.*/)
    .map((t) => t.props.children);

describe('UserDetailView', () => {
  // The photos are 500 high; the band holds the back button's 56 below the status bar.
  it.each([
    [0, false],
    [430, false],
    [460, true],
    [1200, true],
  ])('scrolled to %d, the details pass under a band behind the back button: %s', (y, banded) => {
    show(user());
    // By the sum above, the band is due at 500 - 56 = 444, less any status bar height; 430 and 460
    // lie close on either side.
    fireEvent.scroll(screen.getByTestId('detail-scroll'), { nativeEvent: { contentOffset: { x: 0, y } } });
    expect(screen.queryByTestId('detail-back-band') !== null).toBe(banded);
  });

  it('shows one bar per photo, and a swipe moves the white bar', () => {
    show(user({ selfie_photos: ['a.jpg', 'b.jpg', 'c.jpg'] }));
    expect(screen.getAllByTestId(/^detail-photo-bar/)).toHaveLength(3);
    // A function, so that the bars are read afresh after each change. The active bar is known by
    // its test ID.
    const bars = () => screen.getAllByTestId(/^detail-photo-bar/).map((b) => b.props.testID);
    expect(bars()).toEqual(['detail-photo-bar-active', 'detail-photo-bar', 'detail-photo-bar']);
    const strip = screen.UNSAFE_getAllByType(FlatList)[0];
    // An offset of 750 is one photo's width in the test window, so it lands on the second photo.
    // Calling the handler directly needs `act` for the state change to be rendered before the next
    // check.
    act(() => strip.props.onScroll({ nativeEvent: { contentOffset: { x: 750, y: 0 } } }));
    expect(bars()).toEqual(['detail-photo-bar', 'detail-photo-bar-active', 'detail-photo-bar']);
  });

  it('a screen reader turns to a photo through its tab, and hears which one is on display', () => {
    show(user({ selfie_photos: ['a.jpg', 'b.jpg', 'c.jpg'] }));
    const tabs = () => screen.getAllByRole('tab');
    expect(tabs().map((t) => t.props.accessibilityLabel)).toEqual([
      'Photo 1 of 3',
      'Photo 2 of 3',
      'Photo 3 of 3',
    ]);
    expect(screen.getByLabelText('Photos').props.role).toBe('region');
    const selected = () => tabs().map((t) => t.props.accessibilityState?.selected);
    expect(selected()).toEqual([true, false, false]);
    fireEvent.press(tabs()[2]);
    expect(selected()).toEqual([false, false, true]);
    // The visible bars must agree with the selected tab, whether the photo was changed by a swipe
    // or by a tab.
    expect(screen.getAllByTestId(/^detail-photo-bar/).map((b) => b.props.testID)).toEqual([
      'detail-photo-bar',
      'detail-photo-bar',
      'detail-photo-bar-active',
    ]);
  });

  it('a member without photos gets an empty strip and no bars', () => {
    show(user());
    // The strip keeps its full height without photos, so the panel below starts at the same place.
    expect(screen.getByTestId('detail-photos')).toHaveStyle({ height: 500 });
    expect(screen.queryAllByTestId(/^detail-photo-bar/)).toHaveLength(0);
  });

  // The comma belongs to the format and stays without an age. A missing last name leaves the space
  // after the first, hence 'Omar , 34'.
  it.each<[Json, Json, string]>([
    [{ age: 34 }, {}, 'Omar Haddad, 34'],
    [{}, {}, 'Omar Haddad, '],
    [{ age: 34 }, { last_name: null }, 'Omar , 34'],
  ])('title of %j %j is %j', (member, extra, title) => {
    expect(detailTitle(user(member, extra))).toBe(title);
  });

  it('lists the sections and their tags in order', () => {
    show(
      user(
        {
          country: 'Jordan',
          introduction: 'Kind and curious.',
          height: '180 cm',
          marital_status: 'Never Married',
          caste: 'Sunni',
          practicing: 'Practicing',
          languages: 'Arabic, English',
        },
        { education: [{ degree: 'BSc' }, { degree: 'MSc' }], career: [{ designation: 'Engineer' }] },
      ),
    );
    // The pattern is anchored so that longer texts containing these words are not taken for
    // headings. Matches come in tree order, which makes this a check of the order too.
    const headings = screen.getAllByText(/^(About me|Faith|Education and Career|Language)$/);
    expect(headings.map((h) => h.props.children)).toEqual([
      'About me',
      'Faith',
      'Education and Career',
      'Language',
    ]);
    expect(screen.getByText('Jordan')).toBeTruthy();
    expect(screen.getByText('Kind and curious.')).toBeTruthy();
    // The record gives no number of children, yet the third tag is '0': the parsed model holds
    // zero there, and zero is displayed, not treated as absent.
    expect(tagTexts('detail-tags-basics')).toEqual(['180 cm', 'Never Married', '0']);
    expect(tagTexts('detail-tags-faith')).toEqual(['Sunni', 'Practicing']);
    expect(tagTexts('detail-tags-education')).toEqual(['BSc', 'MSc']);
    expect(tagTexts('detail-tags-career')).toEqual(['Engineer']);
    // The list is split at the comma without trimming, so the second tag keeps its space.
    expect(tagTexts('detail-tags-language')).toEqual(['Arabic', ' English']);
  });

  it('shows the Faith and Language headings without tags when nothing is known', () => {
    show(user());
    expect(screen.getByText('Faith')).toBeTruthy();
    expect(screen.getByText('Language')).toBeTruthy();
    // `getByTestId` inside the helper throws when the group is missing, so this also proves that
    // the empty group is still rendered.
    expect(tagTexts('detail-tags-faith')).toEqual([]);
    expect(tagTexts('detail-tags-language')).toEqual([]);
  });

  it.each([
    [1, true, AppColors.error],
    [0, false, AppColors.errorPale],
  ])('membership %s: verified icon %s, heart fill %s', (membership, verified, fill) => {
    // `membership` sits on the record itself, not under `member`, so it goes in through `extra`.
    show(user({}, { membership }));
    expect(!!screen.queryByTestId('detail-verified')).toBe(verified);
    expect(screen.getByTestId('detail-heart')).toHaveStyle({ backgroundColor: fill });
  });

  it('the heart expresses interest in this member, but not while an interest is on its way', () => {
    const idle = show(user());
    fireEvent.press(screen.getByTestId('detail-heart'));
    expect(idle.toggleLike).toHaveBeenCalledWith(11);
    screen.unmount();
    // The button stays pressable while a request runs; the handler is what ignores the tap.
    const busy = show(user(), fakeModel(true));
    fireEvent.press(screen.getByTestId('detail-heart'));
    expect(busy.toggleLike).not.toHaveBeenCalled();
  });

  it('the back button pops the route', () => {
    show(user());
    fireEvent.press(screen.getByLabelText('Back'));
    expect(NavigationService.goBack).toHaveBeenCalledTimes(1);
  });
});
