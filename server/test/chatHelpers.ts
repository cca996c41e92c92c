/*
 * Sets up members, matches and live connections for the chat tests. Members are made through the
 * public API and only their id is read from the database, so a test holds a token and an id that
 * belong together. LiveClient stores every frame from the moment the socket exists, and its
 * waiting methods search that store before they sleep. Because of this a test can act first and
 * wait afterwards without missing a frame. Both must be members before match is called, and the
 * tests need a match before they send.
 */
import WebSocket from 'ws';
import { type Client, DEMO, register, signIn, type TestService } from './helpers';

export interface Member {
  id: number;
  token: string;
  email: string;
  password: string;
}

let serial = 0;

/** A new member registered and signed in. */
export async function newMember(svc: TestService, api: Client, name = 'Member'): Promise<Member> {
  serial += 1;
  const email = `chat${serial}@example.com`;
  const phone = `07700${900200 + serial}`;
  const { password } = await register(api, email, phone, { first_name: name, last_name: 'Test' });
  const token = await signIn(api, email, password);
  const id = (svc.ctx.db.prepare('SELECT id FROM members WHERE email = ?').get(email) as { id: number }).id;
  return { id, token, email, password };
}

export async function demoMember(svc: TestService, api: Client): Promise<Member> {
  const token = await signIn(api, DEMO.email, DEMO.password);
  const id = (svc.ctx.db.prepare('SELECT id FROM members WHERE email = ?').get(DEMO.email) as { id: number })
    .id;
  return { id, token, email: DEMO.email, password: DEMO.password };
}

/** `a` expresses interest in `b`, and `b` accepts it. */
export async function match(api: Client, a: Member, b: Member): Promise<void> {
  const sent = await api.post('/member/express-interest', { user_id: b.id }, a.token);
  // Each step throws on failure, so a broken setup is reported here and not as a puzzling 404 in
  // the test that follows.
  if (sent.status !== 200) throw new Error(`interest failed: ${JSON.stringify(sent.body)}`);
  const requests = (await api.get('/member/interest-requests', b.token)).body.data as {
    id: number;
    user_id: number;
  }[];
  // Accepting needs the id of the interest and not of the member, so it is looked up in b's
  // requests by who sent it.
  const interest = requests.find((r) => r.user_id === a.id);
  if (!interest) throw new Error('no interest to accept');
  const ok = await api.post('/member/interest-accept', { interest_id: interest.id }, b.token);
  if (ok.body.result !== true) throw new Error(`accept failed: ${JSON.stringify(ok.body)}`);
}

export function clientId(): string {
  // The time and up to ten random characters, both in base 36; slice(2) drops the leading "0." of
  // the random number. The result has only letters and digits.
  return `m${Date.now().toString(36)}${Math.random().toString(36).slice(2, 12)}`;
}

/** A live connection that keeps every frame it gets; `next` waits for one that matches. */
export class LiveClient {
  readonly frames: Record<string, unknown>[] = [];
  closed: { code: number; reason: string } | null = null;
  /**
   * Wake-up calls of the methods now asleep; each one resolves a single promise.
   */
  private waiters: (() => void)[] = [];

  /**
   * Private, so clients come from open. The listeners are attached in the same turn as the socket
   * is created, before any frame can arrive.
   */
  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => {
      this.frames.push(JSON.parse(String(data)) as Record<string, unknown>);
      this.wake();
    });
    socket.on('close', (code, reason) => {
      this.closed = { code, reason: String(reason) };
      this.wake();
    });
    // An error is followed by a close, which is recorded above. Without this listener an error on
    // an open socket would be thrown.
    socket.on('error', () => {});
  }

  static async open(
    svc: TestService,
    hello?: object,
    opts: WebSocket.ClientOptions = {},
  ): Promise<LiveClient> {
    const socket = new WebSocket(`${svc.url.replace(/^http/, 'ws')}/member/live`, opts);
    const live = new LiveClient(socket);
    // Settles on whichever comes first: the socket opens, the server answers the upgrade with an
    // ordinary HTTP status, or the connection fails.
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('unexpected-response', (_req, res) =>
        reject(new Error(`upgrade refused: ${res.statusCode}`)),
      );
      socket.once('error', reject);
    });
    if (hello) socket.send(JSON.stringify(hello));
    return live;
  }

  /** Opens, names the session and waits until the catch-up has arrived. */
  static async signedIn(svc: TestService, token: string, after = 0): Promise<LiveClient> {
    const live = await LiveClient.open(svc, { type: 'auth', token, after });
    await live.until((f) => f.type === 'ready');
    return live;
  }

  async until(
    pred: (f: Record<string, unknown>) => boolean,
    what = 'a frame',
  ): Promise<Record<string, unknown>> {
    for (;;) {
      // Searches from the first frame on, so one that arrived before the call counts, and the same
      // test finds the same frame again. Frames are looked at before the close, so one received
      // just before the end is still returned.
      const hit = this.frames.find(pred);
      if (hit) return hit;
      if (this.closed) throw new Error(`closed (${this.closed.code}) before ${what}`);
      // There is no time limit here: the wait ends with a matching frame or a closed connection.
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
  }

  async untilClosed(): Promise<{ code: number; reason: string }> {
    while (!this.closed) await new Promise<void>((resolve) => this.waiters.push(resolve));
    return this.closed;
  }

  events(): Record<string, unknown>[] {
    // Only frames with a numeric id are events that a cursor can refer to; control frames such as
    // 'ready' are left out.
    return this.frames.filter((f) => typeof f.id === 'number');
  }

  close(): void {
    this.socket.close();
  }

  private wake(): void {
    // Everyone asleep is woken for each frame and for the close, and checks its own condition
    // again. The list is replaced first, so whoever has to go on waiting joins the new one.
    const w = this.waiters;
    this.waiters = [];
    for (const f of w) f();
  }
}
