/*
 * Runs the sign-in view model against an AuthRepository built on a fake API, with navigation
 * mocked, and checks the field rules, the sign-in sequence and the question whether a password
 * reset is offered. makeVm wires a fresh view model and records its busy changes; a test then
 * types through the setters, presses the button and looks at the flush bars, the request bodies,
 * the secure store mock and the navigation mock. The session is one shared instance, so it has to
 * be signed out before each test. The reset tests build their own fake because they answer a
 * different route.
 */
import { UnAuthorizedException } from '@/data/AppException';
import { AuthRepository } from '@/repository/AuthRepository';
import { SharedPreference } from '@/storage/SharedPreference';
import { NOT_APPROVED } from '@/res/failureTexts';

import { FakeApi, flushBars, nextTick, recordBusy, setOnline, signedOutSession } from '../../jest/fixtures';
import { store } from '../../jest/secureStoreMock';
import { EMAIL_PATTERN, LoginViewModel } from './LoginViewModel';

// Jest lifts this call above the imports, so LoginViewModel already receives the mocked service
// when it loads. The factory runs too early to use variables of this file, so the mock function is
// created inside it and fetched back with requireMock below.
jest.mock('@/navigation/NavigationService', () => ({
  NavigationService: { navigateAndReplace: jest.fn() },
}));
const { NavigationService } = jest.requireMock('@/navigation/NavigationService') as {
  NavigationService: { navigateAndReplace: jest.Mock };
};

const USER = { id: 12, name: 'Demo Member', email: 'demo@velmora.app', approved: 1 };
const approved = () => ({
  result: true,
  message: 'Login successful',
  data: { access_token: 'tok-1', user: USER },
});

// The session and the navigation mock outlive a single test. Without this reset a token stored by
// one test, or a recorded navigation, would break the later checks that nothing is stored and
// nobody is navigated.
beforeEach(async () => {
  await signedOutSession();
  setOnline(true);
  NavigationService.navigateAndReplace.mockClear();
});

/**
 * The reply is a function rather than a value, so a case can return an envelope, throw, or hand
 * back a promise that stays pending.
 */
function makeVm(reply: () => unknown = approved) {
  const api = new FakeApi().on('/signin', reply);
  const vm = new LoginViewModel(new AuthRepository(api));
  return { vm, api, busy: recordBusy(vm) };
}

describe('the e-mail pattern', () => {
  // The part after the last dot needs 2 to 4 characters: "c" has one and "abcde" has five, so both
  // fail, and "localhost" fails for want of a dot. Capitals pass because \w covers both cases.
  it.each([
    ['amina@example.com', true],
    ['a.b-c_d@mail.example.info', true],
    ['amina@example.c', false],
    ['amina@example.abcde', false],
    ['amina@localhost', false],
    ['+4915112345678', false],
    ['Amina@Example.COM', true],
    ['amina smith@example.com', false],
    ['amina@exa mple.com', false],
  ])('%s matches: %s', (text, ok) => {
    expect(EMAIL_PATTERN.test(text)).toBe(ok);
  });
});

describe('LoginViewModel.validateFields', () => {
  // Texts are trimmed before the check, so three spaces count as empty, while padding around a
  // valid address does no harm. The last row shows that five characters are enough here: the
  // length check behind isPasswordValid does not block a sign-in.
  it.each<[string, string, string | null, string | null]>([
    ['', '', 'Email is required', 'Password is required'],
    ['   ', 'secret', 'Email is required', null],
    ['not-an-email', 'secret', 'Please enter a valid email', null],
    ['amina@example.abcde', 'secret', 'Please enter a valid email', null],
    ['  amina@example.com  ', '', null, 'Password is required'],
    ['amina@example.com', '   ', null, 'Password is required'],
    ['amina@example.com', '12345', null, null],
  ])('email %j, password %j', (email, password, emailError, passwordError) => {
    const { vm } = makeVm();
    vm.setEmail(email);
    vm.setPassword(password);
    vm.validateFields();
    expect([vm.emailError, vm.passwordError]).toEqual([emailError, passwordError]);
  });

  // The length is counted after trimming: "  12345  " is nine characters long as typed but counts
  // as five, one short of the minimum of six.
  it.each([
    ['12345', false],
    ['123456', true],
    ['  12345  ', false],
    [' 123456 ', true],
  ])('password %j shows the check: %s', (password, valid) => {
    const { vm } = makeVm();
    vm.setPassword(password);
    expect(vm.isPasswordValid).toBe(valid);
  });

  it('typing clears the errors once a field shows one', () => {
    const { vm } = makeVm();
    vm.validateFields();
    expect(vm.emailError).not.toBeNull();
    // One letter in the e-mail field removes the password error as well, because setEmail goes
    // through clearErrors as soon as an e-mail error is set.
    vm.setEmail('a');
    expect([vm.emailError, vm.passwordError, vm.errorMessage]).toEqual([null, null, null]);
  });
});

describe('LoginViewModel.onLoginPressed', () => {
  it.each([
    ['', 'secret', 'Email is required'],
    ['bad', 'secret', 'Please enter a valid email'],
    ['amina@example.com', '', 'Password is required'],
  ])('%j / %j shows %s and sends nothing', async (email, password, message) => {
    const { vm, api } = makeVm();
    vm.setEmail(email);
    vm.setPassword(password);
    await vm.onLoginPressed();
    expect(flushBars()).toEqual([[message, true]]);
    // An empty list of bodies proves that validation stopped the press before the repository was
    // called.
    expect(api.bodies()).toEqual([]);
  });

  it('sends the trimmed texts, stores token then user, empties the password and opens home', async () => {
    const { vm, api, busy } = makeVm();
    const order: string[] = [];
    const session = SharedPreference.instance;
    const setToken = jest.spyOn(session, 'setAuthToken');
    const setUser = jest.spyOn(session, 'setUserDetails');
    setToken.mockImplementation(async function (this: SharedPreference, t) {
      // The pause of 5 ms separates the start of the token write from its end. If login did not
      // await the write, "user" would land in the list before "token stored".
      order.push('token');
      await new Promise((r) => setTimeout(r, 5));
      order.push('token stored');
      // The spy sits on the instance, so the real method is reached through the prototype; calling
      // session.setAuthToken here would run this mock again without end.
      return SharedPreference.prototype.setAuthToken.call(session, t);
    });
    setUser.mockImplementation(async (u) => {
      order.push('user');
      return SharedPreference.prototype.setUserDetails.call(session, u);
    });
    NavigationService.navigateAndReplace.mockImplementation(() => order.push('home'));
    vm.setEmail('  demo@velmora.app ');
    vm.setPassword(' Velmora#2026  ');
    await vm.onLoginPressed();
    expect(JSON.parse(api.bodies()[0])).toEqual({
      email_or_phone: 'demo@velmora.app',
      password: 'Velmora#2026',
      identity_matrix: '',
    });
    // toEqual ignores the order of keys, so the order in which the body is serialised is pinned
    // separately.
    expect(Object.keys(JSON.parse(api.bodies()[0]))).toEqual([
      'email_or_phone',
      'password',
      'identity_matrix',
    ]);
    expect(order).toEqual(['token', 'token stored', 'user', 'home']);
    expect(NavigationService.navigateAndReplace).toHaveBeenCalledWith('home_view');
    expect(session.authToken).toBe('tok-1');
    // The session gives the id as text, whereas the stored user details keep the number 12.
    expect(session.userId).toBe('12');
    expect(JSON.parse(store.get('userDetails') ?? '{}').id).toBe(12);
    expect(vm.passwordController.text).toBe('');
    // The e-mail field keeps its spaces because trimming happens when the value is read, not in
    // the controller itself.
    expect(vm.emailController.text).toBe('  demo@velmora.app ');
    expect(busy).toEqual([true, false]);
  });

  // Each of these replies is a success by its envelope, so the refusal comes from the approval
  // check in onCompleted and not from the error path. The typed password stays, unlike after a
  // completed sign-in.
  it.each<[string, unknown]>([
    [
      'a user with approved 0',
      { result: true, message: 'ok', data: { access_token: 't', user: { ...USER, approved: 0 } } },
    ],
    ['no user', { result: true, message: 'ok', data: { access_token: 't' } }],
    ['no data', { result: true, message: 'ok' }],
  ])('%s is refused, stores nothing and stays', async (_l, reply) => {
    const { vm, busy } = makeVm(() => reply);
    vm.setEmail('demo@velmora.app');
    vm.setPassword('secret1');
    await vm.onLoginPressed();
    expect(flushBars()).toEqual([[NOT_APPROVED, true]]);
    expect([...store.keys()]).toEqual([]);
    expect(SharedPreference.instance.authToken).toBeNull();
    expect(SharedPreference.instance.userId).toBeNull();
    expect(NavigationService.navigateAndReplace).not.toHaveBeenCalled();
    expect(vm.passwordController.text).toBe('secret1');
    expect(busy).toEqual([true, false]);
  });

  it.each<[string, () => void, () => unknown, string]>([
    ['no network', () => setOnline(false), approved, 'No Internet Connection'],
    [
      'a refused sign-in',
      () => undefined,
      () => ({ result: false, message: 'Invalid email or password' }),
      'Invalid email or password',
    ],
    ['a refusal without a message', () => undefined, () => ({ result: false }), 'Something went wrong'],
    [
      'an exception of the client',
      () => undefined,
      () => {
        throw new UnAuthorizedException('Token expired');
      },
      'UnAuthorized Request\u00a0Token expired',
    ],
    [
      'a reply that is not an envelope',
      () => undefined,
      () => [1, 2],
      "The service's reply could not be read",
    ],
  ])('%s: busy ends, the message shows, nothing is stored', async (_l, arrange, reply, message) => {
    arrange();
    const { vm, busy } = makeVm(reply);
    vm.setEmail('demo@velmora.app');
    vm.setPassword('secret1');
    await vm.onLoginPressed();
    expect(busy).toEqual([true, false]);
    expect(flushBars()).toEqual([[expect.stringContaining(message), true]]);
    expect([...store.keys()]).toEqual([]);
    expect(NavigationService.navigateAndReplace).not.toHaveBeenCalled();
  });

  it('ignores a second press while a sign-in runs', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // Keeps the resolver of the pending reply, so the first sign-in stays open until the test
    // answers it.
    const { vm, api } = makeVm(() => new Promise((r) => (answer = r)));
    vm.setEmail('demo@velmora.app');
    vm.setPassword('secret1');
    const first = vm.onLoginPressed();
    // Gives the first press time to reach the fake, which is what assigns answer. The busy flag
    // needs no wait, since login raises it before its first await.
    await nextTick();
    await vm.onLoginPressed();
    answer(approved());
    await first;
    // Two presses and a single body: the second one returned at the isLoading check.
    expect(api.bodies()).toHaveLength(1);
  });

  it('toggles the password mask and releases its fields on dispose', () => {
    const { vm } = makeVm();
    expect(vm.obscurePassword).toBe(true);
    vm.togglePasswordVisibility();
    expect(vm.obscurePassword).toBe(false);
    const focus = jest.fn();
    vm.passwordFocusNode.attach({ focus });
    vm.handleEmailFieldSubmitted();
    expect(focus).toHaveBeenCalledTimes(1);
    // Disposing releases the attached field, so the submit that follows must leave the focus count
    // at 1.
    vm.dispose();
    vm.handleEmailFieldSubmitted();
    expect(focus).toHaveBeenCalledTimes(1);
    expect(vm.emailController.disposed).toBe(true);
  });
});

describe('the way to a forgotten-password reset', () => {
  it.each<[string, () => unknown, boolean]>([
    ['offers it', () => ({ status: true, message: 'A forgotten password can be reset.' }), true],
    [
      'has no such route (404)',
      () => {
        throw new UnAuthorizedException('Not found');
      },
      false,
    ],
    ['answers without the flag', () => ({ status: false, message: 'No' }), false],
  ])('shows when the service %s', async (_label, reply, shown) => {
    // A missing route and a reply with a false status end the same way: the link stays hidden and
    // no flush bar appears, since the member did not ask for anything.
    const api = new FakeApi().on('/forgot-password', reply);
    const vm = new LoginViewModel(new AuthRepository(api));
    await vm.checkPasswordReset();
    expect(vm.passwordResetAvailable).toBe(shown);
    expect(flushBars()).toEqual([]);
  });

  it('asks once it is known, and again after a failed ask', async () => {
    let offered = false;
    const api = new FakeApi().on('/forgot-password', () => {
      if (!offered) throw new Error('socket closed');
      return { status: true };
    });
    const vm = new LoginViewModel(new AuthRepository(api));
    await vm.checkPasswordReset();
    offered = true;
    await vm.checkPasswordReset();
    await vm.checkPasswordReset();
    expect(vm.passwordResetAvailable).toBe(true);
    // Three calls make two requests: the first fails and leaves the way open, the second succeeds,
    // and the third returns early because the answer is already known.
    expect(api.requests).toHaveLength(2);
  });
});
