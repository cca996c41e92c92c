/*
 * Renders the kit's small components in isolation and checks what a user sees and can press.
 * Elements are found by text, accessibility label, role or test ID, so the labels and IDs are part
 * of what is pinned here. Callbacks are Jest mocks created inside each test, and nothing carries
 * over from one test to the next. Where something must be absent, a paired check shows the same
 * query finding it under other props.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CustomDialogBox } from './CustomDialogBox';
import { ErrorBanner } from './ErrorBanner';
import { ErrorMessage } from './ErrorMessage';
import { Logo } from './Logo';
import { ProgressHeader } from './ProgressHeader';
import { RoundButton } from './RoundButton';
import { ScreenFrame } from './ScreenFrame';

describe('RoundButton', () => {
  it('shows the title and runs onPress on a tap', () => {
    const onPress = jest.fn();
    render(<RoundButton title="Login" onPress={onPress} />);
    fireEvent.press(screen.getByText('Login'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The title is gone while loading, so the button has to be found by its role. It must keep that
  // role in the loading state, or the press has no target.
  it('while loading shows a spinner instead of the title and ignores taps', () => {
    const onPress = jest.fn();
    render(<RoundButton title="Login" loading onPress={onPress} />);
    expect(screen.queryByText('Login')).toBeNull();
    expect(screen.getByTestId('round-button-spinner')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // The icon is matched by the text it renders as in tests. Finding it after the rerender proves
  // the first query was looking for the right text.
  it('draws the arrow only when asked', () => {
    const { rerender } = render(<RoundButton title="Go" onPress={jest.fn()} />);
    expect(screen.queryByText('icon:arrow-forward')).toBeNull();
    rerender(<RoundButton title="Go" showArrow onPress={jest.fn()} />);
    expect(screen.getByText('icon:arrow-forward')).toBeTruthy();
  });
});

describe('ErrorMessage', () => {
  it('takes no space at all without a message', () => {
    // A null tree means no wrapper is left behind that could add a gap to a form. Null and an
    // omitted message must behave alike.
    expect(render(<ErrorMessage message={null} />).toJSON()).toBeNull();
    expect(render(<ErrorMessage />).toJSON()).toBeNull();
  });

  it('shows the message in dark red', () => {
    render(<ErrorMessage message="Password is required" />);
    expect(screen.getByText('Password is required')).toHaveStyle({ color: '#C62828' });
  });
});

describe('ProgressHeader', () => {
  it('shows only the back arrow when showProgress is false', () => {
    const onBack = jest.fn();
    // 42.7 is passed although progress is hidden, so the missing 42% comes from the flag and not
    // from a missing value.
    render(<ProgressHeader progress={42.7} onBack={onBack} showProgress={false} />);
    expect(screen.queryByText('42%')).toBeNull();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onBack).toHaveBeenCalled();
  });

  it('shows the whole-number percentage when showProgress is true', () => {
    // The fraction is dropped, not rounded: 42.7 reads 42%, where rounding would give 43%.
    render(<ProgressHeader progress={42.7} onBack={jest.fn()} showProgress />);
    expect(screen.getByText('42%')).toBeTruthy();
  });
});

describe('CustomDialogBox', () => {
  it('shows no first, then yes, and leaves closing to the actions', () => {
    const onYes = jest.fn();
    const onNo = jest.fn();
    render(
      <CustomDialogBox
        title="Are you Sure ??"
        descriptions="Do you want to exit an app"
        yesText="Yes"
        noText="No"
        onYes={onYes}
        onNo={onNo}
      />,
    );
    // Collects the captions in render order, which a lookup by text could not show. findByType
    // throws unless it finds exactly one match, so each button must hold a single Text.
    const labels = screen
      .getAllByRole('button')
      .map((b) => b.findByType(jest.requireActual('react-native').Text).props.children);
    expect(labels).toEqual(['No', 'Yes']);
    // Both buttons are pressed on the same dialog. The second press and the title check below work
    // only because the dialog does not remove itself after an action.
    fireEvent.press(screen.getByText('Yes'));
    fireEvent.press(screen.getByText('No'));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(onNo).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Are you Sure ??')).toBeTruthy();
  });
});

describe('ScreenFrame', () => {
  // Fixed metrics let the provider render its children at once, without waiting for a native
  // measurement. Top and bottom differ, so swapped edges would show up.
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 47, bottom: 34, left: 0, right: 0 },
  };

  // An omitted list and an empty one mean different things: undefined falls back to top and bottom
  // (47 and 34), while [] gives no padding on either side.
  it.each([
    ['top and bottom by default', undefined, { paddingTop: 47, paddingBottom: 34 }],
    ['only the top when asked', ['top'] as const, { paddingTop: 47, paddingBottom: 0 }],
    ['none for a screen that draws edge to edge', [] as const, { paddingTop: 0, paddingBottom: 0 }],
  ])('keeps the content clear of the insets: %s', (_l, edges, expected) => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ScreenFrame edges={edges} testID="frame">
          <Text testID="content">hello</Text>
        </ScreenFrame>
      </SafeAreaProvider>,
    );
    // The padding is checked on the inner element, whose test ID is the frame's own with
    // "-content" added.
    expect(screen.getByTestId('frame-content')).toHaveStyle(expected);
  });
});

describe('Logo', () => {
  it.each(['splash', 'withName', 'mark'] as const)('the %s logo is read out as the app name', (variant) => {
    render(<Logo variant={variant} />);
    expect(screen.getByLabelText('Velmora')).toBeTruthy();
  });
});

describe('ErrorBanner', () => {
  it('shows the message and closes through its action', () => {
    const onClose = jest.fn();
    render(<ErrorBanner message="Login failed: broken" onClose={onClose} />);
    expect(screen.getByText('Login failed: broken')).toBeTruthy();
    // Only the callback is checked; whether the banner then disappears is up to its owner.
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalled();
  });
});
