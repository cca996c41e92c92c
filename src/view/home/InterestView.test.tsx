import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ConnectivityUtils } from '@/data/network/ConnectivityUtils';
import { ApiResponse } from '@/data/response/ApiResponse';
import { Status } from '@/data/response/Status';
import { InterestsResponse } from '@/model/InterestsResponse';
import { flushBarStore } from '@/res/components/FlushBarHost';
import { setLogSink } from '@/services/logger';

import { InterestView, receivedTabTitle } from './InterestView';

// The screen builds its own view model; these stand in for the service behind it.
const mockRepo = {
  getMyInterest: jest.fn(),
  getInterestRequests: jest.fn(),
  updateInterest: jest.fn(),
};
jest.mock('@/repository/InterestRepository', () => ({
  InterestRepository: jest.fn(() => mockRepo),
}));

function answer(pendingCount: number | null, entries: [number, string, string][]) {
  return new ApiResponse(
    Status.COMPLETED,
    '',
    InterestsResponse.fromJson({
      result: true,
      pending_count: pendingCount,
      data: entries.map(([id, name, status]) => ({ id, name, age: 30, status })),
    }),
  );
}

/** A reply the test releases when it wants. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const online = jest.spyOn(ConnectivityUtils, 'hasConnection');

beforeAll(() => setLogSink(null));

beforeEach(() => {
  online.mockReset();
  online.mockResolvedValue(true);
  flushBarStore.clear();
  mockRepo.getMyInterest.mockReset().mockResolvedValue(answer(null, [[5, 'Sent Person', 'Pending']]));
  mockRepo.getInterestRequests.mockReset().mockResolvedValue(
    answer(2, [
      [1, 'Asked First', 'pending'],
      [2, 'Asked Second', 'approved'],
    ]),
  );
  mockRepo.updateInterest
    .mockReset()
    .mockResolvedValue(new ApiResponse<never>(Status.COMPLETED, 'Interest declined'));
});

function tabTitles(): string[] {
  return screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel as string);
}

async function open() {
  render(<InterestView />);
  await act(async () => {});
}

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
    expect(screen.getByText('Sent Person, 30', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Pending', { includeHiddenElements: true })).toBeTruthy();
    expect(mockRepo.getMyInterest).toHaveBeenCalledTimes(1);
    expect(mockRepo.getInterestRequests).toHaveBeenCalledTimes(1);
  });

  it('shows the spinner while loading', async () => {
    const pending = deferred<ApiResponse<InterestsResponse>>();
    mockRepo.getMyInterest.mockReturnValue(pending.promise);
    mockRepo.getInterestRequests.mockReturnValue(pending.promise);
    render(<InterestView />);
    await act(async () => {});
    expect(screen.getAllByTestId('interest-spinner').length).toBeGreaterThan(0);
    expect(tabTitles()[0]).toBe('Interested For You');
    await act(async () => pending.resolve(answer(0, [])));
    expect(screen.queryByTestId('interest-spinner')).toBeNull();
  });

  it('an empty received list says so while the sent page still has cards', async () => {
    mockRepo.getInterestRequests.mockResolvedValue(answer(0, []));
    await open();
    expect(tabTitles()[0]).toBe('Interested For You (0)');
    expect(screen.getByText('No interests yet')).toBeTruthy();
    expect(screen.getByText('Sent Person, 30', { includeHiddenElements: true })).toBeTruthy();
  });

  it('a failed load shows the error with "Retry", which loads again', async () => {
    online.mockResolvedValue(false);
    await open();
    expect(screen.getAllByText('Error loading interests').length).toBeGreaterThan(0);
    expect(flushBarStore.current.map((b) => b.message)).toContain('No Internet Connection');
    online.mockResolvedValue(true);
    await act(async () => fireEvent.press(screen.getAllByText('Retry')[0]));
    expect(screen.queryByText('Error loading interests')).toBeNull();
    expect(screen.getByText('Asked First, 30')).toBeTruthy();
  });

  it('a refused list shows "Something went wrong"', async () => {
    mockRepo.getMyInterest.mockResolvedValue(
      new ApiResponse(Status.ERROR, '', InterestsResponse.fromJson({ result: false })),
    );
    await open();
    expect(flushBarStore.current.map((b) => b.message)).toEqual(['Something went wrong']);
  });

  it('reject turns the content into the spinner, then reloads only the received list', async () => {
    await open();
    const reply = deferred<ApiResponse<never>>();
    mockRepo.updateInterest.mockReturnValue(reply.promise);
    mockRepo.getInterestRequests.mockResolvedValue(answer(1, [[1, 'Asked First', 'rejected']]));
    await act(async () => fireEvent.press(screen.getByLabelText('Reject Asked First')));
    expect(screen.getAllByTestId('interest-spinner').length).toBeGreaterThan(0);
    await act(async () => reply.resolve(new ApiResponse<never>(Status.COMPLETED, 'Interest declined')));
    expect(mockRepo.updateInterest).toHaveBeenCalledWith('{"interest_id":1}', 'reject');
    expect(tabTitles()[0]).toBe('Interested For You (1)');
    expect(screen.queryByLabelText('Reject Asked First')).toBeNull();
    expect(screen.queryByText('Asked Second, 30')).toBeNull();
    expect(screen.getByText('Sent Person, 30', { includeHiddenElements: true })).toBeTruthy();
    expect(mockRepo.getMyInterest).toHaveBeenCalledTimes(1);
  });

  it('accept posts the interest id to the accept call', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByLabelText('Accept Asked First')));
    expect(mockRepo.updateInterest).toHaveBeenCalledWith('{"interest_id":1}', 'accept');
  });
});
