/*
 * Checks the two account operations that end in a logout, changing the password and deactivating
 * the account, through the user view model. Real repositories run over a fake client, so the tests
 * can compare the exact requests as well as the messages shown and the busy flag. Time is faked: a
 * success waits for a pause before logging out, and the tests move the clock up to that point or
 * past it. Both operations go through one shared table of success and failure cases, because they
 * promise the same behaviour. Every test starts signed in as member 7 and online.
 */
import { GeneralException, UnAuthorizedException } from '@/data/AppException';
import { authResponseModelFromJson } from '@/model/AuthResponseModel';
import { AuthRepository } from '@/repository/AuthRepository';
import { UserRepository } from '@/repository/UserRepository';
import {
  ENTER_CONFIRM_PASSWORD,
  ENTER_CURRENT_PASSWORD,
  ENTER_PASSWORD,
  PASSWORDS_DIFFER,
} from '@/res/failureTexts';
import { SharedPreference } from '@/storage/SharedPreference';

import {
  FakeApi,
  captureLog,
  flushBars,
  recordBusy,
  setOnline,
  signedInSession,
  signedOutSession,
} from '../../jest/fixtures';
import { store } from '../../jest/secureStoreMock';
import { LOGOUT_PAUSE_MS, changePasswordBody } from './AccountSecurity';
import { UserViewModel } from './UserViewModel';

jest.mock('@/navigation/NavigationService', () => ({
  NavigationService: { navigateAndPop: jest.fn() },
}));
/**
 * The mock that logout calls; its call count shows whether and how often the member was sent away.
 */
const { NavigationService } = jest.requireMock('@/navigation/NavigationService') as {
  NavigationService: { navigateAndPop: jest.Mock };
};

const CHANGED = { status: true, message: 'Password changed successfully. Please log in again.' };
const DEACTIVATED = { status: true, message: 'Your account has been deactivated.' };

/**
 * Both repositories share one fake client, so `api.requests` holds the traffic of either. `busy`
 * collects the changes of the account's busy flag: one complete run reads [true, false].
 */
function makeVm(api: FakeApi) {
  const vm = new UserViewModel(new UserRepository(api), new AuthRepository(api));
  return { vm, busy: recordBusy(vm, (m) => m.account.isBusy) };
}

const CURRENT = 'Old#Pass1';

/**
 * The current password is kept on `vm.account`, the new one and its confirmation on the view model
 * itself. Each setter notifies once, which the listener count further down relies on.
 */
function type(vm: UserViewModel, password: string, confirmation: string, current = CURRENT) {
  vm.account.setCurrentPassword(current);
  vm.setPassword(password);
  vm.setConfirmPassword(confirmation);
}

/** Lets the fake client answer and the success's pause run out, and the frame after it. */
async function pastThePause() {
  // The async variant lets promise callbacks run between timers; the synchronous one would not let
  // the request's answer arrive and start the pause. The extra 100 ms carry the clock beyond the
  // pause's end.
  await jest.advanceTimersByTimeAsync(LOGOUT_PAUSE_MS + 100);
}

/** Runs an operation to its end, a success's pause and logout included. */
async function settle(operation: Promise<void>) {
  // The clock has to move before the await: a successful operation waits on a fake timer, so
  // awaiting it first would never finish.
  await pastThePause();
  await operation;
}

// Signs in and goes online anew each time because some tests sign out or cut the network. The mock
// is cleared since calls are counted per test.
beforeEach(async () => {
  jest.useFakeTimers();
  await signedInSession(7);
  setOnline(true);
  NavigationService.navigateAndPop.mockClear();
});

afterEach(() => jest.useRealTimers());

describe('validateFields', () => {
  it('asks for the current password first', async () => {
    const api = new FakeApi().on('/reset/password', CHANGED);
    const { vm } = makeVm(api);
    // An empty string, unlike undefined, does not fall back to the default, so the current
    // password really is empty. The other two fields are valid, which leaves it as the sole reason
    // to stop.
    type(vm, 'Secret#123', 'Secret#123', '');
    await settle(vm.validateFields());
    // Each bar is a pair of text and error flag: true for a failure, false for a success.
    expect(flushBars()).toEqual([[ENTER_CURRENT_PASSWORD, true]]);
    expect(api.requests).toEqual([]);
  });

  // A message in the last column means the form is refused; null means the request goes out. The
  // check is for emptiness and exact equality without trimming, so three blanks pass while a
  // one-sided trailing space does not.
  it.each<[string, string, string, string | null]>([
    ['both empty', '', '', ENTER_PASSWORD],
    ['no password, a confirmation', '', 'Secret#123', ENTER_PASSWORD],
    ['no confirmation', 'Secret#123', '', ENTER_CONFIRM_PASSWORD],
    ['texts that differ in letter case', 'Secret#123', 'secret#123', PASSWORDS_DIFFER],
    ['a trailing space on one side only', 'Secret#123 ', 'Secret#123', PASSWORDS_DIFFER],
    ['equal texts with the same trailing space', 'Secret#123 ', 'Secret#123 ', null],
    ['equal blanks, as typed', '   ', '   ', null],
    ['equal short texts: the length is the service’s to judge', 'a', 'a', null],
  ])('%s', async (_label, password, confirmation, message) => {
    const api = new FakeApi().on('/reset/password', CHANGED);
    const { vm } = makeVm(api);
    type(vm, password, confirmation);
    await settle(vm.validateFields());
    if (message) {
      expect(flushBars()).toEqual([[message, true]]);
      expect(api.requests).toEqual([]);
      // A refusal leaves both texts as typed, so the member can correct them.
      expect([vm.passwordController.text, vm.confirmPasswordController.text]).toEqual([
        password,
        confirmation,
      ]);
    } else {
      expect(api.bodies()[0]).toEqual(changePasswordBody(password, confirmation, '', CURRENT));
    }
  });
});

describe('the password request', () => {
  it('sends the keys in order with the stored e-mail, exactly as typed', async () => {
    // Stores a record with an e-mail first, because the request takes the address from storage and
    // not from a field.
    await SharedPreference.instance.setUserDetails(
      authResponseModelFromJson({ id: 7, email: 'demo@velmora.app', approved: 1 }),
    );
    const api = new FakeApi().on('/reset/password', CHANGED);
    const { vm } = makeVm(api);
    type(vm, 'New pass 1 ', 'New pass 1 ');
    await settle(vm.validateFields());
    // The body is compared as a string, so key order and the trailing blanks in the password count
    // too. The address is matched by its end, leaving the host open.
    expect(api.requests[0]).toEqual({
      method: 'POST',
      url: expect.stringMatching(/\/api\/reset\/password$/),
      body: '{"send_code_by":"email","current_password":"Old#Pass1","email_or_phone":"demo@velmora.app","password":"New pass 1 ","password_confirmation":"New pass 1 "}',
    });
  });

  it('carries null as "email_or_phone" when no user record is stored', async () => {
    await signedOutSession();
    const api = new FakeApi().on('/reset/password', CHANGED);
    const { vm } = makeVm(api);
    type(vm, 'Secret#123', 'Secret#123');
    await settle(vm.validateFields());
    // Parsed, so order does not matter here, but null does: JSON drops an undefined value together
    // with its key, and the comparison would then fail.
    expect(JSON.parse(api.bodies()[0])).toEqual({
      send_code_by: 'email',
      current_password: CURRENT,
      email_or_phone: null,
      password: 'Secret#123',
      password_confirmation: 'Secret#123',
    });
  });

  it('writes no password to the log', async () => {
    const lines = captureLog();
    const api = new FakeApi().on('/reset/password', () => {
      throw new GeneralException('The password must not be your e-mail address.');
    });
    const { vm } = makeVm(api);
    type(vm, 'Hunter2Hunter2', 'Hunter2Hunter2');
    // Awaited without moving the clock, since a failure has no pause before it returns.
    await vm.validateFields();
    // Guards the next check, which would pass trivially on an empty log.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain('Hunter2Hunter2');
  });
});

describe('the deactivation request', () => {
  it('is {"deacticvation_status":1} to the deactivation endpoint', async () => {
    const api = new FakeApi().on('/member/account/deactivate', DEACTIVATED);
    const { vm } = makeVm(api);
    await settle(vm.deactivateAccount());
    // Compared character for character, so the spelling of the key is part of what is pinned.
    expect(api.requests[0]).toEqual({
      method: 'POST',
      url: expect.stringMatching(/\/api\/member\/account\/deactivate$/),
      body: '{"deacticvation_status":1}',
    });
  });
});

/**
 * Label, endpoint, how to start the operation, and the reply that makes it succeed.
 */
type Operation = [string, string, (vm: UserViewModel) => Promise<void>, unknown];
const operations: Operation[] = [
  [
    'a password change',
    '/reset/password',
    (vm) => {
      // Typing is part of the run, so a second run fills the fields again after a success has
      // emptied them. Otherwise the empty form alone could stop it, and the busy check would prove
      // nothing.
      type(vm, 'Secret#123', 'Secret#123');
      return vm.validateFields();
    },
    CHANGED,
  ],
  ['a deactivation', '/member/account/deactivate', (vm) => vm.deactivateAccount(), DEACTIVATED],
];

describe.each(operations)('%s', (_label, path, run, success) => {
  it('shows the message as a success, empties the fields, and logs out two seconds later', async () => {
    const api = new FakeApi().on(path, success);
    const { vm, busy } = makeVm(api);
    // Unmasks the password first, so finding it masked afterwards shows that the success reset it.
    vm.togglePasswordVisibility();
    // Left unawaited, because the checks below look at the state in the middle of the pause.
    // Advancing by 0 ms is enough for the reply to arrive.
    const done = run(vm);
    await jest.advanceTimersByTimeAsync(0);
    expect(flushBars()).toEqual([[(success as { message: string }).message, false]]);
    expect([vm.passwordController.text, vm.confirmPasswordController.text]).toEqual(['', '']);
    expect([vm.isPasswordHidden, vm.isConfirmPasswordHidden]).toEqual([true, true]);
    // Still signed in, and busy, through the pause: a second press sends nothing.
    await jest.advanceTimersByTimeAsync(LOGOUT_PAUSE_MS - 100);
    expect(NavigationService.navigateAndPop).not.toHaveBeenCalled();
    expect(SharedPreference.instance.userId).toBe('7');
    expect(vm.account.isBusy).toBe(true);
    // Comes back without the clock moving, so it did not enter a pause of its own. The request
    // count staying at 1 shows that nothing was sent.
    await run(vm);
    expect(api.requests).toHaveLength(1);

    await pastThePause();
    await done;
    expect(NavigationService.navigateAndPop).toHaveBeenCalledTimes(1);
    expect(SharedPreference.instance.userId).toBeNull();
    // Logout leaves no key in the secure store, not just no user id.
    expect([...store.keys()]).toEqual([]);
    // A single pair, so the ignored second press did not switch the flag either.
    expect(busy).toEqual([true, false]);
  });

  // Each row changes the prepared success into one failure and names the text expected. A reply
  // with status false shows its message unchanged, or a general text when it has none; a thrown
  // exception shows its message behind the prefix of its kind.
  it.each<[string, (api: FakeApi) => void, string]>([
    ['no network', () => setOnline(false), 'No Internet Connection'],
    [
      'a refusal with a message',
      (api) => api.on(path, { status: false, message: 'You can only change your own account.' }),
      'You can only change your own account.',
    ],
    ['a refusal without a message', (api) => api.on(path, { status: false }), 'Something went wrong'],
    [
      "the service's rule (422)",
      (api) =>
        api.on(path, () => {
          throw new GeneralException('The password must have at least 8 characters.');
        }),
      'Exception: The password must have at least 8 characters.',
    ],
    [
      'a failure of the client',
      (api) =>
        api.on(path, () => {
          throw new UnAuthorizedException('Unauthenticated.');
        }),
      'UnAuthorized Request\u00a0Unauthenticated.',
    ],
  ])(
    '%s: the text shows, busy ends, the member stays signed in with the texts',
    async (_l, arrange, text) => {
      const api = new FakeApi().on(path, success);
      // Runs after the success reply is registered, so a row that registers the same path relies
      // on the later reply taking its place.
      arrange(api);
      const { vm, busy } = makeVm(api);
      // Moves past the pause even though a failure has none: a logout started by mistake would
      // have happened by now, which gives the checks for staying signed in their weight.
      await settle(run(vm));
      expect(flushBars()).toEqual([[text, true]]);
      expect(busy).toEqual([true, false]);
      expect(vm.isLoading).toBe(false);
      expect(NavigationService.navigateAndPop).not.toHaveBeenCalled();
      expect(SharedPreference.instance.userId).toBe('7');
      // The deactivation types nothing, so there are no texts to keep.
      if (path === '/reset/password')
        expect([vm.passwordController.text, vm.confirmPasswordController.text]).toEqual([
          'Secret#123',
          'Secret#123',
        ]);
      // Being offline is noticed before sending, so the client never sees a request.
      if (text === 'No Internet Connection') expect(api.requests).toEqual([]);
    },
  );
});

describe('the fields', () => {
  it('toggles each mask on its own, and clearValues empties and masks both again', () => {
    const { vm } = makeVm(new FakeApi());
    let notified = 0;
    // Listens on the view model alone, yet the current password set on `vm.account` is counted as
    // well, so the account's changes must reach these listeners. clearValues counts once although
    // it resets two texts and both masks.
    vm.addListener(() => notified++);
    type(vm, 'one', 'two');
    vm.togglePasswordVisibility();
    expect([vm.isPasswordHidden, vm.isConfirmPasswordHidden]).toEqual([false, true]);
    vm.toggleConfirmPasswordVisibility();
    vm.togglePasswordVisibility();
    expect([vm.isPasswordHidden, vm.isConfirmPasswordHidden]).toEqual([true, false]);
    vm.clearValues();
    expect([vm.passwordController.text, vm.confirmPasswordController.text]).toEqual(['', '']);
    expect([vm.isPasswordHidden, vm.isConfirmPasswordHidden]).toEqual([true, true]);
    // Three texts typed, three toggles, one clear.
    expect(notified).toBe(7);
  });

  it("the password field's submit moves the focus to the confirmation", () => {
    const { vm } = makeVm(new FakeApi());
    // Objects with a focus function take the place of mounted inputs. Both are attached, so the
    // test can tell that the focus went to the confirmation and not back to the password.
    const password = { focus: jest.fn() };
    const confirmation = { focus: jest.fn() };
    vm.passwordFocusNode.attach(password);
    vm.confirmPasswordFocusNode.attach(confirmation);
    vm.handlePassWordFieldSubmitted();
    expect(confirmation.focus).toHaveBeenCalledTimes(1);
    expect(password.focus).not.toHaveBeenCalled();
  });
});
