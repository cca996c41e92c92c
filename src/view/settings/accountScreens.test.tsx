/*
 * Drives the change-password and deactivate-account screens through the real UserViewModel and
 * repositories, with a fake API below them and a mocked navigation service above. Each test gets a
 * fresh API and model from beforeEach, mounts one screen with show, then types and presses as a
 * member would. Results are read from three places: the requests the API recorded, the message
 * bars returned by flushBars, and the calls to navigateAndPop. The logout waits for
 * LOGOUT_PAUSE_MS, so fake timers must be moved past that pause before a test can say whether it
 * happened.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AuthRepository } from '@/repository/AuthRepository';
import { UserRepository } from '@/repository/UserRepository';
import { LOGOUT_PAUSE_MS } from '@/viewModel/AccountSecurity';
import { UserViewModel } from '@/viewModel/UserViewModel';
import { ViewModelProvider, ViewModelRegistry } from '@/viewModel/ViewModelProvider';
import { DialogHost } from '@/feedback/DialogHost';
import { dialogStore } from '@/feedback/dialogs';
import { ENTER_CURRENT_PASSWORD, SELECT_REASON } from '@/res/failureTexts';

import { FakeApi, flushBars, setOnline, signedInSession } from '../../../jest/fixtures';
import { ChangePasswordView } from './ChangePasswordView';
import { DEACTIVATION_REASONS, DeactivateAccountView } from './DeactivateAccountView';

// Jest hoists this call above the imports, so the modules under test load the mock instead of the
// real service. The jest.fn calls sit inside the factory because it runs before this module's own
// variables exist.
jest.mock('@/navigation/NavigationService', () => ({
  NavigationService: { navigateAndPop: jest.fn(), goBack: jest.fn() },
}));
/**
 * Fetches the same mock object the modules under test received, so calls they make are counted
 * here.
 */
const { NavigationService } = jest.requireMock('@/navigation/NavigationService') as {
  NavigationService: { navigateAndPop: jest.Mock; goBack: jest.Mock };
};

let api: FakeApi;
let model: UserViewModel;

/**
 * The registry hands out the test's own model, so a test can change it before mounting and the
 * screen sees that state. DialogHost stands beside the screen to draw the dialogs the screen
 * opens.
 */
function show(Screen: () => React.JSX.Element) {
  const registry = new ViewModelRegistry({ userViewModel: () => model });
  render(
    <ViewModelProvider registry={registry}>
      <Screen />
      <DialogHost />
    </ViewModelProvider>,
  );
}

// Fake timers go in first, so that timers started by the later steps are under the test's control.
beforeEach(async () => {
  jest.useFakeTimers();
  await signedInSession(7);
  setOnline(true);
  // The mock lives as long as the module, so without this a logout in one test would spoil the
  // call counts of the next.
  NavigationService.navigateAndPop.mockClear();
  // The dialog store is shared between tests too. The loop runs over a copy because it removes
  // entries as it goes.
  for (const d of [...dialogStore.current]) dialogStore.remove(d.id);
  // Both services accept by default; a test that needs a refusal registers the same path again.
  api = new FakeApi()
    .on('/reset/password', { status: true, message: 'Password changed successfully. Please log in again.' })
    .on('/member/account/deactivate', { status: true, message: 'Your account has been deactivated.' });
  // Both repositories share one API, so a single record holds the requests of either.
  model = new UserViewModel(new UserRepository(api), new AuthRepository(api));
});

afterEach(() => jest.useRealTimers());

describe('ChangePasswordView', () => {
  it('opens with both fields empty and masked, whatever was typed before', () => {
    // Dirties the model before the screen mounts, so empty and masked fields prove that opening
    // the screen resets them.
    model.setPassword('left over');
    model.togglePasswordVisibility();
    show(ChangePasswordView);
    expect(screen.getByRole('header', { name: 'Change Password' })).toBeTruthy();
    for (const id of ['change-password-current', 'change-password-password', 'change-password-confirm']) {
      expect(screen.getByTestId(id).props.value).toBe('');
      expect(screen.getByTestId(id).props.secureTextEntry).toBe(true);
    }
    expect(screen.getByPlaceholderText('Current Password')).toBeTruthy();
    expect(screen.getByPlaceholderText('Password')).toBeTruthy();
    expect(screen.getByPlaceholderText('Confirm Password')).toBeTruthy();
  });

  it('each eye unmasks its own field', () => {
    show(ChangePasswordView);
    // All three eyes start with the same label, so they are told apart by position: the second
    // belongs to the new password.
    const [, second] = screen.getAllByLabelText('Show password');
    fireEvent.press(second);
    expect(screen.getByTestId('change-password-current').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('change-password-password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('change-password-confirm').props.secureTextEntry).toBe(true);
    expect(screen.getAllByLabelText('Hide password')).toHaveLength(1);
  });

  it('sends what was typed; the button spins until the logout two seconds later', async () => {
    show(ChangePasswordView);
    fireEvent.changeText(screen.getByTestId('change-password-current'), 'Old#Pass2025');
    fireEvent.changeText(screen.getByTestId('change-password-password'), 'New#Pass2026');
    fireEvent.changeText(screen.getByTestId('change-password-confirm'), 'New#Pass2026');
    // The async act lets the request and its reply settle before the checks below run.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update Password' })));
    // The body is compared as raw text, so the order of the keys and the empty email_or_phone
    // count as well.
    expect(api.bodies()).toEqual([
      '{"send_code_by":"email","current_password":"Old#Pass2025","email_or_phone":"","password":"New#Pass2026","password_confirmation":"New#Pass2026"}',
    ]);
    // The flag in each pair is false for a success and true for a failure.
    expect(flushBars()).toEqual([['Password changed successfully. Please log in again.', false]]);
    // The fields are emptied on success, while the button stays disabled through the pause before
    // the logout.
    expect(screen.getByTestId('change-password-password').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Update Password' })).toBeDisabled();
    // The extra 100 ms puts the clock clearly beyond the pause.
    await act(() => jest.advanceTimersByTimeAsync(LOGOUT_PAUSE_MS + 100));
    expect(NavigationService.navigateAndPop).toHaveBeenCalledTimes(1);
  });

  it("the service's refusal shows, and the member stays with the texts", async () => {
    api.on('/reset/password', {
      status: false,
      message: 'You can only change the password of your own account.',
    });
    show(ChangePasswordView);
    // With all fields empty, the missing current password is the one problem reported.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update Password' })));
    expect(flushBars()).toEqual([[ENTER_CURRENT_PASSWORD, true]]);
    fireEvent.changeText(screen.getByTestId('change-password-current'), 'Old#Pass2025');
    fireEvent.changeText(screen.getByTestId('change-password-password'), 'abc');
    fireEvent.changeText(screen.getByTestId('change-password-confirm'), 'abd');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update Password' })));
    expect(flushBars().at(-1)).toEqual(['Password and Confirm-Password should be same', true]);
    // Now that both entries are equal, the press gets past the local checks and the refusal comes
    // from the service.
    fireEvent.changeText(screen.getByTestId('change-password-confirm'), 'abc');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update Password' })));
    // Waits out the logout pause first; otherwise a logout still pending would go unnoticed by the
    // last check.
    await act(() => jest.advanceTimersByTimeAsync(LOGOUT_PAUSE_MS + 100));
    expect(flushBars().at(-1)).toEqual(['You can only change the password of your own account.', true]);
    expect(screen.getByTestId('change-password-confirm').props.value).toBe('abc');
    expect(screen.getByRole('button', { name: 'Update Password' })).toBeEnabled();
    expect(NavigationService.navigateAndPop).not.toHaveBeenCalled();
  });
});

describe('DeactivateAccountView', () => {
  it('lists the reasons in order, none chosen, and a press without one sends nothing', async () => {
    show(DeactivateAccountView);
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      ...DEACTIVATION_REASONS,
    ]);
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Deactivate' })));
    expect(flushBars()).toEqual([[SELECT_REASON, true]]);
    // The missing reason is caught locally, before any request.
    expect(api.requests).toEqual([]);
  });

  it('cancelling the question sends nothing and leaves the member on the screen', async () => {
    show(DeactivateAccountView);
    fireEvent.press(screen.getByRole('radio', { name: 'Other' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Deactivate' })));
    expect(screen.getByText('Deactivate your account?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('deactivate-dialog-cancel')));
    expect(screen.queryByTestId('deactivate-dialog')).toBeNull();
    // Time passes before the checks, so a delayed request or logout would show up.
    await act(() => jest.advanceTimersByTimeAsync(LOGOUT_PAUSE_MS + 100));
    expect(api.requests).toEqual([]);
    expect(NavigationService.navigateAndPop).not.toHaveBeenCalled();
  });

  it('a tap chooses exactly that reason', () => {
    show(DeactivateAccountView);
    fireEvent.press(screen.getByRole('radio', { name: "I'm taking a break" }));
    // The second tap must also clear the first choice, which is why two reasons are tapped.
    fireEvent.press(screen.getByRole('radio', { name: 'Other' }));
    expect(screen.getAllByRole('radio', { checked: true }).map((r) => r.props.accessibilityLabel)).toEqual([
      'Other',
    ]);
  });

  // Runs once per reason. The body is the same each time: a reason is needed to go on, but it is
  // not part of this request.
  it.each(DEACTIVATION_REASONS)('with "%s" sends exactly {"deacticvation_status":1}', async (reason) => {
    show(DeactivateAccountView);
    fireEvent.press(screen.getByRole('radio', { name: reason }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Deactivate' })));
    // Nothing goes out before the member confirms.
    expect(api.requests).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('deactivate-dialog-confirm')));
    // The greedy pattern cuts everything through the last "/api", leaving the path whatever the
    // host. Only the first request is compared.
    expect(api.requests.map((r) => [r.url.replace(/^.*\/api/, ''), r.body])[0]).toEqual([
      '/member/account/deactivate',
      '{"deacticvation_status":1}',
    ]);
    await act(() => jest.advanceTimersByTimeAsync(LOGOUT_PAUSE_MS + 100));
    expect(NavigationService.navigateAndPop).toHaveBeenCalledTimes(1);
  });
});
