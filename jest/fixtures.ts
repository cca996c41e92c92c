// Shared test fixtures: a fake HTTP client under the real repositories, a
// signed-in session, the connectivity probe, a busy-flag recorder and what
// the member sees (flush bars, log lines).
import type { BaseApiServices } from '@/data/network/BaseApiServices';
import { ConnectivityUtils } from '@/data/network/ConnectivityUtils';
import type { ApiResponse } from '@/data/response/ApiResponse';
import type { ListBatch } from '@/data/response/StreamedList';
import { authResponseModelFromJson } from '@/model/AuthResponseModel';
import type { MultipartDataModel } from '@/model/MultipartDataModel';
import { flushBarStore } from '@/feedback/flushBars';
import { setLogSink } from '@/services/logger';
import { SharedPreference } from '@/storage/SharedPreference';
import type { ChangeNotifier } from '@/viewModel/ChangeNotifier';

import { store } from './secureStoreMock';

type Json = Record<string, unknown>;

/** A reply: a JSON value, or a function giving one (it may throw, or return a promise). */
export type FakeReply = unknown | (() => unknown);

export interface FakeRequest {
  method: 'GET' | 'POST' | 'UPLOAD';
  url: string;
  body?: string;
  /** An upload's parts. */
  parts?: readonly MultipartDataModel[];
}

/**
 * The HTTP client the repositories are built on, answering by URL fragment
 * (the longest that matches). Each fragment answers with its queued replies
 * in turn, the last one for every later request; a URL nothing answers
 * fails. Every request is kept.
 */
export class FakeApi implements BaseApiServices {
  readonly requests: FakeRequest[] = [];
  private readonly replies = new Map<string, FakeReply[]>();

  /** Forgets every reply and request. */
  reset(): this {
    this.requests.length = 0;
    this.replies.clear();
    return this;
  }

  on(fragment: string, ...replies: FakeReply[]): this {
    this.replies.set(fragment, replies);
    return this;
  }

  /** The URLs requested so far that contain `fragment`. */
  urls(fragment = ''): string[] {
    return this.requests.filter((r) => r.url.includes(fragment)).map((r) => r.url);
  }

  /** The bodies posted so far. */
  bodies(): string[] {
    return this.requests.flatMap((r) => (r.body === undefined ? [] : [r.body]));
  }

  getGetApiResponse(url: string): Promise<unknown> {
    this.requests.push({ method: 'GET', url });
    return this.answer(url);
  }

  getPostApiResponse(url: string, body: string): Promise<unknown> {
    this.requests.push({ method: 'POST', url, body });
    return this.answer(url);
  }

  getPostMultipartApiResponse(url: string, parts: readonly MultipartDataModel[]): Promise<unknown> {
    this.requests.push({ method: 'UPLOAD', url, parts });
    return this.answer(url);
  }

  private answer(url: string): Promise<unknown> {
    // The most specific fragment answers: "/member/interest-reject" before "/member/interest-".
    let best: string | null = null;
    for (const fragment of this.replies.keys())
      if (url.includes(fragment) && (best === null || fragment.length > best.length)) best = fragment;
    if (best === null) return Promise.reject(new Error(`no reply for ${url}`));
    const queue = this.replies.get(best)!;
    const next = queue.length > 1 ? queue.shift() : queue[0];
    return Promise.resolve().then(() => (typeof next === 'function' ? (next as () => unknown)() : next));
  }
}

/**
 * The client that every repository of a test file gets when the file mocks
 * the network module with `fakeNetworkModule`, for screens that build their
 * own view models:
 *   jest.mock('@/data/network/NetworkApiServices', () => require('<path>/jest/fixtures').fakeNetworkModule());
 */
export const network = new FakeApi();

export function fakeNetworkModule() {
  return { NetworkApiServices: jest.fn(() => network) };
}

/** A reply the test releases when it wants. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A member-list entry as the service sends it. */
export function memberJson(id: number, member: Json = {}, extra: Json = {}): Json {
  return {
    user_id: id,
    first_name: `First${id}`,
    last_name: `Last${id}`,
    member: { selfie_photos: [], ...member },
    ...extra,
  };
}

/** A COMPLETED member-list reply. */
export const membersReply = (...members: Json[]) => ({
  status: true,
  message: 'Members fetched successfully',
  data: members,
});

/** A COMPLETED own-profile reply. */
export const profileReply = (firstName = 'Demo') => ({
  status: true,
  message: 'Profile fetched successfully',
  data: { basic_info: { firs_name: firstName, last_name: 'Member', photo: '' } },
});

/** An empty session store and session, as after a fresh install. */
export async function signedOutSession(): Promise<void> {
  store.clear();
  SharedPreference.resetForTests();
  await SharedPreference.instance.init();
}

/** A fresh session with the member `userId` signed in. */
export async function signedInSession(userId = 7, token: string | null = 'token-7'): Promise<void> {
  await signedOutSession();
  await SharedPreference.instance.setAuthToken(token);
  await SharedPreference.instance.setUserDetails(
    authResponseModelFromJson({ id: userId, name: 'Demo Member', approved: 1 }),
  );
}

let probe: jest.SpyInstance | null = null;

/** The connectivity probe answers `online` until told otherwise. */
export function setOnline(online: boolean): void {
  probe ??= jest.spyOn(ConnectivityUtils, 'hasConnection');
  probe.mockResolvedValue(online);
}

/** Every change of a busy flag, in order (by default `isLoading`). */
export function recordBusy<M extends ChangeNotifier & { isLoading: boolean }>(
  model: M,
  read: (model: M) => boolean = (m) => m.isLoading,
): boolean[] {
  const changes: boolean[] = [];
  let last = read(model);
  model.addListener(() => {
    const now = read(model);
    if (now !== last) changes.push((last = now));
  });
  return changes;
}

/** The flush bars up so far, as [message, isError]. */
export function flushBars(): [string, boolean][] {
  return flushBarStore.current.map((b) => [b.message, b.isError]);
}

/** Captures log lines as "level line" until the next call; returns the list it fills. */
export function captureLog(): string[] {
  const lines: string[] = [];
  setLogSink((level, line) => lines.push(`${level} ${line}`));
  return lines;
}

/** Lets every callback already queued run (replies of the fake client included). */
export function nextTick(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Reads a streamed list to its end: the envelope, and the list its batches make. */
export async function readList<T>(
  list: AsyncGenerator<ListBatch<T>, ApiResponse<null>>,
): Promise<{ reply: ApiResponse<null>; data: T[] }> {
  let data: T[] = [];
  for (;;) {
    const step = await list.next();
    if (step.done) return { reply: step.value, data };
    data = step.value.replace ? [...step.value.records] : data.concat(step.value.records);
  }
}

/** Hands every piece of a streamed reply to `sink`, in order. */
export async function feed(
  pieces: AsyncIterable<string>,
  sink: { write(piece: string): void },
): Promise<void> {
  for await (const piece of pieces) sink.write(piece);
}
