// The app's reading of the service's reply envelope: a success flag
// ("status", or "result"), a "message" and a payload under "data".
import { authResponseModelFromJson, type AuthResponseModel } from '@/model/AuthResponseModel';
import { convertAt, DecodeException, describeJson, isJsonObject, type JsonObject } from '@/model/decode';
import { Logger } from '@/services/logger';

import { Status } from './Status';

/** Turns one JSON value (expected to be an object) into a record; throws on a misfit. */
export type Converter<T> = (json: unknown) => T;
/** A payload that a converter leaves as it came. */
export type JsonScalar = string | number | boolean;
/** The payload a call expects: one record, or a list of records. */
export type PayloadShape = 'record' | 'list';

const SHAPE_TEXT: Record<PayloadShape, string> = { record: 'an object', list: 'an array' };

function fits(value: unknown, shape: PayloadShape): boolean {
  return shape === 'list' ? Array.isArray(value) : isJsonObject(value);
}

const logger = new Logger('ApiResponse');

function own(object: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

function has(object: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

function envelope(json: unknown): JsonObject {
  if (!isJsonObject(json)) throw new DecodeException('', `expected an object, got ${describeJson(json)}`);
  return json;
}

/** A text member, or null when absent or null; another type fails. */
function optionalText(object: JsonObject, key: string, at: string): string | null {
  const value = own(object, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new DecodeException(at, `expected text, got ${describeJson(value)}`);
  return value;
}

function flag(object: JsonObject, key: string): Status {
  return own(object, key) === true ? Status.COMPLETED : Status.ERROR;
}

/** The status from "status", else from "result"; null when neither key is there. */
function statusOf(object: JsonObject): Status | null {
  if (has(object, 'status')) return flag(object, 'status');
  if (has(object, 'result')) return flag(object, 'result');
  return null;
}

function convertList<T>(list: readonly unknown[], convert: Converter<T>, at: string): T[] {
  const out = new Array<T>(list.length);
  for (let i = 0; i < list.length; i++) out[i] = convertAt(convert, list[i], `${at}[${i}]`);
  return out;
}

function show(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * The parsed reply of a call. `D` is the payload type (`data`), `L` the
 * element type of `dataList`.
 */
export class ApiResponse<D = unknown, L = never> {
  readonly accessToken: string | null = null;
  readonly user: AuthResponseModel | null = null;
  readonly dataList: L[] | null = null;

  constructor(
    readonly status: Status | null = null,
    readonly message: string | null = null,
    readonly data: D | null = null,
    extra: { accessToken?: string | null; user?: AuthResponseModel | null; dataList?: L[] | null } = {},
  ) {
    this.accessToken = extra.accessToken ?? null;
    this.user = extra.user ?? null;
    this.dataList = extra.dataList ?? null;
  }

  /**
   * The general reading: status from "status" or "result" (absent when
   * neither is there), "message", "access_token", and the payload under
   * `dataKeyword` ("data"), converted by `fromJsonT` when it is an object or
   * an array of objects. With a `shape`, a payload of the other kind fails
   * the reading (a refused reply drops it instead), so the type is exact.
   */
  static fromJson(json: unknown, options?: { dataKeyword?: string }): ApiResponse<unknown>;
  static fromJson<T>(
    json: unknown,
    options: { dataKeyword?: string; fromJsonT: Converter<T>; shape: 'record' },
  ): ApiResponse<T>;
  static fromJson<T>(
    json: unknown,
    options: { dataKeyword?: string; fromJsonT: Converter<T>; shape: 'list' },
  ): ApiResponse<T[]>;
  static fromJson<T>(
    json: unknown,
    options: { dataKeyword?: string; fromJsonT: Converter<T> },
  ): ApiResponse<T | T[] | JsonScalar>;
  static fromJson<T>(
    json: unknown,
    options: { dataKeyword?: string; fromJsonT?: Converter<T>; shape?: PayloadShape } = {},
  ): ApiResponse<unknown> {
    const object = envelope(json);
    const status = statusOf(object);
    const message = optionalText(object, 'message', 'message');
    const accessToken = optionalText(object, 'access_token', 'access_token');
    const { dataKeyword, fromJsonT, shape } = options;
    logger.info(
      'reponse data:',
      (dataKeyword !== undefined ? own(object, dataKeyword) : undefined) ?? 'data',
    );

    const key = dataKeyword ?? 'data';
    let raw = own(object, key);
    if (shape && raw !== undefined && raw !== null && !fits(raw, shape)) {
      // A refusal's message must reach the member whatever it carries as payload.
      if (status !== Status.COMPLETED) raw = null;
      else throw new DecodeException(key, `expected ${SHAPE_TEXT[shape]}, got ${describeJson(raw)}`);
    }
    let data: unknown = null;
    if (raw !== undefined && raw !== null) {
      if (!fromJsonT) data = raw;
      else if (Array.isArray(raw)) data = convertList(raw, fromJsonT, key);
      else if (isJsonObject(raw)) data = convertAt(fromJsonT, raw, key);
      else data = raw;
    }
    return new ApiResponse<unknown>(status, message, data, { accessToken });
  }

  /**
   * The list reading: status from "status" or "result" (COMPLETED when
   * neither is there), "message", and `dataList` from a "data" array.
   */
  static fromJsonList<T>(fromJsonT: Converter<T>, json: unknown): ApiResponse<never, T> {
    const object = envelope(json);
    const status = statusOf(object) ?? Status.COMPLETED;
    const message = optionalText(object, 'message', 'message');
    const raw = own(object, 'data');
    const dataList = Array.isArray(raw) ? convertList(raw, fromJsonT, 'data') : null;
    return new ApiResponse<never, T>(status, message, null, { dataList });
  }

  /** The sign-in reading: status from "result" only, token and user inside "data". */
  static fromUserJson(json: unknown): ApiResponse<never> {
    const object = envelope(json);
    const status = flag(object, 'result');
    const message = optionalText(object, 'message', 'message');
    const data = own(object, 'data');
    let accessToken: string | null = null;
    let user: AuthResponseModel | null = null;
    if (isJsonObject(data)) {
      accessToken = optionalText(data, 'access_token', 'data.access_token');
      const rawUser = own(data, 'user');
      if (rawUser !== undefined && rawUser !== null)
        user = convertAt(authResponseModelFromJson, rawUser, 'data.user');
    }
    return new ApiResponse<never>(status, message, null, { accessToken, user });
  }

  toString(): string {
    return `status : ${String(this.status)} \n message : ${String(this.message)} \n data : ${show(this.data)}`;
  }
}
