import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { authResponseModelFromJson } from '@/model/AuthResponseModel';
import { SharedPreference } from '@/storage/SharedPreference';
import { OnboardingView } from '@/view/splash/OnboardingScreen';

import { store } from '../../jest/secureStoreMock';
import { OnboardingViewModel, PAGE_TURN_MS } from './OnboardingViewModel';

// Jest lifts this call above the imports, so the mock function is created inside the factory and
// fetched afterwards with requireMock. It returns a promise so that callers can wait on it.
jest.mock('@/navigation/NavigationService', () => ({
  NavigationService: { navigateTo: jest.fn(() => Promise.resolve()) },
}));
const { NavigationService } = jest.requireMock('@/navigation/NavigationService') as {
  NavigationService: { navigateTo: jest.Mock };
};

beforeEach(async () => {
  store.clear();
  // SharedPreference is a shared instance, and one row below signs a user in. Without the reset
  // that id could send later completions to onUser.
  SharedPreference.resetForTests();
  await SharedPreference.instance.init();
  NavigationService.navigateTo.mockClear();
});

describe('OnboardingViewModel', () => {
  it('offers three pages with the same description and gradient', () => {
    const vm = new OnboardingViewModel();
    expect(vm.onboardingData.map((p) => p.title)).toEqual([
      'Real People.\nReal Intentions. Real\nMatches',
      'Connect Verified\nprofiles for meaningful\nrelationships',
      'Match Through\nShared Faith and\nValues',
    ]);
    const described = new Set(vm.onboardingData.map((p) => p.description));
    expect([...described]).toEqual([
      'Join a values-driven platform built for\nserious, faith-aligned marriage seekers.',
    ]);
    expect(vm.gradientColors).toHaveLength(6);
  });

  it('turns to the next page over 300 ms until the last page, which completes', () => {
    const vm = new OnboardingViewModel();
    // No list is attached to the controller here, so the animation is replaced and just its
    // arguments are checked.
    const turn = jest.spyOn(vm.pageController, 'animateToPage').mockResolvedValue();
    const onNoUser = jest.fn();
    vm.setNavigationCallbacks(jest.fn(), onNoUser);
    vm.nextPage();
    expect(turn).toHaveBeenLastCalledWith(1, { duration: PAGE_TURN_MS });
    // The replaced animation moves nothing and nextPage does not change currentPage itself, so the
    // arrival on the last page, index 2, is reported by hand.
    vm.onPageChanged(2);
    vm.nextPage();
    // Still the one call from the first page: on the last page nextPage completes instead of
    // asking for a page 3.
    expect(turn).toHaveBeenCalledTimes(1);
    expect(onNoUser).toHaveBeenCalledTimes(1);
  });

  // The last column names the callback that must run; the other one must stay untouched.
  it.each([
    ['no user id runs onNoUser', false, 'onNoUser'],
    ['a user id runs onUser', true, 'onUser'],
  ])('completing with %s', async (_l, signedIn, which) => {
    if (signedIn) await SharedPreference.instance.setUserDetails(authResponseModelFromJson({ id: 3 }));
    const vm = new OnboardingViewModel();
    const calls = { onUser: jest.fn(), onNoUser: jest.fn() };
    vm.setNavigationCallbacks(calls.onUser, calls.onNoUser);
    vm.skipOnboarding();
    expect(calls[which as 'onUser' | 'onNoUser']).toHaveBeenCalledTimes(1);
    expect(calls[which === 'onUser' ? 'onNoUser' : 'onUser']).not.toHaveBeenCalled();
  });

  it('does nothing on completion before the callbacks are set', () => {
    expect(() => new OnboardingViewModel().onOnboardingCompleted()).not.toThrow();
  });

  it('notifies on page changes and stops after dispose', () => {
    const vm = new OnboardingViewModel();
    const listener = jest.fn();
    vm.addListener(listener);
    vm.onPageChanged(1);
    expect(listener).toHaveBeenCalledTimes(1);
    vm.dispose();
    vm.onPageChanged(2);
    // The count stays at 1 although the page index was reported again after dispose.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('OnboardingView', () => {
  const active = () => screen.getByLabelText(/Page \d of 3/).props.accessibilityLabel;

  it('Skip on the first page opens the start screen above the pager', () => {
    const vm = new OnboardingViewModel();
    // The test sets no callbacks, so reaching navigateTo shows that the view supplies them.
    render(<OnboardingView model={vm} />);
    fireEvent.press(screen.getByText('Skip'));
    expect(NavigationService.navigateTo).toHaveBeenCalledWith('start_view');
  });

  it('the indicator follows a swipe, and next on the swiped-to last page opens the start screen', () => {
    const vm = new OnboardingViewModel();
    render(<OnboardingView model={vm} />);
    expect(active()).toBe('Page 1 of 3');
    const list = screen.UNSAFE_getByType(jest.requireActual('react-native').FlatList);
    // Pages are 750 wide in the test environment, so an offset of 1500 is index 2, shown as page
    // 3. The handler is called directly, hence act to apply the state change.
    act(() => list.props.onScroll({ nativeEvent: { contentOffset: { x: 750 * 2, y: 0 } } }));
    expect(active()).toBe('Page 3 of 3');
    fireEvent.press(screen.getByLabelText('Next'));
    expect(NavigationService.navigateTo).toHaveBeenCalledWith('start_view');
    // The pager stays on its last page underneath.
    expect(vm.currentPage).toBe(2);
  });
});
