import { errorText, isExpectedFailure, SessionEndedException } from '@/data/AppException';
import { ConnectivityUtils } from '@/data/network/ConnectivityUtils';
import type { ApiResponse } from '@/data/response/ApiResponse';
import { Status } from '@/data/response/Status';
import { logFailure } from '@/services/consoleLog';
import { Logger } from '@/services/logger';
import { Utils } from '@/feedback/Utils';
import { NO_INTERNET, SOMETHING_WENT_WRONG } from '@/res/failureTexts';

/** Why a call came to nothing: no network, a reply that is not COMPLETED, or a failure on the way. */
export type FailureKind = 'offline' | 'refused' | 'failed';

const logger = new Logger('ViewModel');

export interface GuardedCall<D, L> {
  /** Sets the busy flag (and notifies); runs with true first and false on every way out. */
  setBusy: (busy: boolean) => void;
  /** The one repository operation. */
  call: () => Promise<ApiResponse<D, L>>;
  /** Runs with a COMPLETED reply, after the busy flag has ended (see `busyThroughCompletion`). */
  onCompleted: (reply: ApiResponse<D, L>) => void | Promise<void>;
  /** Runs with the text shown for a missing network, a refused reply or a failure. */
  onError?: (text: string, kind: FailureKind) => void;
  /** Show the text in an error flush bar (the default); a function decides by the kind of failure. */
  flushBar?: boolean | ((kind: FailureKind) => boolean);
  /**
   * Keep the busy flag on until `onCompleted` has finished, for a success
   * that waits before it moves on: a tap meanwhile must not send again.
   */
  busyThroughCompletion?: boolean;
}

/** Logs "Error : " with the text and shows it in an error flush bar; returns the text. */
export function reportFailure(failure: unknown, { flushBar = true }: { flushBar?: boolean } = {}): string {
  const text = typeof failure === 'string' ? failure : errorText(failure);
  if (isExpectedFailure(failure)) logFailure(logger, 'Error : ', text);
  else logger.error('Error : ', text);
  if (flushBar) Utils.flushBarMessage(text);
  return text;
}

/**
 * One repository call the app's way: busy on, the connectivity check, the
 * call, busy off on every path. A COMPLETED reply goes to `onCompleted`; any
 * other reply is refused with its message (or "Something went wrong"), and
 * every failure is logged and shown as its text.
 */
export async function guardedCall<D, L = never>({
  setBusy,
  call,
  onCompleted,
  onError,
  flushBar = true,
  busyThroughCompletion = false,
}: GuardedCall<D, L>): Promise<void> {
  const fail = (failure: unknown, kind: FailureKind) => {
    const text = reportFailure(failure, {
      // An ended session says so on the login screen, once, whatever was refused.
      flushBar:
        !(failure instanceof SessionEndedException) &&
        (typeof flushBar === 'function' ? flushBar(kind) : flushBar),
    });
    onError?.(text, kind);
  };
  setBusy(true);
  let reply: ApiResponse<D, L>;
  try {
    if (!(await ConnectivityUtils.hasConnection())) {
      setBusy(false);
      fail(NO_INTERNET, 'offline');
      return;
    }
    reply = await call();
  } catch (e) {
    setBusy(false);
    fail(e, 'failed');
    return;
  }
  if (reply.status !== Status.COMPLETED) {
    setBusy(false);
    fail(reply.message || SOMETHING_WENT_WRONG, 'refused');
    return;
  }
  if (!busyThroughCompletion) setBusy(false);
  try {
    await onCompleted(reply);
  } catch (e) {
    if (busyThroughCompletion) setBusy(false);
    // A reply the screen could not use is still the member's to hear about.
    fail(e, 'failed');
    return;
  }
  if (busyThroughCompletion) setBusy(false);
}
