/*
 * Drives the personal details screen with fake lists, a fake calendar and, where the date matters,
 * a fixed clock. show() prepares the replies and loads the lists; the tests then type, pick and
 * press as a member would, and check the button, the flush bars, the navigation and the model. The
 * last block checks the arithmetic of latestBirthday alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { cancelCalendar, pickDay, shownCalendar } from '../../../jest/calendar';
import { flushBars } from '../../../jest/fixtures';
import { latestBirthday, SignupStep8Screen } from './SignupStep8Screen';
import {
  closeDialogs,
  dropdownReply,
  elapse,
  mainButton,
  mainButtonLook,
  pick,
  showWizard,
} from './signupScreenKit.testutil';

/**
 * The country reply every test here starts with; the test about changing country puts a longer one
 * in its place.
 */
const places = { status: true, data: [{ id: 1, name: 'Pakistan' }] };

/** Screen 8 with the lists loaded, as after screen 5; the fake clock at `now` when given. */
async function show(now?: Date) {
  const w = await showWizard({ step8: SignupStep8Screen }, async ({ vm, api }) => {
    // The clock has to be set before the calendar opens, because the latest birthday is worked out
    // at that moment.
    if (now) jest.setSystemTime(now);
    api.on('/get_dropdown_list_data', dropdownReply).on('/member/countries', places);
    api.on('/member/states/', { status: true, data: [{ id: 5, name: 'Punjab' }] });
    api.on('/member/cities/', { status: true, data: [{ id: 9, name: 'Lahore' }] });
    // The screen itself asks only for the countries, so the lists that step 5 would have fetched
    // are loaded by hand.
    await vm.getDropDownList();
  });
  // Gives the country request made on mount time to be answered.
  await elapse();
  return w;
}

/**
 * Replaces the whole text of the field; it does not append.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const dateText = () => screen.getByTestId('date-box-text');

afterEach(closeDialogs);

describe('step 8', () => {
  it('turns "Continue" blue once the nine required details are given, and not before', async () => {
    await show();
    // Kept as functions so that each runs only after the button was checked in the state before
    // it. Eight are listed; the birthday is the ninth and follows the loop, as it needs the
    // calendar.
    const steps: (() => void | Promise<void>)[] = [
      () => type('First Name', 'Amira'),
      () => type('Last Name', 'Haddad'),
      () => type('Password', 'Juniper-42'),
      () => type('Password Confirm', 'Juniper-42'),
      () => pick('Gender', 'Female'),
      () => pick('Marital Status', 'Never married'),
      () => pick('Country', 'Pakistan'),
      () => pick('Occupation', 'Engineer'),
    ];
    for (const step of steps) {
      expect(mainButtonLook()).toBe('not ready');
      await step();
      // Picking a country also starts a request for its states, which gets time to settle here.
      await elapse();
    }
    // Height, weight, education, looking-for, state and city do not matter here.
    expect(mainButtonLook()).toBe('not ready');
    fireEvent.press(screen.getByTestId('signup-birthday'));
    // Months count from zero, so this is 5 March 1990.
    await pickDay(new Date(1990, 2, 5));
    expect(mainButtonLook()).toBe('ready');
  });

  it('answers the password rules in flush bars and stays', async () => {
    const w = await show();
    type('First Name', 'Amira');
    type('Last Name', 'Haddad');
    type('Password', 'short');
    type('Password Confirm', 'short');
    await pick('Gender', 'Female');
    await pick('Marital Status', 'Never married');
    await pick('Country', 'Pakistan');
    await pick('Occupation', 'Engineer');
    // Set through the view model, since the calendar plays no part in this test.
    act(() => w.vm.setDateOfBirth(new Date(1990, 0, 1)));
    fireEvent.press(mainButton());
    type('Password', 'longer-password');
    fireEvent.press(mainButton());
    // One bar for each press: "short" matches in both fields but has only five characters, and the
    // longer password then differs from the confirmation, which is still "short".
    expect(flushBars().map(([m]) => m)).toEqual([
      'Minimum 8 digits required for password',
      'password and conform password are not same',
    ]);
    expect(w.moves).toEqual([]);
    // With both fields equal, the third press is the only one that navigates.
    type('Password Confirm', 'longer-password');
    fireEvent.press(mainButton());
    expect(w.moves).toEqual(['push signup_view_9']);
  });

  it('shows "Select Date" until a birthday is chosen, then day/month/year', async () => {
    const w = await show();
    expect(dateText()).toHaveTextContent('Select Date');
    act(() => w.vm.setDateOfBirth(new Date(1990, 2, 5)));
    // Day first and without leading zeros; the stored month 2 is March and is shown as 3.
    expect(dateText()).toHaveTextContent('5/3/1990');
  });

  it('opens the calendar on the stored birthday, or on 1 January 1990, between 1950 and 18 years ago', async () => {
    const w = await show(new Date(2026, 5, 15, 9, 30));
    fireEvent.press(screen.getByTestId('signup-birthday'));
    // Eighteen years of 365 days leave out the leap days of 2012, 2016, 2020 and 2024, so the
    // limit falls on 19 June 2008 and not on the 15th. The time of day is kept.
    expect(shownCalendar()).toEqual({
      value: new Date(1990, 0, 1),
      minimumDate: new Date(1950, 0, 1),
      // 6,570 days before the moment the calendar opens.
      maximumDate: new Date(2008, 5, 19, 9, 30),
    });
    await cancelCalendar();
    act(() => w.vm.setDateOfBirth(new Date(1985, 10, 2)));
    fireEvent.press(screen.getByTestId('signup-birthday'));
    expect(shownCalendar().value).toEqual(new Date(1985, 10, 2));
  });

  it('the children counter counts up and stops at zero', async () => {
    const w = await show();
    const count = () => screen.getByTestId('signup-children-count');
    expect(screen.getByLabelText('Fewer children').props.accessibilityState.disabled).toBe(true);
    // A press on the disabled button must leave the count at 0.
    fireEvent.press(screen.getByLabelText('Fewer children'));
    expect(count()).toHaveTextContent('0');
    fireEvent.press(screen.getByLabelText('More children'));
    fireEvent.press(screen.getByLabelText('More children'));
    fireEvent.press(screen.getByLabelText('Fewer children'));
    // From 0 two up and one down make 1, on the screen and in the model.
    expect(count()).toHaveTextContent('1');
    expect(w.vm.signupModel.numberOfChildren).toBe(1);
  });

  it('a new country empties the state shown and offers its own states', async () => {
    const w = await show();
    await pick('Country', 'Pakistan');
    await pick('State', 'Punjab');
    await pick('City', 'Lahore');
    w.api.on('/member/countries', {
      status: true,
      data: [
        { id: 1, name: 'Pakistan' },
        { id: 2, name: 'Egypt' },
      ],
    });
    // The new states must be in place before Egypt is picked, because picking it sends the request
    // for them.
    w.api.on('/member/states/', { status: true, data: [{ id: 7, name: 'Cairo' }] });
    await act(() => w.vm.getCountryList());
    // A filled drop-down carries its value in its label, hence "Country, Pakistan".
    await pick('Country, Pakistan', 'Egypt');
    // The text must match in full, so a bare "State" proves that Punjab is no longer selected.
    expect(screen.getByLabelText('State')).toBeTruthy();
    expect(screen.getByLabelText('City')).toBeTruthy();
    await pick('State', 'Cairo');
    expect(w.vm.signupModel.state?.name).toBe('Cairo');
  });

  it('keeps the typed names when the screen is opened again', async () => {
    const w = await show();
    type('First Name', 'Amira');
    // The screen shown anew (the one beneath is hidden from the queries).
    w.cover('step8');
    // The fresh screen shows the name although nothing was typed into it, so the text is kept
    // outside the screen.
    expect(screen.getAllByLabelText('First Name').map((f) => f.props.value)).toEqual(['Amira']);
  });
});

describe('latestBirthday', () => {
  it('is 6,570 days before the moment asked', () => {
    const now = new Date(2026, 0, 1, 12).getTime();
    // 6,570 days of 86,400,000 milliseconds each. Passing now in makes the difference exact.
    expect(now - latestBirthday(now).getTime()).toBe(567_648_000_000);
  });
});
