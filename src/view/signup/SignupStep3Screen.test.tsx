/*
 * Checks the ID step: taking, replacing and cancelling a picture, choosing the ID type, camera
 * failures, and the protection from screen captures. Camera results are queued on w.camera before
 * the taps that use them up. The cards are found by their accessibility label, which changes from
 * "empty" to "taken", so finding one also proves its state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PictureError } from '@/platform/picture';

import { protectingKeys } from '../../../jest/screenCaptureMock';
import { SignupStep3Screen } from './SignupStep3Screen';
import { SignupStep5Screen } from './SignupStep5Screen';
import { closeDialogs, showWizard } from './signupScreenKit.testutil';

/**
 * The async act lets the camera's promise settle and the screen redraw before the test goes on.
 */
const tap = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));

afterEach(() => {
  closeDialogs();
  // The set belongs to the mock and outlives a test; a key left in it would spoil the next count.
  protectingKeys.clear();
});

describe('step 3', () => {
  it('a card names the side it holds; a second picture replaces the first, a cancel keeps it', async () => {
    const w = await showWizard({ step3: SignupStep3Screen });
    expect(screen.getByLabelText('Front of ID, empty, Upload Front Side')).toBeTruthy();
    // One entry per tap: the first picture, its replacement, then null for a cancelled camera.
    // After the third tap front-2.jpg must still be there.
    w.camera.push('file:///front-1.jpg', 'file:///front-2.jpg', null);
    await tap('Front of ID, empty, Upload Front Side');
    expect(screen.getByTestId('signup-id-front-picture').props.source).toEqual({
      uri: 'file:///front-1.jpg',
    });
    // One check mark, since only the front is taken; the back card must stay untouched.
    expect(screen.getAllByText('icon:check-circle')).toHaveLength(1);
    await tap('Front of ID, taken');
    await tap('Front of ID, taken');
    expect(screen.getByTestId('signup-id-front-picture').props.source).toEqual({
      uri: 'file:///front-2.jpg',
    });
    expect(screen.getByLabelText('Back of ID, empty, Upload Back Side')).toBeTruthy();
  });

  it('the type list stores the value of the entry chosen', async () => {
    const w = await showWizard({ step3: SignupStep3Screen });
    fireEvent.press(screen.getByLabelText('Select ID Type'));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Driving License' })));
    // The model stores the entry's value, while the list goes on showing its label.
    expect(w.vm.signupModel.idType).toBe('driver_licence');
    expect(screen.getByLabelText('Select ID Type, Driving License')).toBeTruthy();
  });

  // A PictureError shows its message alone; any other error keeps the "Error: " in front.
  it.each([
    [
      'a picture that cannot be read',
      new PictureError('Please choose a JPEG or PNG photo.'),
      'Please choose a JPEG or PNG photo.',
    ],
    ['a camera that fails', new Error('Camera not available'), 'Error: Camera not available'],
  ])('%s says why in the error box, until the next try', async (_l, failure, reason) => {
    const w = await showWizard({ step3: SignupStep3Screen });
    // The failure is followed by a good picture, so the second tap can show that a new try clears
    // the old message.
    w.camera.push(failure, 'file:///back.jpg');
    await tap('Back of ID, empty, Upload Back Side');
    expect(screen.getByText(`Failed to capture ID photo: ${reason}`)).toBeTruthy();
    expect(screen.getByLabelText('Back of ID, empty, Upload Back Side')).toBeTruthy();
    await tap('Back of ID, empty, Upload Back Side');
    expect(screen.queryByText(/Failed to capture ID photo/)).toBeNull();
    expect(screen.getByLabelText('Back of ID, taken')).toBeTruthy();
  });

  it('is kept out of screen captures while it shows, and only then', async () => {
    const w = await showWizard({ step3: SignupStep3Screen, step5: SignupStep5Screen });
    // Step 5 is mounted later in this test, so its request for list data gets an answer.
    w.api.on('/get_dropdown_list_data', { status: true, message: '', data: {} });
    // An empty async act lets pending effects run before the keys are counted.
    await act(async () => {});
    expect(protectingKeys.size).toBe(1);
    w.cover('step5');
    await act(async () => {});
    // Step 3 is still mounted under step 5 here, so the protection has to follow focus, not
    // mounting.
    expect(protectingKeys.size).toBe(0);
    w.uncover();
    await act(async () => {});
    expect(protectingKeys.size).toBe(1);
  });
});
