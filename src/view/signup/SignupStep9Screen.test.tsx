/*
 * Checks the language step: choosing from the drop-down adds chips, and "Next" sends them. The
 * lists are loaded before the screen mounts, so the first pick can be made at once. The tests
 * cover repeated choices, an empty selection and a save that is refused after a wait.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '../../../jest/fixtures';
import { SignupStep9Screen } from './SignupStep9Screen';
import {
  closeDialogs,
  dropdownReply,
  elapse,
  mainButton,
  pick,
  showWizard,
} from './signupScreenKit.testutil';

async function show() {
  return showWizard({ step9: SignupStep9Screen }, async ({ vm, api }) => {
    api.on('/get_dropdown_list_data', dropdownReply);
    await vm.getDropDownList();
  });
}

/**
 * Reads the name from the first child of each chip, so the text has to stay ahead of the cross.
 */
const chips = () =>
  screen.queryAllByTestId('signup-language-chip').map((c) => c.props.children[0].props.children);

afterEach(closeDialogs);

describe('step 9', () => {
  it('shows a chip per language chosen, once each, and the cross removes it', async () => {
    await show();
    expect(chips()).toEqual([]);
    await pick('English', 'Urdu');
    await pick('English, Urdu', 'Arabic');
    // Urdu is picked a second time and must not add a second chip. The label in each pick names
    // the language chosen just before.
    await pick('English, Arabic', 'Urdu');
    expect(chips()).toEqual(['Urdu', 'Arabic']);
    fireEvent.press(screen.getByLabelText('Remove Urdu'));
    expect(chips()).toEqual(['Arabic']);
  });

  it('without a language "Next" shows the message and sends nothing', async () => {
    const w = await show();
    await act(async () => fireEvent.press(mainButton()));
    expect(screen.getByText('Please select languages')).toBeTruthy();
    // The empty selection is caught before any request is made.
    expect(w.api.urls('/member/language/update')).toEqual([]);
  });

  it('while busy the list is a spinner; afterwards it starts again from its hint', async () => {
    const w = await show();
    // The test decides when this reply arrives, which holds the request open long enough to look
    // at the busy state.
    const reply = deferred();
    w.api.on('/member/language/update', () => reply.promise);
    await pick('English', 'Arabic');
    await act(async () => fireEvent.press(mainButton()));
    expect(screen.getByLabelText('English').props.accessibilityState.busy).toBe(true);
    await elapse(2000);
    await act(async () => reply.resolve({ status: false, message: 'Languages could not be saved' }));
    // Finding the bare "English" again shows that the drop-down has dropped Arabic as its value,
    // while the chip below keeps it.
    expect(screen.getByLabelText('English').props.accessibilityState.busy).toBe(false);
    expect(chips()).toEqual(['Arabic']);
    // A refused save leaves the member on this step.
    expect(w.moves).toEqual([]);
  });
});
