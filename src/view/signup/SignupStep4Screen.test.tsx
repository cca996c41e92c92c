/*
 * Checks the selfie step through its single photo place and the terms box. A tap on an empty place
 * goes straight to the camera, while a tap on a filled one opens the options first. The tests
 * therefore press by the "empty" or "taken" label and compare the result with the model.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SignupStep4Screen } from './SignupStep4Screen';
import { closeDialogs, showWizard } from './signupScreenKit.testutil';

const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));

afterEach(closeDialogs);

describe('step 4', () => {
  it('offers one selfie place; its options remove the selfie or replace it', async () => {
    const w = await showWizard({ step4: SignupStep4Screen });
    expect(screen.getAllByLabelText(/^Selfie/)).toHaveLength(1);
    w.camera.push('file:///one.jpg', 'file:///two.jpg');
    await press('Selfie, empty');
    // Still one place: a taken selfie does not open a second one.
    expect(screen.getAllByLabelText(/^Selfie/)).toHaveLength(1);

    await press('Selfie, taken');
    await act(async () => fireEvent.press(screen.getByText('Replace Photo')));
    // The list holds just the new picture, so the old one was removed and not merely joined by
    // another.
    expect(w.vm.signupModel.selfieImages).toEqual(['file:///two.jpg']);

    await press('Selfie, taken');
    await act(async () => fireEvent.press(screen.getByText('Remove Photo')));
    expect(w.vm.signupModel.selfieImages).toEqual([]);
    expect(screen.getByLabelText('Selfie, empty')).toBeTruthy();
  });

  it('"Replace Photo" with the camera cancelled leaves the place empty', async () => {
    const w = await showWizard({ step4: SignupStep4Screen });
    // The null is the cancelled camera. By then the old selfie is already gone, so the place ends
    // up empty.
    w.camera.push('file:///one.jpg', null);
    await press('Selfie, empty');
    await press('Selfie, taken');
    await act(async () => fireEvent.press(screen.getByText('Replace Photo')));
    expect(screen.getByLabelText('Selfie, empty')).toBeTruthy();
  });

  it('the check box shows and changes the agreement', async () => {
    const w = await showWizard({ step4: SignupStep4Screen });
    // A function, so each check reads the box as last rendered.
    const box = () => screen.getByRole('checkbox', { name: 'Agree terms and conditions' });
    expect(box().props.accessibilityState.checked).toBe(false);
    fireEvent.press(box());
    expect(w.vm.signupModel.agreedToTerms).toBe(true);
    expect(box().props.accessibilityState.checked).toBe(true);
    fireEvent.press(box());
    expect(w.vm.signupModel.agreedToTerms).toBe(false);
  });
});
