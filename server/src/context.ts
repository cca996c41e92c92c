import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import type { CountryCode } from 'libphonenumber-js';
import type { Db } from './db';
import type { Limits } from './limits';
import { sha256 } from './security';

export interface Settings {
  dataDir: string;
  devMode: boolean;
  autoApprove: boolean;
  allowedOrigins: string[];
  demoEmail: string;
  /** Null: no demo member is seeded. */
  demoPassword: string | null;
  /** The country a phone number without one is read as. */
  phoneRegion: CountryCode;
  limits: Limits;
}

export interface OutboxEntry {
  email: string;
  phone: string | null;
  code: string;
  sent_at: string;
}

export interface Fault {
  path: string;
  status?: number;
  delay_ms?: number;
  malformed?: boolean;
  drop?: boolean;
  /** Sent as the JSON reply instead of the endpoint's own. */
  body?: unknown;
  /** Sent as a text/html page instead of the endpoint's reply. */
  html?: string;
  times?: number;
}

export interface Ctx {
  db: Db;
  settings: Settings;
  /** Base of the URLs handed out for pictures: the address the service listens on. */
  publicUrl: string;
  outbox: OutboxEntry[];
  faults: Map<string, Fault>;
}

/** The service's routes, whose schemas are zod's. */
export type Api = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  ZodTypeProvider
>;

/** A failure with a status and a {"message"} body. */
export class HttpError extends Error {
  /** The catalogue entry the message was made from, so it can be sent in the request's language. */
  text?: { key: string; params: Record<string, string | number> };
  constructor(
    readonly statusCode: number,
    message: string,
    /** Sent as Retry-After, in whole seconds. */
    readonly retryAfterMs?: number,
  ) {
    super(message);
  }
}

/** "2 minutes", "1 hour": how long to wait, as a person would say it. */
export function waitText(ms: number): string {
  const minutes = Math.ceil(ms / 60_000);
  if (minutes <= 1) return ms <= 1000 ? 'a moment' : 'a minute';
  if (minutes < 60) return `${minutes} minutes`;
  const hours = Math.ceil(minutes / 60);
  return hours === 1 ? 'an hour' : `${hours} hours`;
}

/** 429 with Retry-After and a message the member can act on. */
export function tooMany(retryAfterMs: number, what = 'Too many attempts.'): HttpError {
  return new HttpError(429, `${what} Please try again in ${waitText(retryAfterMs)}.`, retryAfterMs);
}

export interface MemberRow {
  id: number;
  status: string;
  email: string;
  phone: string | null;
  password_hash: string | null;
  code: string | null;
  first_name: string | null;
  last_name: string | null;
  gender_id: number | null;
  birthday: string | null;
  marital_status_id: number | null;
  children: number;
  looking_for_id: number | null;
  introduction: string | null;
  country_id: number | null;
  state_id: number | null;
  city_id: number | null;
  height_id: number | null;
  weight_id: number | null;
  education_id: number | null;
  career_id: number | null;
  religion_id: number | null;
  practicing_id: number | null;
  sect_id: number | null;
  id_card_type: string | null;
  id_card_front: number | null;
  id_card_back: number | null;
  photo: string | null;
  selfies: string;
  membership: number;
  approved: number;
  review: string;
  review_reason: string | null;
  deactivated: number;
  blocked: number;
  email_verified_at: string | null;
  verify_hash: string | null;
  verify_expires_at: number | null;
  verify_attempts: number;
  verify_locked_until: number | null;
  created_at: string;
  updated_at: string;
}

export interface Session {
  member: MemberRow;
  tokenHash: string;
  verified: boolean;
}

function bearer(req: FastifyRequest): string | null {
  const h = req.headers.authorization;
  if (!h) return null;
  const m = /^Bearer\s+(\S+)$/i.exec(h);
  return m && m[1] !== 'null' ? m[1] : null;
}

/**
 * The session behind the request's bearer token.
 * `registration`: a token from the sign-up flow (contact verified) is enough;
 * otherwise the member must be active, approved and not deactivated.
 */
export function requireSession(
  ctx: Ctx,
  req: FastifyRequest,
  mode: 'member' | 'registration' | 'any',
): Session {
  const token = bearer(req);
  if (!token) throw new HttpError(401, 'Unauthenticated.');
  const hash = sha256(token);
  const row = ctx.db
    .prepare<[string], MemberRow & { verified: number; token_created_ms: number; token_used_ms: number }>(
      `SELECT m.*, t.verified AS verified, t.created_ms AS token_created_ms, t.used_ms AS token_used_ms
      FROM tokens t JOIN members m ON m.id = t.member_id WHERE t.hash = ?`,
    )
    .get(hash);
  if (!row || row.blocked) throw new HttpError(401, 'Unauthenticated.');
  const { verified, token_created_ms: created, token_used_ms: used, ...member } = row;
  const now = Date.now();
  const { tokenIdleMs, tokenMaxAgeMs } = ctx.settings.limits;
  if (now - used > tokenIdleMs || now - created > tokenMaxAgeMs) {
    ctx.db.prepare('DELETE FROM tokens WHERE hash = ?').run(hash);
    throw new HttpError(401, 'Your session has expired. Please sign in again.');
  }
  // A write per request would be wasted: a minute's precision is plenty against days of idle time.
  if (now - used > Math.min(60_000, tokenIdleMs / 10)) {
    ctx.db.prepare('UPDATE tokens SET used_ms = ? WHERE hash = ?').run(now, hash);
  }
  const session: Session = { member, tokenHash: hash, verified: verified === 1 };
  const usable = member.status === 'active' && member.approved === 1 && member.deactivated === 0;
  if (mode === 'member' && !usable) throw new HttpError(401, 'Unauthenticated.');
  if (mode === 'registration' && !usable && !(member.status === 'pending' && session.verified)) {
    throw new HttpError(401, 'Please verify your e-mail address first.');
  }
  return session;
}

const sessions = new WeakMap<FastifyRequest, Session>();

/**
 * A route's first check, before its body is validated: without a usable token the answer is
 * 401 whatever the body holds. The handler reads the session with `sessionOf`.
 */
export function authenticate(ctx: Ctx, mode: 'member' | 'registration' | 'any') {
  return async (req: FastifyRequest): Promise<void> => {
    sessions.set(req, requireSession(ctx, req, mode));
  };
}

export function sessionOf(req: FastifyRequest): Session {
  const s = sessions.get(req);
  if (!s) throw new Error('the route checks no session');
  return s;
}

export function sendError(reply: FastifyReply, err: HttpError): FastifyReply {
  return reply.code(err.statusCode).send({ message: err.message });
}
