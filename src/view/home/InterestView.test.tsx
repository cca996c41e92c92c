/*
 * Runs the whole Interest screen against a fake network client and checks both what is shown and
 * which requests were sent. Before each test the fake gets a working reply for both lists and for
 * the answer calls; a test then replaces only the replies it cares about. Steps that start a
 * request are wrapped in an async act, so that the replies and the renders they cause are done
 * before the checks. Replies held back with deferred make the loading state visible.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { InterestsResponse } from '@/model/InterestsResponse';

import { deferred, flushBars, network, setOnline } from '../../../jest/fixtures';
import { InterestView, receivedTabTitle } from './InterestView';

// The screen builds its own view model and repository; they reach this fake client.
jest.mock('@/data/network/NetworkApiServices', () => require('../../../jest/fixtures').fakeNetworkModule());

const SENT = '/member/my-interests';
const RECEIVED = '/member/interest-requests';

/**
 * Each entry is an id, a name and a status. The age is fixed at 30, which is why the tests look
 * for texts such as 'Asked First, 30'.
 */
function listJson(pendingCount: number | null, entries: [number, string, string][]) {
  return {
    result: true,
    pending_count: pendingCount,
    data: entries.map(([id, name, status]) => ({ id, name, age: 30, status })),
  };
}

// Going online and resetting the fake keeps one test's offline state or special replies from
// leaking into the next. The last path is the common start of the accept and reject calls, so one
// reply covers both.
beforeEach(() => {
  setOnline(true);
  network
    .reset()
    .on(SENT, listJson(null, [[5, 'Sent Person', 'Pending']]))
    .on(
      RECEIVED,
      listJson(2, [
        [1, 'Asked First', 'pending'],
        [2, 'Asked Second', 'approved'],
      ]),
    )
    .on('/member/interest-', { result: true, message: 'Interest declined' });
});

function tabTitles(): string[] {
  return screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel as string);
}

/**
 * The empty async act gives the load started on mount time to finish; checks made straight after
 * render would still meet the loading state.
 */
async function open() {
  render(<InterestView />);
  await act(async () => {});
}

/**
 * Reduces each POST to its path after '/api' and its raw body. Bodies are compared as JSON text,
 * so '{"interest_id":1}' must match to the character.
 */
const posts = () =>
  network.requests.filter((r) => r.method === 'POST').map((r) => [r.url.split('/api')[1], r.body]);

// Zero is a real count and is shown as '(0)'; only null leaves the brackets out.
describe('receivedTabTitle', () => {
  it.each([
    [null, 'Interested For You'],
    [0, 'Interested For You (0)'],
    [3, 'Interested For You (3)'],
  ])('pending count %p gives %p', (count, title) => {
    expect(receivedTabTitle({ ...InterestsResponse.empty(), pendingCount: count })).toBe(title);
  });
});

describe('InterestView', () => {
  it('loads both lists on opening and shows the tabs with the pending count', async () => {
    await open();
    expect(tabTitles()).toEqual(['Interested For You (2)', 'Interested']);
    expect(screen.getByText('Asked First, 30')).toBeTruthy();
    // The sent page is rendered but hidden behind the selected tab, so the query has to include
    // hidden elements.
    expect(screen.getByText('Sent Person, 30', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Pending', { includeHiddenElements: true })).toBeTruthy();
    expect(network.urls(SENT)).toHaveLength(1);
    expect(network.urls(RECEIVED)).toHaveLength(1);
  });

  it('shows the spinner while loading', async () => {
    const pending = deferred();
    // Both lists wait on the same promise, so neither can end the loading state before the test
    // resolves it.
    network.on(SENT, () => pending.promise).on(RECEIVED, () => pending.promise);
    render(<InterestView />);
    await act(async () => {});
    expect(screen.getAllByTestId('interest-spinner').length).toBeGreaterThan(0);
    expect(tabTitles()[0]).toBe('Interested For You');
    await act(async () => pending.resolve(listJson(0, [])));
    expect(screen.queryByTestId('interest-spinner')).toBeNull();
  });

  it('an empty received list says so while the sent page still has cards', async () => {
    network.on(RECEIVED, listJson(0, []));
    await open();
    expect(tabTitles()[0]).toBe('Interested For You (0)');
    expect(screen.getByText('No interests yet')).toBeTruthy();
    expect(screen.getByText('Sent Person, 30', { includeHiddenElements: true })).toBeTruthy();
  });

  it('a failed load shows the error with "Retry", which loads again', async () => {
    setOnline(false);
    await open();
    expect(screen.getAllByText('Error loading interests').length).toBeGreaterThan(0);
    expect(flushBars()).toContainEqual(['No Internet Connection', true]);
    setOnline(true);
    // The error can appear on both pages, so the first 'Retry' is taken; either one reloads both
    // lists.
    await act(async () => fireEvent.press(screen.getAllByText('Retry')[0]));
    expect(screen.queryByText('Error loading interests')).toBeNull();
    expect(screen.getByText('Asked First, 30')).toBeTruthy();
  });

  it('a refused list shows the error view with "Retry", not an empty list', async () => {
    // Two replies are queued for the sent list: the first load is refused and the retry gets a
    // good one.
    network.on(SENT, { result: false }, listJson(null, [[5, 'Sent Person', 'Pending']]));
    await open();
    expect(flushBars()).toEqual([['Something went wrong', true]]);
    expect(screen.getAllByText('Error loading interests').length).toBeGreaterThan(0);
    // The received list loads well here, yet the refused sent list must bring up the error view,
    // because both pages read the same error.
    expect(screen.queryByText('No interests yet')).toBeNull();
    await act(async () => fireEvent.press(screen.getAllByText('Retry')[0]));
    expect(screen.getByText('Asked First, 30')).toBeTruthy();
  });

  it('reject turns the content into the spinner, then reloads only the received list', async () => {
    await open();
    const reply = deferred();
    // These replies are set after opening, so the first load still gets the default lists. The
    // reject reply is held back to catch the spinner, and the new received list lacks the second
    // person, which later shows that it replaced the old one.
    network
      .on('/member/interest-reject', () => reply.promise)
      .on(RECEIVED, listJson(1, [[1, 'Asked First', 'rejected']]));
    await act(async () => fireEvent.press(screen.getByLabelText('Reject Asked First')));
    expect(screen.getAllByTestId('interest-spinner').length).toBeGreaterThan(0);
    await act(async () => reply.resolve({ result: true, message: 'Interest declined' }));
    expect(posts()).toEqual([['/member/interest-reject', '{"interest_id":1}']]);
    expect(tabTitles()[0]).toBe('Interested For You (1)');
    expect(screen.queryByLabelText('Reject Asked First')).toBeNull();
    expect(screen.queryByText('Asked Second, 30')).toBeNull();
    expect(screen.getByText('Sent Person, 30', { includeHiddenElements: true })).toBeTruthy();
    // Still the single request made on opening: an answer does not fetch the sent list again.
    expect(network.urls(SENT)).toHaveLength(1);
  });

  it('accept posts the interest id to the accept call', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByLabelText('Accept Asked First')));
    expect(posts()).toEqual([['/member/interest-accept', '{"interest_id":1}']]);
  });
});
