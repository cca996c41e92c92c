/*
 * Drives the bio step inside the signup wizard and checks the word rule in two places: the colour
 * of the line under the field, and the answer to "Next". The table tests type generated texts of
 * an exact word count, so both limits are tried on the edge and one word beyond it. Each test
 * builds its own wizard, and the requests recorded there show whether anything was sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppColors } from '@/res/colors';
import { SignupColors } from '@/res/signupColors';

import { SignupStep10Screen } from './SignupStep10Screen';
import { mainButton, showWizard } from './signupScreenKit.testutil';

/**
 * words(3) gives "word0 word1 word2"; words(0) gives the empty text.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => `word${i}`).join(' ');
/**
 * A style prop may be an object or nested arrays, so it is flattened and merged from left to
 * right. A later colour wins, as it does when React Native draws it.
 */
const ruleColour = () =>
  (
    Object.assign({}, ...[screen.getByTestId('signup-word-rule').props.style].flat(Infinity)) as {
      color: string;
    }
  ).color;

describe('step 10', () => {
  it('shows the word line under the field', async () => {
    await showWizard({ step10: SignupStep10Screen });
    expect(screen.getByText('Min 100 - Max 500 words')).toBeTruthy();
    expect(screen.getByPlaceholderText('Type here ..')).toBeTruthy();
  });

  it.each([
    [0, AppColors.textPrimary],
    [99, AppColors.textPrimary],
    [100, SignupColors.textSuccess],
    [500, SignupColors.textSuccess],
    [501, AppColors.textPrimary],
  ])('with %i words the line is %s', async (n, colour) => {
    await showWizard({ step10: SignupStep10Screen });
    fireEvent.changeText(screen.getByLabelText('Short bio'), words(n));
    expect(ruleColour()).toBe(colour);
  });

  it.each([
    [99, 'Please enter at least 100 words. Currently: 99'],
    [501, 'Maximum 500 words allowed. Currently: 501'],
  ])('"Next" with %i words shows the rule in the error box and sends nothing', async (n, message) => {
    const w = await showWizard({ step10: SignupStep10Screen });
    fireEvent.changeText(screen.getByLabelText('Short bio'), words(n));
    await act(async () => fireEvent.press(mainButton()));
    expect(screen.getByText(message)).toBeTruthy();
    expect(w.api.requests).toEqual([]);
  });

  it('keeps the bio when the screen is opened again', async () => {
    const w = await showWizard({ step10: SignupStep10Screen });
    fireEvent.changeText(screen.getByLabelText('Short bio'), 'Family first.');
    // Opens the same step a second time, so the text can only come from the view model.
    w.cover('step10');
    expect(screen.getByLabelText('Short bio').props.value).toBe('Family first.');
  });
});
