// The app's own failures. The text form is the prefix directly followed by
// the message; every prefix ends in a no-break space (U+00A0).
import { DecodeException } from '@/model/decode';
import { NO_CONNECTION, noReplyWithin, uploadAnswered } from '@/res/failureTexts';

export class AppException extends Error {
  override name = 'AppException';
  readonly prefix: string | null;

  constructor(message?: string | null, prefix?: string | null) {
    super(message ?? '');
    this.prefix = prefix ?? null;
  }

  override toString(): string {
    return `${this.prefix ?? ''}${this.message}`;
  }
}

/** No connection to the server, or a status the client does not map. */
export class FetchDataException extends AppException {
  override name = 'FetchDataException';
  constructor(message?: string | null) {
    super(message, 'Error During Communication\u00a0');
  }
}

/** HTTP 400. */
export class BadRequestException extends AppException {
  override name = 'BadRequestException';
  constructor(message?: string | null) {
    super(message, 'Invalid Request\u00a0');
  }
}

/** HTTP 401, 403 and 404. */
export class UnAuthorizedException extends AppException {
  override name = 'UnAuthorizedException';
  constructor(
    message?: string | null,
    /** The reply's status: only a 401 says the token was refused. */
    readonly status: 401 | 403 | 404 = 401,
  ) {
    super(message, 'UnAuthorized Request\u00a0');
  }
}

/** A 401 to a request that carried the signed-in member's token: the service ended the session. */
export class SessionEndedException extends UnAuthorizedException {
  override name = 'SessionEndedException';
}

/** HTTP 422 and 429: a plain failure carrying the service's message, outside the AppException family. */
export class GeneralException extends Error {
  override name = 'GeneralException';
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** A JSON request that got no full reply within its limit. */
export class TimeoutException extends Error {
  override name = 'TimeoutException';
  constructor(readonly limitMs: number) {
    super(`No reply within ${limitMs / 1000} seconds`);
  }
  // Shown to the member as it is.
  override toString(): string {
    return noReplyWithin(this.limitMs / 1000);
  }
}

/** The "message" text of a reply body, when it has one. */
function messageOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const message = (body as Record<string, unknown>).message;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/**
 * An upload answered outside 200 to 299. Its text is the service's own
 * message when the reply carries one (a refused picture says why), else the
 * status.
 */
export class UploadException extends Error {
  override name = 'UploadException';
  /** The reply's "message", or null. */
  readonly serviceMessage: string | null;

  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(messageOf(body) ?? uploadAnswered(status));
    this.serviceMessage = messageOf(body);
  }

  override toString(): string {
    return this.serviceMessage ?? `${this.message}.`;
  }
}

/** An upload whose connection failed on the way: no network, or the service out of reach. */
export class UploadConnectionException extends Error {
  override name = 'UploadConnectionException';
  constructor(readonly original: unknown) {
    super(NO_CONNECTION);
  }
  // Shown to the member as it is.
  override toString(): string {
    return this.message;
  }
}

/** The text a view model shows for any failure. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/**
 * A failure the app expects to meet and tells the member about: the service's
 * refusal or an unusable reply, no connection, no reply in time. Anything else
 * thrown on the way is a fault of the app's own.
 */
export function isExpectedFailure(error: unknown): boolean {
  return (
    typeof error === 'string' ||
    error instanceof AppException ||
    error instanceof GeneralException ||
    error instanceof TimeoutException ||
    error instanceof UploadException ||
    error instanceof UploadConnectionException ||
    error instanceof DecodeException
  );
}
