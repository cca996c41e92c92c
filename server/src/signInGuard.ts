import type { FastifyRequest } from 'fastify';
import { type Ctx, type MemberRow, tooMany } from './context';
import { canonicalPhone } from './phone';
import { sha256 } from './security';
import { byAddress } from './throttle';

/** What a sign-in names, as the lookup reads it: an e-mail address in lower case, or a phone in its one form. */
export function nameOf(ctx: Ctx, named: string): string {
  if (named.includes('@')) return named.toLowerCase();
  return canonicalPhone(named, ctx.settings.phoneRegion) ?? named.toLowerCase();
}

interface Named {
  member: MemberRow | undefined;
  /** The account the counts are kept under: a member counts once whichever way it is named. */
  account: string;
  /** The guess counted for this request, taken back when the password is right. */
  attempt?: number | bigint;
}

/**
 * The sign-in's own bookkeeping: the member it names, looked up once per request by an index
 * (the throttles and the handler share it), and the guesses against each account, kept in the
 * database for the whole window. No flood of other names can push an account's count out.
 */
export function signInGuard(ctx: Ctx) {
  const { db } = ctx;
  const limits = ctx.settings.limits;
  // E-mail addresses hold an "@" and phones never do: each name has one index to look in.
  const byEmail = db.prepare<[string], MemberRow>(
    "SELECT * FROM members WHERE email = ? AND status = 'active'",
  );
  const byPhone = db.prepare<[string], MemberRow>(
    "SELECT * FROM members WHERE phone = ? AND status = 'active' ORDER BY id LIMIT 1",
  );
  // The n-th newest guess in the window: when it leaves the window the count is below the limit again.
  const nthNewest = (where: string) =>
    db.prepare<unknown[], { at_ms: number }>(
      `SELECT at_ms FROM signin_guesses WHERE ${where} AND at_ms > ? ORDER BY at_ms DESC LIMIT 1 OFFSET ?`,
    );
  const perAccount = nthNewest('account = ?');
  const perClient = nthNewest('account = ? AND address = ?');
  const count = db.prepare('INSERT INTO signin_guesses (account, address, at_ms) VALUES (?, ?, ?)');
  const forgive = db.prepare('DELETE FROM signin_guesses WHERE rowid = ?');
  const knownAt = db.prepare<[number, string], { last_ms: number }>(
    'SELECT last_ms FROM signin_known WHERE member_id = ? AND address = ?',
  );
  const remember = db.prepare(
    `INSERT INTO signin_known (member_id, address, last_ms) VALUES (?, ?, ?)
      ON CONFLICT (member_id, address) DO UPDATE SET last_ms = excluded.last_ms`,
  );
  const seen = new WeakMap<FastifyRequest, Named>();

  /** The member the sign-in names, if any, read once for the request. */
  function named(req: FastifyRequest): Named | null {
    const cached = seen.get(req);
    if (cached) return cached;
    const v = (req.body as { email_or_phone?: unknown } | undefined)?.email_or_phone;
    if (typeof v !== 'string' || !v) return null;
    const name = nameOf(ctx, v);
    const member = name.includes('@') ? byEmail.get(name) : byPhone.get(name);
    // A name that is nobody's is kept as its hash: the guessed addresses are not stored.
    const found: Named = { member, account: member ? `member:${member.id}` : `name:${sha256(name)}` };
    seen.set(req, found);
    return found;
  }

  /** A client that has signed in to the member before: strangers' guesses do not lock it out. */
  const knownClient = (memberId: number, address: string, now: number) =>
    (knownAt.get(memberId, address)?.last_ms ?? 0) > now - limits.tokenMaxAgeMs;

  /**
   * Counts the guess before the password is hashed (parallel guesses cannot all slip under the
   * limit), or refuses it: too many from this client at this account, or from everyone at this
   * account in the hour, unless this client has signed in to it before.
   */
  async function check(req: FastifyRequest): Promise<void> {
    const n = named(req);
    if (!n) return;
    const now = Date.now();
    const address = byAddress(req);
    const own = perClient.get(n.account, address, now - limits.signInWindowMs, limits.signInPerAccount - 1);
    if (own) throw tooMany(own.at_ms + limits.signInWindowMs - now);
    const all = perAccount.get(n.account, now - limits.signInAccountWindowMs, limits.signInPerAccountAll - 1);
    if (all && !(n.member && knownClient(n.member.id, address, now)))
      throw tooMany(all.at_ms + limits.signInAccountWindowMs - now);
    n.attempt = count.run(n.account, address, now).lastInsertRowid;
  }

  /** The right password: the guess is not held against the account, and the client is known from now on. */
  function succeeded(req: FastifyRequest, memberId: number): void {
    const n = seen.get(req);
    if (n?.attempt !== undefined) forgive.run(n.attempt);
    remember.run(memberId, byAddress(req), Date.now());
  }

  return { named, check, succeeded };
}
