// A real HTTP server on 127.0.0.1 for tests of the client, and the real
// platform fetch of the node test runtime.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile, stat } from 'node:fs/promises';

import type { UploadFile } from '@/platform/uploadFile';

export interface Received {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export type Reply = {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
  delayMs?: number;
};

export interface LoopbackServer {
  baseUrl: string;
  requests: Received[];
  /** The reply to the next requests (until changed). */
  reply(r: Reply | ((req: Received) => Reply)): void;
  close(): Promise<void>;
}

export async function startLoopbackServer(): Promise<LoopbackServer> {
  let next: Reply | ((req: Received) => Reply) = { status: 200, body: '{}' };
  const requests: Received[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const received = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(received);
      const r = typeof next === 'function' ? next(received) : next;
      const send = () => {
        res.writeHead(r.status ?? 200, r.headers ?? { 'content-type': 'application/json; charset=utf-8' });
        res.end(r.body ?? '');
      };
      if (r.delayMs) {
        const t = setTimeout(() => {
          timers.delete(t);
          send();
        }, r.delayMs);
        timers.add(t);
      } else send();
    });
  });
  // The client, not this server, ends an idle kept-alive connection: on a busy machine a request
  // could otherwise go out on a connection the server's 5 s timer was closing, a reset no real
  // service's client would meet so early.
  server.keepAliveTimeout = 60_000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    reply(r) {
      next = r;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of timers) clearTimeout(t);
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A port on 127.0.0.1 that nothing listens on. */
export async function closedPort(): Promise<number> {
  const server = http.createServer();
  // The client, not this server, ends an idle kept-alive connection: on a busy machine a request
  // could otherwise go out on a connection the server's 5 s timer was closing, a reset no real
  // service's client would meet so early.
  server.keepAliveTimeout = 60_000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * Node's own fetch. The Expo runtime that jest loads replaces the global
 * fetch with its native-module client and keeps Node's as `originalfetch`.
 */
export function nodeFetch(): FetchFn {
  const g = globalThis as { originalfetch?: FetchFn };
  if (!g.originalfetch) throw new Error('Node fetch is not reachable in this test runtime');
  return g.originalfetch;
}

/** Reads a file from disk for an upload, as the platform module does on a device. */
export async function nodeReadFile(path: string, _name: string, type: string): Promise<UploadFile | null> {
  try {
    const info = await stat(path);
    if (!info.isFile()) return null;
    return { size: info.size, part: new Blob([await readFile(path)], { type }) };
  } catch {
    return null;
  }
}

export type FormPart = string | { fileName: string; type: string; bytes: Buffer };

/** Parses a multipart/form-data body the way a server does: the parts in order. */
export async function parseMultipart(received: Received): Promise<[string, FormPart][]> {
  const response = new Response(new Uint8Array(received.body), {
    headers: { 'content-type': String(received.headers['content-type']) },
  });
  const form = (await response.formData()) as unknown as Iterable<[string, string | File]>;
  const parts: [string, FormPart][] = [];
  for (const [key, value] of form) {
    parts.push([
      key,
      typeof value === 'string'
        ? value
        : { fileName: value.name, type: value.type, bytes: Buffer.from(await value.arrayBuffer()) },
    ]);
  }
  return parts;
}
