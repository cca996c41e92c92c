/*
 * Drives the user view model's list load with a reply that comes in pieces, to pin down what shows
 * before the end, what a bad record leaves behind, how a filter applies on the way and when a
 * frame gets its turn. StreamingApi holds one gate per piece. A test starts the load without
 * awaiting it, opens gates with release and looks at the view model in between; awaiting the load
 * first would hang, since the reply ends only once the last gate is open.
 */
import { DropdownItem } from '@/model/DropdownItem';
import { FilterModel } from '@/model/FilterModel';
import { UserRepository } from '@/repository/UserRepository';

import { deferred, FakeApi, memberJson, profileReply, setOnline, signedInSession } from '../../jest/fixtures';
import { UserViewModel } from './UserViewModel';

jest.mock('@/navigation/NavigationService', () => ({ NavigationService: { navigateAndPop: jest.fn() } }));

/** A client whose list reply arrives in the pieces a test releases one by one. */
class StreamingApi extends FakeApi {
  private readonly waits: ReturnType<typeof deferred<void>>[] = [];
  constructor(private readonly pieces: string[]) {
    super();
    this.on('/member/public-profile/', profileReply());
    // Gate i holds back piece i, so both arrays keep the same length and order.
    this.waits = pieces.map(() => deferred<void>());
  }

  /**
   * A generator body starts at the first pull, so the request is recorded when reading begins, not
   * when the method is called.
   */
  async *getGetApiStream(url: string): AsyncGenerator<string, void> {
    this.requests.push({ method: 'GET', url });
    for (let i = 0; i < this.pieces.length; i++) {
      await this.waits[i].promise;
      yield this.pieces[i];
    }
  }

  /** Lets the next `n` pieces through. */
  async release(n = 1): Promise<void> {
    // The search marks the gate it finds, so the next turn picks the one after it; with no gate
    // left, nothing happens.
    for (let k = 0; k < n; k++) this.waits.find((w) => !(w as { done?: boolean }).done && mark(w))?.resolve();
    for (let k = 0; k < 5; k++) await Promise.resolve();
  }
}

function mark(w: object): boolean {
  (w as { done?: boolean }).done = true;
  return true;
}

/**
 * Both ends count: members(11, 30) gives 20 JSON texts, and `member` supplies extra fields for an
 * id.
 */
const members = (from: number, to: number, member: (id: number) => Record<string, unknown> = () => ({})) =>
  Array.from({ length: to - from + 1 }, (_, i) => JSON.stringify(memberJson(from + i, member(from + i))));

/** The stand-in's reply in three pieces: the head with 1-10, then 11-30, then 31-40 and the end. */
const reply = (middle = members(11, 30)) => [
  `{"status":true,"message":"Members fetched successfully","data":[${members(1, 10).join(',')},`,
  `${middle.join(',')},`,
  `${members(31, 40).join(',')}]}`,
];

/** Lets queued work run until `check` holds (a bounded number of turns). */
async function until(check: () => boolean): Promise<void> {
  // A check that never holds fails at the expect after 50 timer turns instead of hanging.
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 0));
  expect(check()).toBe(true);
}

beforeEach(async () => {
  await signedInSession(7);
  setOnline(true);
});

it('shows the first screenful before the list has all come, then the whole list', async () => {
  const api = new StreamingApi(reply());
  const vm = new UserViewModel(new UserRepository(api));
  const loading = vm.loadUsers(null);
  await api.release();
  await new Promise((r) => setTimeout(r, 0));
  await api.release();
  expect(vm.isLoadingUsers).toBe(true);
  expect(vm.isLoadingFirstUsers).toBe(false);
  expect(vm.users.length).toBeGreaterThanOrEqual(8);
  // Two of the three pieces carry 30 records, so 40 here would mean the list did not grow in
  // steps.
  expect(vm.users.length).toBeLessThan(40);
  await api.release();
  await loading;
  expect(vm.isLoadingUsers).toBe(false);
  expect(vm.users.map((u) => u.userId)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
});

it('a record that fails half-way ends as a failed load: the error, and the list as it was', async () => {
  const broken = members(11, 30);
  // Ten records come before this piece, so index 5 here is data[15] in the error text.
  broken[5] = '{"user_id":"sixteen","member":{"selfie_photos":[]}}';
  const api = new StreamingApi(reply(broken));
  const vm = new UserViewModel(new UserRepository(api));
  const loading = vm.loadUsers(null);
  await api.release();
  // Part of the list must be showing before the failure, or the empty list below would prove
  // nothing.
  await until(() => vm.users.length >= 8);
  await api.release(2);
  await loading;
  expect(vm.usersError).toBe(
    "The service's reply could not be read (data[15].user_id: expected a number, got text).",
  );
  expect(vm.users).toEqual([]);
  expect(vm.isLoadingUsers).toBe(false);
  expect(vm.isLoadingFirstUsers).toBe(false);
});

it('filters the members as they arrive, and resets the filter once the list is complete', async () => {
  const f = new FilterModel();
  f.country = DropdownItem.create(1, 'Egypt');
  // Members 3, 13, 23 and 33 live in Egypt; the rest have no country.
  const egypt = (id: number) => (id % 10 === 3 ? { country: 'Egypt' } : {});
  const withCountry = [
    `{"status":true,"data":[${members(1, 10, egypt).join(',')},`,
    `${members(11, 30, egypt).join(',')},`,
    `${members(31, 40, egypt).join(',')}]}`,
  ];
  const filtered = new StreamingApi(withCountry);
  const fvm = new UserViewModel(new UserRepository(filtered));
  const loading = fvm.loadUsers(f);
  await filtered.release(3);
  await loading;
  expect(fvm.users.map((u) => u.userId)).toEqual([3, 13, 23, 33]);
  // The load resets the caller's own filter object.
  expect(f).toEqual(new FilterModel());
});

it('draws the first screenful before it decodes more of the list', async () => {
  // Frames run only when the test says: the screen has not drawn until then.
  const frames: (() => void)[] = [];
  const raf = globalThis.requestAnimationFrame;
  globalThis.requestAnimationFrame = (cb) => frames.push(() => cb(0));
  try {
    const api = new StreamingApi(reply());
    let taken = 0;
    // Bound before the method is replaced; otherwise the wrapper would call itself.
    const pieces = api.getGetApiStream.bind(api);
    api.getGetApiStream = async function* (url: string) {
      for await (const piece of pieces(url)) {
        // Counts pieces the reader has pulled, which opening the gates alone does not raise.
        taken++;
        yield piece;
      }
    };
    const vm = new UserViewModel(new UserRepository(api));
    const loading = vm.loadUsers(null);
    await api.release(3);
    await until(() => vm.users.length >= 8 && frames.length > 0);
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    // Every piece has arrived, but none past the first is read before the frame.
    expect(taken).toBe(1);
    expect(vm.users.length).toBeLessThan(11);
    // Emptying the queue first keeps a frame from running twice.
    frames.splice(0).forEach((run) => run());
    await loading;
    expect(taken).toBe(3);
    expect(vm.users).toHaveLength(40);
  } finally {
    globalThis.requestAnimationFrame = raf;
  }
});
