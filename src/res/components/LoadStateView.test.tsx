/*
 * Checks that the state view shows one of spinner, error, empty view and content, and which wins
 * when several apply. Shared props describe a load that ended without an error; the tests override
 * what they need and look for a marker of each state.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmptyState, LoadStateView, type LoadStateViewProps } from './LoadStateView';

/**
 * An empty error text counts as no error, so these props alone lead to the content.
 */
const base: LoadStateViewProps = {
  loading: false,
  error: '',
  errorTitle: 'Error loading users',
  onRetry: jest.fn(),
};

/**
 * The overrides are spread last, so a case can replace any of the defaults, the test id and empty
 * view included.
 */
function renderState(props: Partial<LoadStateViewProps>) {
  return render(
    <LoadStateView {...base} testID="list" emptyView={<EmptyState title="Nothing yet" />} {...props}>
      <Text>content</Text>
    </LoadStateView>,
  );
}

/**
 * These queries give null for something absent instead of throwing, so one pass can report on all
 * four states.
 */
const visible = () => ({
  spinner: screen.queryByTestId('list-spinner') !== null,
  error: screen.queryByText('Error loading users') !== null,
  empty: screen.queryByText('Nothing yet') !== null,
  content: screen.queryByText('content') !== null,
});

describe('LoadStateView', () => {
  // The rows peel off one condition at a time: with all three set loading wins, without it the
  // error does, and only then does the empty view show.
  it.each([
    ['busy', { loading: true, error: 'boom', isEmpty: true }, 'spinner'],
    ['failed', { error: 'boom', isEmpty: true }, 'error'],
    ['loaded with nothing', { isEmpty: true }, 'empty'],
    ['loaded', {}, 'content'],
    ['failed with a null error', { error: null }, 'content'],
  ] as const)('%s shows only the %s', (_l, props, shown) => {
    renderState(props);
    const state = visible();
    // Comparing the full list of visible states also fails when a second one shows beside the
    // expected one.
    expect(
      Object.entries(state)
        .filter(([, v]) => v)
        .map(([k]) => k),
    ).toEqual([shown]);
  });

  it('"Retry" runs the retry action', () => {
    const onRetry = jest.fn();
    renderState({ error: 'boom', onRetry });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('without an empty view an empty result shows the content, which draws its own empty state', () => {
    render(
      <LoadStateView {...base} isEmpty>
        <Text>list with its own empty text</Text>
      </LoadStateView>,
    );
    expect(screen.getByText('list with its own empty text')).toBeTruthy();
  });

  it('keeps the content in place under the busy veil', () => {
    renderState({ busyOver: true });
    expect(screen.getByText('content')).toBeTruthy();
    // The veil is drawn next to the content rather than in its place, so the content stays
    // mounted.
    expect(screen.getByTestId('list-busy')).toBeTruthy();
    expect(screen.getByTestId('list-content').props['aria-busy']).toBe(true);
  });
});
