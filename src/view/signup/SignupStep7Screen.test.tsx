/*
 * Tests the four-photo screen through its accessibility labels and the view model behind it.
 * withPhotos fills the model in the wizard's setup callback, so each test starts from a known
 * count. Taps on places and dialogs are then compared with finalSelfieImagePaths, the notes and
 * the look of the button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flushBars } from '../../../jest/fixtures';
import { SignupStep7Screen } from './SignupStep7Screen';
import { closeDialogs, elapse, mainButton, mainButtonLook, showWizard } from './signupScreenKit.testutil';

const paths = (n: number) => Array.from({ length: n }, (_, i) => `file:///photo-${i + 1}.jpg`);

/** Screen 7 with `n` photos already taken. */
function withPhotos(n: number) {
  return showWizard({ step7: SignupStep7Screen }, async (w) => {
    // The fake camera is stocked first, then the photos are added one at a time, so their order in
    // the model follows the numbering.
    w.camera.push(...paths(n));
    for (let i = 0; i < n; i++) await w.vm.addFinalSelfieImage();
  });
}

/**
 * Reads the labels of the filled places in screen order. The ", taken" ending sets them apart from
 * empty places, so the length is the number of photos shown.
 */
const taken = () =>
  screen.queryAllByLabelText(/^Selfie \d of 4, taken$/).map((e) => e.props.accessibilityLabel);
/**
 * Takes the one-based number from the label, not the list index. The async act lets pending
 * promises settle before the test goes on.
 */
const openOptions = (n: number) =>
  act(async () => fireEvent.press(screen.getByLabelText(`Selfie ${n} of 4, taken`)));

afterEach(closeDialogs);

describe('step 7', () => {
  it.each([
    [0, null, 'Please add 4 more photos to continue.', 'not ready'],
    [
      1,
      '1 photo uploaded. Your photos are locked until mutual match.',
      'Please add 3 more photos to continue.',
      'not ready',
    ],
    [
      3,
      '3 photos uploaded. Your photos are locked until mutual match.',
      'Please add 1 more photo to continue.',
      'not ready',
    ],
    [4, '4 photos uploaded. Your photos are locked until mutual match.', null, 'ready'],
  ])('with %i photos: notes %j and %j, the button %s', async (n, blue, orange, look) => {
    await withPhotos(n);
    // A note holds its icon first and its text second, hence children[1]. A missing note becomes
    // null, to match the table.
    expect(screen.queryByTestId('signup-note-info')?.props.children[1].props.children ?? null).toBe(blue);
    expect(screen.queryByTestId('signup-note-warning')?.props.children[1].props.children ?? null).toBe(
      orange,
    );
    // Every place without a photo invites one: with 3 photos, 4 - 3 = 1 invitation is left.
    expect(screen.queryAllByText('Add Photo')).toHaveLength(4 - n);
    expect(taken()).toHaveLength(n);
    expect(mainButtonLook()).toBe(look);
  });

  it('the grey button still answers a tap, in the red box that closes', async () => {
    const w = await withPhotos(3);
    await act(async () => fireEvent.press(mainButton()));
    expect(screen.getByText('Please upload at least 4 clear photos')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('Please upload at least 4 clear photos')).toBeNull();
    // The refusal is decided without the server, so no request may have gone out.
    expect(w.api.requests).toEqual([]);
  });

  it('"Remove Photo" on photo 2, confirmed, leaves three photos numbered 1 to 3', async () => {
    const w = await withPhotos(4);
    await openOptions(2);
    await act(async () => fireEvent.press(screen.getByText('Remove Photo')));
    expect(
      screen.getByText('Are you sure you want to delete this photo? This action cannot be undone.'),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Delete')));
    // Photo 2 sits at index 1; the ones after it move up by one.
    expect(w.vm.signupModel.finalSelfieImagePaths).toEqual([
      'file:///photo-1.jpg',
      'file:///photo-3.jpg',
      'file:///photo-4.jpg',
    ]);
    // Labels and badges count positions, so photo-4.jpg is now number 3 and no badge reads 4.
    expect(taken()).toEqual(['Selfie 1 of 4, taken', 'Selfie 2 of 4, taken', 'Selfie 3 of 4, taken']);
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.queryByText('4')).toBeNull();
  });

  it('"Cancel" in the delete dialog keeps all four', async () => {
    const w = await withPhotos(4);
    await openOptions(2);
    await act(async () => fireEvent.press(screen.getByText('Remove Photo')));
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    expect(w.vm.signupModel.finalSelfieImagePaths).toEqual(paths(4));
  });

  it('"Replace Photo" puts the new photo at the end', async () => {
    const w = await withPhotos(4);
    // Queued before the dialog opens, because "Replace Photo" takes the new picture straight away.
    w.camera.push('file:///new.jpg');
    await openOptions(1);
    expect(screen.getByText('Photo Options')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Replace Photo')));
    // Replacing photo 1 drops index 0 and appends, which gives 2, 3, 4, new.
    expect(w.vm.signupModel.finalSelfieImagePaths).toEqual([...paths(4).slice(1), 'file:///new.jpg']);
  });

  it('a refused upload keeps the four photos and the member on the screen', async () => {
    const w = await withPhotos(4);
    w.api.on('/uploadProfileFourSelfie', () => Promise.reject(new Error('The photo could not be read.')));
    await act(async () => fireEvent.press(mainButton()));
    await elapse(2500);
    expect(flushBars()).toEqual([['Error: The photo could not be read.', true]]);
    expect(taken()).toHaveLength(4);
    // No recorded move means the failed upload did not lead to another screen.
    expect(w.moves).toEqual([]);
  });
});
