/*
 * Checks the ways out of guardedCall (completed, offline, refused, failed) by the traces they
 * leave: the order of busy values, the flush bars, the log lines and which handler ran with what.
 * The setup before each test captures the log afresh and puts the network on, so a case that needs
 * it off says so itself. The last group sends the log to the console instead, and checks that an
 * expected failure takes one console.warn line while a fault of the app goes to console.error.
 */
import { FetchDataException, GeneralException, TimeoutException } from '@/data/AppException';
import { ConnectivityUtils } from '@/data/network/ConnectivityUtils';
import { ApiResponse } from '@/data/response/ApiResponse';
import { Status } from '@/data/response/Status';
import { DecodeException } from '@/model/decode';
import { NO_CONNECTION, SOMETHING_WENT_WRONG } from '@/res/failureTexts';
import { consoleSink } from '@/services/consoleLog';
import { setLogSink } from '@/services/logger';

import { captureLog, flushBars, setOnline } from '../../jest/fixtures';
import { guardedCall, type FailureKind } from './guardedCall';

let logged: string[];

beforeEach(() => {
  logged = captureLog();
  setOnline(true);
});

/**
 * Keeps each value in order, so a flag lowered twice or never raised shows up as well as a wrong
 * final state.
 */
function recorder() {
  const busy: boolean[] = [];
  return { busy, setBusy: (b: boolean) => busy.push(b) };
}

const done = new ApiResponse<string>(Status.COMPLETED, 'ok', 'payload');

describe('guardedCall', () => {
  it('without a network shows "No Internet Connection", logs it, never calls, and ends busy', async () => {
    // The connectivity check comes before the call, so the spy below must stay untouched.
    setOnline(false);
    const { busy, setBusy } = recorder();
    const call = jest.fn();
    const onError = jest.fn();
    await guardedCall({ setBusy, call, onCompleted: jest.fn(), onError });
    expect(call).not.toHaveBeenCalled();
    expect(busy).toEqual([true, false]);
    expect(flushBars()).toEqual([['No Internet Connection', true]]);
    expect(onError).toHaveBeenCalledWith('No Internet Connection', 'offline');
    // The array has one entry, so a second log line would fail too. The pattern allows several
    // spaces because the prefix itself ends in one.
    expect(logged).toEqual([expect.stringMatching(/^error .*Error : +No Internet Connection$/)]);
  });

  it('hands a COMPLETED reply over after the busy flag has ended', async () => {
    const { busy, setBusy } = recorder();
    const seen: unknown[] = [];
    await guardedCall({
      setBusy,
      call: async () => done,
      // The copy freezes the busy values as they stand when the handler runs; the live array could
      // change afterwards.
      onCompleted: (reply) => void seen.push([...busy], reply.data),
    });
    expect(seen).toEqual([[true, false], 'payload']);
    expect(flushBars()).toEqual([]);
  });

  // Only COMPLETED passes, so a null status is refused as well. The message falls back through
  // `||`, which is why an empty text gives the same general wording as null.
  it.each<[string, Status | null, string | null, string]>([
    ['an ERROR reply with its message', Status.ERROR, 'Members unavailable', 'Members unavailable'],
    ['an ERROR reply without a message', Status.ERROR, null, SOMETHING_WENT_WRONG],
    ['an ERROR reply with an empty message', Status.ERROR, '', SOMETHING_WENT_WRONG],
    ['a reply without a status', null, 'Which one?', 'Which one?'],
  ])(
    'refuses %s: logged, shown, handed to onError, never to onCompleted',
    async (_l, status, message, text) => {
      const { busy, setBusy } = recorder();
      const onCompleted = jest.fn();
      const errors: [string, FailureKind][] = [];
      await guardedCall({
        setBusy,
        call: async () => new ApiResponse<never>(status, message),
        onCompleted,
        onError: (t, kind) => errors.push([t, kind]),
      });
      expect(onCompleted).not.toHaveBeenCalled();
      expect(busy).toEqual([true, false]);
      expect(errors).toEqual([[text, 'refused']]);
      expect(flushBars()).toEqual([[text, true]]);
      expect(logged.some((l) => l.startsWith('error') && l.endsWith(`Error :  ${text}`))).toBe(true);
    },
  );

  // A thrown string is shown unchanged, while an exception is first turned into its text form,
  // prefix included.
  it.each([
    [
      'an app exception',
      new FetchDataException('Error Occurred'),
      'Error During Communication\u00a0Error Occurred',
    ],
    [
      'a 422 failure',
      new GeneralException('The email has already been taken.'),
      'Exception: The email has already been taken.',
    ],
    ['a thrown text', 'boom', 'boom'],
  ])('on %s logs "Error : ", shows its text form and ends busy', async (_l, failure, text) => {
    const { busy, setBusy } = recorder();
    const onCompleted = jest.fn();
    const onError = jest.fn();
    await guardedCall({ setBusy, call: () => Promise.reject(failure), onCompleted, onError });
    expect(onCompleted).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith(text, 'failed');
    expect(busy).toEqual([true, false]);
    expect(flushBars()).toEqual([[text, true]]);
    expect(logged.some((l) => l.includes('Error : '))).toBe(true);
  });

  it('ends busy when the connectivity probe itself fails', async () => {
    // The probe is awaited inside the same try as the call, so its rejection ends as an ordinary
    // failure. The mock rejects once only, and the next probe is not affected.
    jest.spyOn(ConnectivityUtils, 'hasConnection').mockRejectedValueOnce(new Error('probe down'));
    const { busy, setBusy } = recorder();
    await guardedCall({ setBusy, call: jest.fn(), onCompleted: jest.fn() });
    expect(busy.at(-1)).toBe(false);
    expect(flushBars()).toEqual([['Error: probe down', true]]);
  });

  it('reports a failure of the reply handler instead of losing it', async () => {
    const { busy, setBusy } = recorder();
    await guardedCall({
      setBusy,
      call: async () => done,
      // The handler runs inside a try of its own, so even a synchronous throw is reported rather
      // than rejecting guardedCall.
      onCompleted: () => {
        throw new Error('bad record');
      },
    });
    // The flag was already lowered before the handler ran, and the failure path must not lower it
    // a second time.
    expect(busy).toEqual([true, false]);
    expect(flushBars()).toEqual([['Error: bad record', true]]);
  });

  it('can leave the message to the caller instead of a flush bar', async () => {
    const { setBusy } = recorder();
    const onError = jest.fn();
    await guardedCall({
      setBusy,
      call: async () => new ApiResponse<never>(Status.ERROR, 'Refused'),
      onCompleted: jest.fn(),
      onError,
      flushBar: false,
    });
    // Only the bar is held back; onError still gets the text and the kind.
    expect(flushBars()).toEqual([]);
    expect(onError).toHaveBeenCalledWith('Refused', 'refused');
  });

  // The last column says whether a bar is due. The offline row's reply is never asked for, since
  // the connectivity check stops before the call.
  it.each<[string, () => Promise<ApiResponse<never>>, FailureKind, boolean]>([
    ['offline', async () => new ApiResponse<never>(Status.ERROR, 'unused'), 'offline', true],
    ['refused', async () => new ApiResponse<never>(Status.ERROR, 'Refused'), 'refused', false],
    ['failed', () => Promise.reject(new Error('down')), 'failed', true],
  ])('can choose the flush bar by the kind of failure (%s)', async (_l, call, kind, shown) => {
    if (kind === 'offline') setOnline(false);
    const { setBusy } = recorder();
    const onError = jest.fn();
    // The function is asked with the kind of failure: 'refused' gives false and no bar, the other
    // two give true and one bar.
    await guardedCall({ setBusy, call, onCompleted: jest.fn(), onError, flushBar: (k) => k !== 'refused' });
    expect(onError).toHaveBeenCalledWith(expect.any(String), kind);
    expect(flushBars().length).toBe(shown ? 1 : 0);
  });

  it('can keep the busy flag on until the success handler is done', async () => {
    const { busy, setBusy } = recorder();
    const seen: boolean[][] = [];
    await guardedCall({
      setBusy,
      call: async () => done,
      onCompleted: async () => void seen.push([...busy]),
      busyThroughCompletion: true,
    });
    // Only true has been recorded while the handler runs; the false follows once its promise has
    // settled.
    expect(seen).toEqual([[true]]);
    expect(busy).toEqual([true, false]);
  });

  it('ends a busy flag kept through completion when the handler fails', async () => {
    const { busy, setBusy } = recorder();
    await guardedCall({
      setBusy,
      call: async () => done,
      // With the flag still on, the catch has to lower it before reporting, or the screen would
      // stay busy for good.
      onCompleted: () => Promise.reject(new Error('bad record')),
      busyThroughCompletion: true,
    });
    expect(busy).toEqual([true, false]);
    expect(flushBars()).toEqual([['Error: bad record', true]]);
  });
});

describe('what the terminal of a development build shows for a failure', () => {
  let warn: jest.SpyInstance;
  let error: jest.SpyInstance;
  let log: jest.SpyInstance;
  beforeEach(() => {
    // The file's own setup has already captured the log by now, so the console sink is set after
    // it for the lines to reach the spies.
    setLogSink(consoleSink);
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    error = jest.spyOn(console, 'error').mockImplementation(() => {});
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    // Taken off again so that later tests do not write to the real console.
    setLogSink(null);
    for (const spy of [warn, error, log]) spy.mockRestore();
  });

  const refused = new ApiResponse<string>(Status.ERROR, 'Invalid email or password', null);
  // The development tools add the call's stack to console.error only: console.warn stays one line.
  it.each<[string, () => Promise<ApiResponse<string>>, boolean]>([
    ['a wrong password', async () => refused, true],
    ['no connection to the service', () => Promise.reject(new FetchDataException(NO_CONNECTION)), true],
    ['a 422 with its message', () => Promise.reject(new GeneralException('The email is taken.')), true],
    ['no reply in time', () => Promise.reject(new TimeoutException(60_000)), true],
    ['a reply that does not fit', () => Promise.reject(new DecodeException('data', 'expected a list')), true],
    ['a fault of the app', () => Promise.reject(new TypeError('Cannot read properties of undefined')), false],
  ])('%s', async (_l, call, expected) => {
    await guardedCall({ setBusy: () => {}, call, onCompleted: jest.fn() });
    // Names the spy that must carry the line and the one that must stay silent: for a wrong
    // password warn and error, for the TypeError the other way round.
    const [oneLine, withStack] = expected ? [warn, error] : [error, warn];
    expect(withStack).not.toHaveBeenCalled();
    expect(oneLine).toHaveBeenCalledTimes(1);
    const [args] = oneLine.mock.calls;
    // One argument with no line break in it, so a stack added to the text would fail the match.
    // The \S asks for some text after the prefix.
    expect(args).toEqual([expect.stringMatching(/^\[ViewModel\] Error : +\S[^\n]*$/)]);
  });

  it('offline: one line', async () => {
    setOnline(false);
    await guardedCall({ setBusy: () => {}, call: jest.fn(), onCompleted: jest.fn() });
    expect(error).not.toHaveBeenCalled();
    // The offline text reaches the log as a plain string rather than an exception, and still
    // counts as expected.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/Error : +No Internet Connection$/));
  });
});
