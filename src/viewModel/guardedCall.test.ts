import { FetchDataException, GeneralException } from '@/data/AppException';
import { ConnectivityUtils } from '@/data/network/ConnectivityUtils';
import { setLogSink } from '@/services/logger';
import { Utils } from '@/utils/Utils';

import { guardedCall } from './guardedCall';

jest.mock('@/utils/Utils', () => ({ Utils: { flushBarMessage: jest.fn() } }));
const flush = Utils.flushBarMessage as jest.Mock;

let online: jest.SpyInstance;
const logged: string[] = [];

beforeEach(() => {
  flush.mockClear();
  logged.length = 0;
  setLogSink((_l, line) => logged.push(line));
  online = jest.spyOn(ConnectivityUtils, 'hasConnection').mockResolvedValue(true);
});
afterEach(() => {
  online.mockRestore();
  setLogSink(null);
});

function recorder() {
  const busy: boolean[] = [];
  return { busy, setBusy: (b: boolean) => busy.push(b) };
}

describe('guardedCall', () => {
  it('without a network shows "No Internet Connection", never calls, and ends busy', async () => {
    online.mockResolvedValue(false);
    const { busy, setBusy } = recorder();
    const call = jest.fn();
    const onError = jest.fn();
    await guardedCall({ setBusy, call, onReply: jest.fn(), onError });
    expect(call).not.toHaveBeenCalled();
    expect(busy).toEqual([true, false]);
    expect(flush).toHaveBeenCalledWith('No Internet Connection');
    expect(onError).toHaveBeenCalledWith('No Internet Connection');
  });

  it('hands the reply over after the busy flag has ended', async () => {
    const { busy, setBusy } = recorder();
    const seen: boolean[][] = [];
    await guardedCall({ setBusy, call: async () => 'reply', onReply: () => void seen.push([...busy]) });
    expect(seen).toEqual([[true, false]]);
    expect(flush).not.toHaveBeenCalled();
  });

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
    const onReply = jest.fn();
    await guardedCall({ setBusy, call: () => Promise.reject(failure), onReply });
    expect(onReply).not.toHaveBeenCalled();
    expect(busy).toEqual([true, false]);
    expect(flush).toHaveBeenCalledWith(text);
    expect(logged.some((l) => l.includes('Error : '))).toBe(true);
  });

  it('ends busy when the connectivity probe itself fails', async () => {
    online.mockRejectedValue(new Error('probe down'));
    const { busy, setBusy } = recorder();
    await guardedCall({ setBusy, call: jest.fn(), onReply: jest.fn() });
    expect(busy.at(-1)).toBe(false);
    expect(flush).toHaveBeenCalledWith('Error: probe down');
  });

  it('reports a failure of the reply handler instead of losing it', async () => {
    const { busy, setBusy } = recorder();
    await guardedCall({
      setBusy,
      call: async () => 1,
      onReply: () => {
        throw new Error('bad record');
      },
    });
    expect(busy).toEqual([true, false]);
    expect(flush).toHaveBeenCalledWith('Error: bad record');
  });

  it('can leave the message to the caller instead of a flush bar', async () => {
    const { setBusy } = recorder();
    const onError = jest.fn();
    await guardedCall({
      setBusy,
      call: () => Promise.reject(new Error('x')),
      onReply: jest.fn(),
      onError,
      flushBar: false,
    });
    expect(flush).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith('Error: x');
  });
});
