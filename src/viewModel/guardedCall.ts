import { errorText } from '@/data/AppException';
import { ConnectivityUtils } from '@/data/network/ConnectivityUtils';
import { Logger } from '@/services/logger';
import { Utils } from '@/utils/Utils';

export const NO_INTERNET = 'No Internet Connection';

const logger = new Logger('ViewModel');

export interface GuardedCall<R> {
  /** Sets the busy flag (and notifies); runs with true first and false on every way out. */
  setBusy: (busy: boolean) => void;
  /** The one repository operation. */
  call: () => Promise<R>;
  /** Runs with the reply, after the busy flag has ended. */
  onReply: (reply: R) => void | Promise<void>;
  /** Runs with the text shown for a missing network or a failure. */
  onError?: (text: string) => void;
  /** Show failures in an error flush bar (the default). */
  flushBar?: boolean;
}

/**
 * One repository call the app's way: busy on, the connectivity check, the
 * call, busy off on every path; failures are logged and shown as their text.
 */
export async function guardedCall<R>({
  setBusy,
  call,
  onReply,
  onError,
  flushBar = true,
}: GuardedCall<R>): Promise<void> {
  setBusy(true);
  let reply: R;
  try {
    if (!(await ConnectivityUtils.hasConnection())) {
      setBusy(false);
      if (flushBar) Utils.flushBarMessage(NO_INTERNET);
      onError?.(NO_INTERNET);
      return;
    }
    reply = await call();
  } catch (e) {
    setBusy(false);
    const text = errorText(e);
    logger.error('Error : ', text);
    if (flushBar) Utils.flushBarMessage(text);
    onError?.(text);
    return;
  }
  setBusy(false);
  try {
    await onReply(reply);
  } catch (e) {
    // A reply the screen could not use is still the member's to hear about.
    const text = errorText(e);
    logger.error('Error : ', text);
    if (flushBar) Utils.flushBarMessage(text);
    onError?.(text);
  }
}
