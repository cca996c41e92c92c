// Throttles, time limits, lifetimes and quotas. Every value is a setting: the defaults suit a
// service reachable from the internet; tests and `npm start` pass their own where they need to.

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export const DEFAULT_LIMITS = {
  /**
   * Sign-ins per client address, and wrong passwords per account from one client address (an
   * account counts once, whether named by e-mail or by phone), in `signInWindowMs`; wrong
   * passwords per account from all addresses together in `signInAccountWindowMs`. Past the
   * last, a client that has signed in to the account before still may: strangers' guesses do
   * not lock the member out of their own sign-in.
   */
  signInPerAddress: 30,
  signInPerAccount: 10,
  signInPerAccountAll: 100,
  signInWindowMs: 15 * MINUTE,
  signInAccountWindowMs: HOUR,
  /** Code requests per client address in one window (each address and phone has its own cap below). */
  sendCodePerAddress: 10,
  sendCodeWindowMs: HOUR,
  /** Code checks per client address, and per registration, in one window. */
  verifyPerAddress: 30,
  verifyPerAccount: 10,
  verifyWindowMs: 15 * MINUTE,

  /** How long a code is valid. */
  codeTtlMs: 10 * MINUTE,
  /**
   * Wrong codes per registration from one client address, counted across resends, before
   * verification and resends lock for that address; and from all addresses together, wider,
   * before they lock for everyone.
   */
  codeAttempts: 5,
  codeAttemptsAll: 25,
  /** How long verification stays locked after the last allowed wrong code. */
  codeLockMs: HOUR,
  /** The least time between two codes one client asks for one e-mail address or phone. */
  codeCooldownMs: MINUTE,
  /** Codes one client may ask for one e-mail address, and for one phone, in any hour. */
  codeSendsPerHour: 5,
  /**
   * Codes one e-mail address or phone receives in any hour, whoever asks. Past it, a request
   * while a code is still in force is answered with that code rather than a new one: the owner
   * is never refused, and the inbox is not flooded.
   */
  codeSendsPerContact: 10,
  /** A registration not finished within this time is removed with its uploads. */
  pendingTtlMs: DAY,
  /** How often unfinished registrations and ended sessions are cleared away. */
  sweepIntervalMs: 10 * MINUTE,

  /** A session ends when unused this long, and in any case at this age. */
  tokenIdleMs: 30 * DAY,
  tokenMaxAgeMs: 90 * DAY,

  /** A whole request (headers and body) must arrive within this time. */
  requestTimeoutMs: 2 * MINUTE,
  /** The request headers must arrive within this time. */
  headersTimeoutMs: 20 * SECOND,
  /** A connection on which nothing moves for this long is closed. */
  idleTimeoutMs: 30 * SECOND,
  /** An idle kept-alive connection is closed after this time. */
  keepAliveTimeoutMs: 5 * SECOND,
  /**
   * Open connections at most. When all are open, a new one takes the place of the one idle
   * longest, or, with none idle, of the one moving the fewest bytes.
   */
  maxConnections: 1000,
  /**
   * Open connections per client address at most, so that one client leaves room for the others;
   * behind a trusted proxy, requests in flight per forwarded client.
   */
  connectionsPerAddress: 100,
  /**
   * Bytes a second a request body must arrive at, and a reply with bytes waiting must leave at,
   * measured over `minRateWindowMs`; slower, the connection ends. 0 turns it off.
   */
  minTransferRate: 1024,
  minRateWindowMs: 10 * SECOND,
  /** How deeply a JSON body may nest arrays and objects. */
  jsonMaxDepth: 32,

  /** One uploaded file at most. */
  uploadMaxBytes: 10 * 1024 * 1024,
  /** The pictures one member may keep stored, all together. */
  storageQuotaBytes: 50 * 1024 * 1024,
  /** Pixels one picture may have, and pixels on its longer side, read from its header before it is decoded. */
  uploadMaxPixels: 25_000_000,
  uploadMaxSide: 10_000,
  /** Pictures decoded and encoded afresh at once, service-wide; the rest wait their turn. */
  reencodeConcurrency: 2,
  /** Uploads one member may have in flight at once. */
  uploadsPerMember: 2,

  /** Chat messages one member may send in one minute. */
  chatMessagesPerMinute: 30,
  /** Open live connections per member, and per client address. */
  liveConnectionsPerMember: 5,
  liveConnectionsPerAddress: 20,
  /** A live connection must name its session within this time. */
  liveAuthMs: 10 * SECOND,
  /** A live connection that answers no ping for this long is closed. */
  liveIdleMs: MINUTE,
  /** How often the sessions behind live connections are checked: one that ended closes its connections. */
  liveRecheckMs: 2 * SECOND,
  /** Member lists one member may have on their way at once; beyond, 429. */
  listsPerMember: 2,
  /** Member lists on their way at once, service-wide; beyond, 503. Each holds a page and its compressor. */
  listsInFlight: 32,
  /** A list reply whose client has taken nothing for this long is cut off. */
  listStallMs: 30 * SECOND,
};

export type Limits = typeof DEFAULT_LIMITS;

/**
 * For automated tests, which sign in, register and connect many times from one address:
 * throttles, resend rules and per-address and per-member caps out of the way. The wrong-code
 * lock of one address stays as it is.
 */
export const NO_THROTTLES: Partial<Limits> = {
  signInPerAddress: 1_000_000,
  signInPerAccount: 1_000_000,
  signInPerAccountAll: 1_000_000,
  codeAttemptsAll: 1_000_000,
  connectionsPerAddress: 1_000_000,
  minTransferRate: 0,
  uploadsPerMember: 1_000_000,
  listsPerMember: 1_000_000,
  sendCodePerAddress: 1_000_000,
  verifyPerAddress: 1_000_000,
  verifyPerAccount: 1_000_000,
  codeCooldownMs: 0,
  codeSendsPerHour: 1_000_000,
  codeSendsPerContact: 1_000_000,
  chatMessagesPerMinute: 1_000_000,
  liveConnectionsPerMember: 1_000_000,
  liveConnectionsPerAddress: 1_000_000,
};
export type LimitName = keyof Limits;

/** `tokenIdleMs` is read from VELMORA_TOKEN_IDLE_MS, and so on. */
export function limitEnvName(name: LimitName): string {
  return `VELMORA_${name.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`;
}

export type Env = Record<string, string | undefined>;

export function limitsFromEnv(env: Env): Partial<Limits> {
  const out: Partial<Limits> = {};
  for (const name of Object.keys(DEFAULT_LIMITS) as LimitName[]) {
    const key = limitEnvName(name);
    const raw = env[key];
    if (raw === undefined || raw === '') continue;
    if (!/^\d{1,15}$/.test(raw)) throw new Error(`${key} must be a whole number, got "${raw}"`);
    out[name] = Number(raw);
  }
  return out;
}
