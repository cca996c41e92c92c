import type { FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import { type Ctx, HttpError, requireSession } from '../context';
import { byAddress } from '../throttle';
import type { ChatStore, StoredEvent } from './store';

/** Close codes the app reads: the session is over, too many connections, no session named in time. */
export const CLOSE = { unauthenticated: 4401, tooMany: 4429, authTimeout: 4408 } as const;

/** Events sent on reconnecting at most; beyond, the app is told to load afresh. */
export const CATCH_UP_MAX = 500;

interface Live {
  socket: WebSocket;
  member: number;
  address: string;
  token: string;
  /** The last event id sent: a pushed event already sent by the catch-up is not sent again. */
  sent: number;
  alive: boolean;
}

/**
 * The open live connections. A connection names its session in its first frame rather than
 * in its address, so the token lands in no access log; it is checked again every
 * `liveRecheckMs` and the connection ends with the session.
 */
export class LiveHub {
  private readonly byMember = new Map<number, Set<Live>>();
  private readonly perAddress = new Map<string, number>();
  private readonly timers: NodeJS.Timeout[] = [];

  constructor(
    private readonly ctx: Ctx,
    private readonly store: ChatStore,
  ) {
    store.onEvent = (e) => this.push(e);
    const { liveIdleMs, liveRecheckMs } = ctx.settings.limits;
    this.timers.push(setInterval(() => this.heartbeat(), Math.max(50, liveIdleMs / 2)).unref());
    this.timers.push(setInterval(() => this.recheck(), Math.max(50, liveRecheckMs)).unref());
  }

  get size(): number {
    let n = 0;
    for (const set of this.byMember.values()) n += set.size;
    return n;
  }

  /** A new connection: it has `liveAuthMs` to send {"type":"auth","token":...,"after":N}. */
  accept(socket: WebSocket, req: FastifyRequest): void {
    const address = byAddress(req);
    const limits = this.ctx.settings.limits;
    if ((this.perAddress.get(address) ?? 0) >= limits.liveConnectionsPerAddress) {
      socket.close(CLOSE.tooMany, 'Too many connections');
      return;
    }
    this.perAddress.set(address, (this.perAddress.get(address) ?? 0) + 1);
    let live: Live | null = null;
    const timer = setTimeout(() => socket.close(CLOSE.authTimeout, 'No session'), limits.liveAuthMs);
    socket.on('close', () => {
      clearTimeout(timer);
      const left = (this.perAddress.get(address) ?? 1) - 1;
      if (left <= 0) this.perAddress.delete(address);
      else this.perAddress.set(address, left);
      if (live) this.forget(live);
    });
    socket.on('pong', () => {
      if (live) live.alive = true;
    });
    socket.on('message', (data, isBinary) => {
      if (live) {
        live.alive = true;
        return;
      }
      clearTimeout(timer);
      const hello = isBinary ? null : parseHello(String(data));
      if (!hello) {
        socket.close(CLOSE.unauthenticated, 'Unauthenticated');
        return;
      }
      let member: number;
      try {
        member = requireSession(this.ctx, withToken(hello.token), 'member').member.id;
      } catch (err) {
        socket.close(CLOSE.unauthenticated, err instanceof HttpError ? err.message : 'Unauthenticated');
        return;
      }
      const mine = this.byMember.get(member) ?? new Set<Live>();
      if (mine.size >= limits.liveConnectionsPerMember) {
        socket.close(CLOSE.tooMany, 'Too many connections');
        return;
      }
      live = { socket, member, address, token: hello.token, sent: hello.after, alive: true };
      mine.add(live);
      this.byMember.set(member, mine);
      this.catchUp(live);
    });
  }

  /** Ends every connection (the service is closing). */
  close(): void {
    for (const t of this.timers) clearInterval(t);
    for (const set of this.byMember.values()) for (const l of set) l.socket.terminate();
    this.byMember.clear();
  }

  private catchUp(live: Live): void {
    const missed = this.store.eventsAfter(live.member, live.sent, CATCH_UP_MAX + 1);
    if (missed.length > CATCH_UP_MAX) {
      // Too far behind to replay: the app loads its lists afresh from here on.
      live.sent = this.store.lastEventId(live.member);
      send(live, { type: 'resync', cursor: live.sent });
    } else {
      for (const e of missed) this.deliver(live, e);
    }
    send(live, { type: 'ready', cursor: live.sent });
  }

  private push(e: StoredEvent): void {
    for (const live of this.byMember.get(e.member_id) ?? []) this.deliver(live, e);
  }

  private deliver(live: Live, e: StoredEvent): void {
    if (e.id <= live.sent) return;
    live.sent = e.id;
    send(live, { id: e.id, ...e.event });
  }

  private forget(live: Live): void {
    const set = this.byMember.get(live.member);
    set?.delete(live);
    if (set && set.size === 0) this.byMember.delete(live.member);
  }

  private heartbeat(): void {
    for (const set of this.byMember.values()) {
      for (const live of set) {
        if (!live.alive) {
          live.socket.terminate();
          continue;
        }
        live.alive = false;
        live.socket.ping();
      }
    }
  }

  private recheck(): void {
    for (const set of [...this.byMember.values()]) {
      for (const live of [...set]) {
        try {
          requireSession(this.ctx, withToken(live.token), 'member');
        } catch {
          this.forget(live);
          live.socket.close(CLOSE.unauthenticated, 'Your session has ended.');
        }
      }
    }
  }
}

function send(live: Live, value: object): void {
  if (live.socket.readyState === live.socket.OPEN) live.socket.send(JSON.stringify(value));
}

function parseHello(text: string): { token: string; after: number } | null {
  if (text.length > 4096) return null;
  try {
    const v = JSON.parse(text) as { type?: unknown; token?: unknown; after?: unknown };
    if (v.type !== 'auth' || typeof v.token !== 'string' || v.token.length === 0 || v.token.length > 512)
      return null;
    const after = typeof v.after === 'number' && Number.isSafeInteger(v.after) && v.after > 0 ? v.after : 0;
    return { token: v.token, after };
  } catch {
    return null;
  }
}

/** The session check reads the token from a request's header. */
function withToken(token: string): FastifyRequest {
  return { headers: { authorization: `Bearer ${token}` } } as FastifyRequest;
}
