/*
 * Runs the forgotten-password flow against an AuthRepository built on a fake API: first the
 * request for a code, then the new password. makeVm supplies two willing routes unless a test
 * brings its own fake, and atCodeStage walks a view model through the first step. That walk leaves
 * one request and one flush bar behind, which the later tests count in or skip. Refusals are
 * checked both on the device, where no further request may go out, and from the service.
 */
import { BadRequestException } from '@/data/AppException';
import { AuthRepository } from '@/repository/AuthRepository';
import {
  ENTER_CONFIRM_PASSWORD,
  ENTER_EMAIL_OR_PHONE,
  ENTER_PASSWORD,
  ENTER_RESET_CODE,
  NO_INTERNET,
  PASSWORD_TOO_SHORT,
  PASSWORDS_DIFFER,
} from '@/res/failureTexts';

import { FakeApi, captureLog, flushBars, recordBusy, setOnline } from '../../jest/fixtures';
import { PasswordResetViewModel } from './PasswordResetViewModel';

// The mock function is created inside the factory because Jest lifts this call above the imports
// and the constants; requireMock then fetches the same function for the checks.
jest.mock('@/navigation/NavigationService', () => ({ NavigationService: { goBack: jest.fn() } }));
const { NavigationService } = jest.requireMock('@/navigation/NavigationService') as {
  NavigationService: { goBack: jest.Mock };
};

const SENT = { status: true, message: 'If this address belongs to a member, a code has been sent.' };
const DONE = { status: true, message: 'Your password has been changed.' };

function makeVm(
  api = new FakeApi().on('/forgot-password/send-code', SENT).on('/forgot-password/reset', DONE),
) {
  const vm = new PasswordResetViewModel(new AuthRepository(api));
  return { vm, api, busy: recordBusy(vm) };
}

/**
 * The address is typed with spaces on purpose, so tests that come through here also cover the
 * trimming. The stage check makes a failed first step show up here rather than as a puzzling error
 * later.
 */
async function atCodeStage(vm: PasswordResetViewModel) {
  vm.setEmailOrPhone('  omar@example.com ');
  await vm.sendCode();
  expect(vm.stage).toBe('reset');
}

beforeEach(() => {
  setOnline(true);
  NavigationService.goBack.mockClear();
});

describe('asking for a code', () => {
  it('sends the trimmed address, says so and moves on to the code', async () => {
    const { vm, api, busy } = makeVm();
    await atCodeStage(vm);
    expect(api.bodies()).toEqual(['{"email_or_phone":"omar@example.com"}']);
    expect(flushBars()).toEqual([[SENT.message, false]]);
    expect(busy).toEqual([true, false]);
  });

  it('asks for an address first', async () => {
    const { vm, api } = makeVm();
    // Spaces alone trim down to nothing and count as no address.
    vm.setEmailOrPhone('   ');
    await vm.sendCode();
    expect(flushBars()).toEqual([[ENTER_EMAIL_OR_PHONE, true]]);
    expect(api.requests).toEqual([]);
  });

  it.each<[string, () => void, string]>([
    ['no network', () => setOnline(false), NO_INTERNET],
    [
      'a refusal (429)',
      () => undefined,
      'Too many codes were sent to this address. Please try again in an hour.',
    ],
  ])('%s: the text shows, busy ends, the stage stays', async (_l, arrange, text) => {
    const api = new FakeApi().on('/forgot-password/send-code', () => {
      throw new BadRequestException(text);
    });
    const { vm, busy } = makeVm(api);
    arrange();
    vm.setEmailOrPhone('omar@example.com');
    await vm.sendCode();
    expect(vm.stage).toBe('ask');
    // Compares a part of the text, since the shown message may have words in front of the
    // exception's own.
    expect(flushBars()[0][0]).toContain(text);
    expect(busy.at(-1)).toBe(false);
  });
});

describe('the new password', () => {
  // The rows follow the order of the checks: with password and confirmation both empty, the
  // missing password is named first. A code of three digits gets the same text as none, and
  // "Ab#1234" is too short with seven characters.
  it.each<[string, string, string, string, string]>([
    ['no code', '', 'Fresh#Start42', 'Fresh#Start42', ENTER_RESET_CODE],
    ['a short code', '123', 'Fresh#Start42', 'Fresh#Start42', ENTER_RESET_CODE],
    ['no password', '12345', '', '', ENTER_PASSWORD],
    ['under the registration minimum', '12345', 'Ab#1234', 'Ab#1234', PASSWORD_TOO_SHORT],
    ['no confirmation', '12345', 'Fresh#Start42', '', ENTER_CONFIRM_PASSWORD],
    ['two different texts', '12345', 'Fresh#Start42', 'Fresh#Start43', PASSWORDS_DIFFER],
  ])('%s is refused on the device', async (_l, code, password, confirmation, text) => {
    const { vm, api } = makeVm();
    await atCodeStage(vm);
    vm.setCode(code);
    vm.setPassword(password);
    vm.setConfirmPassword(confirmation);
    await vm.resetPassword();
    // The first flush bar is the notice that the code was sent, so the refusal is what remains
    // after it.
    expect(flushBars().slice(1)).toEqual([[text, true]]);
    // The one request is the earlier call for the code; the reset itself was not sent.
    expect(api.requests).toHaveLength(1);
  });

  it('keeps five digits of what is typed or pasted into the code', () => {
    const { vm } = makeVm();
    // Dropping the spaces and the dash leaves 1234567, of which the first five digits are kept.
    vm.setCode(' 12-34 567');
    expect(vm.codeController.text).toBe('12345');
  });

  it('sends address, code and password, then returns to the login screen; no secret in the log', async () => {
    // Recording starts before the view model exists, so lines from both steps are covered by the
    // check for secrets at the end.
    const lines = captureLog();
    const { vm, api } = makeVm();
    await atCodeStage(vm);
    vm.setCode('48213');
    vm.setPassword('Fresh#Start42');
    vm.setConfirmPassword('Fresh#Start42');
    await vm.resetPassword();
    // Body 0 asked for the code and body 1 is the reset. It carries the address from the first
    // step, trimmed, though it was not typed again.
    expect(JSON.parse(api.bodies()[1])).toEqual({
      email_or_phone: 'omar@example.com',
      verification_code: '48213',
      password: 'Fresh#Start42',
      password_confirmation: 'Fresh#Start42',
    });
    expect(flushBars().slice(1)).toEqual([[DONE.message, false]]);
    expect(NavigationService.goBack).toHaveBeenCalledTimes(1);
    expect(vm.passwordController.text).toBe('');
    expect(lines.join('\n')).not.toMatch(/Fresh#Start42|48213/);
  });

  it('a wrong code: the service says so, the member stays to try again', async () => {
    // This refusal is an ordinary reply with a false status, not an exception, and it must still
    // show as an error and keep the screen open.
    const api = new FakeApi()
      .on('/forgot-password/send-code', SENT)
      .on('/forgot-password/reset', { status: false, message: 'The code is not valid or has expired.' });
    const { vm, busy } = makeVm(api);
    await atCodeStage(vm);
    vm.setCode('11111');
    vm.setPassword('Fresh#Start42');
    vm.setConfirmPassword('Fresh#Start42');
    await vm.resetPassword();
    expect(flushBars().slice(1)).toEqual([['The code is not valid or has expired.', true]]);
    expect(NavigationService.goBack).not.toHaveBeenCalled();
    expect(vm.stage).toBe('reset');
    expect(busy.at(-1)).toBe(false);
    // Asking again returns to the first stage and empties the code field, so the refused digits
    // are not carried over to the next code.
    vm.askAgain();
    expect([vm.stage, vm.codeController.text]).toEqual(['ask', '']);
  });
});
