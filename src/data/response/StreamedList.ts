// The member list's reply read as it arrives: the envelope's keys before "data",
// then the records of the "data" array a batch at a time, each through the same
// converter as the whole reply, then whatever follows the array. The batches and
// the result together are what `ApiResponse.fromJson` gives for the whole text; a
// reply of another layout is kept whole and read that way. Records handed on are
// not kept here: the caller holds the only copy of the list.
import { FetchDataException } from '@/data/AppException';
import { convertAt, DecodeException, parseJsonText, type JsonObject } from '@/model/decode';

import { ApiResponse, type Converter } from './ApiResponse';
import { Status } from './Status';

export interface StreamedListLimits {
  /** The most records kept. */
  maxRecords: number;
  /** The longest text of one record. */
  maxRecordChars: number;
  /** The longest reply kept whole, when its layout is not the streamed one. */
  maxWholeChars: number;
}

export const DEFAULT_STREAMED_LIST_LIMITS: StreamedListLimits = {
  maxRecords: 100_000,
  maxRecordChars: 1024 * 1024,
  maxWholeChars: 32 * 1024 * 1024,
};

// Where the text before "data" is looked for its key; a longer head is kept whole.
const MAX_HEAD_CHARS = 64 * 1024;
const MAX_TAIL_CHARS = 64 * 1024;
// A key no reply has: the text after the array is read as an object behind it.
const SENTINEL = '"\\u0000"';

type Phase = 'head' | 'records' | 'tail' | 'whole';

function tooLarge(limit: number): FetchDataException {
  return new FetchDataException(
    `The service's reply is larger than the ${Math.round(limit / (1024 * 1024))} MB this app accepts.`,
  );
}

function tryParse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The end of the last whole value at the top of `text` (the inside of an array,
 * starting at a value): the index of the "," or "]" after it, or -1.
 */
function lastTopBoundary(text: string): number {
  let depth = 0;
  let inString = false;
  let last = -1;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) depth++;
    else if (c === 0x7d) depth--;
    else if (c === 0x5d) {
      if (depth === 0) return i;
      depth--;
    } else if (c === 0x2c && depth === 0) last = i;
  }
  return last;
}

export class StreamedListDecoder<T> {
  private phase: Phase = 'head';
  private text = '';
  private head: JsonObject | null = null;
  private count = 0;
  // Records read before the flag said the reply succeeded wait here for its end.
  private held: T[] = [];
  private shown = false;
  private afterComma = false;
  /** The reply's keys around the list, once a streamed reply has ended; null otherwise. */
  envelope: JsonObject | null = null;
  /** Once ended: the list went to `onRecords`, and the result's data holds nothing of it. */
  handedOn = false;

  /**
   * `onRecords` gets each batch as it is decoded, only when the envelope's flag before
   * the list says it succeeded; it may throw to end the read.
   */
  constructor(
    private readonly convert: Converter<T>,
    private readonly onRecords: (batch: readonly T[]) => void = () => undefined,
    private readonly limits: StreamedListLimits = DEFAULT_STREAMED_LIST_LIMITS,
  ) {}

  /** The next piece of the reply's text. */
  write(piece: string): void {
    this.text += piece;
    if (this.phase === 'head') this.readHead();
    if (this.phase === 'records') this.readRecords();
    if (this.phase === 'tail' && this.text.length > MAX_TAIL_CHARS) throw tooLarge(MAX_TAIL_CHARS);
    if (this.phase === 'whole' && this.text.length > this.limits.maxWholeChars)
      throw tooLarge(this.limits.maxWholeChars);
  }

  /** Records read so far. */
  get records(): number {
    return this.count;
  }

  /**
   * The reply has ended: its reading, exactly as of the whole text, but that the records
   * already handed on are left out (`handedOn`).
   */
  end(): ApiResponse<T[]> {
    if (this.phase === 'head' || this.phase === 'whole') return this.whole(parseJsonText(this.text));
    // A cut-off reply, whatever was read of it, is not valid JSON.
    if (this.phase === 'records') throw new DecodeException('', 'not valid JSON');
    const tail = parseJsonText(`{${SENTINEL}:0${this.text}`) as JsonObject;
    delete tail['\u0000'];
    const merged: JsonObject = { ...this.head!, ...tail };
    this.envelope = merged;
    // A second "data" after the list replaces it, as it would in the whole text.
    if (Object.prototype.hasOwnProperty.call(tail, 'data')) return this.whole(merged);
    const envelope = ApiResponse.fromJson({ ...merged, data: [] });
    this.handedOn = this.shown;
    return new ApiResponse<T[]>(envelope.status, envelope.message, this.shown ? [] : this.held, {
      accessToken: envelope.accessToken,
    });
  }

  private whole(json: unknown): ApiResponse<T[]> {
    this.handedOn = false;
    return ApiResponse.fromJson(json, { fromJsonT: this.convert, shape: 'list' });
  }

  private readHead(): void {
    const text = this.text;
    for (let at = text.indexOf('"data"'); at >= 0; at = text.indexOf('"data"', at + 1)) {
      const open = /^"data"\s*:\s*\[/.exec(text.slice(at, at + 64));
      if (!open) continue;
      // The key is the envelope's only if the text before it reads as the start of an object.
      const head = tryParse(`${text.slice(0, at)}"data":[]}`);
      if (typeof head !== 'object' || head === null || Array.isArray(head)) continue;
      this.head = head as JsonObject;
      this.shown = statusOf(this.head) === Status.COMPLETED;
      this.phase = 'records';
      this.text = text.slice(at + open[0].length);
      return;
    }
    if (text.length > MAX_HEAD_CHARS) this.phase = 'whole';
  }

  private readRecords(): void {
    for (;;) {
      const text = this.text;
      const batch = this.nextBatch(text);
      if (!batch) {
        if (text.length > this.limits.maxRecordChars) throw tooLarge(this.limits.maxRecordChars);
        return;
      }
      const closes = text.charCodeAt(batch.cut) === 0x5d;
      // "[1,,2]" and "[1,]" leave nothing between a comma and what follows it.
      if (batch.raw.length === 0 && (!closes || this.afterComma))
        throw new DecodeException('', 'not valid JSON');
      this.take(batch.raw);
      this.text = text.slice(batch.cut + 1);
      if (closes) {
        this.phase = 'tail';
        return;
      }
      this.afterComma = true;
    }
  }

  /**
   * The whole records at the start of `text` and where they end (the "," or "]"
   * after the last), or null when none has ended yet. The place of a "},{" or "}]"
   * is tried first: it ends a record exactly when the text up to it reads as a
   * list of whole values. Failing that, every character is read.
   */
  private nextBatch(text: string): { cut: number; raw: unknown[] } | null {
    let from = text.length;
    for (let tries = 0; tries < 3; tries++) {
      const next = text.lastIndexOf('},{', from);
      const close = text.lastIndexOf('}]', from);
      const at = Math.max(next, close);
      if (at < 0) break;
      const raw = tryParse(`[${text.slice(0, at + 1)}]`);
      if (Array.isArray(raw)) return { cut: at + 1, raw };
      from = at - 1;
    }
    const cut = lastTopBoundary(text);
    if (cut < 0) return null;
    return { cut, raw: parseJsonText(`[${text.slice(0, cut)}]`) as unknown[] };
  }

  private take(raw: readonly unknown[]): void {
    const start = this.count;
    if (start + raw.length > this.limits.maxRecords)
      throw new FetchDataException(
        `The service's list holds more than the ${this.limits.maxRecords} entries this app accepts.`,
      );
    const batch = new Array<T>(raw.length);
    for (let i = 0; i < raw.length; i++) batch[i] = convertAt(this.convert, raw[i], `data[${start + i}]`);
    this.count += batch.length;
    if (!this.shown) for (const record of batch) this.held.push(record);
    else if (batch.length > 0) this.onRecords(batch);
  }
}

/** Records of the list, in order; `replace`: those shown before are not the list, these are. */
export interface ListBatch<T> {
  records: readonly T[];
  replace: boolean;
}

/**
 * The list read from the reply's pieces as they come, one batch after another, each
 * decoded only when the caller asks for the next: the envelope (without the list) is
 * what the iteration returns. Stopping early stops the pieces.
 */
export async function* readStreamedList<T>(
  pieces: AsyncIterable<string>,
  convert: Converter<T>,
  limits?: StreamedListLimits,
  onEnd: (decoder: StreamedListDecoder<T>, reply: ApiResponse<T[]>) => void = () => undefined,
): AsyncGenerator<ListBatch<T>, ApiResponse<null>> {
  const ready: (readonly T[])[] = [];
  const decoder = new StreamedListDecoder<T>(convert, (batch) => void ready.push(batch), limits);
  for await (const piece of pieces) {
    decoder.write(piece);
    while (ready.length > 0) yield { records: ready.shift()!, replace: false };
  }
  const reply = decoder.end();
  onEnd(decoder, reply);
  if (!decoder.handedOn && reply.status === Status.COMPLETED && reply.data)
    yield { records: reply.data, replace: true };
  return new ApiResponse<null>(reply.status, reply.message, null, { accessToken: reply.accessToken });
}

function statusOf(object: JsonObject): Status | null {
  const own = (key: string) => Object.prototype.hasOwnProperty.call(object, key);
  if (own('status')) return object.status === true ? Status.COMPLETED : Status.ERROR;
  if (own('result')) return object.result === true ? Status.COMPLETED : Status.ERROR;
  return null;
}
