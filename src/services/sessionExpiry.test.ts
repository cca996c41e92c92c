/** @jest-environment node */
// The service ends a session; the app meets the 401 by signing the member out
// the way logout does and saying so on the login screen, once.
import { SessionEndedException, UnAuthorizedException } from '@/data/AppException';
import { NetworkApiServices } from '@/data/network/NetworkApiServices';
import { nodeFetch, nodeReadFile } from '@/data/network/loopbackServer.testutil';
import { NavigationService } from '@/navigation/NavigationService';
import { AuthRepository } from '@/repository/AuthRepository';
import { UserRepository } from '@/repository/UserRepository';
import { SharedPreference } from '@/storage/SharedPreference';
import { LoginViewModel } from '@/viewModel/LoginViewModel';
import { UserViewModel } from '@/viewModel/UserViewModel';
import { SESSION_ENDED } from '@/res/failureTexts';

import { DEMO } from '../../server/test/helpers';
import { flushBars, setOnline, signedInSession, signedOutSession } from '../../jest/fixtures';
import { store } from '../../jest/secureStoreMock';
import { startStandIn, type StandIn } from '../../jest/standInService';
import { onSessionExpired, sessionRefused } from './sessionExpiry';

let standIn: StandIn;
let toLogin: jest.SpyInstance;
/**
 * A function, because `standIn` has no value until `beforeAll` has run. It hands back the
 * service's own settings object, so assigning to a field of it changes what the running service
 * enforces.
 */
const limits = () => standIn.service.ctx.settings.limits;
let savedAge: number;

beforeAll(async () => {
  standIn = await startStandIn();
  savedAge = limits().tokenMaxAgeMs;
});
afterAll(() => standIn.close());

// Signing out first keeps a session left by the previous test from leaking in. The navigation
// stubs do nothing, so no navigator has to be mounted, and `toLogin` counts the trips to the login
// screen.
beforeEach(async () => {
  await signedOutSession();
  setOnline(true);
  jest.spyOn(NavigationService, 'navigateAndReplace').mockImplementation(() => {});
  toLogin = jest.spyOn(NavigationService, 'navigateAndPop').mockImplementation(() => {});
  // `spyOn` on a method that is already spied returns the same spy with its earlier calls, so the
  // count is emptied for the exact call counts below.
  toLogin.mockClear();
});
afterEach(() => {
  limits().tokenMaxAgeMs = savedAge;
  return standIn.clearFaults();
});

/**
 * Signs in through the login view model rather than by writing a session directly. The closing
 * check stops a test here when the login failed, instead of at a later, misleading expectation.
 */
async function signIn(): Promise<void> {
  const vm = new LoginViewModel(new AuthRepository(standIn.api));
  vm.emailController.text = DEMO.email;
  vm.passwordController.text = DEMO.password;
  await vm.onLoginPressed();
  expect(SharedPreference.instance.userDetails).not.toBeNull();
}

/** The app's member view model over the real client, and the app's way of ending a session. */
function app() {
  const members = new UserViewModel(new UserRepository(standIn.api));
  // The handler stays registered until `unset` is called, so callers do that in a `finally`;
  // otherwise a failed test would leave its handler for the next.
  const unset = onSessionExpired(() => members.endSession());
  return { members, unset };
}

test('a session the service ended: signed out once, on the login screen with one message, never again', async () => {
  await signIn();
  const { members, unset } = app();
  try {
    // Every token this service has handed out is now past its age.
    limits().tokenMaxAgeMs = -1;
    // The list and the own profile are refused together.
    await members.loadUsers(null);
    // The profile load is not awaited by the list's, so wait for both to settle.
    await waitFor(() => toLogin.mock.calls.length > 0 && flushBars().length > 0 && !members.isLoading);

    // Both refused loads have settled by now, so a count of one shows that the second refusal did
    // not sign out again.
    expect(toLogin).toHaveBeenCalledTimes(1);
    expect(flushBars()).toEqual([[SESSION_ENDED, true]]);
    expect([...store.keys()]).toEqual([]);
    expect(SharedPreference.instance.authToken).toBeNull();
    expect(members.isLoadingUsers).toBe(false);
    expect(members.isLoading).toBe(false);

    // Signed out now: the next refusal is an ordinary one and ends nothing more.
    await members.getMemberProfileById('1');
    expect(toLogin).toHaveBeenCalledTimes(1);
  } finally {
    unset();
  }
});

test('signing in again after the session ended works, and ends its own session only on its own 401', async () => {
  await signIn();
  const { members, unset } = app();
  try {
    limits().tokenMaxAgeMs = -1;
    await members.loadUsers(null);
    await waitFor(() => toLogin.mock.calls.length === 1);
    // Put back before signing in: under a limit of -1 the new token would be refused like the old
    // one.
    limits().tokenMaxAgeMs = savedAge;
    await signIn();
    await members.loadUsers(null);
    expect(members.users.length).toBeGreaterThan(0);
    expect(toLogin).toHaveBeenCalledTimes(1);
  } finally {
    unset();
  }
});

describe('which 401 ends the session', () => {
  // The token sent is passed in rather than read from storage, so a case can send one that differs
  // from the stored session's.
  const client = (token: string | null) =>
    new NetworkApiServices({ fetch: nodeFetch(), readFile: nodeReadFile, authToken: () => token });

  // The GET stays first: the cases that end nothing pick it by position, as `calls[0]`.
  const calls: [string, (c: NetworkApiServices) => Promise<unknown>][] = [
    ['a GET', (c) => c.getGetApiResponse(`${standIn.service.url}/home/all-members`)],
    [
      'a POST',
      (c) => c.getPostApiResponse(`${standIn.service.url}/member/express-interest`, '{"user_id":1}'),
    ],
    ['an upload', (c) => c.getPostMultipartApiResponse(`${standIn.service.url}/uploadProfileSelfie`, [])],
  ];

  // Turns a rejection into a plain value to inspect. An unexpected success becomes a string, which
  // then fails the `toBeInstanceOf` checks.
  async function outcome(call: Promise<unknown>): Promise<unknown> {
    return call.then(
      () => 'success',
      (e: unknown) => e,
    );
  }

  test.each(calls)('%s refused with the signed-in token ends it', async (label, call) => {
    const token = `token-the-service-forgot-${label}`;
    await signedInSession(7, token);
    const ended = jest.fn();
    const unset = onSessionExpired(ended);
    try {
      const e = await outcome(call(client(token)));
      expect(e).toBeInstanceOf(SessionEndedException);
      // The separator is a no-break space; an ordinary space would not match.
      expect(String(e)).toBe('UnAuthorized Request\u00a0Unauthenticated.');
      expect(ended).toHaveBeenCalledTimes(1);
    } finally {
      unset();
    }
  });

  test.each<[string, () => Promise<void>, string | null]>([
    ['signed out', () => signedOutSession(), null],
    [
      'during registration (a token, no member record)',
      async () => {
        // Cleared first, so that the token is stored and sent alike and only the member record is
        // absent.
        await signedOutSession();
        await SharedPreference.instance.setAuthToken('registration-token');
      },
      'registration-token',
    ],
    ['with a token that is no longer the session’s', () => signedInSession(7, 'newer-token'), 'older-token'],
  ])('a 401 %s ends nothing and reads as before', async (_l, session, sent) => {
    await session();
    const ended = jest.fn();
    const unset = onSessionExpired(ended);
    try {
      const e = await outcome(calls[0][1](client(sent)));
      expect(e).toBeInstanceOf(UnAuthorizedException);
      // `toBeInstanceOf` also accepts subclasses, so the exact kind needs this second check.
      expect(e).not.toBeInstanceOf(SessionEndedException);
      expect(ended).not.toHaveBeenCalled();
      expect(sessionRefused(sent)).toBe(false);
    } finally {
      unset();
    }
  });
});

/**
 * Looks every 10 ms and has no limit of its own: a condition that never holds shows up as jest's
 * test timeout.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 10));
}
