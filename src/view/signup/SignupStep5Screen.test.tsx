/*
 * Checks how the two screens load their lists and offer them, against the wizard's fake API. Each
 * test sets the reply to the list request in the setup callback, because the screens ask for the
 * lists by themselves when they mount.
 */
import { act, screen } from '@testing-library/react-native';

import { SignupStep5Screen } from './SignupStep5Screen';
import { SignupStep6Screen } from './SignupStep6Screen';
import { closeDialogs, dropdownReply, elapse, pick, showWizard } from './signupScreenKit.testutil';

const LISTS = '/member/get_dropdown_list_data';

afterEach(closeDialogs);

describe('steps 5 and 6, the faith screens', () => {
  it('screen 5 shows empty drop-downs until the lists arrive, then offers them', async () => {
    const w = await showWizard({ step5: SignupStep5Screen }, ({ api }) => {
      // A promise that never settles keeps the request open, so the screen can be examined with
      // empty lists.
      api.on(LISTS, () => new Promise(() => {}));
    });
    expect(w.api.urls(LISTS)).toHaveLength(1);
    expect(screen.getByLabelText('Select Sect')).toBeTruthy();
    expect(screen.getByLabelText('Select Religious Practice')).toBeTruthy();
    // The first request still hangs, so the new reply is fetched by a second, explicit call.
    w.api.on(LISTS, dropdownReply);
    await act(() => w.vm.getDropDownList());
    await pick('Select Sect', 'Shia');
    await pick('Select Religious Practice', 'Practicing');
    expect(screen.getByLabelText('Select Sect, Shia')).toBeTruthy();
    expect(w.vm.signupModel.religiousPracticeLevel?.name).toBe('Practicing');
  });

  it('a refused load shows its message in the error box of screen 5', async () => {
    await showWizard({ step5: SignupStep5Screen }, ({ api }) => {
      api.on(LISTS, { status: false, message: 'Lists are unavailable' });
    });
    // Gives the request made on mount time to be answered before its message is looked for.
    await elapse();
    expect(screen.getByText('Lists are unavailable')).toBeTruthy();
  });

  it('screen 6 asks for the sects when they are not there yet, with the hint "Choose your sect", not one of them', async () => {
    const w = await showWizard({ step6: SignupStep6Screen }, ({ api }) => {
      api.on(LISTS, dropdownReply);
    });
    await elapse();
    // Nothing in the setup asked for the lists, so this one request came from screen 6.
    expect(w.api.urls(LISTS)).toHaveLength(1);
    expect(screen.getByLabelText('Choose your sect')).toBeTruthy();
    await pick('Choose your sect', 'Shia');
    expect(w.vm.signupModel.sect?.name).toBe('Shia');
  });
});
