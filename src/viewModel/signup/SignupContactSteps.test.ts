/*
 * Walks the first two steps of the signup wizard, contacts and verification code, against a fake
 * service and a clock the tests move by hand. Each case fills in the view model, calls a proceed
 * method and then looks at the requests sent, the flush bars, the stored token, the busy flag and
 * the recorded screen moves. The step 2 cases build on a finished step 1, so they start with a
 * stored token, one recorded move and a code already sent. Pauses are checked to the millisecond,
 * so the order of taps and elapsed time matters.
 */
import { Keyboard } from 'react-native';

import { SignupRequestModel } from '@/model/SignupRequestModel';
import { SharedPreference } from '@/storage/SharedPreference';

import { deferred, flushBars, recordBusy, setOnline } from '../../../jest/fixtures';
import { bodyOf, elapse, finish, newWizard, type Wizard } from './signupTestKit.testutil';

/**
 * Replaced before each test, so steps, requests and moves do not carry over.
 */
let w: Wizard;

beforeEach(async () => {
  w = await newWizard();
});

/**
 * The service's answer to a sent code. `approved` decides where the wizard goes next: 0 leads to
 * the code screen, 1 straight to screen 3. `token` is what should end up in storage.
 */
const sent = (approved = 0, token = 'signup-token-1') => ({
  result: true,
  message: 'Verification code sent to your email',
  data: { access_token: token, token_type: 'Bearer', user: { id: 31, email: 'a@b.co', approved } },
});

/**
 * The defaults pass the checks, so a caller changes only the field its case is about.
 */
function fillStep1(phone = '7700900123', email = 'nadia@example.com', dial = '+44') {
  w.vm.updatePhoneAndEmail(phone, email, dial);
}

describe('step 1', () => {
  // Each row spoils one field and leaves the other valid, so the message can only come from that
  // field. Nine digits is one short, and a five-letter last label is one letter too long.
  it.each([
    ['no phone', '', 'nadia@example.com', 'Please enter phone number'],
    ['9 digits', '770090012', 'nadia@example.com', 'Please enter valid phone number'],
    ['no e-mail', '7700900123', '', 'Please enter email'],
    ['a five-letter last label', '7700900123', 'nadia@example.abcde', 'Please enter valid email'],
    ['no @', '7700900123', 'nadia.example.com', 'Please enter valid email'],
    ['a space', '7700900123', 'na dia@example.com', 'Please enter valid email'],
  ])('with %s shows its message and sends nothing', async (_l, phone, email, message) => {
    fillStep1(phone, email);
    // A plain await is enough here, because a refused form never reaches the pause that follows a
    // successful send.
    await w.vm.proceedToStep2();
    expect(w.vm.errorMessage).toBe(message);
    expect(w.vm.currentStep).toBe(1);
    expect(w.api.requests).toEqual([]);
  });

  // The accepted side of the same limits: ten digits, and last labels of two and four letters. The
  // first address also has capitals, an underscore, a digit and a hyphen.
  it.each([
    ['10 digits and a four-letter label', '7700900123', 'Nadia_K-1@mail.example.info'],
    ['a two-letter label', '7700900123', 'n@x.uk'],
  ])('passes with %s', async (_l, phone, email) => {
    w.api.on('/send-code', sent());
    fillStep1(phone, email);
    await finish(w.vm.proceedToStep2());
    expect(w.vm.errorMessage).toBeNull();
    expect(w.api.urls('/send-code')).toHaveLength(1);
  });

  it('sends the 24 keys, the phone as the dial code followed by the number', async () => {
    w.api.on('/send-code', sent());
    fillStep1('7700900123', 'nadia@example.com', '+44');
    await finish(w.vm.proceedToStep2());
    const body = bodyOf(w.api, '/send-code');
    // All 24 keys, in the record's order.
    expect(Object.keys(body)).toEqual(Object.keys(SignupRequestModel.toJson(SignupRequestModel.create())));
    expect(Object.keys(body)).toHaveLength(24);
    // Fields not yet filled in travel as null. Dropping them leaves four of the 24, so the other
    // 20 must be present but null.
    const set = Object.fromEntries(Object.entries(body).filter(([, v]) => v !== null));
    expect(set).toEqual({
      email: 'nadia@example.com',
      phone: '+447700900123',
      fcm_token: 'dummy',
      first_name: 'dummy',
    });
  });

  it('sends the number alone when no country was picked', async () => {
    w.api.on('/send-code', sent());
    w.vm.updatePhoneAndEmail('7700900123', 'nadia@example.com', '');
    await finish(w.vm.proceedToStep2());
    expect(bodyOf(w.api, '/send-code').phone).toBe('7700900123');
  });

  it('stores the token, says so, and opens screen 2 a second later, busy until then', async () => {
    w.api.on('/send-code', sent(0, 'signup-token-1'));
    fillStep1();
    // Recording starts before the call, or the first true would be missed.
    const busy = recordBusy(w.vm);
    const run = w.vm.proceedToStep2();
    // Checked before anything is awaited: the step changes at once, ahead of the service's answer
    // and of the move to the screen.
    expect(w.vm.currentStep).toBe(2);
    expect(Keyboard.dismiss).toHaveBeenCalled();
    // Lets the reply be handled without using up any of the pause, so the token and the message
    // are there while the move is still to come.
    await elapse(0);
    expect(SharedPreference.instance.authToken).toBe('signup-token-1');
    expect(flushBars()).toEqual([['code send successfully', false]]);
    expect(w.vm.isLoading).toBe(true);
    // A second tap during the pause sends nothing.
    await w.vm.proceedToStep2();
    // 999 ms is still too early and one more completes the second, which pins the pause at exactly
    // 1000 ms.
    await elapse(999);
    expect(w.moves).toEqual([]);
    await elapse(1);
    await run;
    expect(w.moves).toEqual(['push signup_view_2']);
    // One rise and one fall in all, so the second tap did not touch the flag either.
    expect(busy).toEqual([true, false]);
    expect(w.api.urls('/send-code')).toHaveLength(1);
  });

  it('takes a member the service already approved to screen 3', async () => {
    w.api.on('/send-code', sent(1));
    fillStep1();
    await finish(w.vm.proceedToStep2());
    expect(flushBars()).toEqual([['user Already verified', false]]);
    expect(w.moves).toEqual(['push signup_view_3']);
  });

  it('says "No data found" when the reply has no user, and stays', async () => {
    // A successful reply with no user in it must neither move on nor store a token, and its
    // message is not shown as an error.
    w.api.on('/send-code', { result: true, message: 'ok', data: {} });
    fillStep1();
    await finish(w.vm.proceedToStep2());
    expect(flushBars()).toEqual([['No data found', false]]);
    expect(w.moves).toEqual([]);
    expect(SharedPreference.instance.authToken).toBeNull();
  });

  // The reply is either a body or a function that rejects. Both end the same way for the screen,
  // with an error bar, no move and the flag down.
  it.each([
    [
      'a refusal',
      { result: false, message: 'This phone number is already registered.' },
      'This phone number is already registered.',
    ],
    ['a failure', () => Promise.reject(new Error('socket hang up')), 'Error: socket hang up'],
  ])('on %s shows the message, stays and ends busy', async (_l, reply, text) => {
    w.api.on('/send-code', reply);
    fillStep1();
    await finish(w.vm.proceedToStep2());
    expect(flushBars()).toEqual([[text, true]]);
    expect(w.moves).toEqual([]);
    expect(w.vm.isLoading).toBe(false);
  });

  it('offline shows "No Internet Connection" and sends nothing', async () => {
    setOnline(false);
    fillStep1();
    await finish(w.vm.proceedToStep2());
    expect(flushBars()).toEqual([['No Internet Connection', true]]);
    expect(w.api.requests).toEqual([]);
    expect(w.vm.isLoading).toBe(false);
  });
});

describe('step 2', () => {
  let step1Body: Record<string, unknown>;

  beforeEach(async () => {
    w.api.on('/send-code', sent());
    fillStep1();
    await finish(w.vm.proceedToStep2());
    // Kept for the resend case, and read before the next line empties the list it comes from.
    step1Body = bodyOf(w.api, '/send-code');
    // Request counts below start from zero. The moves and flush bars of step 1 are not cleared,
    // which is why later checks mostly look at the last entry.
    w.api.requests.length = 0;
  });

  // Only exactly five digits pass; the rows try none, one too few and one too many.
  it.each([
    ['nothing typed', '', 'Please enter verification code'],
    ['4 digits', '1234', 'Please enter valid 5-digit code'],
    ['6 digits', '123456', 'Please enter valid 5-digit code'],
  ])('with %s shows its message and sends nothing', async (_l, code, message) => {
    w.vm.updateVerificationCode(code);
    await finish(w.vm.proceedToStep3());
    expect(w.vm.errorMessage).toBe(message);
    expect(w.vm.currentStep).toBe(2);
    expect(w.api.requests).toEqual([]);
  });

  it('typing clears a shown error', async () => {
    // Nothing has been typed yet, so this call is what puts the error up.
    await w.vm.proceedToStep3();
    expect(w.vm.errorMessage).not.toBeNull();
    w.vm.updateVerificationCode('1');
    expect(w.vm.errorMessage).toBeNull();
    expect(w.vm.enteredCode).toBe('1');
  });

  it('sends only the code, 1.5 s later, busy until the service answers', async () => {
    // Left open by hand, so the test decides when the service answers and can look at the wizard
    // while it waits.
    const reply = deferred();
    w.api.on('/verify/code', () => reply.promise);
    w.vm.updateVerificationCode('48213');
    const run = w.vm.proceedToStep3();
    expect(w.vm.currentStep).toBe(3);
    expect(w.vm.isLoading).toBe(true);
    // Nothing may go out at 1499 ms; the next millisecond completes the 1.5 s and sends the check.
    await elapse(1499);
    expect(w.api.requests).toEqual([]);
    await elapse(1);
    const body = bodyOf(w.api, '/verify/code');
    // The body has the same 24 keys as in step 1, but the contacts are not sent again: the code is
    // the only value that is not null.
    expect(Object.keys(body)).toHaveLength(24);
    expect(Object.fromEntries(Object.entries(body).filter(([, v]) => v !== null))).toEqual({
      verification_code: '48213',
    });
    // A slow service: the flag holds and a second tap sends no second check.
    await elapse(10_000);
    expect(w.vm.isLoading).toBe(true);
    await w.vm.proceedToStep3();
    // Longer than the 1.5 s delay, so a check started by the second tap would have gone out by
    // now.
    await elapse(2000);
    expect(w.api.urls('/verify/code')).toHaveLength(1);
    reply.resolve({ status: true, message: 'Code verified successfully' });
    await run;
    expect(w.vm.isLoading).toBe(false);
    expect(flushBars().at(-1)).toEqual(['Code verified successfully', false]);
    expect(w.moves.at(-1)).toBe('push signup_view_3');
  });

  it('a rejected code shows the message and empties the boxes; "Next" on them asks for a code', async () => {
    w.api.on('/verify/code', { status: false, message: 'Invalid verification code' });
    w.vm.updateVerificationCode('11111');
    await finish(w.vm.proceedToStep3());
    expect(flushBars().at(-1)).toEqual(['Invalid verification code', true]);
    expect(w.vm.enteredCode).toBe('');
    expect(w.moves.at(-1)).toBe('push signup_view_2');
    expect(w.vm.isLoading).toBe(false);
    // The boxes are empty after the rejection, so this attempt stops at the local check and the
    // request count below stays at one.
    await finish(w.vm.proceedToStep3());
    expect(w.vm.errorMessage).toBe('Please enter verification code');
    expect(w.api.urls('/verify/code')).toHaveLength(1);
  });

  it('a failed check shows the failure and ends busy', async () => {
    w.api.on('/verify/code', () => Promise.reject(new Error('timeout')));
    w.vm.updateVerificationCode('48213');
    await finish(w.vm.proceedToStep3());
    expect(flushBars().at(-1)).toEqual(['Error: timeout', true]);
    expect(w.vm.isLoading).toBe(false);
  });

  it('"Resend" sends the step 1 request again, keeps its new token and shows the answer', async () => {
    // A different token from the one stored in step 1, so the check below can tell that the new
    // one replaced it.
    w.api.on('/send-code', sent(0, 'signup-token-2'));
    await finish(w.vm.resendCode());
    expect(bodyOf(w.api, '/send-code')).toEqual(step1Body);
    expect(SharedPreference.instance.authToken).toBe('signup-token-2');
    expect(flushBars().at(-1)).toEqual(['Verification code sent to your email', false]);
    // The only move is the one from the setup: a resend stays on the code screen.
    expect(w.moves).toEqual(['push signup_view_2']);
    expect(w.vm.currentStep).toBe(2);
  });

  it("a refused resend shows the service's message and keeps the token", async () => {
    w.api.on('/send-code', { result: false, message: 'Too many codes were sent to this address.' });
    await finish(w.vm.resendCode());
    expect(flushBars().at(-1)).toEqual(['Too many codes were sent to this address.', true]);
    // A refusal brings no new token, and losing the old one would leave the member without the one
    // from step 1.
    expect(SharedPreference.instance.authToken).toBe('signup-token-1');
    expect(w.vm.isLoading).toBe(false);
  });

  describe('back on step 1 and "Next" again', () => {
    // Reads `w` when called, not when the group is declared, because each test gets a new wizard.
    const back = () => w.vm.goBack();
    // A code still valid for the same contacts is not sent twice. Capitals in the address do not
    // make it another contact, and nine minutes (540,000 ms) is within the code's life.
    it.each<[string, () => void, number, string]>([
      ['the same contacts at once', () => {}, 0, 'push signup_view_2'],
      [
        'the same contacts, the address in capitals',
        () => fillStep1('7700900123', 'NADIA@example.com'),
        0,
        'push signup_view_2',
      ],
      ['the same contacts nearly 10 minutes later', () => {}, 9 * 60_000, 'push signup_view_2'],
    ])('with %s: on to screen 2, no new code', async (_l, change, later, move) => {
      back();
      change();
      await elapse(later);
      await finish(w.vm.proceedToStep2());
      expect(w.api.urls('/send-code')).toEqual([]);
      expect(w.moves.at(-1)).toBe(move);
      expect(w.vm.currentStep).toBe(2);
      expect(SharedPreference.instance.authToken).toBe('signup-token-1');
    });

    // Each of the first three rows changes one part of the contacts; the last changes nothing but
    // lets ten minutes (600,000 ms) go by, which is enough for the code to count as expired.
    it.each<[string, () => void, number]>([
      ['another phone', () => fillStep1('7700900999'), 0],
      ['another dial code', () => fillStep1('7700900123', 'nadia@example.com', '+92'), 0],
      ['another address', () => fillStep1('7700900123', 'nadia.k@example.com'), 0],
      ['the same contacts once the code has expired', () => {}, 10 * 60_000],
    ])('with %s: a new code is sent', async (_l, change, later) => {
      w.api.on('/send-code', sent(0, 'signup-token-2'));
      back();
      change();
      await elapse(later);
      await finish(w.vm.proceedToStep2());
      expect(w.api.urls('/send-code')).toHaveLength(1);
      expect(SharedPreference.instance.authToken).toBe('signup-token-2');
    });

    it('after the code was verified: on to screen 3 without a send or a second check', async () => {
      w.api.on('/verify/code', { status: true, message: 'Code verified successfully' });
      w.vm.updateVerificationCode('48213');
      await finish(w.vm.proceedToStep3());
      // Two steps back, from 3 to 2 and from 2 to 1, so that "Next" starts from the contacts
      // again.
      back();
      back();
      await finish(w.vm.proceedToStep2());
      expect(w.api.urls('/send-code')).toEqual([]);
      expect(w.api.urls('/verify/code')).toHaveLength(1);
      expect(w.moves.at(-1)).toBe('push signup_view_3');
    });

    it('after the wizard forgot the member: a new code is sent', async () => {
      // The contacts typed next are the same as before, so only the forgotten earlier send can
      // explain a new request.
      w.vm.forgetMember();
      fillStep1();
      await finish(w.vm.proceedToStep2());
      expect(w.api.urls('/send-code')).toHaveLength(1);
    });
  });

  it('going back lowers the step and pops screen 2; step 1 never goes lower', () => {
    w.vm.goBack();
    expect(w.vm.currentStep).toBe(1);
    // A second step back on step 1 must change nothing: the list below holds a single pop.
    w.vm.goBack();
    expect(w.vm.currentStep).toBe(1);
    expect(w.moves).toEqual(['push signup_view_2', 'pop']);
  });
});
