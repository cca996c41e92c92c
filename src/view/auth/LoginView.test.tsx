/*
 * Renders LoginForm over a real LoginViewModel and AuthRepository, with a fake client answering
 * the sign-in request and mocks standing in for navigation and the system back hook. A test builds
 * a model with makeVm, mounts it with show, then types or presses and checks the texts, routes and
 * stored session. The list of back handlers and the navigation mock are shared by the tests, so
 * both are emptied before each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';

import { AuthRepository } from '@/repository/AuthRepository';
import { SharedPreference } from '@/storage/SharedPreference';
import { LoginViewModel } from '@/viewModel/LoginViewModel';

import { FakeApi, flushBars, setOnline, signedOutSession } from '../../../jest/fixtures';
import { LoginForm } from './LoginView';

/**
 * Holds the handlers now registered, so a test can play the system back press by calling one.
 */
const backHandlers: (() => boolean)[] = [];
jest.mock('@/platform/systemUi', () => ({
  onSystemBack: (h: () => boolean) => {
    backHandlers.push(h);
    // The unsubscribe removes this very handler by identity, as leaving the screen would.
    return () => backHandlers.splice(backHandlers.indexOf(h), 1);
  },
}));
jest.mock('@/navigation/NavigationService', () => ({
  NavigationService: { navigateAndReplace: jest.fn() },
}));
/**
 * This is the same mocked object the view imports, so calls made by the view are seen here.
 */
const { NavigationService } = jest.requireMock('@/navigation/NavigationService') as {
  NavigationService: { navigateAndReplace: jest.Mock };
};

function makeVm(reply: () => unknown) {
  return new LoginViewModel(new AuthRepository(new FakeApi().on('/signin', reply)));
}

/**
 * The form's useFocusEffect needs a navigation context and throws without the container.
 */
function show(vm: LoginViewModel) {
  render(
    <NavigationContainer>
      <LoginForm model={vm} />
    </NavigationContainer>,
  );
}

beforeEach(async () => {
  await signedOutSession();
  setOnline(true);
  NavigationService.navigateAndReplace.mockClear();
  // Emptying the array in place keeps the reference that the mock pushes to.
  backHandlers.length = 0;
});

describe('LoginView', () => {
  it('shows the welcome texts and the button', () => {
    show(makeVm(() => ({})));
    expect(screen.getByText('Welcome Back')).toBeTruthy();
    expect(screen.getByText('Login to continue your journey to finding a \n life partner')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Get Started' })).toBeTruthy();
  });

  it('system back replaces the login route with the start screen', () => {
    show(makeVm(() => ({})));
    expect(backHandlers).toHaveLength(1);
    // The handler's true says the press was dealt with, so the platform's own back action does not
    // follow.
    expect(backHandlers[0]()).toBe(true);
    expect(NavigationService.navigateAndReplace).toHaveBeenCalledWith('start_view');
  });

  it('an empty form shows the e-mail message under its field and in a flush bar', async () => {
    show(makeVm(() => ({})));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Get Started' })));
    expect(screen.getByTestId('login-email-error')).toHaveTextContent('Email is required');
    expect(screen.getByTestId('login-password-error')).toHaveTextContent('Password is required');
    // Both fields fail, yet the bar carries just the first message; the password's stays under its
    // field.
    expect(flushBars()).toEqual([['Email is required', true]]);
  });

  // The first address gives one icon, not two, because the empty password field shows no check.
  // The second has no dot in its domain and gives none.
  it.each([
    ['demo@velmora.app', 'icon:check-circle', 1],
    ['demo@velmora', 'icon:check-circle', 0],
  ])('e-mail %s shows %s %d times', (email, icon, count) => {
    show(makeVm(() => ({})));
    fireEvent.changeText(screen.getByTestId('login-email'), email);
    expect(screen.queryAllByText(icon)).toHaveLength(count);
  });

  it('the eye unmasks the password', () => {
    show(makeVm(() => ({})));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  });

  it('the error box shows the message and closes', () => {
    const vm = makeVm(() => ({}));
    // Set before the first render, so the box is there at once without a sign-in attempt.
    vm.errorMessage = 'Login failed: broken';
    show(vm);
    expect(screen.getByTestId('login-error-box')).toBeTruthy();
    expect(screen.getByText('Login failed: broken')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('login-error-box')).toBeNull();
  });

  it('an approved sign-in stores the session and opens home', async () => {
    const vm = makeVm(() => ({
      result: true,
      message: 'ok',
      data: { access_token: 'tok', user: { id: 3, approved: 1, email: 'demo@velmora.app' } },
    }));
    show(vm);
    fireEvent.changeText(screen.getByTestId('login-email'), 'demo@velmora.app');
    fireEvent.changeText(screen.getByTestId('login-password'), 'Velmora#2026');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Get Started' })));
    expect(NavigationService.navigateAndReplace).toHaveBeenCalledWith('home_view');
    // The reply's numeric id 3 is read back from storage as the text '3'.
    expect(SharedPreference.instance.userId).toBe('3');
    // A successful sign-in also empties the password field.
    expect(screen.getByTestId('login-password').props.value).toBe('');
  });
});
