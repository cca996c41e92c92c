import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';

import { StartView } from './StartView';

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
const { NavigationService } = jest.requireMock('@/navigation/NavigationService') as {
  NavigationService: { navigateTo: jest.Mock };
};
const systemUi = jest.requireMock('@/platform/systemUi') as {
  exitApp: jest.Mock;
  setStatusBarTransparent: jest.Mock;
};

function renderStart() {
  return render(
    <NavigationContainer>
      <StartView />
    </NavigationContainer>,
  );
}

describe('StartView', () => {
  it('shows its buttons and the terms line in order', () => {
    renderStart();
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
    expect(backHandlers[0]()).toBe(true);
    expect(systemUi.exitApp).toHaveBeenCalled();
  });
});
