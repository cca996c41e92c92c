// The one HTTP client. It adds the headers and the bearer token, limits every
// request in time and every reply in size, follows no redirect, maps statuses
// to the AppException family and logs (through the redacting logger) what it
// sends and gets.
import {
  BadRequestException,
  FetchDataException,
  GeneralException,
  isExpectedFailure,
  SessionEndedException,
  TimeoutException,
  UnAuthorizedException,
  UploadConnectionException,
  UploadException,
} from '@/data/AppException';
import { DecodeException, describeJson, isJsonObject, parseJsonText } from '@/model/decode';
import { MultipartDataModel } from '@/model/MultipartDataModel';
import { readUploadFile, type UploadFile } from '@/platform/uploadFile';
import { logFailure } from '@/services/consoleLog';
import { Logger } from '@/services/logger';
import { sessionRefused } from '@/services/sessionExpiry';
import { SharedPreference } from '@/storage/SharedPreference';
import { currentLanguage } from '@/i18n';
import { NO_CONNECTION, redirectRefused } from '@/res/failureTexts';

import type { BaseApiServices } from './BaseApiServices';
import { decodeBody, pieceDecoder } from './bodyText';

const JSON_TIMEOUT_MS = 60_000;
// Up to four pictures of up to 10 MB each may go up over a slow mobile link.
const UPLOAD_TIMEOUT_MS = 120_000;
// Well above the largest reply the service sends (the member list, about 12 MB for 10,000 members).
const MAX_REPLY_BYTES = 32 * 1024 * 1024;
// A streamed reply on a platform that hands over bodies whole: what the reader keeps bounds the rest.
const MAX_WHOLE_STREAMED_BYTES = 128 * 1024 * 1024;
// A streamed reply is handed on in pieces this long, and the work pauses for a frame after this long.
const PIECE_CHARS = 32 * 1024;
const SLICE_MS = 8;

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
  txt: 'text/plain',
  json: 'application/json',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

/** The last segment of the path after splitting it at "/". */
export function fileNameOf(path: string): string {
  return path.split('/').pop() ?? path;
}

// A data: URI would put the whole file into the log.
function shownPath(path: string): string {
  return /^data:/i.test(path) && path.length > 64 ? `${path.slice(0, 48)}…(${path.length} characters)` : path;
}

/** The content type for a file name's extension; application/octet-stream when unknown. */
export function contentTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const ext = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return CONTENT_TYPES[ext] ?? 'application/octet-stream';
}

type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

export interface NetworkApiServicesOptions {
  /** The platform fetch (the global one when not given). */
  fetch?: FetchFn;
  /** The limit on each JSON request; 60 seconds when not given. */
  timeoutMs?: number;
  /** The limit on each upload, its reply included; 120 seconds when not given. */
  uploadTimeoutMs?: number;
  /** The largest reply body read, after decompression; 32 MB when not given. */
  maxReplyBytes?: number;
  /** The bearer token, read when each request is built. */
  authToken?: () => string | null;
  /** The member's app language, sent as Accept-Language so the service answers in it; read for each request. */
  language?: () => string;
  /** The longest a streamed reply is worked on before the screen gets a frame; 8 ms when not given. */
  sliceMs?: number;
  /** Reads a local file for an upload; null when there is none. */
  readFile?: (path: string, name: string, type: string) => Promise<UploadFile | null>;
  /**
   * Whether the log shows bodies (a form's fields, a reply's JSON) besides each request's line
   * and status; off unless the build sets EXPO_PUBLIC_LOG_BODIES=1, as replies hold members' details.
   */
  logBodies?: boolean;
}

// TLS failures are not socket failures: they pass to the caller as they are.
const TLS_FAILURE = /CERT|TLS|SSL|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER|HOSTNAME|ALTNAME/i;

type ErrorLike = { name?: unknown; message?: unknown; code?: unknown; cause?: unknown };

// Errors may come from another realm (a test runtime, a polyfill), so no instanceof here.
function asErrorLike(value: unknown): ErrorLike | null {
  return typeof value === 'object' && value !== null ? (value as ErrorLike) : null;
}

function causeCode(error: unknown): string | null {
  let e = asErrorLike(error);
  for (let depth = 0; depth < 4 && e; depth++) {
    if (typeof e.code === 'string') return e.code;
    e = asErrorLike(e.cause);
  }
  return null;
}

/** Whether a fetch failure is the connection's (no route, refused, DNS, reset). */
function isSocketFailure(error: unknown): boolean {
  const e = asErrorLike(error);
  if (!e) return false;
  const code = causeCode(error);
  if (code && TLS_FAILURE.test(code)) return false;
  // Fetch reports a failed connection as a TypeError (Expo's fetch as "fetch failed: ...").
  return (
    e.name === 'TypeError' ||
    (typeof e.message === 'string' && /^fetch failed|network request failed/i.test(e.message))
  );
}

function checkUrl(url: string): void {
  if (!/^https?:\/\/[^/?#\s]+/i.test(url)) throw new TypeError(`Not an http(s) URL: ${url}`);
}

/** The "message" member of a 401, 422 or 429 reply, or the whole body text without one. */
function bodyMessage(object: unknown, text: string): string {
  if (!isJsonObject(object)) throw new DecodeException('', `expected an object, got ${describeJson(object)}`);
  const message = object.message;
  if (message === undefined || message === null) return text;
  return typeof message === 'string' ? message : JSON.stringify(message);
}

/** The connection failed while sending or waiting; `original` is the platform's error. */
class SocketFailure extends Error {
  override name = 'SocketFailure';
  constructor(readonly original: unknown) {
    super(String(asErrorLike(original)?.message ?? original));
  }
}

/** Maps a reply's status and body to the decoded result or the app's failure. */
export function returnResponse(status: number, bodyText: string): unknown {
  switch (status) {
    case 200:
      return parseJsonText(bodyText);
    case 400:
      throw new BadRequestException(bodyText);
    case 401:
      throw new UnAuthorizedException(bodyMessage(parseJsonText(bodyText), bodyText));
    case 403:
    case 404:
      throw new UnAuthorizedException(bodyText, status);
    case 422:
    case 429:
      throw new GeneralException(bodyMessage(parseJsonText(bodyText), bodyText));
    default:
      throw new FetchDataException(
        `Error Occurred While Communicating With Server and Status Code : ${status}`,
      );
  }
}

function bearer(token: string | null): string {
  return `Bearer ${token ?? 'null'}`;
}

/** A 401 to the signed-in member's token: the service ended the session (see `sessionRefused`). */
function endsSession(status: number, token: string | null): boolean {
  return status === 401 && sessionRefused(token);
}

/** What came back: status, content type and the body as text. */
interface Reply {
  status: number;
  contentType: string | null;
  text: string;
}

/**
 * A redirect is never followed: a 307 would send the body (a password, say)
 * again to wherever it points, and a redirected reply would pass for the
 * service's own. Browsers show a redirect under `manual` as an opaque reply
 * with status 0.
 */
function isRedirect(response: Response): boolean {
  return response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400);
}

function tooLarge(limit: number): FetchDataException {
  return new FetchDataException(
    `The service's reply is larger than the ${Math.round(limit / (1024 * 1024))} MB this app accepts.`,
  );
}

/**
 * The body, read chunk by chunk (after decompression) and given up on as soon
 * as it passes the limit, so a huge reply or a compressed bomb never sits
 * whole in memory.
 */
async function readCapped(response: Response, limit: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (declared > limit) {
    void response.body?.cancel().catch(() => undefined);
    throw tooLarge(limit);
  }
  const reader = response.body?.getReader();
  if (!reader) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.byteLength > limit) throw tooLarge(limit);
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > limit) {
      void reader.cancel().catch(() => undefined);
      throw tooLarge(limit);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

export class NetworkApiServices implements BaseApiServices {
  private readonly logger = new Logger('NetworkApiServices');
  private readonly fetchFn: FetchFn;
  private readonly timeoutMs: number;
  private readonly uploadTimeoutMs: number;
  private readonly maxReplyBytes: number;
  private readonly authToken: () => string | null;
  private readonly language: () => string;
  private readonly readFile: NonNullable<NetworkApiServicesOptions['readFile']>;
  private readonly sliceMs: number;
  private readonly logBodies: boolean;

  constructor(options: NetworkApiServicesOptions = {}) {
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.timeoutMs = options.timeoutMs ?? JSON_TIMEOUT_MS;
    this.uploadTimeoutMs = options.uploadTimeoutMs ?? UPLOAD_TIMEOUT_MS;
    this.maxReplyBytes = options.maxReplyBytes ?? MAX_REPLY_BYTES;
    this.authToken = options.authToken ?? (() => SharedPreference.instance.authToken);
    this.language = options.language ?? currentLanguage;
    this.readFile = options.readFile ?? readUploadFile;
    this.sliceMs = options.sliceMs ?? SLICE_MS;
    this.logBodies = options.logBodies ?? process.env.EXPO_PUBLIC_LOG_BODIES === '1';
  }

  /** The headers every request carries: the bearer token and the language to answer in. */
  private identify(token: string | null): { Authorization: string; 'Accept-Language': string } {
    return { Authorization: bearer(token), 'Accept-Language': this.language() };
  }

  async *getGetApiStream(url: string): AsyncGenerator<string, void> {
    const token = this.authToken();
    const headers = { 'Content-Type': 'application/json', ...this.identify(token) };
    this.logger.info('URL :', url);
    checkUrl(url);
    const controller = new AbortController();
    let timedOut = false;
    let done = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    try {
      const response = await this.fetchFn(url, {
        method: 'GET',
        headers,
        redirect: 'manual',
        signal: controller.signal,
      });
      if (isRedirect(response)) {
        void response.body?.cancel().catch(() => undefined);
        throw new FetchDataException(redirectRefused(response.status));
      }
      const contentType = response.headers.get('content-type');
      if (response.status !== 200) {
        const bytes = await readCapped(response, this.maxReplyBytes);
        this.mapReply({ status: response.status, contentType, text: decodeBody(bytes, contentType) }, token);
        return;
      }
      yield* this.pieces(response, contentType);
      done = true;
    } catch (e) {
      if (timedOut) throw new TimeoutException(this.timeoutMs);
      if (isSocketFailure(e)) {
        this.logger.error('SocketException:', causeCode(e) ?? e);
        throw new FetchDataException(NO_CONNECTION);
      }
      throw e;
    } finally {
      clearTimeout(timer);
      // Given up on, failed or left by the caller: the connection goes.
      if (!done) controller.abort();
    }
  }

  async getGetApiResponse(url: string): Promise<unknown> {
    const token = this.authToken();
    const headers = { 'Content-Type': 'application/json', ...this.identify(token) };
    try {
      return await this.send(url, { method: 'GET', headers }, token);
    } catch (e) {
      if (!(e instanceof SocketFailure)) throw e;
      logFailure(this.logger, 'SocketException:', causeCode(e.original) ?? e.original);
      throw new FetchDataException(NO_CONNECTION);
    }
  }

  async getPostApiResponse(url: string, body: string): Promise<unknown> {
    const token = this.authToken();
    const headers = {
      'Content-Type': 'application/json; charset=utf-8',
      Accept: 'application/json',
      ...this.identify(token),
    };
    let result: unknown;
    try {
      result = await this.send(url, { method: 'POST', headers, body }, token);
    } catch (e) {
      if (!(e instanceof SocketFailure)) throw e;
      throw new FetchDataException(` ${NO_CONNECTION}`);
    }
    if (this.logBodies) this.logger.info('Response JSON :', result);
    return result;
  }

  /** One JSON request sent with `token`; the reply mapped by `returnResponse`. */
  private async send(url: string, init: RequestInit, token: string | null): Promise<unknown> {
    this.logger.info('URL :', url);
    const reply = await this.exchange(url, init, this.timeoutMs);
    this.logger.info('Status:', reply.status);
    return this.mapReply(reply, token);
  }

  private mapReply(reply: Reply, token: string | null): unknown {
    try {
      return returnResponse(reply.status, reply.text);
    } catch (e) {
      if (!endsSession(reply.status, token)) throw e;
      throw new SessionEndedException(e instanceof UnAuthorizedException ? e.message : reply.text);
    }
  }

  /** A 200 body's text in pieces, a pause for a frame whenever the work (the caller's too) has run a slice. */
  private async *pieces(response: Response, contentType: string | null): AsyncGenerator<string, void> {
    const decode = pieceDecoder(contentType);
    const clock = { sliceStart: Date.now() };
    const hand = (text: string) => this.slices(text, clock);
    const reader = response.body?.getReader();
    if (!reader) {
      // No streamed body on this platform: the text comes whole and is still handed on in slices.
      yield* hand(decode(await readCapped(response, MAX_WHOLE_STREAMED_BYTES), true));
      return;
    }
    let ended = false;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        yield* hand(decode(value, false));
      }
      ended = true;
    } finally {
      if (!ended) void reader.cancel().catch(() => undefined);
    }
    yield* hand(decode(new Uint8Array(0), true));
  }

  private async *slices(text: string, clock: { sliceStart: number }): AsyncGenerator<string, void> {
    for (let at = 0; at < text.length; at += PIECE_CHARS) {
      yield text.slice(at, at + PIECE_CHARS);
      if (Date.now() - clock.sliceStart >= this.sliceMs) {
        // A timer, not a message or the scheduler's yield: those go before a due frame, and the
        // screen would not draw until the list had all been read.
        await new Promise((resolve) => setTimeout(resolve, 0));
        clock.sliceStart = Date.now();
      }
    }
  }

  /**
   * One request and its whole reply within `limitMs`, no redirect followed,
   * the body within the size limit. A failed connection is a `SocketFailure`.
   */
  private async exchange(url: string, init: RequestInit, limitMs: number): Promise<Reply> {
    checkUrl(url);
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limitMs);
    try {
      const response = await this.fetchFn(url, { ...init, redirect: 'manual', signal: controller.signal });
      if (isRedirect(response)) {
        void response.body?.cancel().catch(() => undefined);
        throw new FetchDataException(redirectRefused(response.status));
      }
      const contentType = response.headers.get('content-type');
      const bytes = await readCapped(response, this.maxReplyBytes);
      return { status: response.status, contentType, text: decodeBody(bytes, contentType) };
    } catch (e) {
      if (timedOut) throw new TimeoutException(limitMs);
      // Drops the connection when the reply was given up on.
      controller.abort();
      if (isSocketFailure(e)) throw new SocketFailure(e);
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }

  async getPostMultipartApiResponse(url: string, parts: readonly MultipartDataModel[]): Promise<unknown> {
    try {
      const fields = new Map<string, { value: string } | { file: UploadFile; name: string }>();
      for (const part of parts) {
        if (!MultipartDataModel.isFilePart(part)) {
          if (part.value !== undefined && part.value !== null)
            fields.set(part.key, { value: String(part.value) });
          continue;
        }
        const path = part.filePath as string;
        const name = fileNameOf(path);
        const file = await this.readFile(path, name, contentTypeOf(name));
        if (!file) continue;
        this.logger.info(`Adding file: ${part.key}, Path: ${shownPath(path)}, Size: ${file.size}`);
        fields.set(part.key, { file, name: file.name ?? name });
      }

      const form = new FormData();
      const plain: [string, string][] = [];
      const files: string[] = [];
      for (const [key, entry] of fields) {
        if ('value' in entry) {
          form.append(key, entry.value);
          plain.push([key, entry.value]);
        } else {
          // A native file reference is not a Blob, but the platform's FormData takes it.
          form.append(key, entry.file.part as Blob, entry.name);
          files.push(`${key}: ${entry.name}`);
        }
      }
      if (this.logBodies) this.logger.info('Fields:', Object.fromEntries(plain));
      this.logger.info('Files:', files.join(', '));

      // No Content-Type here: the platform writes multipart/form-data with its boundary.
      const token = this.authToken();
      const init: RequestInit = {
        method: 'POST',
        headers: {
          ...this.identify(token),
          Accept: 'application/json',
          'Accept-Encoding': 'gzip, deflate, br',
        },
        body: form,
      };
      let reply: Reply;
      try {
        reply = await this.exchange(url, init, this.uploadTimeoutMs);
      } catch (e) {
        // An upload's failed connection reaches the caller as the platform reported it.
        throw e instanceof SocketFailure ? e.original : e;
      }
      const { status, contentType, text } = reply;
      const body: unknown = /\bjson\b/i.test(contentType ?? '') ? parseJsonText(text) : text;
      if (this.logBodies) this.logger.info('Status:', status, 'Response:', body);
      else this.logger.info('Status:', status);
      if (endsSession(status, token))
        throw new SessionEndedException(isJsonObject(body) ? bodyMessage(body, text) : text);
      if (status < 200 || status > 299) throw new UploadException(status, body);
      return body;
    } catch (e) {
      if (isExpectedFailure(e) || isSocketFailure(e)) logFailure(this.logger, 'Upload failed:', String(e));
      else this.logger.error('Upload failed:', String(e));
      if (e instanceof UploadException)
        logFailure(this.logger, ...(this.logBodies ? ['Response:', e.body] : []), 'Status:', e.status);
      // The platform's own words for a lost connection ("Failed to fetch") tell a member nothing.
      if (isSocketFailure(e)) throw new UploadConnectionException(e);
      throw e;
    }
  }
}
