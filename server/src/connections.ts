import proxyAddr from '@fastify/proxy-addr';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { tooMany } from './context';
import { byAddress, clientOf } from './throttle';

export interface ConnectionLimits {
  maxConnections: number;
  connectionsPerAddress: number;
  /** Bytes a second a body must arrive at, and a reply leave at while it has bytes waiting. */
  minTransferRate: number;
  /** Over how long that rate is measured. */
  minRateWindowMs: number;
}

/** Which socket addresses are proxies that are believed, as Fastify reads `trustProxy`. */
export type ProxyTrust = (address: string) => boolean;

export function proxyTrust(option: string | false | ((address: string, hop: number) => boolean)): ProxyTrust {
  if (!option) return () => false;
  if (typeof option === 'function') return (address) => option(address, 0);
  const trusted = proxyAddr.compile(option.split(',').map((s) => s.trim()));
  return (address) => trusted(address, 0);
}

interface Conn {
  socket: Socket;
  /** The client the socket counts against; null for a trusted proxy, whose clients count per request. */
  client: string | null;
  /** A request read but not yet answered. */
  request: IncomingMessage | null;
  response: ServerResponse | null;
  /** Since when nothing is in flight (the connection's start, or its last reply). */
  idleSince: number;
  /** Bytes read and sent when the current measure began. */
  mark: { at: number; read: number; sent: number };
  /** Since when a reply has had bytes waiting for the client to take them. */
  waitingSince: number | null;
}

/** Bytes handed to the network so far: those still queued in the process are not yet sent. */
function sent(socket: Socket): number {
  const queued = (socket as Socket & { _handle?: { writeQueueSize?: number } })._handle?.writeQueueSize ?? 0;
  return socket.bytesWritten - socket.writableLength - queued;
}

function waiting(socket: Socket): boolean {
  const queued = (socket as Socket & { _handle?: { writeQueueSize?: number } })._handle?.writeQueueSize ?? 0;
  return socket.writableLength > 0 || queued > 0;
}

/**
 * The service's connections, kept so that a handful of clients cannot shut others out:
 * - one client address (an IPv6 client by its /56) holds at most `connectionsPerAddress`;
 *   behind a trusted proxy, each forwarded client has that many requests in flight at most
 *   (429 beyond), the proxy's own connections are not capped per address;
 * - when all `maxConnections` are open, a new connection takes the place of the one idle
 *   longest, or, with none idle, of the one moving the fewest bytes;
 * - a body that arrives, or a reply that leaves, slower than `minTransferRate` bytes a second
 *   over `minRateWindowMs` ends its connection.
 */
export function guardConnections(app: FastifyInstance, limits: ConnectionLimits, trusted: ProxyTrust): void {
  const server: Server = app.server;
  const conns = new Map<Socket, Conn>();
  const perClient = new Map<string, number>();
  const release = (client: string) => {
    const left = (perClient.get(client) ?? 1) - 1;
    if (left <= 0) perClient.delete(client);
    else perClient.set(client, left);
  };

  /** The connection to close for a newcomer: the longest idle, else the slowest. */
  function victim(now: number): Conn | undefined {
    let idle: Conn | undefined;
    let slow: Conn | undefined;
    let slowRate = Infinity;
    for (const c of conns.values()) {
      if (!c.request) {
        if (!idle || c.idleSince < idle.idleSince) idle = c;
      } else if (!idle) {
        const span = Math.max(1, now - c.mark.at);
        const rate = (c.socket.bytesRead - c.mark.read + (sent(c.socket) - c.mark.sent)) / span;
        if (rate < slowRate) {
          slowRate = rate;
          slow = c;
        }
      }
    }
    return idle ?? slow;
  }

  server.prependListener('connection', (socket: Socket) => {
    const now = Date.now();
    if (conns.size >= limits.maxConnections) {
      const old = victim(now);
      if (!old) return void socket.destroy();
      conns.delete(old.socket);
      old.socket.destroy();
    }
    const address = socket.remoteAddress ?? '';
    const client = trusted(address) ? null : clientOf(address);
    if (client !== null) {
      const n = perClient.get(client) ?? 0;
      if (n >= limits.connectionsPerAddress) return void socket.destroy();
      perClient.set(client, n + 1);
    }
    const conn: Conn = {
      socket,
      client,
      request: null,
      response: null,
      idleSince: now,
      mark: { at: now, read: 0, sent: 0 },
      waitingSince: null,
    };
    conns.set(socket, conn);
    socket.once('close', () => {
      if (conns.get(socket) === conn) conns.delete(socket);
      if (client !== null) release(client);
    });
  });

  server.prependListener('request', (req: IncomingMessage, res: ServerResponse) => {
    const conn = conns.get(req.socket);
    if (!conn) return;
    const now = Date.now();
    conn.request = req;
    conn.response = res;
    conn.mark = { at: now, read: req.socket.bytesRead, sent: sent(req.socket) };
    conn.waitingSince = null;
    res.once('close', () => {
      if (conn.response !== res) return;
      conn.request = null;
      conn.response = null;
      conn.idleSince = Date.now();
    });
  });

  // Behind a trusted proxy the proxy's connections carry everyone: each client counts by its requests.
  const inFlight = new Map<string, number>();
  app.addHook('onRequest', async (req: FastifyRequest) => {
    if (!trusted(req.socket.remoteAddress ?? '')) return;
    const client = byAddress(req);
    const n = inFlight.get(client) ?? 0;
    if (n >= limits.connectionsPerAddress) throw tooMany(1000, 'Too many requests at once.');
    inFlight.set(client, n + 1);
    req.raw.once('close', () => {
      const left = (inFlight.get(client) ?? 1) - 1;
      if (left <= 0) inFlight.delete(client);
      else inFlight.set(client, left);
    });
  });

  const window = limits.minRateWindowMs;
  const least = (limits.minTransferRate * window) / 1000;
  const check = () => {
    const now = Date.now();
    for (const c of conns.values()) {
      if (!c.request || !c.response) continue;
      const s = c.socket;
      if (c.response.writableEnded === false && c.request.complete && waiting(s)) c.waitingSince ??= now;
      else if (c.request.complete) c.waitingSince = null;
      if (now - c.mark.at < window) continue;
      const read = s.bytesRead - c.mark.read;
      const out = sent(s) - c.mark.sent;
      const slowBody = !c.request.complete && read < least;
      const slowReply = c.waitingSince !== null && now - c.waitingSince >= window && out < least;
      if (slowBody || slowReply) {
        s.destroy();
        continue;
      }
      c.mark = { at: now, read: s.bytesRead, sent: sent(s) };
    }
  };
  const timer = setInterval(check, Math.max(50, Math.min(1000, Math.floor(window / 4))));
  timer.unref();
  server.once('close', () => clearInterval(timer));
}
