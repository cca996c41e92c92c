import { FetchDataException } from '@/data/AppException';
import { ConnectivityUtils } from '@/data/network/ConnectivityUtils';
import { ApiResponse } from '@/data/response/ApiResponse';
import { Status } from '@/data/response/Status';
import { InterestsResponse } from '@/model/InterestsResponse';
import { flushBarStore } from '@/res/components/FlushBarHost';
import { setLogSink } from '@/services/logger';

import { InterestViewModel, SOMETHING_WENT_WRONG, type InterestSource } from './InterestViewModel';

function list(pendingCount: number | null, ...names: string[]): InterestsResponse {
  return InterestsResponse.fromJson({
    result: true,
    pending_count: pendingCount,
    data: names.map((name, i) => ({ id: i + 1, name, status: 'pending' })),
  });
}

const completed = (data: InterestsResponse) => new ApiResponse(Status.COMPLETED, '', data);
const refused = (data: InterestsResponse = InterestsResponse.fromJson({ result: false })) =>
  new ApiResponse(Status.ERROR, '', data);

class FakeInterests implements InterestSource {
  getMyInterest = jest.fn(async () => completed(list(null, 'Sent One')));
  getInterestRequests = jest.fn(async () => completed(list(1, 'Received One')));
  updateInterest = jest.fn(
    async (_body: string, _action: string) => new ApiResponse<never>(Status.COMPLETED, 'ok'),
  );
}

const online = jest.spyOn(ConnectivityUtils, 'hasConnection');

function flushTexts(): string[] {
  return flushBarStore.current.map((b) => b.message);
}

/** Records the busy flag at every notification. */
function watchBusy(vm: InterestViewModel): boolean[] {
  const seen: boolean[] = [];
  vm.addListener(() => seen.push(vm.isLoading));
  return seen;
}

const logLines: string[] = [];
beforeAll(() => setLogSink((level, line) => logLines.push(`${level} ${line}`)));
afterAll(() => setLogSink(null));

beforeEach(() => {
  logLines.length = 0;
  online.mockReset();
  online.mockResolvedValue(true);
  flushBarStore.clear();
});

type Op = 'loadInterests' | 'loadInterestsRequests' | 'updateInterests';
const run = (vm: InterestViewModel, op: Op) =>
  op === 'updateInterests' ? vm.updateInterests('accept', 17) : vm[op]();

describe('InterestViewModel busy flag', () => {
  type Outcome = 'no network' | 'failed status' | 'exception' | 'success';
  const arrange: Record<Outcome, (repo: FakeInterests) => void> = {
    'no network': () => online.mockResolvedValue(false),
    'failed status': (repo) => {
      repo.getMyInterest.mockResolvedValue(refused());
      repo.getInterestRequests.mockResolvedValue(refused());
      repo.updateInterest.mockResolvedValue(
        new ApiResponse<never>(Status.ERROR, 'Interest request not found'),
      );
    },
    exception: (repo) => {
      const fail = () => Promise.reject(new FetchDataException('socket closed'));
      repo.getMyInterest.mockImplementation(fail);
      repo.getInterestRequests.mockImplementation(fail);
      repo.updateInterest.mockImplementation(fail);
    },
    success: () => undefined,
  };
  const ops: Op[] = ['loadInterests', 'loadInterestsRequests', 'updateInterests'];
  const outcomes: Outcome[] = ['no network', 'failed status', 'exception', 'success'];
  const cases = ops.flatMap((op) => outcomes.map((outcome) => [op, outcome] as const));

  it.each(cases)('%s with %s sets the flag, then clears it', async (op, outcome) => {
    const repo = new FakeInterests();
    arrange[outcome](repo);
    const vm = new InterestViewModel(repo);
    const seen = watchBusy(vm);
    await run(vm, op);
    // A successful answer starts a reload of the received list; let it finish too.
    await new Promise((r) => setImmediate(r));
    expect(seen[0]).toBe(true);
    expect(vm.isLoading).toBe(false);
  });
});

describe('InterestViewModel loads', () => {
  it('stores both lists and the pending count', async () => {
    const repo = new FakeInterests();
    const vm = new InterestViewModel(repo);
    await vm.loadInterests();
    expect(vm.myInterests.data?.map((u) => u.name)).toEqual(['Sent One']);
    expect(vm.interestRequests.data?.map((u) => u.name)).toEqual(['Received One']);
    expect(vm.interestRequests.pendingCount).toBe(1);
    expect(vm.errorMessage).toBe('');
    expect(flushTexts()).toEqual([]);
  });

  it.each([
    [
      'no network',
      () => online.mockResolvedValue(false),
      'No Internet Connection',
      ['No Internet Connection'],
    ],
    [
      'an exception',
      (repo: FakeInterests) => repo.getMyInterest.mockRejectedValue(new FetchDataException('socket closed')),
      'Error During Communication\u00a0socket closed',
      ['Error During Communication\u00a0socket closed'],
    ],
  ])('with %s keeps the error and shows it', async (_l, setUp, error, bars) => {
    const repo = new FakeInterests();
    setUp(repo);
    const vm = new InterestViewModel(repo);
    await vm.loadInterests();
    expect(vm.errorMessage).toBe(error);
    expect(flushTexts()).toContain(bars[0]);
    expect(flushTexts()).not.toContain('');
    expect(logLines.some((l) => l.startsWith('error') && l.includes('Error :') && l.includes(error))).toBe(
      true,
    );
  });

  it('a refused list shows "Something went wrong", not an empty bar, and keeps lists and error', async () => {
    const repo = new FakeInterests();
    const vm = new InterestViewModel(repo);
    await vm.loadInterests();
    flushBarStore.clear();
    repo.getMyInterest.mockResolvedValue(refused(list(5, 'Someone Else')));
    await vm.loadInterests();
    expect(flushTexts()).toEqual([SOMETHING_WENT_WRONG]);
    expect(vm.myInterests.data?.map((u) => u.name)).toEqual(['Sent One']);
    expect(vm.interestRequests.data?.map((u) => u.name)).toEqual(['Received One']);
    expect(vm.errorMessage).toBe('');
  });

  it('a refused list leaves an error that the other list stored', async () => {
    const repo = new FakeInterests();
    repo.getInterestRequests.mockRejectedValue(new FetchDataException('down'));
    repo.getMyInterest.mockImplementation(() => new Promise((r) => setTimeout(() => r(refused()), 5)));
    const vm = new InterestViewModel(repo);
    await vm.loadInterests();
    expect(vm.errorMessage).toBe('Error During Communication\u00a0down');
  });

  it('a new load clears an earlier error before it starts', async () => {
    const repo = new FakeInterests();
    online.mockResolvedValueOnce(false).mockResolvedValueOnce(false);
    const vm = new InterestViewModel(repo);
    await vm.loadInterests();
    expect(vm.errorMessage).toBe('No Internet Connection');
    const errors: string[] = [];
    vm.addListener(() => errors.push(vm.errorMessage));
    await vm.loadInterests();
    expect(errors[0]).toBe('');
    expect(vm.errorMessage).toBe('');
  });

  it('a response without data is kept, so the screen shows its empty state', async () => {
    const repo = new FakeInterests();
    repo.getInterestRequests.mockResolvedValue(
      completed(InterestsResponse.fromJson({ result: true, pending_count: 0 })),
    );
    const vm = new InterestViewModel(repo);
    await vm.loadInterests();
    expect(vm.interestRequests.data).toBeNull();
    expect(vm.interestRequests.pendingCount).toBe(0);
  });
});

describe('InterestViewModel answers', () => {
  it.each([
    ['accept', 17],
    ['reject', 4],
  ] as const)('%s sends {"interest_id":%d} and reloads only the received list', async (action, id) => {
    const repo = new FakeInterests();
    const vm = new InterestViewModel(repo);
    await vm.loadInterests();
    repo.getInterestRequests.mockResolvedValue(completed(list(0, 'Now Answered')));
    repo.getMyInterest.mockClear();
    await vm.updateInterests(action, id);
    await new Promise((r) => setImmediate(r));
    expect(repo.updateInterest).toHaveBeenCalledWith(`{"interest_id":${id}}`, action);
    expect(vm.interestRequests.data?.map((u) => u.name)).toEqual(['Now Answered']);
    expect(vm.myInterests.data?.map((u) => u.name)).toEqual(['Sent One']);
    expect(repo.getMyInterest).not.toHaveBeenCalled();
    expect(flushTexts()).toEqual([]);
  });

  it.each([
    [
      'the service message',
      'You have already accepted this interest.',
      'You have already accepted this interest.',
    ],
    ['"Something went wrong" for no message', '', SOMETHING_WENT_WRONG],
  ])('a refused answer shows %s and reloads nothing', async (_l, message, shown) => {
    const repo = new FakeInterests();
    repo.updateInterest.mockResolvedValue(new ApiResponse<never>(Status.ERROR, message));
    const vm = new InterestViewModel(repo);
    await vm.updateInterests('accept', 3);
    await new Promise((r) => setImmediate(r));
    expect(flushTexts()).toEqual([shown]);
    expect(repo.getInterestRequests).not.toHaveBeenCalled();
    expect(vm.errorMessage).toBe('');
  });

  it('without a network shows the bar and changes nothing else', async () => {
    const repo = new FakeInterests();
    online.mockResolvedValue(false);
    const vm = new InterestViewModel(repo);
    await vm.updateInterests('reject', 3);
    expect(flushTexts()).toEqual(['No Internet Connection']);
    expect(vm.errorMessage).toBe('');
    expect(repo.updateInterest).not.toHaveBeenCalled();
  });

  it('a failure on the way is kept as the error and shown', async () => {
    const repo = new FakeInterests();
    repo.updateInterest.mockRejectedValue(new FetchDataException('reset'));
    const vm = new InterestViewModel(repo);
    await vm.updateInterests('accept', 3);
    expect(vm.errorMessage).toBe('Error During Communication\u00a0reset');
    expect(flushTexts()).toEqual(['Error During Communication\u00a0reset']);
  });
});
