/*
 * Checks the code step: a refused and an accepted code, a code that is too short, "Resend", and
 * the error message that the wizard's screens share. Most tests start from a model that already
 * holds the phone number and address, as it would after step 1. Results are read from the field,
 * the message bars, the recorded requests and w.moves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, flushBars } from '../../../jest/fixtures';
import { SignupStep1Screen } from './SignupStep1Screen';
import { SignupStep2Screen } from './SignupStep2Screen';
import { elapse, finish, mainButton, mainButtonBusy, showWizard } from './signupScreenKit.testutil';

const codeSent = {
  result: true,
  message: 'Verification code sent to your email',
  data: { access_token: 'tok', user: { id: 4, approved: 0 } },
};

/**
 * "Resend" builds its request from the stored contact details, so they are set before the screen
 * opens: +44 and 7700900123 go out as +447700900123.
 */
const show = () =>
  showWizard({ step2: SignupStep2Screen }, ({ vm }) =>
    vm.updatePhoneAndEmail('7700900123', 'amira@example.com', '+44'),
  );

/**
 * Looked up anew on each call, so a check after an update reads the current props.
 */
const field = () => screen.getByLabelText('Verification code');

describe('step 2', () => {
  it('a rejected code empties the boxes and says so; the right one goes on', async () => {
    const w = await show();
    // The replies are used in order: the first attempt is refused, the second accepted.
    w.api.on(
      '/verify/code',
      { status: false, message: 'Invalid verification code' },
      { status: true, message: 'Code verified successfully' },
    );
    fireEvent.changeText(field(), '12345');
    await finish(w.vm.proceedToStep3());
    expect(field().props.value).toBe('');
    // The flag beside the text is true for a failure; the "Resend" test below expects false for a
    // success.
    expect(flushBars()).toEqual([['Invalid verification code', true]]);
    expect(mainButtonBusy()).toBe(false);
    fireEvent.changeText(field(), '54321');
    await act(async () => fireEvent.press(mainButton()));
    await elapse(2000);
    expect(w.moves).toEqual(['push signup_view_3']);
  });

  it('a short code shows the message in the error box and puts the field in its error look', async () => {
    await show();
    fireEvent.changeText(field(), '123');
    await act(async () => fireEvent.press(mainButton()));
    expect(screen.getByText('Please enter valid 5-digit code')).toBeTruthy();
    // The error look comes from the same errorMessage as the text, so both appear and vanish
    // together.
    expect(field().props['aria-invalid']).toBe(true);
    // Typing again hides the message.
    fireEvent.changeText(field(), '1234');
    expect(screen.queryByText('Please enter valid 5-digit code')).toBeNull();
    expect(field().props['aria-invalid']).toBe(false);
  });

  it('Enter in the code field is "Next"', async () => {
    const w = await show();
    w.api.on('/verify/code', { status: true, message: 'Code verified successfully' });
    fireEvent.changeText(field(), '12345');
    // Submits from the keyboard without touching the button; one request shows that this path
    // alone is enough.
    fireEvent(field(), 'submitEditing');
    await elapse(2000);
    expect(w.api.urls('/verify/code')).toHaveLength(1);
  });

  it('"Resend" asks for a new code, busy until the service answers, and shows its answer', async () => {
    const w = await show();
    const reply = deferred();
    w.api.on('/send-code', () => reply.promise);
    await act(async () => fireEvent.press(screen.getByText("Didn't get a code? Resend")));
    expect(mainButtonBusy()).toBe(true);
    await act(async () => reply.resolve(codeSent));
    expect(mainButtonBusy()).toBe(false);
    expect(JSON.parse(w.api.bodies()[0])).toMatchObject({
      email: 'amira@example.com',
      phone: '+447700900123',
    });
    expect(flushBars()).toEqual([['Verification code sent to your email', false]]);
    // Asking for a new code must leave the user on this step, although step 1 moves on after the
    // same reply.
    expect(w.moves).toEqual([]);
  });

  it("a screen shown again after the one above it left does not show that screen's message", async () => {
    // Both screens read the one errorMessage of the view model, so a message raised on step 2
    // could show up on step 1 once that is back in view.
    const w = await showWizard({ step1: SignupStep1Screen, step2: SignupStep2Screen });
    w.cover('step2');
    fireEvent.changeText(field(), '1');
    // Step 1 stays mounted underneath, so two "Next" buttons are found; the last belongs to the
    // screen on top.
    await act(async () => fireEvent.press(screen.getAllByTestId('signup-next').at(-1)!));
    expect(w.vm.errorMessage).toBe('Please enter valid 5-digit code');
    w.uncover();
    expect(w.vm.errorMessage).toBeNull();
    expect(screen.queryByText('Please enter valid 5-digit code')).toBeNull();
  });
});
