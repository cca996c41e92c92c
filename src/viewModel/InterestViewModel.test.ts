/*
 * Runs the interest view model over the real repository and a fake service, so parsing, error
 * texts and notifications are exercised together. A test starts from the good replies of
 * `service()`, replaces a path's reply with another `on`, calls the view model, then reads its
 * lists, its error, the flush bars and the requests sent. Network state is shared between tests
 * and is therefore set anew before each one. Loads and answers differ in how they treat a refusal,
 * and the last two groups pin that down.
 */
import { FetchDataException } from '@/data/AppException';
import { InterestRepository } from '@/repository/InterestRepository';
import { SOMETHING_WENT_WRONG } from '@/res/failureTexts';

import { captureLog, deferred, FakeApi, flushBars, nextTick, setOnline } from '../../jest/fixtures';
import { InterestViewModel } from './InterestViewModel';

const SENT = '/member/my-interests';
const RECEIVED = '/member/interest-requests';
const ACCEPT = '/member/interest-accept';
const REJECT = '/member/interest-reject';

/**
 * Ids count from 1 in the order of the names, so `listJson(1, 'Received One')` holds one pending
 * record with id 1. Without names `data` is an empty array, which is not the same as a reply with
 * no `data`.
 */
const listJson = (pendingCount: number | null, ...names: string[]) => ({
  result: true,
  pending_count: pendingCount,
  data: names.map((name, i) => ({ id: i + 1, name, status: 'pending' })),
});
const refusedJson = { result: false };
/**
 * Returns a function so that the throw happens when the fake answers the request, not while the
 * test is being set up.
 */
const fail = (text: string) => () => {
  throw new FetchDataException(text);
};

/** The interest service: one sent, one received, answers taken. */
function service(): FakeApi {
  return new FakeApi()
    .on(SENT, listJson(null, 'Sent One'))
    .on(RECEIVED, listJson(1, 'Received One'))
    .on(ACCEPT, { result: true, message: 'ok' })
    .on(REJECT, { result: true, message: 'ok' });
}

const makeVm = (api: FakeApi) => new InterestViewModel(new InterestRepository(api));
/**
 * Gives undefined when `data` is null, so a list that was never stored cannot match an expected
 * array of names.
 */
const names = (list: { data: { name: string | null }[] | null }) => list.data?.map((u) => u.name);
const flushTexts = () => flushBars().map(([text]) => text);

let logLines: string[];
// Some tests switch the network off and do not restore it; without this reset the next test would
// start offline.
beforeEach(() => {
  logLines = captureLog();
  setOnline(true);
});

/** Records the busy flag at every notification. */
function watchBusy(vm: InterestViewModel): boolean[] {
  const seen: boolean[] = [];
  // The flag is read inside the listener because it is false again by the time the awaited call
  // ends.
  vm.addListener(() => seen.push(vm.isLoading));
  return seen;
}

type Op = 'loadInterests' | 'loadInterestsRequests' | 'updateInterests';
const run = (vm: InterestViewModel, op: Op) =>
  op === 'updateInterests' ? vm.updateInterests('accept', 17) : vm[op]();

describe('InterestViewModel busy flag', () => {
  type Outcome = 'no network' | 'failed status' | 'exception' | 'success';
  // Each entry runs after `service()` has set the good replies, so it changes only what its
  // outcome needs. The Record type makes a new outcome without an entry a type error.
  const arrange: Record<Outcome, (api: FakeApi) => void> = {
    'no network': () => setOnline(false),
    'failed status': (api) =>
      api
        .on(SENT, refusedJson)
        .on(RECEIVED, refusedJson)
        .on(ACCEPT, { result: false, message: 'Interest request not found' }),
    exception: (api) =>
      api
        .on(SENT, fail('socket closed'))
        .on(RECEIVED, fail('socket closed'))
        .on(ACCEPT, fail('socket closed')),
    success: () => undefined,
  };
  const ops: Op[] = ['loadInterests', 'loadInterestsRequests', 'updateInterests'];
  const outcomes: Outcome[] = ['no network', 'failed status', 'exception', 'success'];
  // Three operations times four outcomes give 12 cases. `as const` keeps each pair a tuple, so
  // `op` and `outcome` keep their own types.
  const cases = ops.flatMap((op) => outcomes.map((outcome) => [op, outcome] as const));

  it.each(cases)('%s with %s sets the flag, then clears it', async (op, outcome) => {
    const api = service();
    arrange[outcome](api);
    const vm = makeVm(api);
    const seen = watchBusy(vm);
    await run(vm, op);
    // A successful answer starts a reload of the received list; let it finish too.
    await nextTick();
    // Only the first and the final state are checked, since the reload after a successful answer
    // may switch the flag again in between.
    expect(seen[0]).toBe(true);
    expect(vm.isLoading).toBe(false);
  });
});

describe('InterestViewModel loads', () => {
  it('stores both lists and the pending count', async () => {
    const vm = makeVm(service());
    await vm.loadInterests();
    expect(names(vm.myInterests)).toEqual(['Sent One']);
    expect(names(vm.interestRequests)).toEqual(['Received One']);
    expect(vm.interestRequests.pendingCount).toBe(1);
    expect(vm.errorMessage).toBe('');
    expect(flushTexts()).toEqual([]);
  });

  it.each([
    ['no network', () => setOnline(false), 'No Internet Connection'],
    [
      'an exception',
      (api: FakeApi) => api.on(SENT, fail('socket closed')),
      'Error During Communication\u00a0socket closed',
    ],
  ])('with %s keeps the error and shows it', async (_l, setUp, error) => {
    const api = service();
    setUp(api);
    const vm = makeVm(api);
    await vm.loadInterests();
    expect(vm.errorMessage).toBe(error);
    expect(flushTexts()).toContain(error);
    expect(flushTexts()).not.toContain('');
    expect(logLines.some((l) => l.startsWith('error') && l.includes('Error :') && l.includes(error))).toBe(
      true,
    );
  });

  it('a refused list keeps the lists and shows the error view with "Something went wrong"', async () => {
    const api = service();
    const vm = makeVm(api);
    await vm.loadInterests();
    // The refused reply carries another name and a count of 5, so storing it by mistake would show
    // below. `result: false` must follow the spread, or the true from `listJson` would win.
    api.on(SENT, { ...listJson(5, 'Someone Else'), result: false });
    await vm.loadInterests();
    expect(flushTexts()).toEqual([SOMETHING_WENT_WRONG]);
    expect(vm.errorMessage).toBe(SOMETHING_WENT_WRONG);
    expect(names(vm.myInterests)).toEqual(['Sent One']);
    expect(names(vm.interestRequests)).toEqual(['Received One']);
  });

  it('a list that fails and one that is refused both end as an error', async () => {
    const sent = deferred();
    const api = service()
      .on(RECEIVED, fail('down'))
      .on(SENT, () => sent.promise);
    const vm = makeVm(api);
    const done = vm.loadInterests();
    // The sent list is still held open here, so the failure of the received list is seen alone.
    // The refusal released afterwards then replaces its text: the last failure to arrive is the
    // one kept.
    await nextTick();
    expect(vm.errorMessage).toBe('Error During Communication\u00a0down');
    sent.resolve(refusedJson);
    await done;
    expect(vm.errorMessage).toBe(SOMETHING_WENT_WRONG);
  });

  it('a new load clears an earlier error before it starts', async () => {
    setOnline(false);
    const vm = makeVm(service());
    await vm.loadInterests();
    expect(vm.errorMessage).toBe('No Internet Connection');
    setOnline(true);
    // Listening starts after the failed load, so `errors[0]` belongs to the second load and shows
    // the old text gone at its first notification, not merely at its end.
    const errors: string[] = [];
    vm.addListener(() => errors.push(vm.errorMessage));
    await vm.loadInterests();
    expect(errors[0]).toBe('');
    expect(vm.errorMessage).toBe('');
  });

  it('a response without data is kept, so the screen shows its empty state', async () => {
    // The reply has no `data` key at all; it must end as null without an error, and the count of 0
    // must stay 0.
    const vm = makeVm(service().on(RECEIVED, { result: true, pending_count: 0 }));
    await vm.loadInterests();
    expect(vm.interestRequests.data).toBeNull();
    expect(vm.interestRequests.pendingCount).toBe(0);
    expect(vm.errorMessage).toBe('');
  });

  it('a record whose age is text fails the whole load', async () => {
    const vm = makeVm(service().on(SENT, { result: true, data: [{ id: 1, age: '29' }] }));
    await vm.loadInterests();
    expect(vm.errorMessage).toBe(
      "The service's reply could not be read (data[0].age: expected a number, got text).",
    );
  });
});

describe('InterestViewModel answers', () => {
  it.each([
    ['accept', 17, ACCEPT],
    ['reject', 4, REJECT],
  ] as const)('%s sends {"interest_id":%d} and reloads only the received list', async (action, id, path) => {
    const api = service();
    const vm = makeVm(api);
    await vm.loadInterests();
    // The reply changes after the first load, so the new name can only come from a fresh request.
    api.on(RECEIVED, listJson(0, 'Now Answered'));
    const sentLoads = api.urls(SENT).length;
    await vm.updateInterests(action, id);
    // `updateInterests` does not wait for the reload it starts, so the list is read one tick
    // later.
    await nextTick();
    expect(api.requests.filter((r) => r.method === 'POST')).toEqual([
      { method: 'POST', url: expect.stringContaining(path), body: `{"interest_id":${id}}` },
    ]);
    expect(names(vm.interestRequests)).toEqual(['Now Answered']);
    expect(names(vm.myInterests)).toEqual(['Sent One']);
    expect(api.urls(SENT)).toHaveLength(sentLoads);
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
    const api = service().on(ACCEPT, { result: false, message });
    const vm = makeVm(api);
    await vm.updateInterests('accept', 3);
    await nextTick();
    expect(flushTexts()).toEqual([shown]);
    // Nothing was loaded earlier in this test, so any request for the received list would be a
    // reload.
    expect(api.urls(RECEIVED)).toEqual([]);
    // A refused answer appears in the flush bar alone, whereas a refused list also sets
    // `errorMessage`.
    expect(vm.errorMessage).toBe('');
  });

  it('without a network shows the bar and changes nothing else', async () => {
    setOnline(false);
    const api = service();
    const vm = makeVm(api);
    await vm.updateInterests('reject', 3);
    expect(flushTexts()).toEqual(['No Internet Connection']);
    expect(vm.errorMessage).toBe('');
    // The fake recorded no request, so the network check comes before the call.
    expect(api.requests).toEqual([]);
  });

  it('a failure on the way is kept as the error and shown', async () => {
    const vm = makeVm(service().on(ACCEPT, fail('reset')));
    await vm.updateInterests('accept', 3);
    // Unlike a refusal, an exception during an answer is kept in `errorMessage` as well as shown,
    // with the non-breaking space after the prefix.
    expect(vm.errorMessage).toBe('Error During Communication\u00a0reset');
    expect(flushTexts()).toEqual(['Error During Communication\u00a0reset']);
  });
});
