/*
 * Drives the dropdown and the country picker as a user would: press the field, read the rows of
 * the opened list, then pick, search or close. The open list lives outside the field, so both
 * wrappers render a DialogHost beside the component under test. A pick travels back through a
 * promise to onChange, and tests that check its result wait for it inside an async act. Open
 * dialogs and the current language outlast a single render, so they are put back after use.
 */
import React, { useState } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { DropdownItem } from '@/model/DropdownItem';
import { hasOpenDialog } from '@/feedback/dialogs';
import { NavigationService } from '@/navigation/NavigationService';

import { switchLanguage } from '@/i18n';

import { allCountries, CountryPicker, type Country } from './CountryPicker';
import { DialogHost } from '@/feedback/DialogHost';
import { Dropdown, type DropdownProps } from './Dropdown';

const sects = [
  DropdownItem.create(1, 'Sunni'),
  DropdownItem.create(2, 'Shia'),
  DropdownItem.create(3, 'Sufi'),
];

/**
 * Holds the chosen value in state, because Dropdown is controlled and would go on showing the old
 * choice if nobody fed the new one back.
 */
function Field(
  props: Partial<DropdownProps> & { initial?: DropdownItem | null; onPick?: (i: DropdownItem) => void },
) {
  // `initial` only seeds the state; the remaining props are spread before `value` and `onChange`,
  // so a test can replace the items or the hint but not the wiring that stores the pick.
  const { initial = null, onPick, ...rest } = props;
  const [value, setValue] = useState<DropdownItem | null>(initial);
  return (
    <>
      <Dropdown
        testID="sect"
        items={sects}
        hint="Select Sect"
        {...rest}
        value={value}
        onChange={(i) => {
          setValue(i);
          onPick?.(i);
        }}
      />
      <DialogHost />
    </>
  );
}

const list = () => screen.getByTestId('choice-list');
/**
 * Returns labels in drawn order, so toEqual on the result checks order as well as content.
 * getAllByRole throws when there are no rows, which is why the tests of empty results query
 * differently.
 */
const rowLabels = () =>
  within(list())
    .getAllByRole('radio')
    .map((r) => r.props.accessibilityLabel);

// A test may end with its list still open, and that would leak into the next one. The loop goes
// back until no dialog is left, inside act because closing updates mounted components.
afterEach(() => {
  act(() => {
    while (hasOpenDialog()) NavigationService.goBack();
  });
});

describe('Dropdown', () => {
  it('shows the hint until a choice is made, then the chosen name', async () => {
    const onPick = jest.fn();
    render(<Field onPick={onPick} />);
    expect(screen.getByTestId('sect')).toHaveTextContent(/Select Sect/);
    fireEvent.press(screen.getByTestId('sect'));
    expect(rowLabels()).toEqual(['Sunni', 'Shia', 'Sufi']);
    // The pick resolves the promise that openList awaits, so onChange and the reset of the open
    // state run after the press returns; the async act lets them finish before the checks.
    await act(async () => fireEvent.press(within(list()).getByLabelText('Shia')));
    expect(onPick).toHaveBeenCalledWith(sects[1]);
    expect(hasOpenDialog()).toBe(false);
    expect(screen.getByTestId('sect')).toHaveTextContent(/Shia/);
    expect(screen.getByTestId('sect').props.accessibilityLabel).toBe('Select Sect, Shia');
  });

  it('finds its value among freshly fetched entries by id and ticks it in the list', () => {
    // The value has id 3 but another name: the field looks the entry up by id and shows the name
    // from the list, so "Sufi" appears and not "an older name".
    render(<Field initial={DropdownItem.create(3, 'an older name')} />);
    expect(screen.getByTestId('sect')).toHaveTextContent(/Sufi/);
    fireEvent.press(screen.getByTestId('sect'));
    const checked = within(list())
      .getAllByRole('radio')
      .filter((r) => r.props.accessibilityState?.checked)
      .map((r) => r.props.accessibilityLabel);
    expect(checked).toEqual(['Sufi']);
  });

  it('shows the hint when its value is not among the entries', () => {
    // No entry has id 99, so the lookup finds nothing and the field falls back to the hint, even
    // though its value is not null.
    render(<Field initial={DropdownItem.create(99, 'Gone')} />);
    expect(screen.getByTestId('sect')).toHaveTextContent(/Select Sect/);
  });

  it.each([
    ['the close button', () => fireEvent.press(within(list()).getByLabelText('Close'))],
    ['the back action', () => NavigationService.goBack()],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
  ])('closing with %s changes nothing', async (_l, close) => {
    const onPick = jest.fn();
    render(<Field onPick={onPick} initial={sects[0]} />);
    fireEvent.press(screen.getByTestId('sect'));
    // Each way of closing ends the wait without an entry, so openList skips onChange and only
    // resets its open state; the initial "Sunni" must survive.
    await act(async () => close());
    expect(hasOpenDialog()).toBe(false);
    expect(onPick).not.toHaveBeenCalled();
    expect(screen.getByTestId('sect')).toHaveTextContent(/Sunni/);
  });

  it('filters by the typed text, in any case, when searchable', () => {
    render(<Field searchable />);
    fireEvent.press(screen.getByTestId('sect'));
    fireEvent.changeText(screen.getByTestId('choice-list-search'), 'SU');
    // "SU" is found in "Sunni" and "Sufi" whatever the case, while "Shia" has no "su" and drops
    // out.
    expect(rowLabels()).toEqual(['Sunni', 'Sufi']);
    fireEvent.changeText(screen.getByTestId('choice-list-search'), 'zz');
    expect(within(list()).getByText('No matches')).toBeTruthy();
  });

  it.each([
    ['loading', { loading: true }],
    ['disabled', { disabled: true }],
  ])('does not open while %s', (_l, props) => {
    // Either prop makes the field inert, which both disables the press target and stops openList
    // at its first line.
    render(<Field {...props} />);
    fireEvent.press(screen.getByTestId('sect'));
    expect(hasOpenDialog()).toBe(false);
  });

  it('opens an empty list when the entries have not arrived', () => {
    // Null items become an empty list and the dialog still opens. No title is given, so the label
    // becomes the heading; searching within the list keeps the field's own caption from matching.
    render(<Field items={null} label="Marital Status" hint="Marital Status" />);
    fireEvent.press(screen.getByTestId('sect'));
    expect(within(list()).getByText('Marital Status', { exact: true })).toBeTruthy();
    expect(within(list()).queryAllByRole('radio')).toHaveLength(0);
  });
});

describe('CountryPicker', () => {
  function Picker({ onChange }: { onChange: (c: Country) => void }) {
    return (
      <>
        <CountryPicker testID="country" onChange={onChange} />
        <DialogHost />
      </>
    );
  }

  it('starts on the United Kingdom without reporting it', () => {
    const onChange = jest.fn();
    render(<Picker onChange={onChange} />);
    expect(screen.getByTestId('country')).toHaveTextContent(/\+44/);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('offers "+1" and "US" at the top, searches by name and dial code, and reports the pick', async () => {
    const onChange = jest.fn();
    render(<Picker onChange={onChange} />);
    fireEvent.press(screen.getByTestId('country'));
    expect(within(list()).getByText('Select Country')).toBeTruthy();
    // Read before anything is typed, so this pins the opening order of the rows and not a search
    // result.
    expect(rowLabels().slice(0, 3)).toEqual(['Canada', 'U.S. Minor Outlying Islands', 'United States']);
    fireEvent.changeText(screen.getByTestId('choice-list-search'), 'pakis');
    expect(rowLabels()).toEqual(['Pakistan']);
    fireEvent.changeText(screen.getByTestId('choice-list-search'), '+92');
    expect(rowLabels()).toEqual(['Pakistan']);
    await act(async () => fireEvent.press(within(list()).getByLabelText('Pakistan')));
    expect(onChange).toHaveBeenCalledWith(
      expect.objectContaining({ code: 'PK', name: 'Pakistan', dialCode: '+92' }),
    );
    expect(screen.getByTestId('country')).toHaveTextContent(/\+92/);
  });

  it.each([
    ['fr', 'Choisir un pays', 'allem', 'Allemagne'],
    ['ar', 'اختر الدولة', 'germany', 'ألمانيا'],
  ] as const)(
    'in %s: the title and the names in the language, found by either name',
    async (language, title, query, name) => {
      // The language is shared by the whole test run, so the finally block returns to English even
      // when a check fails; other tests look for English texts such as "Select Country".
      await switchLanguage(language);
      try {
        render(<Picker onChange={jest.fn()} />);
        fireEvent.press(screen.getByTestId('country'));
        expect(within(list()).getByText(title)).toBeTruthy();
        // The French case types part of the translated name, "allem" for "Allemagne"; the Arabic
        // case types the English "germany" and must still get the Arabic row.
        fireEvent.changeText(screen.getByTestId('choice-list-search'), query);
        expect(rowLabels()).toEqual([name]);
      } finally {
        await switchLanguage('en');
      }
    },
  );

  it('lists every country with a calling code once', () => {
    const codes = allCountries().map((c) => c.code);
    // A set drops repeats, so equal sizes mean no country code occurs twice.
    expect(new Set(codes).size).toBe(codes.length);
    // A plus sign followed by digits alone: "+44" passes, while "44" or a code with a space in it
    // fails.
    expect(allCountries().every((c) => /^\+\d+$/.test(c.dialCode))).toBe(true);
  });
});
