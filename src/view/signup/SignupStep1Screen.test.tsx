/*
 * Checks the first signup step as mounted inside the wizard: what typing and picking store in the
 * signup model, what then goes to /send-code, and which screen follows. Tests mount through show
 * and use the returned view model, API and list of moves. Some call proceedToStep2 directly to
 * look at the request alone, while others press the button to cover the errors and the spinner as
 * well.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, flushBars } from '../../../jest/fixtures';
import { SignupStep1Screen } from './SignupStep1Screen';
import {
  closeDialogs,
  elapse,
  finish,
  mainButton,
  mainButtonBusy,
  showWizard,
} from './signupScreenKit.testutil';

/**
 * The service's reply when a code went out, shared by the tests that get past this step.
 */
const codeSent = {
  result: true,
  message: 'Verification code sent to your email',
  data: { access_token: 'tok', user: { id: 4, approved: 0 } },
};

const show = () => showWizard({ step1: SignupStep1Screen });

/**
 * Opens the list, narrows it by the name and taps the entry with that name. The async act lets
 * whatever the choice sets off settle before the test goes on.
 */
async function pickCountry(name: string) {
  fireEvent.press(screen.getByTestId('signup-dial-code'));
  fireEvent.changeText(screen.getByTestId('choice-list-search'), name);
  await act(async () => fireEvent.press(screen.getByRole('radio', { name })));
}

// Keeps a list or dialog left open by one test from showing up in the next.
afterEach(closeDialogs);

describe('step 1', () => {
  it('keeps only the digits typed into the phone field', async () => {
    const w = await show();
    // Dropping the space, the dash and the x leaves exactly ten digits, so the leading zero stays.
    fireEvent.changeText(screen.getByTestId('signup-phone'), '07 700-9x0012');
    expect(w.vm.signupModel.phoneNumber).toBe('0770090012');
    expect(screen.getByTestId('signup-phone').props.value).toBe('0770090012');
  });

  // Three ways to bring more than ten digits down to ten: 07700900123 loses its leading zero, the
  // second loses the 44 of the dial code shown, and 12345678901 simply loses its last digit.
  it.each([
    ['07700 900 123', '7700900123'],
    ['+44 7700 900123', '7700900123'],
    ['12345678901', '1234567890'],
  ])('a number pasted as %s keeps %s, and the field lets the whole paste through', async (pasted, kept) => {
    const w = await show();
    const field = screen.getByTestId('signup-phone');
    // The limit is the counter's: a paste longer than ten characters reaches the field whole.
    expect(field.props.maxLength).toBeUndefined();
    fireEvent.changeText(field, pasted);
    expect(w.vm.signupModel.phoneNumber).toBe(kept);
    expect(screen.getByText(`${kept.length}/10`)).toBeTruthy();
  });

  // Each change in the screen writes number, address and dial code together, so both orders are
  // tried to show that no later change wipes an earlier one.
  it.each([
    ['a country picked after the number', true],
    ['a country picked before the number', false],
  ])('with %s, the number goes out behind its dial code', async (_l, numberFirst) => {
    const w = await show();
    w.api.on('/send-code', codeSent);
    if (numberFirst) fireEvent.changeText(screen.getByTestId('signup-phone'), '3001234567');
    await pickCountry('Pakistan');
    if (!numberFirst) fireEvent.changeText(screen.getByTestId('signup-phone'), '3001234567');
    fireEvent.changeText(screen.getByTestId('signup-email'), 'amira@example.com');
    expect(w.vm.signupModel).toMatchObject({
      phoneNumber: '3001234567',
      email: 'amira@example.com',
      countryCode: '+92',
    });
    await finish(w.vm.proceedToStep2());
    // The number is sent as one string, the dial code +92 followed directly by the ten digits.
    expect(JSON.parse(w.api.bodies()[0]).phone).toBe('+923001234567');
  });

  // The picker reports a code only when a country is chosen. Without that, a change in either text
  // field has to carry the shown +44 to the model, whichever is typed in first.
  it.each([
    ['the number first', ['signup-phone', 'signup-email']],
    ['the address first', ['signup-email', 'signup-phone']],
  ])('never opening the picker, with %s, sends the dial code it shows', async (_l, order) => {
    const w = await show();
    w.api.on('/send-code', codeSent);
    expect(screen.getByLabelText('Country code, United Kingdom +44')).toBeTruthy();
    const typed: Record<string, string> = {
      'signup-phone': '7700900123',
      'signup-email': 'amira@example.com',
    };
    for (const id of order) fireEvent.changeText(screen.getByTestId(id), typed[id]);
    expect(w.vm.signupModel.countryCode).toBe('+44');
    await finish(w.vm.proceedToStep2());
    expect(JSON.parse(w.api.bodies()[0]).phone).toBe('+447700900123');
  });

  // Several countries share +1, and the screen settles on the United States. The model must be
  // filled before the screen mounts, because the country shown is worked out once, on the first
  // render.
  it('a screen built anew shows what the model will send', async () => {
    await showWizard({ step1: SignupStep1Screen }, ({ vm }) =>
      vm.updatePhoneAndEmail('2025550123', 'sam@example.com', '+1'),
    );
    expect(screen.getByTestId('signup-phone').props.value).toBe('2025550123');
    expect(screen.getByTestId('signup-email').props.value).toBe('sam@example.com');
    expect(screen.getByLabelText('Country code, United States +1')).toBeTruthy();
  });

  // Each row has one bad value and one good one, so the message can be traced to a single field.
  it.each([
    ['', 'a@example.com', 'Please enter phone number'],
    ['1234567890', 'a@example.travel', 'Please enter valid email'],
  ])('phone %j and e-mail %j show %j in the error box', async (phone, email, message) => {
    const w = await show();
    fireEvent.changeText(screen.getByTestId('signup-phone'), phone);
    fireEvent.changeText(screen.getByTestId('signup-email'), email);
    await act(async () => fireEvent.press(mainButton()));
    expect(screen.getByText(message)).toBeTruthy();
    expect(w.api.requests).toEqual([]);
  });

  it('shows the spinner while the code is asked for and takes no second tap', async () => {
    const w = await show();
    // A reply held back by the test keeps the request open, so the busy state can be looked at.
    const reply = deferred();
    w.api.on('/send-code', () => reply.promise);
    fireEvent.changeText(screen.getByTestId('signup-phone'), '7700900123');
    fireEvent.changeText(screen.getByTestId('signup-email'), 'amira@example.com');
    await act(async () => fireEvent.press(mainButton()));
    expect(mainButtonBusy()).toBe(true);
    expect(screen.queryByText('Next')).toBeNull();
    // This tap lands while the first request is still waiting; the single /send-code counted below
    // shows that it was ignored.
    await act(async () => fireEvent.press(mainButton()));
    await act(async () => reply.resolve(codeSent));
    // The pause before the next screen keeps the spinner.
    expect(mainButtonBusy()).toBe(true);
    // Moves the clock past the pause, after which the spinner stops and the next step opens.
    await elapse(1000);
    expect(w.api.urls('/send-code')).toHaveLength(1);
    expect(mainButtonBusy()).toBe(false);
    // The bar shows the app's own wording, not the message from the reply.
    expect(flushBars()).toEqual([['code send successfully', false]]);
    expect(w.moves).toEqual(['push signup_view_2']);
  });

  // On this first step, back pushes the start screen as a new move rather than returning to an
  // earlier step.
  it('the back arrow opens the start screen', async () => {
    const w = await show();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(w.moves).toEqual(['push start_view']);
  });
});
