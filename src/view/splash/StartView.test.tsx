/*
 * Mounts the start screen inside a view model provider, a navigation container and a dialog host,
 * then presses what a member would press. Navigation and the system UI are mocked at module level,
 * so a press ends in a recorded call instead of a page change. The sign-up view model is a small
 * stub that gives its kept draft away once, which lets a test remount the screen and see that the
 * question does not come back.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';

import { DialogHost } from '@/feedback/DialogHost';
import { closeTopDialog } from '@/feedback/dialogs';
import { SignupModel } from '@/model/SignupModel';
import type { SignupDraft } from '@/storage/SignupDraft';
import { ViewModelProvider, ViewModelRegistry } from '@/viewModel/ViewModelProvider';
import type { ChangeNotifier } from '@/viewModel/ChangeNotifier';

import { StartView } from './StartView';

/**
 * Filled when the screen subscribes and emptied when it unsubscribes, so its length tells how many
 * back handlers are live at that moment.
 */
const backHandlers: (() => boolean)[] = [];
jest.mock('@/platform/systemUi', () => ({
  setStatusBarTransparent: jest.fn(),
  exitApp: jest.fn(),
  onSystemBack: (h: () => boolean) => {
    backHandlers.push(h);
    return () => backHandlers.splice(backHandlers.indexOf(h), 1);
  },
}));
jest.mock('@/navigation/NavigationService', () => ({
  NavigationService: { navigateTo: jest.fn(() => Promise.resolve()) },
}));
/**
 * requireMock returns the same module object the screen imports, so these mocks see the screen's
 * own calls.
 */
const { NavigationService } = jest.requireMock('@/navigation/NavigationService') as {
  NavigationService: { navigateTo: jest.Mock };
};
const systemUi = jest.requireMock('@/platform/systemUi') as {
  exitApp: jest.Mock;
  setStatusBarTransparent: jest.Mock;
};

/**
 * The screen hands the draft on without reading it, so its numbers play no part in the result.
 */
const draft: SignupDraft = {
  startedAt: Date.now(),
  screen: 8,
  step: 8,
  token: 'tok',
  sentCode: null,
  model: { ...SignupModel.create(), email: 'a@example.com' },
};

/** The wizard's view model as the start screen uses it, with `kept` waiting at start-up. */
function signupStub(kept: SignupDraft | null) {
  // The first take returns the draft and leaves null behind; a second take gets null. The "offered
  // once" test rests on this.
  let waiting = kept;
  return {
    takeKeptRegistration: jest.fn(() => {
      const d = waiting;
      waiting = null;
      return d;
    }),
    resumeRegistration: jest.fn(() => Promise.resolve()),
    startOver: jest.fn(),
  };
}

/**
 * The default builds a fresh stub per call. The stub is returned so that a test can inspect it or
 * pass it to a second render.
 */
function renderStart(signup = signupStub(null)) {
  const registry = new ViewModelRegistry({ signupViewModel: () => signup as unknown as ChangeNotifier });
  render(
    <ViewModelProvider registry={registry}>
      <NavigationContainer>
        <StartView />
      </NavigationContainer>
      <DialogHost />
    </ViewModelProvider>,
  );
  return signup;
}

afterEach(() => {
  // Dialogs are opened through module functions, not by the screen's own tree, so one left open is
  // closed here before the next test.
  while (closeTopDialog()) {
    // Each call closes the top one.
  }
});

describe('StartView', () => {
  it('shows its buttons and the terms line in order', () => {
    renderStart();
    // Matches come in tree order, so the comparison also pins "Get Started" above "Login".
    const texts = screen.getAllByText(/Get Started|Login/).map((t) => t.props.children);
    expect(texts).toEqual(['Get Started', 'Login']);
    // The names sit in the line where the language puts them, each one a link.
    expect(screen.getByTestId('start-terms')).toHaveTextContent(
      /^By continuing you agree to our Terms and\s+Privacy Policy$/,
    );
    expect(systemUi.setStatusBarTransparent).toHaveBeenCalled();
  });

  it.each([
    ['Get Started', 'signup_view_1'],
    ['Login', 'login_view'],
  ])('%s pushes %s', (label, route) => {
    renderStart();
    fireEvent.press(screen.getByText(label));
    // Looks at the latest call, so presses from earlier cases do not matter.
    expect(NavigationService.navigateTo).toHaveBeenLastCalledWith(route);
  });

  // Nobody can agree to terms they cannot read: each name opens its page.
  it.each([
    ['start-terms-link', 'Terms', 'terms_and_conditions_view'],
    ['start-privacy-link', 'Privacy Policy', 'privacy_policy_view'],
  ])('%s (%s) opens %s', (testID, label, route) => {
    renderStart();
    const link = screen.getByTestId(testID);
    expect(link).toHaveTextContent(label);
    expect(link.props.accessibilityRole ?? link.props.role).toBe('link');
    fireEvent.press(link);
    expect(NavigationService.navigateTo).toHaveBeenLastCalledWith(route);
  });

  it('closes the app on the system back action instead of going back', () => {
    renderStart();
    expect(backHandlers).toHaveLength(1);
    // Returning true marks the back action as handled, which keeps the default step back from
    // running.
    expect(backHandlers[0]()).toBe(true);
    expect(systemUi.exitApp).toHaveBeenCalled();
  });

  it('without a kept registration asks nothing', () => {
    renderStart();
    expect(screen.queryByText('Continue registration')).toBeNull();
  });

  it.each([
    ['Continue registration', 'resumeRegistration'],
    ['Start over', 'startOver'],
  ] as const)('a kept registration is offered once; "%s" calls %s', (label, call) => {
    const signup = renderStart(signupStub(draft));
    expect(screen.getByText('Continue registration?')).toBeTruthy();
    fireEvent.press(screen.getByText(label));
    expect(signup[call]).toHaveBeenCalledTimes(1);
    if (call === 'resumeRegistration') expect(signup.resumeRegistration).toHaveBeenCalledWith(draft);
    expect(screen.queryByText('Continue registration?')).toBeNull();
    // The start screen shown again (after the wizard, after logout) does not ask again.
    screen.unmount();
    // The same stub again: its draft was taken by the first mount, so this one finds null.
    renderStart(signup);
    expect(screen.queryByText('Continue registration?')).toBeNull();
  });
});
